import { apiGet } from './bets_support';
import { expect, test } from './fixtures';
import { openApp, signIn, snap } from './kelvo_app';

interface SeedBet {
  Id: number;
  Result: string | null;
  Description: string | null;
}

async function descriptionsOf(devServer: Parameters<typeof apiGet>[0], userName: 'anna' | 'admin', open: boolean): Promise<string[]> {
  const bets = (await apiGet(devServer, userName, 'tipsters/goran/bets')) as SeedBet[];
  return bets.filter((bet) => (bet.Result === null) === open && (bet.Description ?? '') !== '').map((bet) => bet.Description ?? '');
}

// A follower who does not follow the tipster must not be able to read the open bets: not on
// the screen, not in the page's text, not through assistive technology.
test('an open bet of a tipster not followed is blurred, and its text is nowhere in the page', async ({ page, devServer }, testInfo) => {
  // Seeded texts repeat on settled bets, which anyone may read; so look inside the blurred cards.
  const secrets = [...(await descriptionsOf(devServer, 'anna', true)), ...(await descriptionsOf(devServer, 'anna', false))];
  expect(secrets.length).toBeGreaterThan(0);
  await openApp(page);
  await signIn(page, 'anna');
  await expect.poll(() => devServer.push('background', { data: { tipsterUserName: 'goran' } }, 'anna')).toBe(1);
  await page.getByTestId('profile-back').click();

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
  await expect.poll(() => devServer.push('background', { data: { tipsterUserName: 'goran' } }, 'admin')).toBe(1);
  await page.getByTestId('profile-back').click();
  await page.waitForTimeout(500);
  await expect(page.getByText(secrets[0] ?? '', { exact: false }).first()).toBeVisible();
  await expect(page.getByTestId('bet-tile-blurred')).toHaveCount(0);
  await snap(page, testInfo, 'open bet clear for an administrator');
});
