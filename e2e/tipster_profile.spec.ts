import { expect, test } from './fixtures';
import { openApp, signIn, snap } from './kelvo_app';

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

const FAULTS = [
  { name: '500', spec: { status: 500, body: { errorDescription: 'down' } } },
  { name: '404', spec: { status: 404, body: { errorDescription: 'gone' } } },
  { name: 'an HTML page', spec: { status: 200, rawBody: '<html><body>Bad gateway</body></html>', contentType: 'text/html' } },
  { name: 'the wrong JSON', spec: { status: 200, body: { UserName: 'not a list' } } },
  { name: 'a dropped connection', spec: { drop: true } },
  { name: 'a 10 s delay', spec: { delayMs: 10_000 } },
] as const;

for (const fault of FAULTS) {
  test(`the profile survives ${fault.name} of its history and of a follow`, async ({ page, devServer }) => {
    test.setTimeout(60_000);
    await openApp(page);
    await signIn(page, 'anna');
    await devServer.script({ method: 'GET', path: '/api/tipsters/goran/bets', ...fault.spec });
    await expect.poll(() => devServer.push('background', { data: { tipsterUserName: 'goran' } }, 'anna')).toBe(1);
    await page.getByTestId('profile-back').click();
    await expect(page.getByTestId('profile-title')).toHaveText('Göran Älmqvist');
    await expect(page.getByTestId('follow-button')).toBeVisible();

    await devServer.script({ method: 'PUT', path: '/api/users/anna/tipsters/goran', ...fault.spec });
    await page.getByTestId('follow-button').click();
    await page.getByTestId('follow-dialog-yes').click();
    const slow = 'delayMs' in fault.spec;
    await expect(page.getByTestId('follow-dialog')).toHaveCount(0, { timeout: slow ? 15_000 : 5_000 });
    await expect(page.getByTestId('profile-title')).toHaveText('Göran Älmqvist');
    // Which button shows is the follow request's own rule (a 200 with any body counts); one of them does.
    await expect(page.getByTestId(/^(un)?follow-button$/)).toBeVisible();
    await expect(page.getByTestId('tipster-profile')).toBeVisible();
  });
}
