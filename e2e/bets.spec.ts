import { expect, test } from './fixtures';
import { apiGet, banner, card, countOf, openBetsTab, requestsExactly, shot, signIn } from './bets_support';

const POTENTIAL = '/api/users/anna/potentialbets';
const FOLLOWED = '/api/users/anna/followedbets';

test('a follower follows a potential bet with "2,1" as odds, then changes and unfollows it', async ({ page, devServer }, testInfo) => {
  await signIn(page, 'anna');
  await openBetsTab(page);
  await expect(card(page, '2001')).toBeVisible();
  await shot(page, testInfo, 'potential bets', card(page, '2001'));
  const loadsBefore = await countOf(devServer, 'GET', POTENTIAL);

  await card(page, '2001').click();
  await page.getByTestId('follow-bet-button').click();
  await expect(page.getByTestId('follow-odds')).toHaveValue('2.1');
  await page.getByTestId('follow-odds').fill('2,1');
  await page.getByTestId('follow-units').fill('1,5');
  await page.getByTestId('follow-submit').click();

  await expect(banner(page, 'You follow the bet.')).toBeVisible();
  const [put] = await requestsExactly(devServer, 'PUT', '/api/users/anna/followedbets/2001');
  expect(JSON.parse(put?.body ?? 'null')).toEqual({ units: 1.5, odds: 2.1 });
  await expect.poll(() => countOf(devServer, 'GET', POTENTIAL)).toBe(loadsBefore + 1);
  await expect(card(page, '2001')).toHaveCount(0);
  await expect(page.getByTestId('bet-dialog')).toHaveCount(0);
  // The banner stays 2 s; let it go so the change below is told by a banner of its own.
  await expect(banner(page, 'You follow the bet.')).toHaveCount(0);

  await page.getByTestId('bets-tab-followed').click();
  await expect(card(page, '2001')).toBeVisible();
  await card(page, '2001').click();
  await page.getByTestId('edit-follow-button').click();
  await expect(page.getByTestId('follow-odds')).toHaveValue('2.1');
  await expect(page.getByTestId('follow-units')).toHaveValue('1.5');
  await page.getByTestId('follow-units').fill('2');
  await page.getByTestId('follow-submit').click();
  await expect(banner(page, 'You follow the bet.')).toBeVisible();
  const [patch] = await requestsExactly(devServer, 'PATCH', '/api/users/anna/followedbets/2001');
  expect(JSON.parse(patch?.body ?? 'null')).toEqual([
    { op: 'replace', path: '/units', value: 2 },
    { op: 'replace', path: '/odds', value: 2.1 },
  ]);

  await card(page, '2001').click();
  await page.getByTestId('follow-bet-button').click();
  await expect(banner(page, 'You no longer follow the bet.')).toBeVisible();
  expect(await countOf(devServer, 'DELETE', '/api/users/anna/followedbets/2001')).toBe(1);
  await expect(card(page, '2001')).toHaveCount(0);
});

test('a refused follow shows the red failure banner and the list reloads', async ({ page, devServer }) => {
  await signIn(page, 'anna');
  await openBetsTab(page);
  await devServer.script({ method: 'PUT', path: '/api/users/anna/followedbets/2101', status: 500, rawBody: '<html>down</html>', contentType: 'text/html' });
  const loadsBefore = await countOf(devServer, 'GET', POTENTIAL);
  await card(page, '2101').click();
  await page.getByTestId('follow-bet-button').click();
  await page.getByTestId('follow-submit').click();
  await expect(banner(page, 'Something went wrong')).toBeVisible();
  await expect.poll(() => countOf(devServer, 'GET', POTENTIAL)).toBe(loadsBefore + 1);
  await expect(card(page, '2101')).toBeVisible();
});

