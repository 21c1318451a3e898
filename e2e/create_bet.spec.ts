/*
 * Drives the form for posting and editing a bet in a real page against the worker's dev server,
 * checking both what the screen shows and what reached the server. The usual path is to sign in as
 * erik, open the form, fill it, save, and then read the logged requests with `requestsAt`. Faults
 * are scripted on the dev server before the action that should meet them. An automatic fixture
 * resets the server before each test, so the log starts empty and its first matching entry belongs
 * to the running test.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { cardTextsOnScreen, oversizedPng, PHONE_SIZES, receiptPng, requestsAt, signInAs, snap } from './support/tipster';

async function openCreateBet(page: Page): Promise<void> {
  await page.getByTestId('create-bet-button').click();
  await expect(page.getByTestId('create-bet-screen')).toBeVisible();
  // The sports come from their own request, so the form can be visible before they are. Waiting
  // for the first one lets callers tap a sport straight away; with the sports request failing this
  // line would time out.
  await expect(page.getByTestId('sport-1')).toBeVisible();
}

/** Turns the units wheel until `units` is at its centre, then taps it to close the sheet. */
async function chooseUnits(page: Page, units: number): Promise<void> {
  await page.getByTestId('select-units').click();
  const list = page.getByTestId('units-wheel-list');
  await expect(list).toBeVisible();
  // With the sheet open the save button must be out of the page altogether, not just covered.
  await expect(page.getByTestId('save-bet')).toHaveCount(0);
  // Rows are 40 px high in steps of 0.5, with 0.5 at scroll position 0. For 2.5 units that is (5 -
  // 1) * 40 = 160. `units` therefore has to be a multiple of 0.5 and at least 0.5.
  await list.evaluate((element, top) => (element.scrollTop = top), (units / 0.5 - 1) * 40);
  // Setting `scrollTop` returns before the wheel has reacted. The tap takes whatever is at the
  // centre, so it has to wait until the wanted value is there, always written with one decimal: 1
  // reads "1.0".
  await expect(page.getByTestId('units-wheel-centre')).toHaveText(units.toFixed(1));
  await page.getByTestId('units-wheel-centre').click();
  await expect(page.getByTestId('units-sheet')).toHaveCount(0);
  await expect(page.getByTestId('select-units')).toHaveText(`Units: ${units.toFixed(1)}`);
}

test('a tipster posts a live bet with a receipt picture', async ({ page, devServer }, testInfo) => {
  await signInAs(page, 'erik');
  await openCreateBet(page);
  await expect(page.getByRole('heading', { name: 'New bet' })).toBeVisible();

  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser's event and hang.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pick-picture').click();
  await (await chooser).setFiles({ name: 'slip.png', mimeType: 'image/png', buffer: receiptPng() });
  await expect(page.getByTestId('pick-picture')).toHaveText('Change picture');
  await expect(page.getByTestId('receipt-picture')).toBeVisible();
  // Picking the file is what uploads it: the request is already in the log although nothing has
  // been saved yet.
  const [upload] = await requestsAt(devServer, 'POST', '/api/tipsters/erik/betreceipts');
  expect(upload?.headers['content-type']).toBe('image/png');

  await page.getByTestId('toggle-live').click();
  // A live bet has no start to choose, so switching to live removes that field.
  await expect(page.getByTestId('match-start')).toHaveCount(0);
  // The outer spaces are there to be trimmed: the body below must hold "Both teams score" without
  // them.
  await page.getByTestId('bet-description').fill('  Both teams score  ');
  await page.getByTestId('sport-2').click();
  await chooseUnits(page, 2.5);
  // A decimal comma is accepted as typed and must leave as the JSON number 1.85.
  await page.getByTestId('bet-odds').fill('1,85');
  await snap(page, testInfo, 'live-bet-form', PHONE_SIZES);

  await page.getByTestId('save-bet').click();
  await expect(page.getByTestId('success-bar')).toHaveText('The bet is posted');
  const [post] = await requestsAt(devServer, 'POST', '/api/tipsters/erik/bets');
  // If no request was logged, the empty object makes the match below fail with a readable
  // difference instead of a parse error.
  const body = JSON.parse(post?.body ?? '{}') as Record<string, unknown>;
  expect(body).toMatchObject({ IsLiveGame: true, Units: 2.5, Odds: 1.85, Description: 'Both teams score', Id: null });
  expect(body.SportsType).toMatchObject({ id: '2' });
  // Only the type is checked, which is enough to fail a body whose picture id is null or absent.
  expect(typeof body.ImageId).toBe('string');
  await expect(page.getByTestId('create-bet-screen')).toHaveCount(0);
  // Back on the channel, which reloaded after the save: the new bet leads the list.
  await expect(page.getByTestId('history-list').getByText('Both teams score')).toBeVisible();
  // The order of the cards is read as a plain array, which does not retry by itself, so the poll
  // reads it again until the new bet is first.
  await expect.poll(async () => (await cardTextsOnScreen(page, 'history-list'))[0]).toContain('Both teams score');
});

