import type { Page } from '@playwright/test';

import { expect, test, type DevServer } from './fixtures';
import { openApp, requestsTo, signIn } from './kelvo_app';

async function openSearch(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Search' }).click();
  await expect(page.getByTestId('tipster-search')).toBeVisible();
}

/** The /api/ requests from this index on, as "METHOD path". */
async function requestsSince(devServer: DevServer, from: number): Promise<string[]> {
  return (await devServer.requests()).slice(from).map((r) => `${r.method} ${r.path}`);
}

test('search a tipster, follow it from the tile, see it on the following page, then unfollow it', async ({ page, devServer }, testInfo) => {
  await openApp(page);
  await signIn(page, 'anna');
  await openSearch(page);
  await page.getByTestId('tipster-search').pressSequentially('göran');
  const tile = page.getByTestId('tipster-tile-goran');
  await expect(tile).toBeVisible();
  await expect(page.getByTestId(/^tipster-tile-[a-z.]+$/)).toHaveCount(1);
  await expect(tile.getByTestId('figure-followers')).toHaveText('Followers: 3');

  const before = (await devServer.requests()).length;
  await tile.getByTestId('follow-control-notFollowed').click();
  await expect(page.getByTestId('follow-dialog')).toContainText('Do you want to follow Göran Älmqvist?');
  await page.getByTestId('follow-dialog-yes').click();
  await expect(tile.getByTestId('follow-control-followed')).toBeVisible();
  await expect(tile.getByTestId('figure-followers')).toHaveText('Followers: 4');
  await expect
    .poll(() => requestsSince(devServer, before))
    .toEqual(['PUT /api/users/anna/tipsters/goran', 'GET /api/tipsters/goran', 'GET /api/users/anna']);
  // The shell redrew for the reloaded user without leaving the tab or the search.
  await expect(page.getByTestId('tipster-search')).toHaveValue('göran');
  await testInfo.attach('followed from the search', { body: await page.screenshot(), contentType: 'image/png' });

  await page.getByRole('tab', { name: 'Following' }).click();
  const followed = page.getByTestId('following-list').getByTestId('tipster-tile-goran');
  await expect(followed).toBeVisible();
  const beforeUnfollow = (await devServer.requests()).length;
  await followed.getByTestId('follow-control-followed').click();
  await expect(page.getByTestId('unfollow-dialog')).toContainText('Do you want to stop following Göran Älmqvist?');
  await page.getByTestId('unfollow-dialog-yes').click();
  // The ended follow stays on the list until the page loads again, marked as pending.
  await expect(followed.getByTestId('unfollow-pending')).toBeVisible();
  await expect(followed.getByTestId('follow-control-notFollowed')).toBeVisible();
  await expect(followed.getByTestId('figure-followers')).toHaveText('Followers: 3');
  await expect
    .poll(() => requestsSince(devServer, beforeUnfollow))
    .toEqual(['PUT /api/users/anna/tipsters/goran', 'GET /api/tipsters/goran', 'GET /api/users/anna']);
  const bodies = (await requestsTo(devServer, '/api/users/anna/tipsters/goran', 'PUT')).map((r) => JSON.parse(r.body));
  expect(bodies).toEqual([{ unfollowed: false }, { unfollowed: true }]);
  await testInfo.attach('unfollow pending', { body: await page.screenshot(), contentType: 'image/png' });

  // Back and forth: the following page loads afresh, the search keeps its text and results.
  await openSearch(page);
  await expect(page.getByTestId('tipster-search')).toHaveValue('göran');
  await expect(page.getByTestId('tipster-tile-goran')).toBeVisible();
  await page.getByRole('tab', { name: 'Following' }).click();
  await expect(page.getByTestId('following-list')).toBeVisible();
  await expect(page.getByTestId('following-list').getByTestId('tipster-tile-goran')).toHaveCount(0);
});

