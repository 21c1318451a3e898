import type { Page } from '@playwright/test';

import appConfig from '../app.config';
import { expect, test, type DevServer } from './fixtures';

const VERSION = appConfig.version ?? '';

/** Marks the onboarding of this version as done, as after an earlier run. */
async function onboardingDone(page: Page): Promise<void> {
  await page.addInitScript((version) => window.localStorage.setItem('lastKnownVersion', version), VERSION);
}

async function signIn(page: Page, userName: string, password: string): Promise<void> {
  await page.getByTestId('login-username').fill(userName);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
}

test('first run: the onboarding, then the login screen; the next start skips it', async ({ page, devServer }) => {
  await page.goto('/');
  await expect(page.getByTestId('onboarding')).toBeVisible();
  await page.getByTestId('intro-skip').click();
  await page.getByTestId('intro-done').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('lastKnownVersion'))).toBe(VERSION);
  await expect
    .poll(async () => (await devServer.events('attribution')).filter((e) => e.name === 'Skipped onboarding'))
    .toEqual([expect.objectContaining({ params: { onboardingType: 'User - short intro' } })]);
  expect((await devServer.events('analytics')).map((e) => e.name)).toContain('app_open');

  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('onboarding')).toHaveCount(0);
});

test('a reload restores the session without signing in again', async ({ page, devServer }) => {
  await onboardingDone(page);
  await page.goto('/');
  await signIn(page, 'anna', 'anna-pass-1');
  await expect(page.getByTestId('kelvo-shell')).toBeVisible();
  const before = (await devServer.requests()).length;

  await page.reload();
  await expect(page.getByTestId('kelvo-shell')).toBeVisible();
  const after = (await devServer.requests()).slice(before);
  expect(after.filter((r) => r.path.startsWith('/api/auth/'))).toEqual([]);
  const userReads = after.filter((r) => r.method === 'GET' && r.path === '/api/users/anna');
  expect(userReads.length).toBeGreaterThanOrEqual(1);
  expect(userReads[0]?.headers.authorization).toMatch(/^Bearer \S+$/);
  await expect
    .poll(async () => (await devServer.events('attribution')).filter((e) => e.name === 'User logged in').length)
    .toBe(2);
});

test('a token refused at start is renewed first, and the session goes on', async ({ page, devServer }) => {
  await onboardingDone(page);
  await page.goto('/');
  await signIn(page, 'anna', 'anna-pass-1');
  await expect(page.getByTestId('kelvo-shell')).toBeVisible();

  // Leave the signed-in page first, so none of its late list reads lands among the start's.
  await page.goto('about:blank');
  await devServer.expireTokens('anna');
  const before = (await devServer.requests()).length;
  await page.goto('/');
  await expect(page.getByTestId('kelvo-shell')).toBeVisible();
  const startCalls = (await devServer.requests())
    .slice(before)
    .filter((r) => r.path.startsWith('/api/auth/') || r.path === '/api/users/anna');
  expect(startCalls.map((r) => `${r.method} ${r.path}`).slice(0, 3)).toEqual([
    'GET /api/users/anna',
    'POST /api/auth/refresh',
    'GET /api/users/anna',
  ]);
});

test('a refused renewal at start lands on the login screen with the stored sign-in gone', async ({ page, devServer }) => {
  await onboardingDone(page);
  await page.goto('/');
  await signIn(page, 'anna', 'anna-pass-1');
  await expect(page.getByTestId('kelvo-shell')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('userName'))).toBe('anna');

  await devServer.script({ method: 'GET', path: '/api/users/anna', status: 401, body: { errorDescription: 'Token expired' } });
  await devServer.script({ method: 'POST', path: '/api/auth/refresh', status: 401, body: { errorDescription: 'Sign in again' } });
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('message-bar')).toHaveText('Your session has ended. Please log in again.');
  await expect
    .poll(() =>
      page.evaluate(() => [
        window.localStorage.getItem('userName'),
        window.sessionStorage.getItem('kelvo.secure.authToken'),
        window.sessionStorage.getItem('kelvo.secure.refreshToken'),
      ]),
    )
    .toEqual([null, null, null]);
});

