/*
 * Drives the login screen's list of remembered accounts in a browser, against a dev server whose
 * answers can be scripted. Tests begin with openApp, which has to come before signIn because it
 * seeds storage and loads the page; signIn followed by logOut then leaves a user on the list. From
 * there a test taps a button to sign in again, has the service refuse it, or holds it to forget
 * the account. Results are read from the page and, in the tap test, from the sign-in bodies the
 * dev server recorded.
 */
import type { Locator, Page } from '@playwright/test';

import appConfig from '../app.config';
import { expect, test, type DevServer } from './fixtures';

const PASSWORDS = { anna: 'anna-pass-1', erik: 'erik-pass-1' } as const;
type UserName = keyof typeof PASSWORDS;

async function openApp(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on every navigation, so the version is in place
  // at the first load and is written again on a reload. The function executes in the browser and
  // can't see appConfig, hence the argument.
  await page.addInitScript((version) => {
    localStorage.setItem('lastKnownVersion', version);
  }, appConfig.version ?? '');
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

async function signIn(page: Page, userName: UserName): Promise<void> {
  await page.getByTestId('login-username').fill(userName);
  await page.getByTestId('login-password').fill(PASSWORDS[userName]);
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}

async function logOut(page: Page): Promise<void> {
  await page.getByTestId('settings-button').first().click();
  await page.getByTestId('settings-logout').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

/** Presses and holds, as a finger would for a long press. */
async function longPress(target: Locator): Promise<void> {
  // Hovering moves the mouse onto the target, so the raw down and up land there; without it they
  // would hit wherever the mouse was last. The 900 ms in between make this a hold and not a tap.
  await target.hover();
  await target.page().mouse.down();
  await target.page().waitForTimeout(900);
  await target.page().mouse.up();
}

/**
 * Keeps the order in which the dev server lists its requests; the tap test relies on the last
 * entry being its own tap.
 */
async function signIns(devServer: DevServer): Promise<unknown[]> {
  return (await devServer.requests())
    .filter((request) => request.method === 'POST' && request.path === '/api/auth/signin')
    .map((request) => JSON.parse(request.body) as unknown);
}

const accountButtons = (page: Page) => page.getByTestId('previous-accounts').getByRole('button');

test('with nothing remembered the login screen shows neither text', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('login-username')).toBeVisible();
  await expect(page.getByText('Log in again as')).toHaveCount(0);
  await expect(page.getByText('Or log in with another account')).toHaveCount(0);
});

test('a remembered account signs in again with one tap after a logout', async ({ page, devServer }, testInfo) => {
  await openApp(page);
  await signIn(page, 'anna');
  await logOut(page);
  await signIn(page, 'erik');
  await logOut(page);

  await expect(page.getByText('Log in again as')).toBeVisible();
  await expect(page.getByText('Or log in with another account')).toBeVisible();
  // An array checks count and order as well as text: anna, who signed in first, has to stand ahead
  // of erik.
  await expect(accountButtons(page)).toHaveText(['anna', 'erik']);
  await testInfo.attach('remembered accounts', { body: await page.screenshot(), contentType: 'image/png' });

  await page.getByTestId('previous-account-anna').click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(page.getByTestId('tab-bar').getByRole('tab')).toHaveCount(4);
  // The visible fields were left empty: the stored values went straight to the sign-in.
  expect((await signIns(devServer)).at(-1)).toEqual({ userName: 'anna', password: 'anna-pass-1' });

  // Signing in again as a remembered user adds no second button.
  await logOut(page);
  // By now anna is the latest to sign in, yet the order has to stay the same.
  await expect(accountButtons(page)).toHaveText(['anna', 'erik']);
});

test('a remembered account that the service now refuses shows the warning and stays', async ({ page, devServer }) => {
  await openApp(page);
  await signIn(page, 'anna');
  await logOut(page);

  // Scripted only after the real sign-in, which has to succeed for anna to be on the list at all.
  await devServer.script({
    method: 'POST',
    path: '/api/auth/signin',
    status: 401,
    body: { errorDescription: 'Wrong user name or password' },
  });
  await page.getByTestId('previous-account-anna').click();
  await expect(page.getByTestId('message-bar').getByText('Wrong user name or password')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(accountButtons(page)).toHaveText(['anna']);
});

test('a long press offers to forget the account; only "yes" forgets it', async ({ page }, testInfo) => {
  await openApp(page);
  await signIn(page, 'anna');
  await logOut(page);
  await signIn(page, 'erik');
  await logOut(page);

  const dialog = page.getByTestId('confirm-remove-account-dialog');
  await longPress(page.getByTestId('previous-account-anna'));
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Remove account')).toBeVisible();
  await testInfo.attach('removal dialog', { body: await page.screenshot(), contentType: 'image/png' });

  // A tap outside the dialog leaves it open.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();

  // Without exact, getByText matches substrings in any letter case, so 'No' could also hit a
  // longer text that contains those letters.
  await dialog.getByText('No', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(accountButtons(page)).toHaveText(['anna', 'erik']);

  await longPress(page.getByTestId('previous-account-anna'));
  await dialog.getByText('Yes', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(accountButtons(page)).toHaveText(['erik']);

  // Forgotten for good: a reload reads the store again.
  await page.reload();
  await expect(accountButtons(page)).toHaveText(['erik']);

  await longPress(page.getByTestId('previous-account-erik'));
  await dialog.getByText('Yes', { exact: true }).click();
  await expect(page.getByText('Log in again as')).toHaveCount(0);
  await expect(page.getByText('Or log in with another account')).toHaveCount(0);
});
