import type { Locator, Page } from '@playwright/test';

import { banner, card, openBetsTab, signIn } from './bets_support';
import { expect, test, type DevServer } from './fixtures';
import { PASSWORDS } from './kelvo_app';

/** Posts `count` open bets in erik's channel through the service, newest last; answers their ids. */
async function postOpenBets(devServer: DevServer, count: number): Promise<string[]> {
  const signedIn = await fetch(`${devServer.url}/api/auth/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userName: 'erik', password: PASSWORDS.erik }),
  });
  const { accessToken } = (await signedIn.json()) as { accessToken: string };
  const headers = { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' };
  const sports = (await (await fetch(`${devServer.url}/api/sportstypes`, { headers })).json()) as { id: unknown }[];
  const ids: string[] = [];
  for (let n = 1; n <= count; n++) {
    const reply = await fetch(`${devServer.url}/api/tipsters/erik/bets`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ Odds: 1.5 + n / 100, Units: 1, SportsType: { id: sports[0]?.id }, Description: `Long list bet ${n}` }),
    });
    expect(reply.status).toBe(201);
    ids.push(String(((await reply.json()) as { Id: unknown }).Id));
  }
  return ids;
}

/** Sets the scroll offset of the list's scrolling element ('end' for its end); answers the offset reached. */
function scrollList(list: Locator, to: number | 'end'): Promise<number> {
  return list.evaluate((root, target) => {
    const all = [root, ...Array.from(root.querySelectorAll('*'))] as HTMLElement[];
    const scroller = all.find((el) => el.scrollHeight > el.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(el).overflowY)) ?? root;
    scroller.scrollTop = target === 'end' ? scroller.scrollHeight : target;
    scroller.dispatchEvent(new Event('scroll'));
    return scroller.scrollTop;
  }, to);
}

function scrollOffset(list: Locator): Promise<number> {
  return list.evaluate((root) => {
    const all = [root, ...Array.from(root.querySelectorAll('*'))] as HTMLElement[];
    return all.find((el) => el.scrollTop > 0)?.scrollTop ?? 0;
  });
}

/** Scrolls far away until the row is no longer drawn, then back to the top until it is. */
async function awayAndBack(list: Locator, row: Locator): Promise<void> {
  await expect
    .poll(async () => {
      await scrollList(list, 'end');
      return row.count();
    })
    .toBe(0);
  await expect
    .poll(async () => {
      await scrollList(list, 0);
      return row.count();
    })
    .toBe(1);
}

async function followBetFromItsCard(page: Page, bet: Locator): Promise<void> {
  await bet.click();
  await page.getByTestId('follow-bet-button').click();
  await page.getByTestId('follow-submit').click();
  await expect(banner(page, 'You follow the bet.')).toBeVisible();
}

async function expectCardFollowed(page: Page, bet: Locator): Promise<void> {
  await bet.click();
  await expect(page.getByTestId('edit-follow-button')).toBeVisible();
  await page.getByTestId('close-bet-button').click();
  await expect(page.getByTestId('bet-dialog')).toHaveCount(0);
}

test('a tipster followed in the long search list is still followed after scrolling far away and back', async ({ page, devServer }) => {
  await signIn(page, 'anna');
  await page.getByRole('tab', { name: 'Search' }).click();
  const list = page.getByTestId('find-tipsters-list');
  const offer = list.getByTestId('follow-control-notFollowed').first();
  await expect(offer).toBeVisible();
  const tileId = await offer.evaluate((el) => el.closest('[data-testid^="tipster-tile-"]:not([data-testid^="tipster-tile-open-"])')?.getAttribute('data-testid') ?? '');
  expect(tileId).not.toBe('');
  const tile = list.getByTestId(tileId);
  const followers = Number(((await tile.getByTestId('figure-followers').textContent()) ?? '').replace(/\D+/g, ''));

  await tile.getByTestId('follow-control-notFollowed').click();
  await page.getByTestId('follow-dialog-yes').click();
  await expect(tile.getByTestId('follow-control-followed')).toBeVisible();
  await expect(tile.getByTestId('figure-followers')).toHaveText(`Followers: ${followers + 1}`);

  await awayAndBack(list, tile);
  await expect(tile.getByTestId('follow-control-followed')).toBeVisible();
  await expect(tile.getByTestId('figure-followers')).toHaveText(`Followers: ${followers + 1}`);
  expect((await devServer.requests()).filter((r) => r.method === 'PUT' && r.path.startsWith('/api/users/anna/tipsters/'))).toHaveLength(1);
});

test('a bet followed from the bets tab stays followed on the long followed list after scrolling away and back', async ({ page, devServer }) => {
  const ids = await postOpenBets(devServer, 25);
  const newest = ids[ids.length - 1]!;
  await signIn(page, 'anna');
  await openBetsTab(page);
  await followBetFromItsCard(page, card(page, newest));
  await expect(page.getByTestId('potential-bets-list').getByTestId(`bet-tile-${newest}`)).toHaveCount(0);

  await page.getByTestId('bets-tab-followed').click();
  const list = page.getByTestId('followed-bets-list');
  const followed = list.getByTestId(`bet-tile-${newest}`);
  await expect(followed).toBeVisible();
  await awayAndBack(list, followed);
  await expectCardFollowed(page, followed);
});

test('a bet followed in a long profile history stays followed after scrolling away and back', async ({ page, devServer }) => {
  const ids = await postOpenBets(devServer, 25);
  const newest = ids[ids.length - 1]!;
  await signIn(page, 'anna');
  await page.getByTestId('following-list').getByTestId('tipster-tile-open-erik').click();
  const list = page.getByTestId('history-list');
  const bet = list.getByTestId(`bet-tile-${newest}`);
  await expect(bet).toBeVisible();
  await followBetFromItsCard(page, bet);

  await awayAndBack(list, bet);
  await expectCardFollowed(page, bet);
});

test('a result recorded from the awaiting page keeps the list on screen, scrolled where it was', async ({ page, devServer }) => {
  await postOpenBets(devServer, 25);
  await signIn(page, 'erik');
  await page.getByTestId('channel-tab-1').click();
  const list = page.getByTestId('not-corrected-list');
  await expect(list.getByTestId(/^bet-tile-/).first()).toBeVisible();

  await expect.poll(() => scrollList(list, 1500)).toBeGreaterThan(1000);
  const offset = await scrollOffset(list);
  // The card nearest the middle of the list's box is the one a person would tap.
  const betId = await list.evaluate((root) => {
    const box = root.getBoundingClientRect();
    const middle = box.top + box.height / 2;
    const cards = Array.from(root.querySelectorAll('[data-testid^="bet-tile-"]')).filter((el) => /^bet-tile-\d+$/.test(el.getAttribute('data-testid') ?? ''));
    const hit = cards.find((el) => {
      const r = el.getBoundingClientRect();
      return r.top <= middle && r.bottom >= middle;
    });
    return hit?.getAttribute('data-testid')?.slice('bet-tile-'.length) ?? '';
  });
  expect(betId).not.toBe('');
  // Notes whether the list leaves the page at any moment of the reload.
  await list.evaluate((root) => {
    const flags = window as unknown as { listLeft?: boolean };
    flags.listLeft = false;
    new MutationObserver(() => {
      if (!root.isConnected) flags.listLeft = true;
    }).observe(document.body, { childList: true, subtree: true });
  });

  await list.getByTestId(`bet-tile-${betId}`).click();
  await page.getByTestId('record-bet-button').click();
  await page.getByTestId('result-chip-loss').click();
  const loadsBefore = (await devServer.requests()).filter((r) => r.path === '/api/tipsters/erik/bets?hasresult=false').length;
  await page.getByTestId('result-form-submit').click();
  await expect(page.getByTestId('result-form-record')).toHaveCount(0);
  await expect
    .poll(async () => (await devServer.requests()).filter((r) => r.path === '/api/tipsters/erik/bets?hasresult=false').length)
    .toBeGreaterThan(loadsBefore);
  await expect(list.getByTestId(`bet-tile-${betId}`)).toHaveCount(0);

  expect(await page.evaluate(() => (window as unknown as { listLeft?: boolean }).listLeft)).toBe(false);
  // One card's height may go with the recorded bet; the list is not back at its top.
  expect(Math.abs((await scrollOffset(list)) - offset)).toBeLessThan(400);
});