test('a pre-game bet carries the picked match start', async ({ page, devServer }) => {
  await signInAs(page, 'erik');
  await openCreateBet(page);
  await page.getByTestId('sport-1').click();
  await chooseUnits(page, 1);
  await page.getByTestId('bet-odds').fill('2.1');
  await page.getByTestId('match-start').click();
  // Three days ahead keeps 00:30 on that day in the future whatever the hour the test runs.
  const next = new Date(Date.now() + 3 * 24 * 3600 * 1000);
  // Built from local date parts, because `toISOString` works in UTC and can give a neighbouring
  // day. Months count from 0, so March is 2 and becomes "03".
  const day = `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-${String(next.getDate()).padStart(2, '0')}`;
  await page.getByTestId('date-picker-input').fill(day);
  await page.getByTestId('date-picker-ok').click();
  await page.getByTestId('time-picker-input').fill('00:30');
  await page.getByTestId('time-picker-ok').click();
  // The label writes the half hour after midnight as 24:30 on the picked day, while the request
  // further down carries 00:30 for that same day.
  await expect(page.getByTestId('match-start')).toHaveText(`${day} – 24:30`);

  await page.getByTestId('save-bet').click();
  await expect(page.getByTestId('success-bar')).toBeVisible();
  const [post] = await requestsAt(devServer, 'POST', '/api/tipsters/erik/bets');
  // The start is sent as the picked clock time with no zone suffix.
  expect(JSON.parse(post?.body ?? '{}')).toMatchObject({ IsLiveGame: false, EventStartDate: `${day}T00:30:00.000`, Units: 1, Odds: 2.1 });
});

test('bad odds are refused under the field and nothing is sent', async ({ page, devServer }) => {
  await signInAs(page, 'erik');
  await openCreateBet(page);
  // "1e3" would parse in JavaScript as 1000, which lies inside the allowed range, so this case
  // shows that the notation itself is refused.
  for (const [text, message] of [
    ['', 'This field is required'],
    ['1e3', 'Enter the odds as a number from 1.0 to 10000, such as 1.85'],
  ] as const) {
    await page.getByTestId('bet-odds').fill(text);
    await page.getByTestId('save-bet').click();
    await expect(page.getByTestId('bet-odds-error')).toHaveText(message);
  }
  // With valid odds the next check speaks, this time in the message bar. Neither stake nor sport
  // is chosen here, so the stake is asked for before the sport.
  await page.getByTestId('bet-odds').fill('2');
  await page.getByTestId('save-bet').click();
  await expect(page.getByTestId('message-bar')).toHaveText('Choose a stake of at least 0.5 units');
  // Read once, after all three refused saves, so one check covers them all.
  expect(await requestsAt(devServer, 'POST', '/api/tipsters/erik/bets')).toEqual([]);
});

