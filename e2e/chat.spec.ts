import type { Page } from '@playwright/test';

import { expect, test, type DevServer } from './fixtures';
import { openApp, secondPage, signIn, snap } from './kelvo_app';

/** Opens "Chat Screen" for `tipster` on the page of `userName`, as a tapped chat notification does. */
async function openChatByPush(page: Page, devServer: DevServer, userName: string, tipster: string): Promise<void> {
  await expect.poll(() => devServer.push('background', { data: { tipsterUserName: tipster } }, userName)).toBe(1);
  await expect(page.getByTestId('chat-view')).toBeVisible();
}

test("a push opened from the background with only a tipster opens that tipster's chat", async ({ page, devServer }, testInfo) => {
  await openApp(page);
  await signIn(page, 'anna');
  await openChatByPush(page, devServer, 'anna', 'erik');
  await expect(page.getByTestId('profile-title')).toHaveText('Erik Lindqvist');
  await expect(page.getByTestId('chat-message').first()).toBeVisible();
  // On the chat page the header has no figures, no tab bar and there is no follow button.
  await expect(page.getByTestId('profile-tab-chat')).toHaveCount(0);
  await expect(page.getByTestId('follow-button')).toHaveCount(0);
  await expect(page.getByTestId('unfollow-button')).toHaveCount(0);
  await snap(page, testInfo, 'chat screen');
});

test('the history arriving beside an open chat leaves the message input focused', async ({ page, devServer }) => {
  await openApp(page);
  await signIn(page, 'anna');
  // The profile's history comes late, while the person is already typing in the chat.
  await devServer.script({ method: 'GET', path: '/api/tipsters/erik/bets', delayMs: 4000 });
  await openChatByPush(page, devServer, 'anna', 'erik');
  await expect(page.getByTestId('chat-message').first()).toBeVisible();
  const input = page.getByTestId('chat-input');
  await input.click();
  await input.pressSequentially('Hej');
  await expect.poll(async () => (await devServer.requests()).some((r) => r.path.startsWith('/api/tipsters/erik/bets'))).toBe(true);
  // The history beside the chat is drawn with its cards.
  await expect(page.getByTestId(/^bet-tile-\d+$/).first()).toBeAttached({ timeout: 15_000 });
  await expect(input).toBeFocused();
  await input.pressSequentially(' då');
  await expect(input).toHaveValue('Hej då');
});

test('a new follower opens a tipster from the tipsters tab, follows, and chats with the tipster\'s page', async ({ page, devServer, browser, baseURL }, testInfo) => {
  await openApp(page);
  await signIn(page, 'admin');
  const tipsterPage = await secondPage(browser, baseURL ?? devServer.url, 'erik');
  try {
    await page.getByRole('tab', { name: 'Search' }).click();
    await page.getByTestId('tipster-search').fill('erik');
    await page.getByTestId('tipster-tile-open-erik').click();
    await expect(page.getByTestId('profile-title')).toHaveText('Erik Lindqvist');
    await expect(page.getByTestId('chat-locked')).toBeVisible();
    await page.getByTestId('follow-button').click();
    await page.getByTestId('follow-dialog-yes').click();
    await expect(page.getByTestId('unfollow-button')).toBeVisible();
    await expect(page.getByTestId('chat-locked')).toHaveCount(0);
    await expect.poll(async () => (await devServer.events('attribution')).map((e) => e.name)).toContain('tipster_followed');
    await page.getByTestId('profile-tab-chat').click();
    await expect(page.getByTestId('chat-view')).toBeVisible();
    await expect(page.getByTestId('unfollow-button')).toHaveCount(0);
    await openChatByPush(tipsterPage, devServer, 'erik', 'erik');

    await page.getByTestId('chat-input').fill('Is the derby bet still on?');
    await page.getByTestId('chat-input').press('Enter');
    const arrived = tipsterPage.getByTestId('chat-message').filter({ hasText: 'Is the derby bet still on?' });
    await expect(arrived).toBeVisible();
    await expect(arrived).toHaveAttribute('data-own', 'false');
    await expect(page.getByTestId('chat-message').filter({ hasText: 'Is the derby bet still on?' })).toHaveAttribute('data-own', 'true');

    await page.getByTestId('chat-action-gif').click();
    await expect(page.getByTestId('gif-picker')).toBeVisible();
    await page.getByTestId('gif-search').fill('goal');
    await expect(page.getByTestId('gif-result')).toHaveCount(1);
    await page.getByTestId('gif-result').click();
    await expect(page.getByTestId('gif-picker')).toHaveCount(0);
    await expect(tipsterPage.getByTestId('chat-message-image')).toHaveCount(1);
    await expect(page.getByTestId('chat-message-image')).toHaveCount(1);

    await snap(page, testInfo, 'follower page');
    await snap(tipsterPage, testInfo, 'tipster page');
  } finally {
    await tipsterPage.context().close();
  }
});

