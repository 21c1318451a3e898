import type { Page, TestInfo } from '@playwright/test';

import { expect, type DevServer, type LoggedRequest } from './fixtures';
import { openApp, PASSWORDS, signIn as signInOnLoginScreen } from './kelvo_app';

export type SeedUser = keyof typeof PASSWORDS;

/** Opens the app past its onboarding, in English, and signs in. */
export async function signIn(page: Page, userName: SeedUser): Promise<void> {
  await openApp(page);
  await signInOnLoginScreen(page, userName);
}

export async function openBetsTab(page: Page): Promise<void> {
  await page.getByTestId('tab-bets').click();
  await expect(page.getByTestId('tab-page-bets')).toBeVisible();
}

/** The card of a bet by id. */
export const card = (page: Page, betId: string) => page.getByTestId(`bet-tile-${betId}`);

/** Requests with this method whose path (query included) is exactly `path`. */
export async function requestsExactly(devServer: DevServer, method: string, path: string): Promise<LoggedRequest[]> {
  return (await devServer.requests()).filter((r) => r.method === method && r.path === path);
}

export async function countOf(devServer: DevServer, method: string, path: string): Promise<number> {
  return (await requestsExactly(devServer, method, path)).length;
}

/** A screenshot kept as a test artifact (in the test's output folder) and attached to the report. */
export async function shot(page: Page, testInfo: TestInfo, name: string, target?: { screenshot: (options: { path: string }) => Promise<Buffer> }): Promise<void> {
  const path = testInfo.outputPath(`${name.replace(/[^a-z0-9]+/gi, '-')}.png`);
  if (target) await target.screenshot({ path });
  else await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** Signs in from the test itself and reads a list as that user would; for scripting stale or made-up replies. */
export async function apiGet(devServer: DevServer, userName: SeedUser, path: string): Promise<unknown> {
  const signIn = await fetch(`${devServer.url}/api/auth/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userName, password: PASSWORDS[userName] }),
  });
  const { accessToken } = (await signIn.json()) as { accessToken: string };
  const reply = await fetch(`${devServer.url}/api/${path}`, { headers: { authorization: `Bearer ${accessToken}` } });
  return reply.json();
}

/** The floating banner with this text. */
export const banner = (page: Page, text: string) => page.getByTestId('coloured-banner').filter({ hasText: text });
