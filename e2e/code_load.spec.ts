import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { MODULES, OUT_DIR, ROOT } from '../scripts/lib/web-export.cjs';
import { expect, test } from './fixtures';
import { openApp, PASSWORDS, signIn, snap } from './kelvo_app';

/** The export's file that holds the source module, as the page asks for it. */
function fileHolding(module: string): string {
  const modulesOf = JSON.parse(fs.readFileSync(path.join(ROOT, OUT_DIR, MODULES), 'utf8')) as Record<string, string[]>;
  const file = Object.keys(modulesOf).find((name) => modulesOf[name]?.includes(module));
  expect(file, `the file that holds ${module}`).toBeDefined();
  return file ?? '';
}

/** Refuses the file until `let()` is called, as a connection that cannot fetch it would. */
async function blockFile(page: Page, file: string): Promise<{ asked: () => number; let: () => void }> {
  let blocked = true;
  let asked = 0;
  await page.route(`**/${file}`, (route) => {
    asked += 1;
    return blocked ? route.abort('internetdisconnected') : route.fallback();
  });
  return { asked: () => asked, let: () => (blocked = false) };
}

test("the shell's code that cannot be fetched shows the failure within the limit, and a retry that fetches it draws the shell", async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  const shell = await blockFile(page, fileHolding('src/app/app.tsx'));
  await openApp(page);
  await page.getByTestId('login-username').fill('anna');
  await page.getByTestId('login-password').fill(PASSWORDS.anna);
  const asked = Date.now();
  await page.getByTestId('login-button').click();

  const failure = page.getByTestId('code-load-failed');
  await expect(failure).toBeVisible({ timeout: 20_000 });
  expect(Date.now() - asked).toBeLessThanOrEqual(20_000);
  await expect(failure.getByTestId('load-failed-text')).toHaveText('Something went wrong. Please try again.');
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);
  expect(shell.asked()).toBeGreaterThan(1);
  await snap(page, testInfo, 'shell code failed');

  shell.let();
  await failure.getByTestId('load-failed-retry').click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(failure).toHaveCount(0);
});

for (const [part, module] of [
  ["the chat window's code", 'src/ui/screens/Tipster/Chat/Chat.tsx'],
  ["the chat views' code", 'src/platform/chat/chat.web.tsx'],
] as const) {
  test(`${part} that cannot be fetched shows the failure in the chat page, and a retry draws the chat`, async ({ page, devServer }) => {
    test.setTimeout(60_000);
    const chat = await blockFile(page, fileHolding(module));
    await openApp(page);
    await signIn(page, 'anna');
    await expect.poll(() => devServer.push('background', { data: { tipsterUserName: 'erik' } }, 'anna')).toBe(1);

    const failure = page.getByTestId('code-load-failed');
    await expect(failure).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Loading chat...')).toHaveCount(0);

    chat.let();
    await failure.getByTestId('load-failed-retry').click();
    await expect(page.getByTestId('chat-view')).toBeVisible();
    await expect(page.getByTestId('chat-message').first()).toBeVisible();
  });
}

test("the sign-up form's code that cannot be fetched shows the failure over the login screen's background, and a retry draws the form", async ({ page }) => {
  test.setTimeout(60_000);
  const form = await blockFile(page, fileHolding('src/ui/screens/create_account/create_account_content.tsx'));
  await openApp(page);
  await page.getByTestId('sign-up-link').click();

  const failure = page.getByTestId('code-load-failed');
  await expect(failure).toBeVisible({ timeout: 20_000 });
  await expect(failure.getByTestId('load-failed-text')).toHaveText('Something went wrong. Please try again.');

  form.let();
  await failure.getByTestId('load-failed-retry').click();
  await expect(page.getByTestId('create-account-screen')).toBeVisible();
  await expect(failure).toHaveCount(0);
});