for (const width of [390, 320]) {
  test(`closing the GIF picker without a choice sends nothing, ${width} px wide`, async ({ page, devServer }) => {
    await page.setViewportSize({ width, height: 640 });
    await openApp(page);
    await signIn(page, 'anna');
    await openChatByPush(page, devServer, 'anna', 'erik');
    const before = await page.getByTestId('chat-message').count();
    await page.getByTestId('chat-action-gif').click();
    await expect(page.getByTestId('gif-result').first()).toBeVisible();
    // The close button lies inside the white panel, not on the dark backdrop beside it.
    const panel = await page.getByTestId('gif-picker').boundingBox();
    const close = await page.getByTestId('gif-close').boundingBox();
    expect(panel).not.toBeNull();
    expect(close).not.toBeNull();
    if (panel !== null && close !== null) {
      expect(close.x).toBeGreaterThanOrEqual(panel.x);
      expect(close.x + close.width).toBeLessThanOrEqual(panel.x + panel.width);
    }
    await page.getByTestId('gif-close').click();
    await expect(page.getByTestId('gif-picker')).toHaveCount(0);
    await page.waitForTimeout(300);
    await expect(page.getByTestId('chat-message')).toHaveCount(before);
  });
}

test('a chat backend that refuses the connection shows "Error loading chat"', async ({ page, devServer }) => {
  await page.route('**/local/chat/connect', (route) => route.fulfill({ status: 500, body: 'down' }));
  await openApp(page);
  await signIn(page, 'anna');
  await expect.poll(() => devServer.push('background', { data: { tipsterUserName: 'erik' } }, 'anna')).toBe(1);
  await expect(page.getByText('Error loading chat')).toBeVisible();
});

test('a message the backend refuses is marked as not sent', async ({ page, devServer }) => {
  await openApp(page);
  await signIn(page, 'anna');
  await openChatByPush(page, devServer, 'anna', 'erik');
  await page.route('**/local/chat/channels/messaging/erik/messages', (route) =>
    route.request().method() === 'POST' ? route.fulfill({ status: 503, body: 'busy' }) : route.fallback(),
  );
  await page.getByTestId('chat-input').fill('Will this arrive?');
  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('chat-message').filter({ hasText: 'Will this arrive?' }).getByTestId('chat-message-failed')).toBeVisible();
});

test('the chat, the GIF picker and the profile fit a small phone', async ({ page, devServer }, testInfo) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await openApp(page);
  await signIn(page, 'anna');
  await openChatByPush(page, devServer, 'anna', 'erik');
  await expect(page.getByTestId('chat-input')).toBeInViewport();
  await expect(page.getByTestId('chat-send')).toBeInViewport();
  await snap(page, testInfo, 'chat at 320');
  await page.getByTestId('chat-action-gif').click();
  await expect(page.getByTestId('gif-result')).toHaveCount(12);
  await expect(page.getByTestId('gif-close')).toBeInViewport();
  await snap(page, testInfo, 'GIF picker at 320');
  await page.getByTestId('gif-close').click();
  await page.getByTestId('profile-back').click();
  await expect(page.getByTestId('profile-tab-chat')).toBeInViewport();
  // Let the page slide finish.
  await page.waitForTimeout(500);
  await snap(page, testInfo, 'profile at 320');
});
