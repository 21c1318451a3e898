/*
 * Checks the tab bar around the app's main pages: which tabs a user gets, when a tab loads its
 * data, and whether the labels fit a narrow screen. Each test runs openApp, which seeds version
 * and language before loading, and then signIn. Loading is judged by counting GET requests at the
 * dev server, so a page that is set up again shows as a higher count. The label tests measure the
 * rendered text in the browser.
 */
import type { Page } from '@playwright/test';

import appConfig from '../app.config';
import { expect, test, type DevServer } from './fixtures';

const USERS = {
  erik: { password: 'erik-pass-1' },
  anna: { password: 'anna-pass-1' },
} as const;

/** Opens the app past its onboarding, in the given language. */
async function openApp(page: Page, language: 'en' | 'sv' = 'en'): Promise<void> {
  // An init script takes a single argument, so both values travel as one tuple. They are written
  // again on every navigation, which would undo a language change made in the app.
  await page.addInitScript(
    ([version, code]) => {
      localStorage.setItem('lastKnownVersion', version);
      localStorage.setItem('language_code', code);
    },
    [appConfig.version ?? '', language] as const,
  );
  await page.goto('/');
}

async function signIn(page: Page, userName: keyof typeof USERS): Promise<void> {
  await page.getByTestId('login-username').fill(userName);
  await page.getByTestId('login-password').fill(USERS[userName].password);
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}

/** How many `/api/` requests so far had exactly this path (query included). */
async function count(devServer: DevServer, path: string): Promise<number> {
  return (await devServer.requests()).filter((request) => request.method === 'GET' && request.path === path).length;
}

/**
 * The order is part of the expectation, left to right. erik has one tab more than anna, placed
 * first, so his starting page differs as well.
 */
const TABS = {
  erik: {
    en: ['My channel', 'Tipsters', 'Bets', 'Top list', 'Statistics'],
    sv: ['Min kanal', 'Tipsare', 'Spel', 'Topplista', 'Statistik'],
  },
  anna: {
    en: ['Tipsters', 'Bets', 'Top list', 'Statistics'],
    sv: ['Tipsare', 'Spel', 'Topplista', 'Statistik'],
  },
} as const;

// Two users times two languages register four separate tests when the module loads.
for (const userName of ['erik', 'anna'] as const) {
  for (const language of ['en', 'sv'] as const) {
    test(`${userName} sees ${TABS[userName].en.length} tabs labelled in ${language}`, async ({ page }, testInfo) => {
      await openApp(page, language);
      await signIn(page, userName);
      const tabs = page.getByTestId('tab-bar').getByRole('tab');
      await expect(tabs).toHaveCount(TABS[userName][language].length);
      // toHaveText takes a mutable array, so the readonly tuple is copied by spreading it.
      await expect(page.getByTestId(/^tab-label-/)).toHaveText([...TABS[userName][language]]);
      await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId(userName === 'erik' ? 'tab-page-me' : 'tab-page-tipsters')).toBeVisible();
      await testInfo.attach(`shell for ${userName} (${language})`, { body: await page.screenshot(), contentType: 'image/png' });
    });
  }
}

test('each choice of a tab sets its page up afresh, so it loads again', async ({ page, devServer }) => {
  await openApp(page);
  await signIn(page, 'anna');
  const following = '/api/tipsters/?searchQuery=&followed=true';
  const potentialBets = '/api/users/anna/potentialbets';
  const topList = '/api/toplist/?searchQuery=&orderby=roi%20desc&period=month';
  // Waiting for the first load fixes the starting count; the later checks only mean something
  // relative to it.
  await expect.poll(() => count(devServer, following)).toBe(1);

  await page.getByTestId('tab-bets').click();
  await expect(page.getByTestId('tab-page-bets')).toBeVisible();
  await expect(page.getByTestId('tab-page-tipsters')).toHaveCount(0);
  await expect.poll(() => count(devServer, potentialBets)).toBe(1);

  await page.getByTestId('tab-topList').click();
  await expect(page.getByTestId('tab-topList')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => count(devServer, topList)).toBe(1);

  await page.getByTestId('tab-bets').click();
  // The second visit to Bets brings its count from 1 to 2. Tipsters was left and never chosen
  // again, so its count has to stay at 1.
  await expect.poll(() => count(devServer, potentialBets)).toBe(2);
  await expect(page.getByTestId('tab-bets')).toHaveAttribute('aria-selected', 'true');
  expect(await count(devServer, following)).toBe(1);
});

