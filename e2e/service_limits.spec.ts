import type { Page } from '@playwright/test';

import { apiGet, card, openBetsTab, requestsExactly, shot } from './bets_support';
import { expect, test } from './fixtures';
import { openApp } from './kelvo_app';
import { oversizedPng, requestsAt, signInAs } from './support/tipster';

const TOO_LARGE = 'The picture is too large: choose one of at most 10 MB.';

async function typeSignIn(page: Page, userName: string, password: string): Promise<void> {
  await page.getByTestId('login-username').fill(userName);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
}

test('after too many wrong codes the confirmation asks to wait, not that the right code is wrong', async ({ page, devServer }, testInfo) => {
  await openApp(page);
  await typeSignIn(page, 'nils', 'nils-pass-1');
  await expect(page.getByTestId('confirm-account-screen')).toBeVisible();
  const code = await devServer.phoneCode('nils');
  const wrong = code === '000000' ? '111111' : '000000';
  const bar = page.getByTestId('message-bar');
  for (let i = 0; i < 5; i += 1) {
    await page.getByTestId('confirm-code').fill(wrong);
    await page.getByTestId('confirm-button').click();
    await expect(bar).toHaveText('The code is not correct. Please check it and try again.');
    await expect(page.getByTestId('confirm-button')).toBeEnabled();
  }
  await page.getByTestId('confirm-code').fill(code);
  await page.getByTestId('confirm-button').click();
  await expect(bar).toHaveText('Too many tries. Please wait a minute, then try the code again.');
  await expect(bar).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await expect(page.getByTestId('confirm-code')).toHaveValue(code);
  await shot(page, testInfo, 'confirmation asks to wait');
  const confirmations = (await devServer.requests()).filter((r) => r.path.startsWith('/api/auth/confirmphone/nils/'));
  expect(confirmations).toHaveLength(6);
  expect(await requestsExactly(devServer, 'POST', '/api/auth/refresh')).toHaveLength(0);
  await expect(page.getByTestId('kelvo-shell')).toHaveCount(0);
});

test('a sign-in refused for too many failures shows the status, and a reset opens it again', async ({ page, devServer }) => {
  for (let i = 0; i < 10; i += 1) {
    const reply = await fetch(`${devServer.url}/api/auth/signin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userName: 'anna', password: `guess-${i}` }),
    });
    expect(reply.status).toBe(401);
  }
  await openApp(page);
  await typeSignIn(page, 'anna', 'anna-pass-1');
  await expect(page.getByTestId('message-bar').filter({ hasText: 'Unknown error: 429' })).toBeVisible();
  await expect(page.getByTestId('kelvo-shell')).toHaveCount(0);

  await devServer.reset();
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('kelvo-shell')).toBeVisible();
});

test('the comment on a result stops at 1,000 characters', async ({ page, devServer }) => {
  // The bets tab is handed erik's open bet, as the result form opens from any bet card.
  const own = (await apiGet(devServer, 'erik', 'tipsters/erik/bets?hasresult=false')) as { Id: string }[];
  await devServer.script({ method: 'GET', path: '/api/users/erik/potentialbets', status: 200, body: own.filter((b) => b.Id === '2001'), times: 2 });
  await signInAs(page, 'erik');
  await openBetsTab(page);
  await card(page, '2001').click();
  await page.getByTestId('record-bet-button').click();
  await page.getByTestId('result-form-text').fill('x'.repeat(1100));
  await expect(page.getByTestId('result-form-text')).toHaveValue('x'.repeat(1000));
  await page.getByTestId('result-chip-loss').click();
  await page.getByTestId('result-form-submit').click();
  await expect(page.getByTestId('result-form-record')).toHaveCount(0);
  const stored = (await apiGet(devServer, 'erik', 'tipsters/erik/bets/2001')) as { Result: string; TipsterComment: string };
  expect(stored.Result).toBe('Loss');
  expect(stored.TipsterComment).toHaveLength(1000);
});

test('a profile picture over 10 MB is refused before the upload', async ({ page, devServer }) => {
  await signInAs(page, 'anna');
  await page.getByTestId('settings-button').first().click();
  await page.getByTestId('settings-profile').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-pick').click();
  await (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: oversizedPng() });
  await page.getByTestId('profile-save').click();
  await expect(page.getByText(TOO_LARGE)).toBeVisible();
  expect(await requestsAt(devServer, 'POST', '/api/users/anna/profilepicture')).toHaveLength(0);
});
