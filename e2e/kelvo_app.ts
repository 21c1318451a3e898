import type { Browser, Page, TestInfo } from '@playwright/test';

import appConfig from '../app.config';
import { expect, type DevServer, type LoggedRequest } from './fixtures';

export const PASSWORDS = { anna: 'anna-pass-1', erik: 'erik-pass-1', admin: 'admin-pass-1' } as const;

export interface OpenOptions {
  language?: 'en' | 'sv';
  /** Plays a phone: its platform and locale name (for the parts that differ in Sweden). */
  device?: { os: 'ios' | 'android' | 'web'; locale: string };
}

/** Opens the app past its onboarding; links the app would open are recorded, not followed. */
export async function openApp(page: Page, { language = 'en', device }: OpenOptions = {}): Promise<void> {
  await page.addInitScript(
    ([version, code, override]) => {
      localStorage.setItem('lastKnownVersion', version);
      localStorage.setItem('language_code', code);
      localStorage.setItem('language_code_setting', code);
      if (override !== '') localStorage.setItem('device_override', override);
      const opened: string[] = [];
      (window as unknown as { openedLinks: string[] }).openedLinks = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    },
    [appConfig.version ?? '', language, device === undefined ? '' : JSON.stringify(device)] as const,
  );
  await page.goto('/');
}

export async function signIn(page: Page, userName: keyof typeof PASSWORDS): Promise<void> {
  await page.getByTestId('login-username').fill(userName);
  await page.getByTestId('login-password').fill(PASSWORDS[userName]);
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}

export async function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}

/** The `/api/` requests whose path (query included) starts with this text. */
export async function requestsTo(devServer: DevServer, prefix: string, method = 'GET'): Promise<LoggedRequest[]> {
  return (await devServer.requests()).filter((r) => r.method === method && r.path.startsWith(prefix));
}

/** A second, separate browser page (its own session) signed in as `userName`. */
export async function secondPage(browser: Browser, baseURL: string, userName: keyof typeof PASSWORDS): Promise<Page> {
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