test('ignoring a potential bet removes it, and a slower earlier reload does not bring it back', async ({ page, devServer }) => {
  await signIn(page, 'anna');
  await openBetsTab(page);
  await expect(card(page, '2101')).toBeVisible();
  // The reload after following 2001 gets the list as it was, late.
  const stale = await apiGet(devServer, 'anna', 'users/anna/potentialbets');
  await devServer.script({ method: 'GET', path: POTENTIAL, status: 200, body: stale, delayMs: 4000 });

  await card(page, '2001').click();
  await page.getByTestId('follow-bet-button').click();
  await page.getByTestId('follow-submit').click();
  await expect(banner(page, 'You follow the bet.')).toBeVisible();

  await card(page, '2101').click();
  await page.getByTestId('ignore-bet-button').click();
  await expect(page.getByTestId('confirm-ignore-dialog')).toBeVisible();
  await page.getByTestId('confirm-ignore-yes').click();
  await expect(card(page, '2101')).toHaveCount(0);
  await expect(card(page, '2001')).toHaveCount(0);

  const [ignore] = await requestsExactly(devServer, 'PATCH', '/api/tipsters/asa/bets/2101');
  expect(ignore?.body).toBe('[{"op":"replace","path":"/Ignored","value":"true"}]');
  expect(ignore?.headers['content-type']).toBe('application/json-patch+json');
  expect(ignore?.headers.authorization).toMatch(/^Bearer \S+$/);
  expect(ignore?.headers.accept ?? '').not.toContain('application/json');

  // Let the stale reply arrive.
  await expect.poll(async () => (await devServer.requests()).filter((r) => r.path === POTENTIAL).length).toBeGreaterThanOrEqual(3);
  await page.waitForTimeout(4500);
  await expect(card(page, '2101')).toHaveCount(0);
  await expect(card(page, '2001')).toHaveCount(0);
});

test('a follower records the result of a followed bet', async ({ page, devServer }, testInfo) => {
  await signIn(page, 'anna');
  await openBetsTab(page);
  await page.getByTestId('bets-tab-followed').click();
  await card(page, '2002').click();
  await page.getByTestId('record-bet-button').click();
  await expect(page.getByTestId('result-form-record')).toBeVisible();
  await expect(page.getByTestId('result-form-text')).toHaveCount(0);
  await expect(page.getByTestId('result-form-submit')).toBeDisabled();
  await page.getByTestId('result-chip-win').click();
  await shot(page, testInfo, 'result form');
  await page.getByTestId('result-form-submit').click();
  await expect(banner(page, 'Your result has been recorded.')).toBeVisible();
  await expect(page.getByTestId('result-form-record')).toHaveCount(0);
  const [patch] = await requestsExactly(devServer, 'PATCH', '/api/tipsters/anna/bets/2002');
  expect(JSON.parse(patch?.body ?? 'null')).toEqual([{ op: 'replace', path: '/Result', value: 'Win' }]);
  await expect(card(page, '2002').getByText('Win')).toBeVisible();
});

test('a follower reports a wrong result and sees the confirmation', async ({ page, devServer }) => {
  await signIn(page, 'anna');
  await openBetsTab(page);
  await page.getByTestId('bets-tab-followed').click();
  const settled = page.locator('[data-testid^="bet-tile-"]').filter({ hasText: /Win|Loss/ }).first();
  await settled.click();
  await page.getByTestId('report-bet-button').click();
  await expect(page.getByTestId('result-form-report')).toBeVisible();
  await page.getByTestId('result-chip-push').click();
  await page.getByTestId('result-form-text').fill('Matchen sköts upp');
  await page.getByTestId('result-form-submit').click();
  await expect(page.getByTestId('confirm-report-dialog')).toBeVisible();
  await expect(page.getByTestId('confirm-report-text')).toHaveText(
    /^The bet \S.*\((live|pre-game)\), \d{4}-\d\d-\d\d \d\d:\d\d from \S.* has been reported\. Thank you, we will look into it\.$/,
  );
  const [report] = (await devServer.requests()).filter((r) => r.method === 'POST' && /^\/api\/tipsters\/anna\/bets\/\d+\/reports$/.test(r.path));
  expect(JSON.parse(report?.body ?? 'null')).toMatchObject({ UserName: 'anna', ValueName: 'Result', ValueShouldBe: 'Push', Description: 'Matchen sköts upp' });
  await page.getByTestId('confirm-report-ok').click();
  await expect(page.getByTestId('confirm-report-dialog')).toHaveCount(0);
  await expect(page.getByTestId('result-form-report')).toHaveCount(0);
});

