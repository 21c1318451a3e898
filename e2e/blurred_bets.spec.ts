import type { Page } from '@playwright/test';

import { apiGet } from './bets_support';
import { expect, test } from './fixtures';
import { openApp, signIn, snap } from './kelvo_app';

interface SeedBet {
  Id: string;
  Result: string | null;
  Description: string | null;
  Odds: number | null;
  Units: number | null;
}

async function descriptionsOf(devServer: Parameters<typeof apiGet>[0], userName: 'anna' | 'admin', open: boolean): Promise<string[]> {
  const bets = (await apiGet(devServer, userName, 'tipsters/goran/bets')) as SeedBet[];
  return bets.filter((bet) => (bet.Result === null) === open && (bet.Description ?? '') !== '').map((bet) => bet.Description ?? '');
}

/** Opens goran's profile (anna does not follow him) on its history. */
async function openGoran(page: Page, devServer: Parameters<typeof apiGet>[0], userName: 'anna' | 'admin'): Promise<void> {
  await expect.poll(() => devServer.push('background', { data: { tipsterUserName: 'goran' } }, userName)).toBe(1);
  await page.getByTestId('profile-back').click();
}

// A follower who does not follow the tipster must not be able to read the open bets: not on
// the screen, not in the page's text, not through assistive technology.
test('an open bet of a tipster not followed is blurred, and its text is nowhere in the page', async ({ page, devServer }, testInfo) => {
  // Seeded texts repeat on settled bets, which anyone may read; so look inside the blurred cards.
  const secrets = [...(await descriptionsOf(devServer, 'admin', true)), ...(await descriptionsOf(devServer, 'anna', false))];
  expect(secrets.length).toBeGreaterThan(0);
  await openApp(page);
  await signIn(page, 'anna');
  await openGoran(page, devServer, 'anna');

  const blurred = page.getByTestId('bet-tile-blurred');
  await expect(blurred.first()).toBeVisible();
  await page.waitForTimeout(500); // the pager's move back from the chat page
  await snap(page, testInfo, 'blurred open bet');
  for (const html of await blurred.evaluateAll((cards) => cards.map((card) => card.innerHTML))) {
    for (const secret of secrets) expect(html).not.toContain(secret);
    expect(html).not.toMatch(/Odds|Units|Trav|Harness racing/);
  }
  expect(await blurred.first().evaluate((el) => el.closest('[aria-hidden="true"]') !== null)).toBe(true);

  await blurred.first().click({ force: true });
  await page.waitForTimeout(400);
  await expect(page.getByTestId('bet-dialog')).toHaveCount(0);
});

test('an administrator sees the same open bets clear', async ({ page, devServer }, testInfo) => {
  const secrets = await descriptionsOf(devServer, 'admin', true);
  await openApp(page);
  await signIn(page, 'admin');
  await openGoran(page, devServer, 'admin');
  await page.waitForTimeout(500);
  await expect(page.getByText(secrets[0] ?? '', { exact: false }).first()).toBeVisible();
  await expect(page.getByTestId('bet-tile-blurred')).toHaveCount(0);
  await snap(page, testInfo, 'open bet clear for an administrator');
});

// The blur is not only on screen: the service does not send what it hides.
test('the open bets of a tipster not followed come without their content, and still draw as blurred cards', async ({ page, devServer }, testInfo) => {
  const open = (await apiGet(devServer, 'anna', 'tipsters/goran/bets?hasresult=false')) as SeedBet[];
  expect(open.length).toBeGreaterThan(0);
  for (const bet of open) expect(bet).toMatchObject({ Result: null, Description: null, Odds: null, Units: null });

  await openApp(page);
  await signIn(page, 'anna');
  const history = page.waitForResponse((reply) => new URL(reply.url()).pathname === '/api/tipsters/goran/bets');
  await openGoran(page, devServer, 'anna');
  const listed = (await (await history).json()) as SeedBet[];
  const openListed = listed.filter((bet) => bet.Result === null);
  expect(openListed.map((bet) => bet.Id)).toEqual(open.map((bet) => bet.Id));
  for (const bet of openListed) expect([bet.Description, bet.Odds, bet.Units]).toEqual([null, null, null]);

  // One blurred card for each open bet; the settled ones are drawn clear.
  await expect(page.getByTestId('bet-tile-blurred')).toHaveCount(open.length);
  await expect(page.getByTestId('bet-tile-blurred').first()).toBeVisible();
  await expect(page.getByTestId(/^bet-tile-\d+$/).first()).toBeVisible();
  await page.waitForTimeout(500); // the pager's move back from the chat page
  await snap(page, testInfo, 'withheld open bet drawn blurred');
});
