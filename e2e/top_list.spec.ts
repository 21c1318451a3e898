import type { Page } from '@playwright/test';

import { expect, test, type DevServer } from './fixtures';
import { openApp, openedLinks, requestsTo, signIn, type OpenOptions } from './kelvo_app';

const names = (page: Page) => page.getByTestId('placement-name').allTextContents();

async function lastTopList(devServer: DevServer): Promise<string | undefined> {
  return (await requestsTo(devServer, '/api/toplist/')).at(-1)?.path;
}

async function openTopList(page: Page, options?: OpenOptions): Promise<void> {
  await openApp(page, options);
  await signIn(page, 'anna');
  await page.getByTestId('tab-topList').click();
  await expect(page.getByTestId('placement-tile-goran')).toBeVisible();
}

async function chooseFilter(page: Page, chips: string[]): Promise<void> {
  await page.getByTestId('filter-button').click();
  for (const chip of chips) await page.getByTestId(chip).click();
  await page.getByTestId('filter-save').click();
  await expect(page.getByTestId('filter-dialog')).toHaveCount(0);
}

test('the top list changes with the period and with each filter choice', async ({ page, devServer }, testInfo) => {
  await openTopList(page);
  expect(await lastTopList(devServer)).toBe('/api/toplist/?searchQuery=&orderby=roi%20desc&period=month');
  await expect(page.getByTestId('placement-number').first()).toHaveText('1');
  const month = await names(page);
  await testInfo.attach('top list', { body: await page.screenshot(), contentType: 'image/png' });

  await page.getByTestId('period-button').click();
  await page.getByTestId('period-all').click();
  await expect.poll(() => lastTopList(devServer)).toBe('/api/toplist/?searchQuery=&orderby=roi%20desc&period=all');
  await expect(page.getByTestId('period-button')).toHaveText('All time');
  await expect.poll(() => names(page)).not.toEqual(month);

  await chooseFilter(page, ['chip-order-followers']);
  await expect.poll(() => lastTopList(devServer)).toBe('/api/toplist/?searchQuery=&orderby=followerCount%20desc&period=all');
  await expect(page.getByTestId('filter-button')).toHaveText('Followers - All sports ');
  await expect(page.getByTestId('placement-name').first()).toHaveText('Kelvo');
  await expect(page.getByTestId('placement-tile-kelvo').getByTestId('figure-followers')).toHaveCSS('font-weight', '700');

  await chooseFilter(page, ['chip-sport-8']);
  await expect.poll(() => lastTopList(devServer)).toBe('/api/toplist/?searchQuery=&orderby=followerCount%20desc&sportstypes=8&period=all');
  await expect(page.getByTestId('placement-tile-linnea')).toBeVisible();
  await expect(page.getByTestId('placement-tile-kelvo')).toHaveCount(0);

  await chooseFilter(page, ['chip-sport-all', 'chip-live', 'chip-order-successRate']);
  await expect.poll(() => lastTopList(devServer)).toBe('/api/toplist/?searchQuery=&isLiveGame=true&orderby=successrate%20desc&period=all');
  await expect(page.getByTestId('filter-button')).toHaveText('Success rate - All sports ');
  await expect(page.getByTestId('placement-tile-linnea')).toHaveCount(0);
  const live = await names(page);

  await chooseFilter(page, ['chip-pregame', 'chip-order-units']);
  await expect.poll(() => lastTopList(devServer)).toBe('/api/toplist/?searchQuery=&isLiveGame=false&orderby=unitBalance%20desc&period=all');
  await expect.poll(() => names(page)).not.toEqual(live);
  const allTime = await names(page);

  await page.getByTestId('period-button').click();
  await page.getByTestId('period-day').click();
  await expect.poll(() => lastTopList(devServer)).toBe('/api/toplist/?searchQuery=&isLiveGame=false&orderby=unitBalance%20desc&period=day');
  await expect.poll(() => names(page)).not.toEqual(allTime);
  await expect(page.getByTestId('placement-number').first()).toHaveText('1');
  await testInfo.attach('top list filtered', { body: await page.screenshot(), contentType: 'image/png' });
});

