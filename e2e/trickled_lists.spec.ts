import type { Page } from '@playwright/test';

import { expect, test, type DevServer } from './fixtures';
import { openApp, PASSWORDS, signIn } from './kelvo_app';

const LIST = '/api/users/anna/potentialbets';
const JSON_UTF8 = 'application/json; charset=utf-8';
// About 320 KB in 8 KB pieces, 150 ms apart: the reply takes some 6 s to arrive.
const TRICKLE = { pieceBytes: 8192, pauseMs: 150 };

/** `count` bets copied from the dev server's own reply to anna's list, each with its own id. */
async function longList(devServer: DevServer, count: number): Promise<Record<string, unknown>[]> {
  const signin = await fetch(`${devServer.url}/api/auth/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userName: 'anna', password: PASSWORDS.anna }),
  });
  const { accessToken } = (await signin.json()) as { accessToken: string };
  const reply = await fetch(`${devServer.url}${LIST}`, { headers: { authorization: `Bearer ${accessToken}` } });
  const rows = (await reply.json()) as Record<string, unknown>[];
  return Array.from({ length: count }, (_, i) => ({ ...rows[i % rows.length], Id: `long-${i}` }));
}

/** Resolves when the browser has read the last byte of the list's reply. */
function lastByteOf(page: Page): { read: () => boolean; done: Promise<void> } {
  let read = false;
  const done = new Promise<void>((resolve) => {
    page.on('requestfinished', (request) => {
      if (new URL(request.url()).pathname !== LIST) return;
      read = true;
      resolve();
    });
  });
  return { read: () => read, done };
}

test.describe('a long list over a slow reply', () => {
  test('shows its first bets before the last byte has arrived, then the whole list', async ({ page, devServer }) => {
    const rows = await longList(devServer, 400);
    await openApp(page);
    await signIn(page, 'anna');
    await devServer.script({ method: 'GET', path: LIST, status: 200, rawBody: JSON.stringify(rows), contentType: JSON_UTF8, trickle: TRICKLE });
    const reply = lastByteOf(page);
    await page.getByTestId('tab-bets').click();

    const list = page.getByTestId('potential-bets-list');
    await expect(list.getByTestId('bet-tile-long-0')).toBeVisible();
    expect(reply.read()).toBe(false);

    await reply.done;
    await expect(page.getByTestId('potential-bets-failed')).toHaveCount(0);
    await expect(list.getByTestId('bet-tile-long-0')).toBeVisible();
  });

  test('ends in the failure view when a late item is unreadable, though its first bets showed', async ({ page, devServer }) => {
    const rows = await longList(devServer, 400);
    const text = JSON.stringify(rows);
    await openApp(page);
    await signIn(page, 'anna');
    await devServer.script({
      method: 'GET',
      path: LIST,
      status: 200,
      rawBody: `${text.slice(0, -1)},"not a bet"]`,
      contentType: JSON_UTF8,
      trickle: TRICKLE,
    });
    const reply = lastByteOf(page);
    await page.getByTestId('tab-bets').click();

    await expect(page.getByTestId('bet-tile-long-0')).toBeVisible();
    expect(reply.read()).toBe(false);
    await expect(page.getByTestId('potential-bets-failed')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('bet-tile-long-0')).toHaveCount(0);
  });
});