test('a tipster records the result of an own bet with a comment, and opens it for editing', async ({ page, devServer }, testInfo) => {
  // The own channel lists a tipster's bets; here the bets tab is handed erik's open bet instead.
  const own = (await apiGet(devServer, 'erik', 'tipsters/erik/bets?hasresult=false')) as { Id: string }[];
  const bet = own.filter((b) => b.Id === '2001');
  await devServer.script({ method: 'GET', path: '/api/users/erik/potentialbets', status: 200, body: bet, times: 2 });
  await signIn(page, 'erik');
  await openBetsTab(page);
  await card(page, '2001').click();
  await expect(page.getByTestId('follow-bet-button')).toHaveCount(0);
  await page.getByTestId('record-bet-button').click();
  await page.getByTestId('result-form-text').fill('  Stark insats av hemmalaget!  ');
  await page.getByTestId('result-chip-win').click();
  await shot(page, testInfo, 'own result form');
  await page.getByTestId('result-form-submit').click();
  await expect(page.getByTestId('result-form-record')).toHaveCount(0);
  const patches = await requestsExactly(devServer, 'PATCH', '/api/tipsters/erik/bets/2001');
  expect(patches.map((r) => JSON.parse(r.body))).toEqual([
    [{ op: 'replace', path: '/TipsterComment', value: 'Stark insats av hemmalaget!' }],
    [{ op: 'replace', path: '/Result', value: 'Win' }],
  ]);
  expect(patches[0]?.headers['content-type']).toBe('application/json-patch+json');
  const stored = (await apiGet(devServer, 'erik', 'tipsters/erik/bets/2001')) as { Result: string; TipsterComment: string; Description: string };
  expect(stored).toMatchObject({ Result: 'Win', TipsterComment: 'Stark insats av hemmalaget!' });
  await expect(banner(page, 'Your result has been recorded.')).toHaveCount(0);

  await card(page, '2001').click();
  await page.getByTestId('edit-bet-button').click();
  await expect(page.getByTestId('create-bet-screen')).toBeVisible();
  await expect(page.getByTestId('bet-description')).toHaveValue(stored.Description);
  await shot(page, testInfo, 'edit bet form');
  await page.getByTestId('create-bet-back').click();
  await expect(page.getByTestId('tab-page-bets')).toBeVisible();
});

for (const [fault, spec] of [
  ['a 500', { status: 500, rawBody: 'Internal error', contentType: 'text/plain' }],
  ['a 404', { status: 404, body: { errorDescription: 'gone' } }],
  ['an HTML page', { status: 200, rawBody: '<!doctype html><p>hello</p>', contentType: 'text/html' }],
  ['JSON of the wrong shape', { status: 200, body: { Id: '2001' } }],
  ['a dropped connection', { drop: true }],
  ['a 10 s delay', { delayMs: 10_000 }],
] as const) {
  test(`the followed bets survive ${fault}`, async ({ page, devServer }) => {
    test.setTimeout(45_000);
    await signIn(page, 'anna');
    await openBetsTab(page);
    await devServer.script({ method: 'GET', path: FOLLOWED, ...spec });
    await page.getByTestId('bets-tab-followed').click();
    if ('delayMs' in spec) {
      await expect(card(page, '2002')).toBeVisible({ timeout: 15_000 });
    } else if ('drop' in spec) {
      // The browser may retry a GET on a reset connection; either way the page settles.
      await expect(card(page, '2002').or(page.getByTestId('followed-bets-failed'))).toBeVisible();
    } else {
      await expect(page.getByTestId('followed-bets-failed')).toContainText('Something went wrong. Please try again.');
    }
    await expect(page.getByText('You are not following any bets yet.')).toHaveCount(0);
    // A new visit loads again.
    await page.getByTestId('bets-tab-potential').click();
    await page.getByTestId('bets-tab-followed').click();
    await expect(card(page, '2002')).toBeVisible();
  });
}

test('the receipt picture opens in a full view on the web', async ({ page }, testInfo) => {
  await signIn(page, 'anna');
  await openBetsTab(page);
  await card(page, '2201').click();
  await expect(page.getByTestId('bet-receipt-picture')).toBeVisible();
  await shot(page, testInfo, 'bet dialog');
  await page.getByTestId('zoom-open').click();
  await expect(page.getByTestId('zoom-full-picture')).toBeVisible();
  await page.getByTestId('zoom-full-view').click();
  await expect(page.getByTestId('zoom-full-view')).toHaveCount(0);
  await expect(page.getByTestId('bet-dialog')).toBeVisible();
});
