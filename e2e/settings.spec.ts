import type { Page, TestInfo } from '@playwright/test';

import appConfig from '../app.config';
import { expect, test } from './fixtures';

const VERSION = appConfig.version ?? '';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

async function onboardingDone(page: Page): Promise<void> {
  await page.addInitScript((version) => window.localStorage.setItem('lastKnownVersion', version), VERSION);
}

async function signIn(page: Page, userName: string, password: string): Promise<void> {
  await onboardingDone(page);
  await page.goto('/');
  await page.getByTestId('login-username').fill(userName);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('kelvo-shell')).toBeVisible();
}

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('settings-button').first().click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name.replace(/[^\w-]+/g, '-')}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** The settings page on top of the stack (pages below it stay mounted). */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

test('a fresh profile walks the start-up guide by its dots and next, and reaches the login', async ({ page, devServer }, testInfo) => {
  await page.goto('/');
  await expect(page.getByTestId('onboarding')).toBeVisible();
  await expect(page.getByTestId('picture-new_onboarding-start_1_en')).toBeVisible();
  await shot(page, testInfo, 'onboarding page 1');
  await page.getByTestId('intro-dot-3').click();
  await page.getByTestId('intro-next').click();
  await expect(page.getByTestId('intro-skip')).toHaveCount(0);
  await shot(page, testInfo, 'onboarding last page');
  await page.getByTestId('intro-done').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('lastKnownVersion'))).toBe(VERSION);
  // Finished without skipping: no skip event.
  expect((await devServer.events('attribution')).filter((e) => e.name === 'Skipped onboarding')).toEqual([]);
});

test('a follower walks the user how-to from the settings menu and lands on a fresh menu', async ({ page, devServer }, testInfo) => {
  await signIn(page, 'anna', 'anna-pass-1');
  await openSettings(page);
  await expect(page.getByTestId('settings-subtitle')).toHaveText('Anna Svensson');
  await expect(page.getByTestId('settings-tipster-howto')).toHaveCount(0);
  await expect(page.getByTestId('settings-version')).toHaveText(VERSION);
  await shot(page, testInfo, 'settings menu (follower)');
  await page.getByTestId('settings-user-howto').click();
  await expect(page.getByTestId('user-howto')).toBeVisible();
  await expect(page.getByTestId('picture-howto-nav_en')).toBeVisible();
  await shot(page, testInfo, 'user how-to page 1');
  for (let i = 0; i < 3; i += 1) await page.getByTestId('intro-next').click();
  await expect(page.getByTestId('picture-howto-leaderboard_en')).toBeInViewport();
  await shot(page, testInfo, 'user how-to page 4');
  await page.getByTestId('intro-done').click();
  await expect(page.getByTestId('user-howto')).toHaveCount(0);
  await expect(page.getByTestId('settings-screen')).toHaveCount(1);
  // The menu reopened at the end has no name: only the first one was reported.
  const screens = (await devServer.events('analytics')).filter((e) => e.name === 'screen_view').map((e) => e.params?.screen_name);
  expect(screens.filter((s) => s === 'Settings Screen')).toHaveLength(1);
});

test('a tipster walks the tipster how-to and is back on the tab under the menu', async ({ page }, testInfo) => {
  await signIn(page, 'erik', 'erik-pass-1');
  await openSettings(page);
  await page.getByTestId('settings-tipster-howto').click();
  await expect(page.getByTestId('tipster-howto')).toBeVisible();
  await page.getByTestId('intro-skip').click();
  await expect(page.getByTestId('picture-howto-create-bet')).toBeInViewport();
  await shot(page, testInfo, 'tipster how-to last page');
  await page.getByTestId('intro-done').click();
  await expect(page.getByTestId('tipster-howto')).toHaveCount(0);
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);
  await expect(page.getByTestId('kelvo-shell')).toBeVisible();
});