test("a tipster's first tab is the own channel, and it loads the tipster's record", async ({ page, devServer }) => {
  await openApp(page);
  await signIn(page, 'erik');
  await expect.poll(() => count(devServer, '/api/tipsters/erik')).toBe(1);

  await page.getByTestId('tab-statistics').click();
  await expect.poll(() => count(devServer, '/api/users/erik/statsoverview?period=all')).toBe(1);
  await page.getByTestId('tab-me').click();
  await expect.poll(() => count(devServer, '/api/tipsters/erik')).toBe(2);
});

test('tapping the tab already shown sends nothing and keeps the page', async ({ page, devServer }) => {
  await openApp(page);
  await signIn(page, 'anna');
  await page.getByTestId('tab-bets').click();
  await expect.poll(() => count(devServer, '/api/users/anna/potentialbets')).toBe(1);
  await page.getByTestId('tab-bets').click();
  await page.getByTestId('tab-bets').dblclick();
  // A count of 1 is already true before any stray request arrives, so polling would pass at once.
  // The pause gives the three extra taps time to show up.
  await page.waitForTimeout(300);
  expect(await count(devServer, '/api/users/anna/potentialbets')).toBe(1);
});

for (const language of ['en', 'sv'] as const) {
  test(`no tab label is cut at 320 px (${language})`, async ({ page }, testInfo) => {
    // Set before the app loads, so the tab bar is laid out at this width from the beginning.
    await page.setViewportSize({ width: 320, height: 568 });
    await openApp(page, language);
    await signIn(page, 'erik');
    const labels = page.getByTestId(/^tab-label-/);
    await expect(labels).toHaveCount(5);
    // all() doesn't wait for elements, so without the count check above the loop could run over
    // too few labels, or none, and still pass.
    for (const label of await labels.all()) {
      // A cut label's text, laid out in one line, is wider than its box, and no second line holds the rest.
      const fit = await label.evaluate((el) => {
        const probe = el.cloneNode(true) as HTMLElement;
        // Taken out of the flow, kept on one line and freed of width limits, the copy takes the
        // natural width of its text.
        Object.assign(probe.style, { position: 'absolute', visibility: 'hidden', whiteSpace: 'nowrap', width: 'auto', maxWidth: 'none', display: 'inline' });
        document.body.appendChild(probe);
        const oneLine = probe.getBoundingClientRect().width;
        probe.remove();
        // A computed line height of 'normal' parses to NaN, and 13 is used in its place. A box 26
        // px high then counts as 26 / 13 = 2 lines.
        const lineHeight = parseFloat(getComputedStyle(el).lineHeight) || 13;
        const lines = Math.round(el.getBoundingClientRect().height / lineHeight);
        // scrollHeight and clientHeight are whole numbers, so a difference of 1 px is put down to
        // rounding.
        return { oneLine, box: el.getBoundingClientRect().width, lines, overflow: el.scrollHeight > el.clientHeight + 1 };
      });
      const text = (await label.textContent()) ?? '';
      expect(fit.overflow, text).toBe(false);
      // Text 60 px wide in a 50 px box fails when it has one line and passes when it wraps to two.
      // The 0.01 absorbs fractions in the measured widths, and the message names the label with
      // its measurements.
      expect(fit.oneLine <= fit.box + 0.01 || fit.lines > 1, `${text}: ${JSON.stringify(fit)}`).toBe(true);
    }
    await testInfo.attach(`tab bar at 320 px (${language})`, { body: await page.screenshot(), contentType: 'image/png' });
  });
}
