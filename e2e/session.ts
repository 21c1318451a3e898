import type { Browser, Page, TestInfo } from '@playwright/test';

import appConfig from '../app.config';
import { expect } from './fixtures';

export const PASSWORDS = {
  anna: 'anna-pass-1',
  erik: 'erik-pass-1',
  nils: 'nils-pass-1',
  admin: 'admin-pass-1',
} as const;

export type DemoUser = keyof typeof PASSWORDS;

/** Opens the app past its onboarding, in English. */
export async function openApp(page: Page): Promise<void> {
  await page.addInitScript((version) => {
    localStorage.setItem('lastKnownVersion', version);
    localStorage.setItem('language_code', 'en');
  }, appConfig.version ?? '');
  await page.goto('/');
}

/** Signs in from the login screen and waits for the tab bar. */
export async function signIn(page: Page, userName: DemoUser): Promise<void> {
  await page.getByTestId('login-username').fill(userName);
  await page.getByTestId('login-password').fill(PASSWORDS[userName]);
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}

/** A second, separate browser page (its own session) signed in as `userName`. */
export async function secondPage(browser: Browser, baseURL: string, userName: DemoUser): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await openApp(page);
  await signIn(page, userName);
  return page;
}

/** A screenshot kept in the test's output folder and attached to its report. */
export async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name.replace(/[^a-z0-9]+/gi, '-')}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}
