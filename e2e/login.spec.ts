import type { Page } from '@playwright/test';

import appConfig from '../app.config';
import { expect, test, type DevServer } from './fixtures';

test.beforeEach(async ({ page }) => {
  await page.addInitScript((version) => window.localStorage.setItem('lastKnownVersion', version), appConfig.version ?? '');
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

async function typeCredentials(page: Page, userName: string, password: string): Promise<void> {
  await page.getByTestId('login-username').fill(userName);
  await page.getByTestId('login-password').fill(password);
}

const signInRequests = async (devServer: { requests(): Promise<{ method: string; path: string; body: string }[]> }) =>
  (await devServer.requests()).filter((r) => r.method === 'POST' && r.path === '/api/auth/signin');

test('empty fields show their messages and send nothing', async ({ page, devServer }) => {
  await page.getByTestId('login-button').click();
  await expect(page.getByText('Please enter your username')).toBeVisible();
  await expect(page.getByText('Please enter your password')).toBeVisible();
  expect(await signInRequests(devServer)).toEqual([]);
});

test('a wrong password shows the service\'s description in a red bar within a second of the reply', async ({ page, devServer }) => {
  // A slow reply, so the notice before it can be seen.
  await devServer.script({ method: 'POST', path: '/api/auth/signin', delayMs: 600 });
  await typeCredentials(page, 'anna', 'not-the-password');
  // Each text the message bar shows, with the page's clock when it appeared.
  await page.evaluate(() => {
    const seen: { text: string; at: number }[] = [];
    (window as unknown as { barTexts: typeof seen }).barTexts = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="message-bar"]')?.textContent ?? '';
      if (text !== '' && seen[seen.length - 1]?.text !== text) seen.push({ text, at: performance.now() });
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  const reply = page.waitForResponse((r) => r.url().endsWith('/api/auth/signin'));
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('message-bar')).toHaveText('Logging in...');
  const description = ((await (await reply).json()) as { errorDescription: string }).errorDescription;
  expect(description).toBeTruthy();

  const bar = page.getByTestId('message-bar').filter({ hasText: description });
  await expect(bar).toBeVisible();
  // Measured in the page: from the last byte of the reply to the reason on screen.
  const delay = await page.evaluate((text) => {
    const entry = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/api/auth/signin')) as PerformanceResourceTiming;
    const shown = (window as unknown as { barTexts: { text: string; at: number }[] }).barTexts.find((t) => t.text.includes(text));
    return (shown?.at ?? Infinity) - entry.responseEnd;
  }, description);
  expect(delay).toBeLessThan(1000);
  await expect(bar).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('login-username')).toHaveValue('anna');
  expect((await signInRequests(devServer)).map((r) => JSON.parse(r.body))).toEqual([
    { userName: 'anna', password: 'not-the-password' },
  ]);
});

test('a successful sign-in reaches the signed-in screen', async ({ page, devServer }) => {
  await typeCredentials(page, '  anna ', 'anna-pass-1');
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('kelvo-shell')).toBeVisible();
  expect((await signInRequests(devServer)).map((r) => JSON.parse(r.body))).toEqual([{ userName: 'anna', password: 'anna-pass-1' }]);
  await expect
    .poll(async () => (await devServer.events('attribution')).filter((e) => e.name === 'User logged in').length)
    .toBe(1);
  await expect.poll(async () => (await devServer.events('analytics')).map((e) => e.name)).toContain('login');
});

test('a press while the sign-in runs sends nothing more', async ({ page, devServer }) => {
  await devServer.script({ method: 'POST', path: '/api/auth/signin', delayMs: 1500 });
  await typeCredentials(page, 'anna', 'anna-pass-1');
  const button = page.getByTestId('login-button');
  await button.click();
  await expect(button).toBeDisabled();
  await button.dispatchEvent('click');
  await button.click({ force: true });
  await expect(page.getByTestId('kelvo-shell')).toBeVisible();
  expect(await signInRequests(devServer)).toHaveLength(1);
});

test('an unconfirmed phone number leads to the confirmation screen', async ({ page }) => {
  await typeCredentials(page, 'nils', 'nils-pass-1');
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('confirm-account-screen')).toBeVisible();
  await expect(page.getByTestId('kelvo-shell')).toHaveCount(0);
});

test('the eye shows the password, and the forgotten-password link opens the account site', async ({ page, devServer }) => {
  const password = page.getByTestId('login-password');
  await password.fill('secret');
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByTestId('login-password-eye').click();
  await expect(password).not.toHaveAttribute('type', 'password');

  const popup = page.waitForEvent('popup');
  await page.getByTestId('forgotten-password').click();
  const opened = await popup;
  expect(opened.url()).toBe(`${devServer.url}/site/Account/ForgotPassword`);
});

const storedNothing = (page: Page) =>
  page.evaluate(() => [window.localStorage.getItem('userName'), window.sessionStorage.getItem('kelvo.secure.authToken')]);

// Faults of the sign-in and of the user load after it: a clear message, nothing stored.
const signInFaults: [string, Parameters<DevServer['script']>[0], string, number][] = [
  ['a 500 sign-in', { method: 'POST', path: '/api/auth/signin', status: 500, body: {} }, '500 Internal Server Error', 8],
  ['a sign-in answered with an HTML page', { method: 'POST', path: '/api/auth/signin', status: 200, rawBody: '<html>Portal</html>', contentType: 'text/html' }, 'Something went wrong. Please try again.', 8],
  ['a dropped sign-in', { method: 'POST', path: '/api/auth/signin', drop: true, times: 50 }, 'Something went wrong. Please try again.', 8],
  ['a sign-in that stalls', { method: 'POST', path: '/api/auth/signin', delayMs: 25_000 }, 'Something went wrong. Please try again.', 22],
  ['a 500 user load', { method: 'GET', path: '/api/users/anna', status: 500 }, 'Something went wrong. Please try again.', 8],
  ['a user load answered with an HTML page', { method: 'GET', path: '/api/users/anna', status: 200, rawBody: '<html>Portal</html>', contentType: 'text/html' }, 'Something went wrong. Please try again.', 8],
  ['a user record of the wrong types', { method: 'GET', path: '/api/users/anna', status: 200, body: { userName: false } }, 'Something went wrong. Please try again.', 8],
  ['a user record with an empty user name', { method: 'GET', path: '/api/users/anna', status: 200, body: { userName: '' } }, 'Something went wrong. Please try again.', 8],
  ['a dropped user load', { method: 'GET', path: '/api/users/anna', drop: true, times: 50 }, 'Something went wrong. Please try again.', 8],
  ['a user load that stalls', { method: 'GET', path: '/api/users/anna', delayMs: 25_000 }, 'Something went wrong. Please try again.', 22],
];

for (const [fault, script, message, seconds] of signInFaults) {
  test(`${fault} shows "${message}" and stores nothing`, async ({ page, devServer }) => {
    test.setTimeout(45_000);
    await devServer.script(script);
    await typeCredentials(page, 'anna', 'anna-pass-1');
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('message-bar').filter({ hasText: message })).toBeVisible({ timeout: seconds * 1000 });
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('login-button')).toBeEnabled();
    expect(await storedNothing(page)).toEqual([null, null]);
  });
}
