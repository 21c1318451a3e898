import { expect, test } from './fixtures';
import { openApp, signIn, snap } from './session';

test('a non-follower cannot reach the chat page: no tap, no swipe', async ({ page, devServer }, testInfo) => {
  await openApp(page);
  await signIn(page, 'anna');
  // Opened from a chat notification, the profile starts on the chat page whatever the follow.
  await expect.poll(() => devServer.push('background', { data: { tipsterUserName: 'goran' } }, 'anna')).toBe(1);
  await expect(page.getByTestId('chat-window')).toBeVisible();
  await page.getByTestId('profile-back').click();

  await expect(page.getByTestId('profile-tab-chat')).toBeVisible();
  await expect(page.getByTestId('chat-locked')).toBeVisible();
  await expect(page.getByTestId('follow-button')).toBeVisible();
  await page.waitForTimeout(500);
  await snap(page, testInfo, 'profile of a tipster not followed');

  await page.getByTestId('profile-tab-chat').click();
  await expect(page.getByTestId('profile-tab-chat')).toBeVisible();
  await expect(page.getByTestId('chat-window')).toHaveCount(0);

  const box = (await page.getByTestId('tipster-profile').boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2 + 100);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, box.y + box.height / 2 + 100, { steps: 10 });
  await page.mouse.up();
  await page.waitForTimeout(300);
  await expect(page.getByTestId('chat-window')).toHaveCount(0);

  // The back arrow on the first page closes the profile.
  await page.getByTestId('profile-back').click();
  await expect(page.getByTestId('tipster-profile')).toHaveCount(0);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
});

test('an ending follow keeps the chat open while the follow button shows', async ({ page, devServer }) => {
  await openApp(page);
  await signIn(page, 'anna');
  await expect.poll(() => devServer.push('background', { data: { tipsterUserName: 'malin' } }, 'anna')).toBe(1);
  await page.getByTestId('profile-back').click();
  await expect(page.getByTestId('follow-button')).toBeVisible();
  await expect(page.getByTestId('chat-locked')).toHaveCount(0);
  await page.getByTestId('profile-tab-chat').click();
  await expect(page.getByTestId('chat-window')).toBeVisible();
  await expect(page.getByTestId('follow-button')).toHaveCount(0);
});
