import { expect, test, type DevServer } from './fixtures';
import { openApp, signIn, snap } from './kelvo_app';

const SESSION_ENDED = 'Your session has ended. Please log in again.';

/** "METHOD path status-of-token" of the /api/ requests from this index on. */
async function requestsSince(devServer: DevServer, from: number): Promise<{ line: string; token: string | undefined }[]> {
  return (await devServer.requests()).slice(from).map((r) => ({ line: `${r.method} ${r.path}`, token: r.headers.authorization }));
}

test('a token that expires while browsing is renewed behind the next tap, which just works', async ({ page, devServer }, testInfo) => {
  await openApp(page);
  await signIn(page, 'anna');
  await page.getByRole('tab', { name: 'Search' }).click();
  await expect(page.getByTestId('tipster-search')).toBeVisible();

  expect(await devServer.expireTokens('anna')).toBe(1);
  const before = (await devServer.requests()).length;
  await page.getByRole('tab', { name: 'Following' }).click();
  await expect(page.getByTestId('following-list').getByTestId('tipster-tile-erik')).toBeVisible();
  await expect(page.getByText('Something went wrong. Please try again.')).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toHaveCount(0);

  const sent = await requestsSince(devServer, before);
  const lines = sent.map((r) => r.line);
  const list = lines.find((line) => line.startsWith('GET /api/tipsters/?'));
  expect(list).toBeDefined();
  // Refused, renewed once, sent again with the new token.
  expect(lines.filter((line) => line === 'POST /api/auth/refresh')).toHaveLength(1);
  const tries = sent.filter((r) => r.line === list);
  expect(tries).toHaveLength(2);
  expect(tries[0]?.token).not.toBe(tries[1]?.token);

  // The renewed session goes on: another tap needs no refresh.
  const after = (await devServer.requests()).length;
  await page.getByRole('tab', { name: 'Search' }).click();
  await page.getByTestId('tipster-search').pressSequentially('göran');
  await expect(page.getByTestId('tipster-tile-goran')).toBeVisible();
  expect((await requestsSince(devServer, after)).map((r) => r.line)).not.toContain('POST /api/auth/refresh');
  await snap(page, testInfo, 'after the renewal');
});

test('a renewed session survives a reload of the page', async ({ page, devServer }) => {
  await openApp(page);
  await signIn(page, 'anna');
  await devServer.expireTokens('anna');
  await page.getByRole('tab', { name: 'Search' }).click();
  await page.getByTestId('tipster-search').pressSequentially('göran');
  await expect(page.getByTestId('tipster-tile-goran')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
});

test('a renewal the service cannot answer fails only that tap; the session stays and the next tap renews it', async ({ page, devServer }) => {
  await openApp(page);
  await signIn(page, 'anna');
  await page.getByRole('tab', { name: 'Search' }).click();
  await expect(page.getByTestId('tipster-search')).toBeVisible();
  await devServer.expireTokens('anna');
  await devServer.script({ method: 'POST', path: '/api/auth/refresh', status: 503, rawBody: 'Service Unavailable' });

  await page.getByRole('tab', { name: 'Following' }).click();
  await expect.poll(async () => (await devServer.requests()).filter((r) => r.path === '/api/auth/refresh').length).toBe(1);
  await expect(page.getByTestId('following-list').getByTestId('tipster-tile-erik')).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Search' }).click();
  await page.getByRole('tab', { name: 'Following' }).click();
  await expect(page.getByTestId('following-list').getByTestId('tipster-tile-erik')).toBeVisible();
  expect((await devServer.requests()).filter((r) => r.path === '/api/auth/refresh')).toHaveLength(2);
});

test('a refused renewal lands on the login screen with the notice; the remembered account stays', async ({ page, devServer }, testInfo) => {
  await openApp(page);
  await signIn(page, 'anna');
  // A pushed page too: nothing of the signed-out user may stay above the login screen.
  await page.getByRole('tab', { name: 'Search' }).click();
  await page.getByTestId('tipster-search').pressSequentially('erik');
  await page.getByTestId('tipster-tile-open-erik').click();
  await expect(page.getByTestId('profile-title')).toHaveText('Erik Lindqvist');

  await devServer.expireTokens('anna');
  await devServer.script({ method: 'POST', path: '/api/auth/refresh', status: 401, body: { errorDescription: 'The refresh token is not valid.' } });
  // The tap that meets the refusal opens a dialog: it goes with the rest.
  await page.getByTestId('unfollow-button').click();
  await page.getByTestId('unfollow-dialog-yes').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('unfollow-dialog')).toHaveCount(0);
  await expect(page.getByTestId('message-bar').filter({ hasText: SESSION_ENDED })).toBeVisible();
  await expect(page.getByTestId('profile-title')).toHaveCount(0);
  await expect(page.getByTestId('previous-account-anna')).toBeVisible();
  await snap(page, testInfo, 'session ended');

  // The stored sign-in is gone: a reload starts at the login screen, without the notice.
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByText(SESSION_ENDED)).toHaveCount(0);
});

test('the phone confirmation screen can log out, back to the login screen', async ({ page }, testInfo) => {
  await openApp(page);
  await page.getByTestId('login-username').fill('nils');
  await page.getByTestId('login-password').fill('nils-pass-1');
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('confirm-account-screen')).toBeVisible();
  await expect(page.getByTestId('confirm-logout')).toHaveText(/Log out/);
  await page.setViewportSize({ width: 320, height: 568 });
  await expect(page.getByTestId('confirm-logout')).toBeInViewport();
  await snap(page, testInfo, 'confirmation with logout at 320');
  await page.getByTestId('confirm-logout').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // Nothing brings the confirmation back at the next start.
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('confirm-account-screen')).toHaveCount(0);
});
