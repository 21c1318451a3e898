import type { Page } from '@playwright/test';

import { expect, test, type DevServer } from './fixtures';
import { BET_CARD, signInAs } from './support/tipster';

function bets(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    Id: `perf-${i}`,
    TipsterUserName: 'erik',
    TipsterDisplayName: 'Erik Lindqvist',
    CreatedDate: '2024-05-01T12:00:00.000',
    FollowerCount: i % 40,
    Result: i % 3 === 0 ? null : 'Win',
    ResultUnits: 1.2,
    Odds: 1.5 + (i % 10) / 10,
    IsLiveGame: i % 2 === 0,
    Units: 1 + (i % 4) * 0.5,
    Amount: 100,
    SportsType: { id: '1', name: 'Fotboll', imageUrl: null, thumbnailUrl: null },
    Description: `Match ${i}: hemmaseger`,
    EventStartDate: '2024-05-02T19:00:00.000',
    TipsterComment: '',
  }));
}

/** Milliseconds from the tap on the channel tab to its first bet card. */
async function openChannel(page: Page, devServer: DevServer, count: number): Promise<number> {
  await page.getByTestId('tab-statistics').click();
  const listReads = async () => (await devServer.requests()).filter((r) => r.method === 'GET' && r.path.startsWith('/api/tipsters/erik/bets')).length;
  const before = await listReads();
  await devServer.script({ method: 'GET', path: '/api/tipsters/erik/bets', status: 200, body: bets(count) });
  const start = Date.now();
  await page.getByTestId('tab-me').click();
  await expect(page.getByTestId('history-list').getByTestId(BET_CARD).first()).toBeVisible({ timeout: 15_000 });
  const elapsed = Date.now() - start;
  await expect.poll(listReads).toBe(before + 1);
  return elapsed;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

test('the own channel opens quickly with 5,000 bets as with 50', async ({ page, devServer }, testInfo) => {
  test.setTimeout(120_000);
  await signInAs(page, 'erik');
  await expect(page.getByTestId('tab-page-me')).toBeVisible();
  const small: number[] = [];
  const large: number[] = [];
  // One round to warm up, then alternate, so a slow moment of the shared machine hits both sides alike.
  await openChannel(page, devServer, 50);
  await openChannel(page, devServer, 5000);
  for (let round = 0; round < 7; round += 1) {
    small.push(await openChannel(page, devServer, 50));
    large.push(await openChannel(page, devServer, 5000));
  }
  const figures = { small: median(small), large: median(large), ratio: median(large) / Math.max(1, median(small)) };
  await testInfo.attach('channel open times (ms)', { body: JSON.stringify({ runs: { small, large }, ...figures }), contentType: 'application/json' });
  console.log(`own channel: 50 bets ${figures.small} ms, 5000 bets ${figures.large} ms, ratio ${figures.ratio.toFixed(2)}`);
  // The list is drawn virtualised: a long list puts only a few screens of cards on the page.
  expect(await page.getByTestId('history-list').getByTestId(BET_CARD).count()).toBeLessThan(200);
  // What grows with the list is reading the whole reply (about 2 MB for 5,000 bets); it stays well under a second.
  expect(figures.large).toBeLessThan(1000);
});

test('opening the create-bet form and posting a bet are quick', async ({ page, devServer }, testInfo) => {
  await signInAs(page, 'erik');
  await expect(page.getByTestId('create-bet-button')).toBeVisible();
  let start = Date.now();
  await page.getByTestId('create-bet-button').click();
  await expect(page.getByTestId('sport-1')).toBeVisible();
  const toForm = Date.now() - start;

  await page.getByTestId('sport-1').click();
  await page.getByTestId('select-units').click();
  await page.getByTestId('units-wheel-centre').click();
  await page.getByTestId('bet-odds').fill('1.9');
  start = Date.now();
  await page.getByTestId('save-bet').click();
  await expect(page.getByTestId('success-bar')).toBeVisible();
  const toGreenBar = Date.now() - start;
  expect((await devServer.requests()).filter((r) => r.method === 'POST' && r.path === '/api/tipsters/erik/bets')).toHaveLength(1);
  await testInfo.attach('create-bet times (ms)', { body: JSON.stringify({ toForm, toGreenBar }), contentType: 'application/json' });
  console.log(`create bet: tap to usable form ${toForm} ms, save to green bar ${toGreenBar} ms`);
  expect(toForm).toBeLessThan(3000);
  expect(toGreenBar).toBeLessThan(3000);
});
