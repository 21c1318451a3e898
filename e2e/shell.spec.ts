import type { Page } from '@playwright/test';

import appConfig from '../app.config';
import { expect, test, type DevServer } from './fixtures';

const USERS = {
  erik: { password: 'erik-pass-1' },
  anna: { password: 'anna-pass-1' },
} as const;

/** Opens the app past its onboarding, in the given language. */
async function openApp(page: Page, language: 'en' | 'sv' = 'en'): Promise<void> {
  await page.addInitScript(
    ([version, code]) => {
      localStorage.setItem('lastKnownVersion', version);
      localStorage.setItem('language_code', code);
    },
    [appConfig.version ?? '', language] as const,
  );
  await page.goto('/');
}

async function signIn(page: Page, userName: keyof typeof USERS): Promise<void> {
  await page.getByTestId('login-username').fill(userName);
  await page.getByTestId('login-password').fill(USERS[userName].password);
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}

/** How many `/api/` requests so far had exactly this path (query included). */
async function count(devServer: DevServer, path: string): Promise<number> {
  return (await devServer.requests()).filter((request) => request.method === 'GET' && request.path === path).length;
}

const TABS = {
  erik: {
    en: ['My channel', 'Tipsters', 'Bets', 'Top list', 'Statistics'],
    sv: ['Min kanal', 'Tipsare', 'Spel', 'Topplista', 'Statistik'],
  },
  anna: {
    en: ['Tipsters', 'Bets', 'Top list', 'Statistics'],
    sv: ['Tipsare', 'Spel', 'Topplista', 'Statistik'],
  },
} as const;

for (const userName of ['erik', 'anna'] as const) {
  for (const language of ['en', 'sv'] as const) {
    test(`${userName} sees ${TABS[userName].en.length} tabs labelled in ${language}`, async ({ page }, testInfo) => {
      await openApp(page, language);
      await signIn(page, userName);
      const tabs = page.getByTestId('tab-bar').getByRole('tab');
      await expect(tabs).toHaveCount(TABS[userName][language].length);
      await expect(page.getByTestId(/^tab-label-/)).toHaveText([...TABS[userName][language]]);
      await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId(userName === 'erik' ? 'tab-page-me' : 'tab-page-tipsters')).toBeVisible();
      await testInfo.attach(`shell for ${userName} (${language})`, { body: await page.screenshot(), contentType: 'image/png' });
    });
  }
}

test('each choice of a tab sets its page up afresh, so it loads again', async ({ page, devServer }) => {
  await openApp(page);
  await signIn(page, 'anna');
  const following = '/api/tipsters/?searchQuery=&followed=true';
  const potentialBets = '/api/users/anna/potentialbets';
  const topList = '/api/toplist/?searchQuery=&orderby=roi%20desc&period=month';
  await expect.poll(() => count(devServer, following)).toBe(1);

  await page.getByTestId('tab-bets').click();
  await expect(page.getByTestId('tab-page-bets')).toBeVisible();
  await expect(page.getByTestId('tab-page-tipsters')).toHaveCount(0);
  await expect.poll(() => count(devServer, potentialBets)).toBe(1);

  await page.getByTestId('tab-topList').click();
  await expect(page.getByTestId('tab-topList')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => count(devServer, topList)).toBe(1);

  await page.getByTestId('tab-bets').click();
  await expect.poll(() => count(devServer, potentialBets)).toBe(2);
  await expect(page.getByTestId('tab-bets')).toHaveAttribute('aria-selected', 'true');
  expect(await count(devServer, following)).toBe(1);
});

test("a tipster's first tab is the own channel, and it loads the tipster's record", async ({ page, devServer }) => {
  await openApp(page);
  await signIn(page, 'erik');
  await expect.poll(() => count(devServer, '/api/tipsters/erik')).toBe(1);

  await page.getByTestId('tab-statistics').click();
  await expect.poll(() => count(devServer, '/api/users/erik/statsoverview?period=all')).toBe(1);
  await page.getByTestId('tab-me').click();
  await expect.poll(() => count(devServer, '/api/tipsters/erik')).toBe(2);
});
