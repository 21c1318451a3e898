import type { Page, TestInfo } from '@playwright/test';

import appConfig from '../app.config';
import { expect, test, type DevServer } from './fixtures';

const ALL_TIME = '/api/users/anna/statsoverview?period=all';
const CURRENT = '/api/users/anna/statsoverview';

async function openStatisticsAsAnna(page: Page, language: 'en' | 'sv' = 'en'): Promise<void> {
  await page.addInitScript(
    ([version, code]) => {
      localStorage.setItem('lastKnownVersion', version);
      localStorage.setItem('language_code', code);
    },
    [appConfig.version ?? '', language] as const,
  );
  await page.goto('/');
  await page.getByTestId('login-username').fill('anna');
  await page.getByTestId('login-password').fill('anna-pass-1');
  await page.getByTestId('login-button').click();
  await page.getByTestId('tab-statistics').click();
  await expect(page.getByTestId('tab-page-statistics')).toBeVisible();
}

/** A screenshot kept beside the test's results and attached to its report. */
async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name.replace(/[^\w-]+/g, '-')}.png`);
  await page.screenshot({ path, fullPage: true });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

const count = async (devServer: DevServer, path: string) =>
  (await devServer.requests()).filter((r) => r.method === 'GET' && r.path === path).length;

interface FollowedBet {
  TipsterUserName: string;
  CreatedDate: string;
  Result: 'Win' | 'Loss' | 'Push' | null;
  FollowedBetOdds: number;
  FollowedBetUnits: number;
}

/** anna's followed bets as the app lists them, read with the token the app signed in with. */
async function followedBets(devServer: DevServer): Promise<FollowedBet[]> {
  const token = (await devServer.requests()).map((r) => r.headers.authorization).find((h) => h?.startsWith('Bearer '));
  const reply = await fetch(`${devServer.url}/api/users/anna/followedbets`, { headers: { authorization: token ?? '' } });
  return (await reply.json()) as FollowedBet[];
}

const round2 = (x: number) => Math.round(x * 100) / 100;
/** A figure as a card shows it: "-" for zero, otherwise the number as the service writes it. */
const shown = (x: number, unit = '') => (round2(x) === 0 ? '-' : `${round2(x)}${unit}`);

/** The five cards' texts, worked out here from the settled followed bets at the follower's odds and units. */
function expectedCards(bets: FollowedBet[]): Record<string, string> {
  const settled = bets.filter((b) => b.Result !== null);
  const wins = settled.filter((b) => b.Result === 'Win').length;
  const decided = settled.filter((b) => b.Result !== 'Push');
  const won = settled.reduce(
    (sum, b) => sum + (b.Result === 'Win' ? b.FollowedBetUnits * (b.FollowedBetOdds - 1) : b.Result === 'Loss' ? -b.FollowedBetUnits : 0),
    0,
  );
  const staked = decided.reduce((sum, b) => sum + b.FollowedBetUnits, 0);
  return {
    Roi: staked === 0 ? '-' : shown((round2(won) / staked) * 100, '%'),
    WinCount: shown(wins),
    WonUnits: shown(won),
    SuccessRate: decided.length === 0 ? '-' : shown((wins / decided.length) * 100, '%'),
    BetCount: shown(settled.length),
  };
}

function inMonth(offset: number): (b: FollowedBet) => boolean {
  const now = new Date();
  const start = new Date(now.getFullYear(), now.getMonth() + offset, 1);
  const end = new Date(now.getFullYear(), now.getMonth() + offset + 1, 1);
  return (b) => {
    const created = new Date(`${b.CreatedDate}Z`);
    return created >= start && created < end;
  };
}

async function expectFigures(page: Page, bets: FollowedBet[]): Promise<void> {
  const columns = { allTime: expectedCards(bets), currentMonth: expectedCards(bets.filter(inMonth(0))), previous: expectedCards(bets.filter(inMonth(-1))) };
  for (const key of ['Roi', 'WinCount', 'WonUnits', 'SuccessRate', 'BetCount']) {
    const card = page.getByTestId(`statistics-card-${key}`);
    for (const [label, figures] of Object.entries(columns)) {
      await expect(card.getByTestId(`stat-value-${label}`), `${key} ${label}`).toHaveText(figures[key] ?? '');
    }
  }
}

test('a follower sees her tipsters and totals, and their figures match her followed bets', async ({ page, devServer }, testInfo) => {
  await openStatisticsAsAnna(page);
  await expect(page.getByTestId('overview-total-tile')).toContainText('My total statistics');
  for (const name of ['Erik Lindqvist', 'Åsa Ström', 'Björn Öberg', 'Kelvo']) {
    await expect(page.getByTestId('tab-page-statistics').getByText(name)).toBeVisible();
  }
  await snap(page, testInfo, 'statistics tab');
  const bets = await followedBets(devServer);
  expect(bets.filter((b) => b.TipsterUserName === 'erik' && b.Result !== null).length).toBeGreaterThan(0);

  await page.getByTestId('overview-tile-erik').click();
  await expect(page.getByTestId('statistics-screen').getByTestId('statistics-title')).toHaveText('Erik Lindqvist');
  await expectFigures(page, bets.filter((b) => b.TipsterUserName === 'erik'));
  await snap(page, testInfo, 'statistics of a tipster');
  // The current period first, then the previous one and all time.
  const paths = (await devServer.requests()).map((r) => r.path).filter((p) => p.startsWith(CURRENT));
  expect(paths.slice(-3)).toEqual([CURRENT, `${CURRENT}?period=${monthKey(-1)}`, ALL_TIME]);
  const events = await devServer.events('analytics');
  expect(events.some((e) => JSON.stringify(e).includes('Statistics'))).toBe(true);

  await page.getByTestId('statistics-back').click();
  await page.getByTestId('overview-total-tile').click();
  await expect(page.getByTestId('total-statistics-screen').getByTestId('statistics-title')).toHaveText('My total statistics');
  await expectFigures(page, bets);
  await snap(page, testInfo, 'total statistics');
});

function monthKey(offset: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth() + offset, 1);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
}

test('a revisit of the tab sends exactly one new overview request', async ({ page, devServer }) => {
  await openStatisticsAsAnna(page);
  await expect(page.getByTestId('overview-tile-erik')).toBeVisible();
  expect(await count(devServer, ALL_TIME)).toBe(1);
  await page.getByTestId('tab-bets').click();
  await page.getByTestId('tab-statistics').click();
  await expect(page.getByTestId('overview-tile-erik')).toBeVisible();
  await page.waitForTimeout(500);
  expect(await count(devServer, ALL_TIME)).toBe(2);
});

test('a previous-period address on another origin is never requested; the other columns fill', async ({ page, devServer }) => {
  // Same server, other origin: a request there would show in the log.
  const elsewhere = `${devServer.url.replace('127.0.0.1', 'localhost')}/api/users/anna/statsoverview?period=elsewhere`;
  await devServer.statsPreviousHref(elsewhere);
  await openStatisticsAsAnna(page);
  await page.getByTestId('overview-total-tile').click();
  await expect.poll(() => count(devServer, ALL_TIME)).toBe(2);
  await expect(page.getByTestId('statistics-card-BetCount').getByTestId('stat-value-allTime')).not.toHaveText('-');
  await expect(page.getByTestId('statistics-card-BetCount').getByTestId('stat-value-previous')).toHaveText('-');
  expect((await devServer.requests()).filter((r) => r.path.includes('period=elsewhere'))).toEqual([]);
});

test('without a previous-period address the all-time column still fills', async ({ page, devServer }) => {
  await devServer.statsPreviousHref(null);
  await openStatisticsAsAnna(page);
  await page.getByTestId('overview-tile-erik').click();
  await expect(page.getByTestId('statistics-card-BetCount').getByTestId('stat-value-allTime')).not.toHaveText('-');
  await expect(page.getByTestId('statistics-card-BetCount').getByTestId('stat-value-previous')).toHaveText('-');
});

const BROKEN = [
  ['a 500', { status: 500, body: { errorDescription: 'down' } }],
  ['a 404', { status: 404 }],
  ['an HTML page', { status: 200, rawBody: '<!doctype html><h1>Bad gateway</h1>', contentType: 'text/html' }],
  ['JSON without "stats"', { status: 200, body: { tipsters: [] } }],
  ['a dropped connection', { drop: true }],
] as const;

for (const [what, reply] of BROKEN) {
  test(`the tab shows its failure after ${what}, never the empty overview`, async ({ page, devServer }) => {
    await devServer.script({ method: 'GET', path: CURRENT, ...reply, times: 10 });
    await openStatisticsAsAnna(page);
    await expect(page.getByTestId('statistics-error')).toContainText('Something went wrong. Please try again.');
    await expect(page.getByTestId('overview-total-tile')).toHaveCount(0);
  });
}

test('a reply that takes 10 s shows the loading bar, then the tipsters', async ({ page, devServer }, testInfo) => {
  test.setTimeout(40_000);
  await devServer.script({ method: 'GET', path: CURRENT, delayMs: 10_000 });
  await openStatisticsAsAnna(page);
  await expect(page.getByTestId('statistics-loading')).toBeVisible();
  await snap(page, testInfo, 'loading');
  await expect(page.getByTestId('overview-tile-erik')).toBeVisible({ timeout: 15_000 });
});

// The longer Swedish texts on the narrowest screen.
for (const [width, height, language] of [
  [390, 844, 'en'],
  [320, 568, 'sv'],
] as const) {
  test(`the statistics screens at ${width}×${height} in ${language}`, async ({ page }, testInfo) => {
    await page.setViewportSize({ width, height });
    await openStatisticsAsAnna(page, language);
    await expect(page.getByTestId('overview-tile-erik')).toBeVisible();
    await snap(page, testInfo, `tab ${width}`);
    await page.getByTestId('overview-tile-asa').click();
    await expect(page.getByTestId('statistics-card-BetCount').getByTestId('stat-value-allTime')).not.toHaveText('-');
    await snap(page, testInfo, `tipster ${width}`);
  });
}