test('a tipster with a bonus offer: the profile header and the affiliate dialog', async ({ page, devServer }, testInfo) => {
  await openTopList(page, { device: { os: 'ios', locale: 'en_US' } });
  await page.getByTestId('placement-tile-goran').click();
  const profile = page.getByTestId('tipster-profile');
  await expect(profile.getByTestId('profile-title')).toHaveText('Göran Älmqvist');
  await expect(profile.getByTestId('follow-button')).toBeVisible();
  await expect(profile.getByTestId('stats-follower-count')).toHaveText('3');
  await expect(profile.getByTestId('affiliate-bonus-badge')).toContainText('Bonus');
  await testInfo.attach('profile header', { body: await page.screenshot(), contentType: 'image/png' });

  await profile.getByTestId('stats-followers').click();
  const followers = page.getByTestId('followers-dialog');
  await expect(followers.getByTestId('follower-row')).toHaveCount(3);
  await expect(followers).toContainText('lisa');
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });

  await profile.getByTestId('affiliate-button').click();
  const dialog = page.getByTestId('affiliate-dialog');
  await expect(dialog).toContainText('Travbolaget');
  await expect(dialog.getByTestId('affiliate-bonus-message')).toHaveText('A welcome bonus is waiting for you.');
  await expect(dialog.getByTestId('affiliate-gambling-help')).toHaveCount(0);
  await expect(dialog.getByTestId('affiliate-extra-link')).toHaveText(['https://stodlinjen.example/']);
  await expect(dialog.getByTestId('age-limit')).toBeVisible();
  await testInfo.attach('affiliate dialog', { body: await page.screenshot(), contentType: 'image/png' });
  await dialog.getByTestId('affiliate-continue').click();
  await dialog.getByTestId('affiliate-terms').click();
  await expect.poll(() => openedLinks(page)).toEqual(['https://travbolaget.example/goran', 'https://travbolaget.example/villkor']);
  expect((await requestsTo(devServer, '/api/tipsters/goran/followers')).length).toBe(1);

  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await profile.getByTestId('profile-back').click();
  await expect(page.getByTestId('tab-page-top-list')).toBeVisible();
});

test('on a Swedish phone the affiliate dialog shows the gambling-help links and no extra links', async ({ page }) => {
  await openApp(page, { device: { os: 'ios', locale: 'en_SE' } });
  await signIn(page, 'anna');
  await page.getByRole('tab', { name: 'Search' }).click();
  await page.getByTestId('tipster-search').fill('malin');
  await page.getByTestId('tipster-tile-open-malin').click();
  const profile = page.getByTestId('tipster-profile');
  await expect(profile.getByTestId('affiliate-button')).toHaveCount(2);
  await profile.getByTestId('affiliate-button').first().click();
  const dialog = page.getByTestId('affiliate-dialog');
  await expect(dialog.getByTestId('affiliate-gambling-help')).toBeVisible();
  await expect(dialog.getByTestId('affiliate-extra-link')).toHaveCount(0);
  await dialog.getByTestId('affiliate-stop-gambling').click();
  await expect.poll(() => openedLinks(page)).toEqual(['https://www.spelpaus.se/']);
});

test('a web address that is not http(s) gets no web icon and no picture link', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'anna');
  await page.getByTestId('following-list').getByTestId('tipster-tile-open-bjorn').click();
  const profile = page.getByTestId('tipster-profile');
  await expect(profile.getByTestId('profile-title')).toHaveText('Björn Öberg');
  await expect(profile.getByTestId('profile-website')).toHaveCount(0);
  await expect(profile.getByTestId('stats-avatar-link')).toHaveCount(0);
  await profile.getByTestId('profile-back').click();
  await page.getByTestId('following-list').getByTestId('tipster-tile-open-erik').click();
  await page.getByTestId('tipster-profile').getByTestId('profile-website').click();
  await expect.poll(() => openedLinks(page)).toEqual(['https://eriks-tips.example/']);
});

for (const [name, fault] of [
  ['a 500', { status: 500 }],
  ['an HTML page', { status: 200, rawBody: '<html>oops</html>', contentType: 'text/html' }],
  // The browser sends a request again (a few times) when its connection drops: drop those too.
  ['a dropped connection', { drop: true, times: 10 }],
] as const) {
  test(`the top list survives ${name} and loads on the next choice`, async ({ page, devServer }) => {
    await openApp(page);
    await signIn(page, 'anna');
    await devServer.script({ method: 'GET', path: '/api/toplist/', ...fault });
    await page.getByTestId('tab-topList').click();
    await expect.poll(async () => (await requestsTo(devServer, '/api/toplist/')).length).toBeGreaterThan(0);
    await expect(page.getByTestId('filter-button')).toBeVisible();
    await expect(page.getByTestId('placement-number')).toHaveCount(0);
    await page.getByTestId('period-button').click();
    await page.getByTestId('period-week').click();
    await expect.poll(() => lastTopList(devServer)).toBe('/api/toplist/?searchQuery=&orderby=roi%20desc&period=week');
    // Dropped connections may still be scripted for the retries the browser did not make.
    if (!('drop' in fault)) await expect(page.getByTestId('placement-number').first()).toHaveText('1');
  });
}