test('choosing Swedish is sent, stored, announced in Swedish, and the texts are Swedish after a reload', async ({ page, devServer }, testInfo) => {
  await signIn(page, 'anna', 'anna-pass-1');
  await openSettings(page);
  await page.getByTestId('settings-language').click();
  await expect(page.getByTestId('language-sv-checked')).toBeVisible();
  await shot(page, testInfo, 'language page');
  await devServer.script({ method: 'PATCH', path: '/api/users/anna', status: 500 });
  await page.getByTestId('language-en').click();
  await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('language_code_setting'))).toBeNull();

  await page.getByTestId('language-sv').click();
  await expect(page.getByTestId('language-notice')).toHaveText('Starta om appen för att använda den nya inställningen');
  await shot(page, testInfo, 'language notice');
  const patches = (await devServer.requests()).filter((r) => r.method === 'PATCH' && r.path === '/api/users/anna');
  expect(JSON.parse(patches[patches.length - 1]?.body ?? 'null')).toEqual([{ op: 'replace', path: '/language', value: 'sv' }]);
  // The page closes itself after 3 s, back to the menu; the texts stay English until the next start.
  await expect(page.getByTestId('language-settings-screen')).toHaveCount(0, { timeout: 6000 });
  await expect(top(page, 'settings-language')).toContainText('Language');

  await page.reload();
  await expect(page.getByTestId('tab-label-tipsters')).toHaveText('Tipsare');
  await openSettings(page);
  await expect(page.getByTestId('settings-logout')).toHaveText(/Logga ut/);
});

test('a new profile picture goes up as raw bytes and shows in the channel icon after a reload', async ({ page, devServer }, testInfo) => {
  await signIn(page, 'erik', 'erik-pass-1');
  await openSettings(page);
  await page.getByTestId('settings-profile').click();
  await expect(page.getByTestId('profile-save')).toHaveCount(0);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-pick').click();
  await (await chooser).setFiles({ name: 'holiday.PNG', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('profile-picked-picture')).toBeVisible();

  // (A dropped connection is no use here: the browser sends the POST again by itself.)
  await devServer.script({ method: 'POST', path: '/api/users/erik/profilepicture', status: 503, rawBody: '<html>busy</html>', contentType: 'text/html' });
  await page.getByTestId('profile-save').click();
  await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();

  await page.getByTestId('profile-save').click();
  await expect(page.getByText('Your profile picture has been updated')).toBeVisible();
  await shot(page, testInfo, 'profile picture saved');
  const uploads = (await devServer.requests()).filter((r) => r.path === '/api/users/erik/profilepicture');
  expect(uploads.at(-1)?.headers['content-type']).toBe('image/png');
  expect(uploads.at(-1)?.headers.authorization).toMatch(/^Bearer \S+$/);

  await page.reload();
  await expect(page.getByTestId('kelvo-shell')).toBeVisible();
  await expect(page.getByTestId('my-channel-picture').locator('img')).toHaveAttribute('src', /\/media\/pictures\/picture-/);
});

test('turning a tipster’s notifications off changes the dev server’s document', async ({ page, devServer }, testInfo) => {
  await signIn(page, 'anna', 'anna-pass-1');
  await openSettings(page);
  await page.getByTestId('settings-notifications').click();
  await expect(page.getByTestId('notification-settings-form')).toBeVisible();
  // The service's order, with the number-like key in its place.
  const titles = page.locator('[data-testid^="tipster-section-"] [role="heading"]');
  await expect(titles).toHaveText(['Kelvo', 'Erik Lindqvist', /Åsa/, /Björn/]);
  await shot(page, testInfo, 'notification settings');

  await page.getByTestId('tipster-2-notifyCreatedBet').click();
  await expect
    .poll(async () => (await devServer.requests()).filter((r) => r.method === 'PATCH' && r.path === '/api/users/anna/notificationsettings').map((r) => JSON.parse(r.body)))
    .toEqual([[{ op: 'replace', path: '/tipsterNotifications/asa~1odds~01/notifyCreatedBet', value: false }]]);
  const authorization = (await devServer.requests()).at(-1)?.headers.authorization ?? '';
  const serviceDocument = async () =>
    (await page.request.get(`${devServer.url}/api/users/anna/notificationsettings`, { headers: { authorization } })).json();
  expect((await serviceDocument()).tipsterNotifications['asa/odds~1'].notifyCreatedBet).toBe(false);

  // Off and on quickly while the first PATCH is slow: false, then true, and the service ends on true.
  await devServer.script({ method: 'PATCH', path: '/api/users/anna/notificationsettings', delayMs: 800 });
  const chat = page.getByTestId('tipster-3-notifyFollowedBetResults').locator('input');
  await chat.click();
  await chat.click();
  await expect
    .poll(async () => (await devServer.requests()).filter((r) => r.method === 'PATCH' && r.body.includes('1001')).map((r) => JSON.parse(r.body)[0].value))
    .toEqual([false, true]);
  await expect(chat).toBeChecked();
  expect((await serviceDocument()).tipsterNotifications['1001'].notifyFollowedBetResults).toBe(true);

  // A refusal puts the switch back with a warning.
  await devServer.script({ method: 'PATCH', path: '/api/users/anna/notificationsettings', status: 500 });
  const all = page.getByTestId('general-enableNotifications').locator('input');
  await expect(all).toBeChecked();
  await all.click();
  await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
  await expect(all).toBeChecked();
});

test('a failed load of the notification settings shows an error, not a blank page', async ({ page, devServer }) => {
  await signIn(page, 'anna', 'anna-pass-1');
  await openSettings(page);
  await devServer.script({ method: 'GET', path: '/api/users/anna/notificationsettings', status: 200, rawBody: '<html>oops</html>', contentType: 'text/html' });
  await page.getByTestId('settings-notifications').click();
  await expect(page.getByTestId('notification-settings-failed')).toBeVisible();
});

test('the account page shows the e-mail read-only; the licence page is headed with the app name and version', async ({ page }, testInfo) => {
  await signIn(page, 'anna', 'anna-pass-1');
  await openSettings(page);
  await page.getByTestId('settings-account').click();
  await expect(page.getByTestId('account-email')).toHaveValue('anna@kelvo.example');
  await expect(page.getByTestId('account-email')).not.toBeEditable();
  await expect(page.getByTestId('account-settings-screen').getByText('Email', { exact: true })).toBeVisible();
  await shot(page, testInfo, 'account page');
  await page.getByTestId('settings-back').last().click();
  await top(page, 'settings-about').click();
  await expect(page.getByTestId('licence-app-name')).toHaveText(appConfig.name ?? '');
  await expect(page.getByTestId('licence-version')).toHaveText(VERSION);
  await page.getByTestId('licence-react').click();
  await expect(page.getByText(/Permission is hereby granted/).first()).toBeVisible();
  // The file's 80-column lines run on as one paragraph.
  await expect(page.getByText(/obtaining a copy of this software/).first()).toBeVisible();
  await shot(page, testInfo, 'licence page');
});

test('logout from the settings opened on a pushed statistics screen lands on the login screen alone', async ({ page }) => {
  await signIn(page, 'anna', 'anna-pass-1');
  await page.getByTestId('tab-statistics').click();
  await page.getByTestId('overview-tile-erik').click();
  await expect(page.getByTestId('statistics-screen')).toBeVisible();
  await page.getByTestId('statistics-screen').getByTestId('settings-button').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await page.getByTestId('settings-logout').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('statistics-screen')).toHaveCount(0);
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);
});

