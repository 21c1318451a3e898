import { expect, test } from './fixtures';
import { BET_CARD, PHONE_SIZES, requestsAt, signInAs, snap } from './support/tipster';

test('a tipster’s channel shows their bets, the bets awaiting a result and the chat', async ({ page, devServer }, testInfo) => {
  await signInAs(page, 'erik');
  const header = page.getByTestId('channel-header');
  await expect(header.getByRole('heading', { name: 'Erik Lindqvist' })).toBeVisible();
  await expect(page.getByTestId('history-list').getByTestId(BET_CARD).first()).toBeVisible();
  await expect(page.getByTestId('create-bet-button')).toBeVisible();
  await snap(page, testInfo, 'channel-bets', PHONE_SIZES);

  await page.getByTestId('channel-tab-1').click();
  await expect(page.getByTestId('create-bet-button')).toHaveCount(0);
  const awaiting = page.getByTestId('not-corrected-list');
  await expect(awaiting.getByTestId(BET_CARD)).toHaveCount(3);
  expect(await requestsAt(devServer, 'GET', '/api/tipsters/erik/bets')).toEqual(
    expect.arrayContaining([expect.objectContaining({ path: '/api/tipsters/erik/bets?hasresult=false' })]),
  );
  await snap(page, testInfo, 'channel-awaiting', PHONE_SIZES);

  await page.getByTestId('channel-tab-2').click();
  await expect(page.getByTestId('channel-tab-bar')).toHaveCount(0);
  await expect(page.getByTestId('create-bet-button')).toHaveCount(0);
  // The channel's own chat: the tipster writes to their followers.
  await expect(page.getByTestId('chat-view')).toBeVisible();
  await page.getByTestId('chat-input').fill('Kvällens spel kommer strax');
  await page.getByTestId('chat-input').press('Enter');
  await expect(page.getByTestId('chat-message').filter({ hasText: 'Kvällens spel kommer strax' })).toBeVisible();
  await snap(page, testInfo, 'channel-chat', PHONE_SIZES);
  await page.getByTestId('channel-back').click();
  await expect(page.getByTestId('channel-tab-0')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('create-bet-button')).toBeVisible();
});

test('a channel that cannot load shows its skeleton, and a later visit loads it', async ({ page, devServer }, testInfo) => {
  await signInAs(page, 'erik');
  await expect(page.getByTestId('tab-page-me')).toBeVisible();
  await page.getByTestId('tab-statistics').click();
  await devServer.script({ method: 'GET', path: '/api/tipsters/erik/bets', status: 500, rawBody: '<html>down</html>', contentType: 'text/html' });
  await page.getByTestId('tab-me').click();
  await expect(page.getByTestId('placeholder-profile')).toBeVisible();
  await expect(page.getByTestId('placeholder-profile').getByRole('heading', { name: 'erik' })).toBeVisible();
  await snap(page, testInfo, 'channel-skeleton', PHONE_SIZES);
  await page.getByTestId('tab-statistics').click();
  await page.getByTestId('tab-me').click();
  await expect(page.getByTestId('tab-page-me')).toBeVisible();
});

test('a result recorded from the awaiting page takes the bet off that page', async ({ page, devServer }, testInfo) => {
  await signInAs(page, 'erik');
  await page.getByTestId('channel-tab-1').click();
  const awaiting = page.getByTestId('not-corrected-list');
  const card = awaiting.getByTestId('bet-tile-2003');
  await expect(card).toBeVisible();
  await card.click();
  await page.getByTestId('record-bet-button').click();
  await page.getByTestId('result-chip-loss').click();
  await snap(page, testInfo, 'record-result', PHONE_SIZES);
  await page.getByTestId('result-form-submit').click();
  await expect(page.getByTestId('result-form-record')).toHaveCount(0);
  await expect(card).toHaveCount(0);
  await expect(awaiting.getByTestId(BET_CARD)).toHaveCount(2);
  const [patch] = await requestsAt(devServer, 'PATCH', '/api/tipsters/erik/bets/2003');
  expect(JSON.parse(patch?.body ?? '[]')).toEqual([{ op: 'replace', path: '/Result', value: 'Loss' }]);
});

for (const [fault, spec] of [
  ['a 500', { status: 500, rawBody: 'Internal error', contentType: 'text/plain' }],
  ['a 404', { status: 404, body: { errorDescription: 'gone' } }],
  ['an HTML page', { status: 200, rawBody: '<!doctype html><p>hello</p>', contentType: 'text/html' }],
  ['JSON of the wrong shape', { status: 200, body: [{ UserName: 'erik' }] }],
  ['a dropped connection', { drop: true, times: 10 }],
  ['a 10 s delay', { delayMs: 10_000 }],
] as const) {
  test(`the channel survives ${fault} on its record, and a new visit loads it again`, async ({ page, devServer }) => {
    test.setTimeout(45_000);
    await signInAs(page, 'erik');
    await expect(page.getByTestId('tab-page-me')).toBeVisible();
    await page.getByTestId('tab-statistics').click();
    await devServer.script({ method: 'GET', path: '/api/tipsters/erik', ...spec });
    await page.getByTestId('tab-me').click();
    if ('delayMs' in spec) {
      await expect(page.getByTestId('placeholder-profile')).toBeVisible();
      await expect(page.getByTestId('tab-page-me')).toBeVisible({ timeout: 15_000 });
      return;
    }
    await expect(page.getByTestId('placeholder-profile')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page.getByTestId('placeholder-profile')).toBeVisible();
    if ('drop' in spec) return;
    await page.getByTestId('tab-statistics').click();
    await page.getByTestId('tab-me').click();
    await expect(page.getByTestId('tab-page-me')).toBeVisible();
  });
}
