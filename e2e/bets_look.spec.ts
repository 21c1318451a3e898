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
    await page.getByTestId('dialog-barrier').last().click({ position: { x: 5, y: 5 } });

    const settled = page.locator('[data-testid^="bet-tile-"]').filter({ hasText: /Win|Loss/ }).first();
    await settled.click();
    await page.getByTestId('report-bet-button').click();
    await page.getByTestId('result-chip-win').click();
    await shot(page, testInfo, 'report form');
    await page.getByTestId('result-form-submit').click();
    await expect(page.getByTestId('confirm-report-dialog')).toBeVisible();
    await shot(page, testInfo, 'report confirmation');
    await page.getByTestId('confirm-report-ok').click();

    await page.getByTestId('bets-tab-potential').click();
    await card(page, '2101').click();
    await page.getByTestId('ignore-bet-button').click();
    await expect(page.getByTestId('confirm-ignore-dialog')).toBeVisible();
    await shot(page, testInfo, 'ignore confirmation');
  });
}