test('logout from the settings closes every page and shows the login screen alone', async ({ page }) => {
  await signIn(page, 'anna', 'anna-pass-1');
  await openSettings(page);
  await page.getByTestId('settings-account').click();
  await page.getByTestId('settings-back').last().click();
  await top(page, 'settings-logout').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);
  expect(await page.evaluate(() => window.sessionStorage.getItem('kelvo.secure.authToken'))).toBeNull();
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the guides and every settings page fit and work', async ({ page }, testInfo) => {
    await page.goto('/');
    await expect(page.getByTestId('intro-next')).toBeInViewport();
    await shot(page, testInfo, 'small onboarding');
    await page.getByTestId('intro-skip').click();
    await expect(page.getByTestId('intro-done')).toBeInViewport();
    await page.getByTestId('intro-done').click();
    await page.getByTestId('login-username').fill('erik');
    await page.getByTestId('login-password').fill('erik-pass-1');
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('kelvo-shell')).toBeVisible();
    await openSettings(page);
    await shot(page, testInfo, 'small settings menu');
    await top(page, 'settings-logout').scrollIntoViewIfNeeded();
    await expect(top(page, 'settings-logout')).toBeInViewport();
    await shot(page, testInfo, 'small settings menu end');

    await top(page, 'settings-tipster-howto').click();
    await expect(page.getByTestId('intro-next')).toBeInViewport();
    await page.getByTestId('intro-next').click();
    await shot(page, testInfo, 'small tipster how-to page 2');
    await page.getByTestId('intro-next').click();
    await page.getByTestId('intro-done').click();
    await openSettings(page);

    for (const [entry, screen] of [
      ['settings-account', 'account-settings-screen'],
      ['settings-notifications', 'notification-settings-screen'],
      ['settings-profile', 'profile-settings-screen'],
      ['settings-language', 'language-settings-screen'],
      ['settings-about', 'licence-page'],
    ] as const) {
      await top(page, entry).click();
      await expect(page.getByTestId(screen)).toBeVisible();
      await page.waitForTimeout(300);
      await shot(page, testInfo, `small ${screen}`);
      await page.getByTestId('settings-back').last().click();
      await expect(page.getByTestId(screen)).toHaveCount(0);
    }
  });
});