test('an edit of description and sport shows after the save, and not after going back', async ({ page, devServer }, testInfo) => {
  await signInAs(page, 'erik');
  const history = page.getByTestId('history-list');
  const card = history.getByTestId('bet-tile-2001');
  await expect(card).toBeVisible();
  // Keeps the card's whole text as plain data; `card` is a locator and would read the changed page
  // later.
  const before = (await card.textContent()) ?? '';

  // Changed, then left without saving: the card is as it was and nothing was sent.
  await card.click();
  await page.getByTestId('edit-bet-button').click();
  await expect(page.getByRole('heading', { name: 'Update bet' })).toBeVisible();
  await page.getByTestId('bet-description').fill('Not kept');
  await page.getByTestId('sport-3').click();
  await page.getByTestId('create-bet-back').click();
  // The form has to be gone first, so that the card is compared on the channel as the user returns
  // to it.
  await expect(page.getByTestId('create-bet-screen')).toHaveCount(0);
  await expect(card).toHaveText(before);
  expect(await requestsAt(devServer, 'PATCH', '/api/tipsters/erik/bets/2001')).toEqual([]);

  await card.click();
  await page.getByTestId('edit-bet-button').click();
  // Reopening must fill the form from the bet, not from the abandoned draft.
  await expect(page.getByTestId('bet-description')).not.toHaveValue('Not kept');
  // An existing bet shows its live or pre-game state as fixed text.
  await expect(page.getByTestId('fixed-live')).toHaveText('Pre-game');
  await page.getByTestId('bet-description').fill('Malmö FF vinner med två mål');
  await page.getByTestId('sport-3').click();
  await snap(page, testInfo, 'edit-bet-form', PHONE_SIZES);
  await page.getByTestId('save-bet').click();
  await expect(page.getByTestId('success-bar')).toHaveText('The bet is updated');
  const [patch] = await requestsAt(devServer, 'PATCH', '/api/tipsters/erik/bets/2001');
  const operations = JSON.parse(patch?.body ?? '[]') as { path: string; value: unknown }[];
  // Nine operations go out although only two fields were changed, so adding or removing a patched
  // field means changing this count.
  expect(operations.map((o) => o.path)).toHaveLength(9);
  // The order of the operations is left open, but these two must match exactly, with the sport id
  // as a string.
  expect(operations).toEqual(
    expect.arrayContaining([
      { op: 'replace', path: '/Description', value: 'Malmö FF vinner med två mål' },
      { op: 'replace', path: '/SportsType/id', value: '3' },
    ]),
  );
  await expect(page.getByTestId('create-bet-screen')).toHaveCount(0);
  await expect(card).toContainText('Malmö FF vinner med två mål');
  // Sport 3 has to show by its name on the card, so the sport must be refreshed there as well as
  // the description.
  await expect(card).toContainText('Tennis');
});

// Each label becomes part of a test title, so the labels must differ. The HTML page comes with
// status 200, which means the save has to judge the content and not only the status.
for (const [fault, spec] of [
  ['a 500', { status: 500, rawBody: 'Internal error', contentType: 'text/plain' }],
  ['a 404', { status: 404, body: { errorDescription: 'gone' } }],
  ['an HTML page', { status: 200, rawBody: '<!doctype html><p>hello</p>', contentType: 'text/html' }],
  // Chromium sends a request again by itself (four times in all here) when the connection drops.
  ['a dropped connection', { drop: true, times: 10 }],
  ['a 10 s delay before a 500', { status: 500, body: {}, delayMs: 10_000 }],
] as const) {
  test(`a save that meets ${fault} shows the warning and keeps the form`, async ({ page, devServer }) => {
    // The warning alone may take up to 20 s, as one fault holds its reply for 10 s, and signing in
    // and filling the form come on top.
    test.setTimeout(45_000);
    await signInAs(page, 'erik');
    await openCreateBet(page);
    await page.getByTestId('bet-description').fill('Kept after a failure');
    await page.getByTestId('sport-1').click();
    await chooseUnits(page, 1.5);
    await page.getByTestId('bet-odds').fill('2.5');
    // Scripted only when the form is ready. The match is on POST, so loading the bets from the
    // same path does not use the fault up.
    await devServer.script({ method: 'POST', path: '/api/tipsters/erik/bets', ...spec });
    await page.getByTestId('save-bet').click();
    await expect(page.getByTestId('message-bar')).toHaveText('Something went wrong', { timeout: 20_000 });
    await expect(page.getByTestId('create-bet-screen')).toBeVisible();
    await expect(page.getByTestId('bet-description')).toHaveValue('Kept after a failure');
    await expect(page.getByTestId('bet-odds')).toHaveValue('2.5');
    await expect(page.getByTestId('select-units')).toHaveText('Units: 1.5');
    // The other faults answer one request, which the first save used up. Of the ten scripted drops
    // the browser takes about four, so some six would still be waiting for a second save.
    if (!('drop' in spec)) {
      // The service answers normally again: the same form posts the bet.
      await page.getByTestId('save-bet').click();
      await expect(page.getByTestId('success-bar')).toBeVisible();
    }
  });
}