test('each keystroke asks once, with the text as one encoded value; long searches are reported', async ({ page, devServer }) => {
  await openApp(page);
  await signIn(page, 'anna');
  await expect(page.getByTestId('following-list')).toBeVisible();
  // The search page, which lists every tipster, asks for nothing until it is first shown.
  expect((await devServer.requests()).map((r) => r.path)).not.toContain('/api/tipsters/?searchQuery=');
  await openSearch(page);
  const field = page.getByTestId('tipster-search');
  await field.pressSequentially('a&f');
  await expect
    .poll(async () => (await requestsTo(devServer, '/api/tipsters/?searchQuery=')).map((r) => r.path).filter((p) => !p.endsWith('followed=true')))
    .toEqual([
      '/api/tipsters/?searchQuery=',
      '/api/tipsters/?searchQuery=a',
      '/api/tipsters/?searchQuery=a%26',
      '/api/tipsters/?searchQuery=a%26f',
    ]);
  await expect.poll(async () => (await devServer.events('analytics')).filter((e) => e.name === 'search').length).toBe(1);

  for (const text of ['a&followed=true', 'x/y?z#%', 'två ord ⚽', 'å'.repeat(300)]) {
    await field.fill(text);
    const encoded = encodeURIComponent(text);
    await expect.poll(async () => (await devServer.requests()).at(-1)?.path).toBe(`/api/tipsters/?searchQuery=${encoded}`);
  }
  await expect(page.getByTestId('find-tipsters')).toBeVisible();
});

test('a refused follow leaves the true state and a usable control', async ({ page, devServer }) => {
  await openApp(page);
  await signIn(page, 'anna');
  await openSearch(page);
  await page.getByTestId('tipster-search').fill('tove');
  const tile = page.getByTestId('tipster-tile-tove');
  await expect(tile).toBeVisible();
  await devServer.script({ method: 'PUT', path: '/api/users/anna/tipsters/tove', status: 500, body: { errorDescription: 'down' } });
  await tile.getByTestId('follow-control-notFollowed').click();
  await page.getByTestId('follow-dialog-yes').click();
  await expect.poll(async () => (await requestsTo(devServer, '/api/tipsters/tove')).length).toBe(1);
  await expect(tile.getByTestId('follow-control-notFollowed')).toBeVisible();

  // The browser sends a request again (a few times) when its connection drops: drop those too.
  await devServer.script({ method: 'PUT', path: '/api/users/anna/tipsters/tove', drop: true, times: 10 });
  await tile.getByTestId('follow-control-notFollowed').click();
  await page.getByTestId('follow-dialog-yes').click();
  await expect(page.getByTestId('message-bar')).toHaveText('Something went wrong. Please try again.');
  await expect(tile.getByTestId('follow-control-notFollowed')).toBeVisible();
});

const FAULTS = [
  ['a 500', { status: 500, body: { errorDescription: 'down' } }],
  ['a 404', { status: 404 }],
  ['an HTML page', { status: 200, rawBody: '<html><body>Maintenance</body></html>', contentType: 'text/html' }],
  ['JSON of the wrong shape', { status: 200, body: { tipsters: [] } }],
  // The browser sends a request again (a few times) when its connection drops: drop those too.
  ['a dropped connection', { drop: true, times: 10 }],
  ['a 10 s delay', { delayMs: 10_000, status: 500 }],
] as const;

for (const [name, fault] of FAULTS) {
  test(`the following page survives ${name}`, async ({ page, devServer }) => {
    test.slow(name === 'a 10 s delay');
    await devServer.script({ method: 'GET', path: '/api/tipsters/', ...fault });
    await openApp(page);
    await signIn(page, 'anna');
    await expect(page.getByTestId('following-failed')).toContainText('Something went wrong. Please try again.', { timeout: 25_000 });
    await expect(page.getByText('Tipsters that you follow will show up here.')).toHaveCount(0);
    // The tab stays usable.
    await openSearch(page);
  });
}
