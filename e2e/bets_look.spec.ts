import { expect, test } from './fixtures';
import { card, openBetsTab, shot, signIn } from './bets_support';

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test(`the bets tab, its cards and dialogs at ${viewport.width}×${viewport.height}`, async ({ page }, testInfo) => {
    await page.setViewportSize(viewport);
    await signIn(page, 'anna');
    await openBetsTab(page);
    await expect(card(page, '2201')).toBeVisible();
    await shot(page, testInfo, 'potential bets');
    await card(page, '2201').click();
    await expect(page.getByTestId('bet-dialog')).toBeVisible();
    await expect(page.getByTestId('bet-receipt-picture')).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, testInfo, 'bet dialog');
    await page.getByTestId('follow-bet-button').click();
    await expect(page.getByTestId('follow-dialog')).toBeVisible();
    await shot(page, testInfo, 'follow form');
    await page.getByTestId('dialog-barrier').last().click({ position: { x: 5, y: 5 } });
    await page.getByTestId('bets-tab-followed').click();
    await expect(page.getByTestId('followed-bets-list')).toBeVisible();
    await expect(card(page, '2002')).toBeVisible();
    await shot(page, testInfo, 'followed bets');
    await card(page, '2002').click();
    await page.getByTestId('record-bet-button').click();
    await expect(page.getByTestId('result-form-record')).toBeVisible();
    await page.getByTestId('result-chip-loss').click();
    await shot(page, testInfo, 'result form');
  });
}