test('a receipt upload answered without an "imageId" is a failed upload', async ({ page, devServer }) => {
  await signInAs(page, 'erik');
  await openCreateBet(page);
  // The status says success, but without the id there is nothing for a bet to refer to, so the
  // form must go back to having no picture.
  await devServer.script({ method: 'POST', path: '/api/tipsters/erik/betreceipts', status: 201, body: { imageUrl: 'x' } });
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pick-picture').click();
  await (await chooser).setFiles({ name: 'slip.png', mimeType: 'image/png', buffer: receiptPng() });
  await expect(page.getByTestId('message-bar')).toHaveText('Something went wrong');
  await expect(page.getByTestId('pick-picture')).toHaveText('Choose picture');
  await expect(page.getByTestId('receipt-picture')).toHaveCount(0);
});

test('the sports failing to load leave a form that says a sport is needed', async ({ page, devServer }) => {
  // Scripted before signing in, so that a load of the sports on the way to the form fails too;
  // five replies leave room for repeated requests.
  await devServer.script({ method: 'GET', path: '/api/sportstypes', status: 500, rawBody: '<html>down</html>', contentType: 'text/html', times: 5 });
  await signInAs(page, 'erik');
  // Opened by hand because `openCreateBet` waits for a sport that never arrives here.
  await page.getByTestId('create-bet-button').click();
  await expect(page.getByTestId('create-bet-screen')).toBeVisible();
  // Stake and odds are filled in because their checks come before the one for the sport and would
  // otherwise give the message.
  await chooseUnits(page, 2);
  await page.getByTestId('bet-odds').fill('1.5');
  await page.getByTestId('save-bet').click();
  await expect(page.getByTestId('message-bar')).toHaveText('Choose a sport');
});

test('the bet description stops at 2,000 characters, and a picture over 10 MB is refused unsent', async ({ page, devServer }) => {
  await signInAs(page, 'erik');
  await openCreateBet(page);

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pick-picture').click();
  await (await chooser).setFiles({ name: 'slip.png', mimeType: 'image/png', buffer: oversizedPng() });
  await expect(page.getByTestId('message-bar')).toHaveText('The picture is too large: choose one of at most 10 MB.');
  await expect(page.getByTestId('receipt-picture')).toHaveCount(0);
  // The size is checked in the app before anything is sent, so the log holds no upload at all.
  expect(await requestsAt(devServer, 'POST', '/api/tipsters/erik/betreceipts')).toHaveLength(0);

  // "Å" takes two bytes in UTF-8, so keeping 2,000 of them (4,000 bytes) shows that the limit
  // counts characters, not bytes.
  await page.getByTestId('bet-description').fill('Å'.repeat(2100));
  await expect(page.getByTestId('bet-description')).toHaveValue('Å'.repeat(2000));
  // Live, so that no match start has to be picked.
  await page.getByTestId('toggle-live').click();
  await page.getByTestId('sport-1').click();
  await chooseUnits(page, 1);
  await page.getByTestId('bet-odds').fill('2');
  await page.getByTestId('save-bet').click();
  await expect(page.getByTestId('success-bar')).toHaveText('The bet is posted');
  const [post] = await requestsAt(devServer, 'POST', '/api/tipsters/erik/bets');
  // The cut text is also what gets posted, not just what the field displays.
  expect((JSON.parse(post?.body ?? '{}') as { Description: string }).Description).toHaveLength(2000);
});
