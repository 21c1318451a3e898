import { expect, test } from './fixtures';
import { openApp, signIn, snap } from './kelvo_app';

test('a foreground push shows its banner for 4 s; a tap opens the chat, no tap opens nothing', async ({ page, devServer }, testInfo) => {
  await openApp(page);
  await signIn(page, 'anna');
  const message = { data: { tipsterUserName: 'erik' }, notification: { body: 'Erik Lindqvist: new message in the chat' } };

  await expect.poll(() => devServer.push('foreground', message, 'anna')).toBe(1);
  const banner = page.getByTestId('foreground-notification');
  await expect(banner).toHaveText('Erik Lindqvist: new message in the chat');
  await snap(page, testInfo, 'banner');
  await expect(banner).toHaveCount(0, { timeout: 6000 });
  await expect(page.getByTestId('tipster-profile')).toHaveCount(0);

  await devServer.push('foreground', message, 'anna');
  await banner.click();
  await expect(page.getByTestId('tipster-profile')).toBeVisible();
  await expect(page.getByTestId('chat-view')).toBeVisible();
});

test('hostile and broken pushes open nothing and break nothing', async ({ page, devServer }) => {
  await openApp(page);
  await signIn(page, 'anna');
  const messages: Record<string, unknown>[] = [
    { data: { tipsterUserName: '../x' } },
    { data: { tipsterUserName: 'x'.repeat(10_000) } },
    { data: { betId: '2001' } },
    { data: { betId: '', tipsterUserName: '' }, notification: { body: 7 } },
    { data: { tipsterUserName: 42 } },
    { data: { betId: 'nope', tipsterUserName: 'erik' } },
    {},
  ];
  await expect.poll(() => devServer.push('background', messages[0]!, 'anna')).toBe(1);
  for (const message of messages.slice(1)) await devServer.push('background', message, 'anna');
  await expect.poll(async () => (await devServer.requests()).some((r) => r.path === '/api/tipsters/erik/bets/nope')).toBe(true);
  await page.waitForTimeout(300);
  await expect(page.getByTestId('tipster-profile')).toHaveCount(0);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  const paths = (await devServer.requests()).map((r) => r.path);
  expect(paths).toContain('/api/tipsters/..%2Fx');
  // A bet id without its tipster sends nothing.
  expect(paths.filter((p) => p.includes('/bets/2001'))).toEqual([]);
});

test('a logout from the chat page leaves the login screen, and later pushes show nothing', async ({ page, devServer }) => {
  await openApp(page);
  await signIn(page, 'anna');
  await expect.poll(() => devServer.push('background', { data: { tipsterUserName: 'erik' } }, 'anna')).toBe(1);
  await expect(page.getByTestId('chat-view')).toBeVisible();
  await page.getByTestId('tipster-profile').getByTestId('settings-button').click();
  await page.getByTestId('settings-logout').click();
  await expect(page.getByTestId('login-button')).toBeVisible();
  await devServer.push('foreground', { data: { tipsterUserName: 'erik' }, notification: { body: 'After logout' } });
  await devServer.push('background', { data: { tipsterUserName: 'erik' } });
  await page.waitForTimeout(500);
  await expect(page.getByText('After logout')).toHaveCount(0);
  await expect(page.getByTestId('tipster-profile')).toHaveCount(0);
});

test('a push that launched the app opens its page once the shell is up', async ({ page, devServer }) => {
  expect(await devServer.push('launch', { data: { tipsterUserName: 'erik' }, notification: { body: 'Erik wrote' } })).toBe(0);
  await openApp(page);
  await signIn(page, 'anna');
  await expect(page.getByTestId('tipster-profile')).toBeVisible();
  await expect(page.getByTestId('chat-view')).toBeVisible();
  // No banner for a launch: the page opens at once.
  await expect(page.getByTestId('foreground-notification')).toHaveCount(0);
});

test('a foreground push about a bet: the banner, then "Bet Screen" on the followed bets with the bet dialog once', async ({ page, devServer }, testInfo) => {
  await openApp(page);
  await signIn(page, 'anna');
  const message = {
    data: { betId: '2002', tipsterUserName: 'erik', goToFollowing: 'true' },
    notification: { body: 'Erik Lindqvist recorded a result' },
  };
  await expect.poll(() => devServer.push('foreground', message, 'anna')).toBe(1);
  // The banner comes once the bet has loaded.
  await expect(page.getByTestId('foreground-notification')).toHaveText('Erik Lindqvist recorded a result');
  expect((await devServer.requests()).some((r) => r.path === '/api/tipsters/erik/bets/2002')).toBe(true);
  await page.getByTestId('foreground-notification').click();

  await expect(page.getByTestId('bets-back')).toBeVisible();
  await expect(page.getByTestId('bet-screen-dialog')).toHaveCount(1);
  await snap(page, testInfo, 'bet screen from a push');
  await page.getByTestId('dialog-barrier').last().click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('bet-screen-dialog')).toHaveCount(0);
  await expect(page.getByTestId('bets-tab-followed')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('followed-bets-list')).toBeVisible();
  // Shown once: it does not come back.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('bet-screen-dialog')).toHaveCount(0);
  await expect
    .poll(async () => (await devServer.events('analytics')).some((e) => e.name === 'screen_view' && e.params?.screen_name === 'Bet Screen'))
    .toBe(true);
});

test('"goToFollowing" as a boolean opens "Bet Screen" on the first page', async ({ page, devServer }) => {
  await openApp(page);
  await signIn(page, 'anna');
  await expect
    .poll(() => devServer.push('background', { data: { betId: '2001', tipsterUserName: 'erik', goToFollowing: true } }, 'anna'))
    .toBe(1);
  await expect(page.getByTestId('bet-screen-dialog')).toHaveCount(1);
  await page.getByTestId('dialog-barrier').last().click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('bets-tab-potential')).toHaveAttribute('aria-selected', 'true');
});

test('a burst of foreground pushes shows one banner at a time, the last one, and the tab bar stays usable', async ({ page, devServer }) => {
  await openApp(page);
  await signIn(page, 'anna');
  await expect.poll(() => devServer.push('foreground', { notification: { body: 'Push 0' } }, 'anna')).toBe(1);
  for (let n = 1; n <= 40; n++) await devServer.push('foreground', { notification: { body: `Push ${n}` } }, 'anna');
  const banner = page.getByTestId('foreground-notification');
  await expect(banner).toHaveText('Push 40');
  await expect(banner).toHaveCount(1);
  await page.getByTestId('tab-bets').click();
  await expect(page.getByTestId('tab-page-bets')).toBeVisible();
});
