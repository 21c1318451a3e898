import type { Browser, Page } from '@playwright/test';

import { expect, test, type DevServer } from './fixtures';
import { openApp, secondPage, signIn, snap } from './kelvo_app';

/** Erik's channel chat on the page of `userName`, opened as a tapped chat notification does. */
async function openErikChat(page: Page, devServer: DevServer, userName: string): Promise<void> {
  await expect.poll(() => devServer.push('background', { data: { tipsterUserName: 'erik' } }, userName)).toBe(1);
  await expect(page.getByTestId('chat-view')).toBeVisible();
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
}

const messageOn = (page: Page, text: string) => page.getByTestId('chat-message').filter({ hasText: text });

/** Anna on `page` and Erik on a page of his own, both in Erik's channel chat; answers Erik's page. */
async function annaAndErikInChat(page: Page, devServer: DevServer, browser: Browser, baseURL: string | undefined): Promise<Page> {
  await openApp(page);
  await signIn(page, 'anna');
  await openErikChat(page, devServer, 'anna');
  const erik = await secondPage(browser, baseURL ?? devServer.url, 'erik');
  await openErikChat(erik, devServer, 'erik');
  return erik;
}

test('a dropped chat connection comes back by itself with what the other side sent meanwhile', async ({ page, devServer, browser, baseURL }, testInfo) => {
  test.setTimeout(60_000);
  const erik = await annaAndErikInChat(page, devServer, browser, baseURL);
  try {
    await send(erik, 'Before the drop');
    await expect(messageOn(page, 'Before the drop')).toBeVisible();

    // Every live connection drops, and none is taken for a few seconds.
    expect(await devServer.closeChatStreams(4000)).toBeGreaterThanOrEqual(1);
    await send(erik, 'Sent while you were away');
    await expect(messageOn(erik, 'Sent while you were away')).toBeVisible();
    await expect(messageOn(page, 'Sent while you were away')).toBeVisible({ timeout: 30_000 });

    // Live again on both sides, without anyone reopening the chat.
    await send(erik, 'Live again');
    await expect(messageOn(page, 'Live again')).toBeVisible();
    await send(page, 'Welcome back');
    await expect(messageOn(erik, 'Welcome back')).toBeVisible({ timeout: 20_000 });
    await snap(page, testInfo, 'chat after the reconnection');
  } finally {
    await erik.context().close();
  }
});

test('a message marked "Not sent" is sent again with a tap and arrives', async ({ page, devServer, browser, baseURL }, testInfo) => {
  const erik = await annaAndErikInChat(page, devServer, browser, baseURL);
  try {
    await page.route('**/local/chat/channels/messaging/erik/messages', (route) =>
      route.request().method() === 'POST' ? route.fulfill({ status: 503, body: 'busy' }) : route.fallback(),
    );
    await send(page, 'Try me again');
    const failed = messageOn(page, 'Try me again').getByTestId('chat-message-failed');
    await expect(failed).toHaveText('Not sent · Tap to send again');
    await snap(page, testInfo, 'not sent');
    await expect(messageOn(erik, 'Try me again')).toHaveCount(0);

    await page.unroute('**/local/chat/channels/messaging/erik/messages');
    await messageOn(page, 'Try me again').click();
    await expect(messageOn(erik, 'Try me again')).toBeVisible();
    await expect(failed).toHaveCount(0);
    await expect(messageOn(page, 'Try me again')).toHaveCount(1);
  } finally {
    await erik.context().close();
  }
});

test('a message stored while its reply was lost, sent again, is one message on both pages', async ({ page, devServer, browser, baseURL }, testInfo) => {
  test.setTimeout(60_000);
  const erik = await annaAndErikInChat(page, devServer, browser, baseURL);
  try {
    // Anna's page hears nothing back from the backend meanwhile: no live connection, no reload.
    const stream = '**/local/chat/channels/messaging/erik/stream*';
    const messages = '**/local/chat/channels/messaging/erik/messages';
    await page.route(stream, (route) => route.abort());
    await page.route(messages, (route) => (route.request().method() === 'GET' ? route.abort() : route.fallback()));
    await devServer.closeChatStreams(0);
    await devServer.script({ method: 'POST', path: '/local/chat/channels/messaging/erik/messages', dropReply: true });

    await send(page, 'Did this arrive?');
    const failed = messageOn(page, 'Did this arrive?').getByTestId('chat-message-failed');
    await expect(failed).toHaveText('Not sent · Tap to send again');
    // It was stored: Erik has it.
    await expect(messageOn(erik, 'Did this arrive?')).toHaveCount(1, { timeout: 20_000 });
    await snap(page, testInfo, 'stored but not sent');

    await messageOn(page, 'Did this arrive?').click();
    await expect(failed).toHaveCount(0);
    await expect(messageOn(page, 'Did this arrive?')).toHaveCount(1);

    // Both pages read the channel afresh: still one copy each.
    await page.unroute(stream);
    await page.unroute(messages);
    await devServer.closeChatStreams(0);
    await send(erik, 'Got it once');
    await expect(messageOn(page, 'Got it once')).toBeVisible({ timeout: 30_000 });
    await expect(messageOn(page, 'Did this arrive?')).toHaveCount(1);
    await expect(messageOn(erik, 'Did this arrive?')).toHaveCount(1);
    await snap(erik, testInfo, 'one copy on the other page');
  } finally {
    await erik.context().close();
  }
});