const storedSignIn = (page: Page) =>
  page.evaluate(() => [
    window.localStorage.getItem('userName'),
    window.sessionStorage.getItem('kelvo.secure.authToken') !== null,
  ]);

// Every fault of the user load at start that is not a refusal: the login screen with a warning,
// the stored sign-in kept, and the next start signed in again.
const restoreFaults: [string, Parameters<DevServer['script']>[0], number][] = [
  ['a 500', { method: 'GET', path: '/api/users/anna', status: 500, body: { errorDescription: 'Down' } }, 1],
  ['a 404', { method: 'GET', path: '/api/users/anna', status: 404 }, 1],
  ['a 502 with an HTML page', { method: 'GET', path: '/api/users/anna', status: 502, rawBody: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }, 1],
  ['a 200 with an HTML page', { method: 'GET', path: '/api/users/anna', status: 200, rawBody: '<html><body>Portal</body></html>', contentType: 'text/html' }, 1],
  ['a record of the wrong types', { method: 'GET', path: '/api/users/anna', status: 200, body: { userName: 7, isTipster: 'yes' } }, 1],
  ['a record without a user name', { method: 'GET', path: '/api/users/anna', status: 200, body: { displayName: 'Anna' } }, 1],
  // The browser retries a dropped request on its own several times; every try is dropped.
  ['a dropped connection', { method: 'GET', path: '/api/users/anna', drop: true, times: 50 }, 1],
  ['a reply that stalls past the limit', { method: 'GET', path: '/api/users/anna', delayMs: 15_000 }, 12],
];

for (const [fault, script, seconds] of restoreFaults) {
  test(`${fault} at start shows the login screen with a warning and keeps the session`, async ({ page, devServer }) => {
    test.setTimeout(40_000);
    await onboardingDone(page);
    await page.goto('/');
    await signIn(page, 'anna', 'anna-pass-1');
    await expect(page.getByTestId('kelvo-shell')).toBeVisible();

    await devServer.script(script);
    const reloaded = Date.now();
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: seconds * 1000 });
    expect(Date.now() - reloaded).toBeLessThan(seconds * 1000);
    await expect(page.getByTestId('message-bar')).toHaveText('Something went wrong. Please try again.');
    expect(await storedSignIn(page)).toEqual(['anna', true]);

    // A script answers its one request; the drops may be left over, as the browser retries them.
    if (script.times === undefined) {
      await page.reload();
      await expect(page.getByTestId('kelvo-shell')).toBeVisible();
    }
  });
}

test('a refusal at start shows no warning', async ({ page, devServer }) => {
  await onboardingDone(page);
  await page.goto('/');
  await signIn(page, 'anna', 'anna-pass-1');
  await expect(page.getByTestId('kelvo-shell')).toBeVisible();
  await devServer.script({ method: 'GET', path: '/api/users/anna', status: 403 });
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('message-bar')).toHaveCount(0);
  expect(await storedSignIn(page)).toEqual([null, false]);
});

test('the texts are Swedish when "language_code" is "sv"', async ({ page }) => {
  await onboardingDone(page);
  await page.addInitScript(() => window.localStorage.setItem('language_code', 'sv'));
  await page.goto('/');
  await expect(page.getByTestId('login-button')).toHaveText('Logga in');
  await expect(page.getByTestId('login-username')).toHaveAttribute('placeholder', 'Användarnamn');
  await expect(page.getByTestId('forgotten-password')).toHaveText('Glömt ditt lösenord?');
});

test('a chosen language wins over the stored one at start', async ({ page }) => {
  await onboardingDone(page);
  await page.addInitScript(() => {
    window.localStorage.setItem('language_code', 'en');
    window.localStorage.setItem('language_code_setting', 'sv');
  });
  await page.goto('/');
  await expect(page.getByTestId('login-button')).toHaveText('Logga in');
  expect(await page.evaluate(() => window.localStorage.getItem('language_code'))).toBe('sv');
});
