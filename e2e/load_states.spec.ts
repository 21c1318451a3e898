/*
 * Checks that pages which load data show their failure view when the load goes wrong, and that its
 * retry then fills them. One table says how to reach each page and another how the dev server
 * misbehaves; the loop at the end pairs them into tests. A test goes to the point just before the
 * load, scripts the fault, triggers the load, and finally retries against a server that answers
 * normally. That order matters: a fault scripted too early could be spent on a request made along
 * the way. A separate test covers settings that arrive with flags of the wrong type.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, type DevServer, type ScriptSpec } from './fixtures';
import { openApp, signIn } from './kelvo_app';

/**
 * Matched as a part of the failure view's text, since the view also holds the retry button.
 */
const FAILURE_TEXT = 'Something went wrong. Please try again.';
// The pages give up 20 s after they asked; the stalled reply comes 5 s later.
const STALL_MS = 25_000;

/**
 * The path comes from the page under test and the method is GET throughout, so a fault describes
 * only the reply.
 */
type Fault = Omit<ScriptSpec, 'path' | 'method'>;

/**
 * The tests branch on whether the keys `drop` and `delayMs` are present, not on their values, so
 * `drop: false` would still be handled as a drop.
 */
const FAULTS: readonly [string, Fault][] = [
  ['a 500', { status: 500, body: { errorDescription: 'down' } }],
  ['a 404', { status: 404, body: { errorDescription: 'gone' } }],
  ['an HTML page', { status: 200, rawBody: '<!doctype html><title>Bad gateway</title><p>Bad gateway</p>', contentType: 'text/html' }],
  ['JSON of the wrong shape', { status: 200, body: { unexpected: true } }],
  // The browser may send a GET again when its connection drops: those are dropped too.
  ['a dropped connection', { drop: true, times: 10 }],
  ['a 25 s stall', { delayMs: STALL_MS }],
];

/**
 * `before` has to stop short of the load, with earlier requests for the same path already
 * answered, and `open` has to cause a new one. `filled` must match a single element once the page
 * has loaded, because Playwright's visibility check rejects several matches.
 */
interface LoadPage {
  /** The page's failed view. */
  failedID: string;
  /** The raw path of the load that fails (without its query). */
  path: string;
  /** How many requests of the page the fault answers before the retry. */
  times?: number;
  /** Opens the app up to the moment before the page loads. */
  before: (page: Page) => Promise<void>;
  /** Makes the page load. */
  open: (page: Page) => Promise<void>;
  /** Something only a filled page shows. */
  filled: (page: Page) => Locator;
  /** The page's text for an empty list, which a failure must never show. */
  emptyText?: string;
}

/**
 * Returns once the tab bar shows, which does not mean that the first tab has its data; callers
 * wait for that themselves where it matters.
 */
async function signedIn(page: Page, userName: 'anna' | 'erik'): Promise<void> {
  await openApp(page);
  await signIn(page, userName);
}

async function openStatistics(page: Page): Promise<void> {
  await page.getByTestId('tab-statistics').click();
  // The tab reads the same path as the statistics screens opened from it. Seeing the tile means
  // that request is finished and cannot take the fault meant for the next screen.
  await expect(page.getByTestId('overview-total-tile')).toBeVisible();
}

/**
 * The channel is the page erik lands on, so it has already loaded by the time a fault could be
 * scripted. Moving to another tab lets the tap back on it trigger a fresh load.
 */
async function openChannel(page: Page): Promise<void> {
  await signedIn(page, 'erik');
  await expect(page.getByTestId('tab-page-me')).toBeVisible();
  await page.getByTestId('tab-statistics').click();
}

/**
 * The keys become test titles, and the one for the notification settings is also looked up by name
 * further down, so a renamed key must be changed there too.
 */
const PAGES: Record<string, LoadPage> = {
  'the potential bets': {
    failedID: 'potential-bets-failed',
    path: '/api/users/anna/potentialbets',
    before: (page) => signedIn(page, 'anna'),
    open: (page) => page.getByTestId('tab-bets').click(),
    filled: (page) => page.getByTestId('potential-bets-list').getByTestId(/^bet-tile-/).first(),
    emptyText: 'There are no new bets',
  },
  'the followed bets': {
    failedID: 'followed-bets-failed',
    path: '/api/users/anna/followedbets',
    // Stops on the bets page with the followed tab still untapped, as that tap is what asks for
    // the followed bets.
    before: async (page) => {
      await signedIn(page, 'anna');
      await page.getByTestId('tab-bets').click();
      await expect(page.getByTestId('tab-page-bets')).toBeVisible();
    },
    open: (page) => page.getByTestId('bets-tab-followed').click(),
    filled: (page) => page.getByTestId('followed-bets-list').getByTestId(/^bet-tile-/).first(),
    emptyText: 'You are not following any bets yet.',
  },
  'the followed tipsters': {
    failedID: 'following-failed',
    path: '/api/tipsters/',
    before: (page) => openApp(page),
    // The list loads as soon as the user is in, so signing in is itself the step that meets the
    // fault.
    open: (page) => signIn(page, 'anna'),
    filled: (page) => page.getByTestId('following-list').getByTestId(/^tipster-tile-/).first(),
    emptyText: 'Tipsters that you follow will show up here.',
  },
  'the tipster search': {
    failedID: 'find-tipsters-failed',
    path: '/api/tipsters/',
    // The page lists every tipster as the tab is set up; the search typed is the load that fails.
    before: async (page) => {
      await signedIn(page, 'anna');
      await page.getByRole('tab', { name: 'Search' }).click();
      // A visible tile means the first listing, which uses the same path, has been answered before
      // the fault is scripted.
      await expect(page.getByTestId('find-tipsters-list').getByTestId(/^tipster-tile-/).first()).toBeVisible();
    },
    open: (page) => page.getByTestId('tipster-search').fill('erik'),
    // The list was already filled before the search, so the check for no tiles after a failure
    // also proves that the old results are gone.
    filled: (page) => page.getByTestId('find-tipsters-list').getByTestId(/^tipster-tile-/).first(),
  },
  'the top list': {
    failedID: 'top-list-failed',
    path: '/api/toplist/',
    before: (page) => signedIn(page, 'anna'),
    open: (page) => page.getByTestId('tab-topList').click(),
    filled: (page) => page.getByTestId('placement-number').first(),
  },
  'the tipster profile’s history': {
    failedID: 'history-failed',
    path: '/api/tipsters/erik/bets',
    before: async (page) => {
      await signedIn(page, 'anna');
      // The tile tapped next sits in this list.
      await expect(page.getByTestId('following-list')).toBeVisible();
    },
    open: (page) => page.getByTestId('following-list').getByTestId('tipster-tile-open-erik').click(),
    // The list itself counts as filled here, whatever number of bets it holds.
    filled: (page) => page.getByTestId('history-list'),
    emptyText: 'No bets yet',
  },
  'the own channel': {
    failedID: 'channel-failed',
    path: '/api/tipsters/erik',
    before: openChannel,
    open: (page) => page.getByTestId('tab-me').click(),
    filled: (page) => page.getByTestId('tab-page-me'),
  },
  'the bets awaiting a result': {
    failedID: 'not-corrected-failed',
    path: '/api/tipsters/erik/bets',
    before: async (page) => {
      await signedIn(page, 'erik');
      // A scripted fault matches the path and ignores the query, so it hits whichever GET for
      // erik's bets comes next. The channel has to be up first.
      await expect(page.getByTestId('tab-page-me')).toBeVisible();
    },
    open: (page) => page.getByTestId('channel-tab-1').click(),
    filled: (page) => page.getByTestId('not-corrected-list'),
    emptyText: 'No bets are waiting for a result',
  },
  'the statistics tab': {
    failedID: 'statistics-error',
    path: '/api/users/anna/statsoverview',
    before: (page) => signedIn(page, 'anna'),
    open: (page) => page.getByTestId('tab-statistics').click(),
    filled: (page) => page.getByTestId('overview-total-tile'),
  },
  'a tipster’s statistics': {
    failedID: 'statistics-screen-failed',
    path: '/api/users/anna/statsoverview',
    // Goes through the loaded overview, because the overview's tiles are the way in and its
    // request shares the path.
    before: async (page) => {
      await signedIn(page, 'anna');
      await openStatistics(page);
    },
    open: (page) => page.getByTestId('overview-tile-erik').click(),
    filled: (page) => page.getByTestId('statistics-card-Roi'),
  },
  'the total statistics': {
    failedID: 'statistics-screen-failed',
    path: '/api/users/anna/statsoverview',
    before: async (page) => {
      await signedIn(page, 'anna');
      await openStatistics(page);
    },
    open: (page) => page.getByTestId('overview-total-tile').click(),
    filled: (page) => page.getByTestId('statistics-card-Roi'),
  },
  'the notification settings': {
    failedID: 'notification-settings-failed',
    path: '/api/users/anna/notificationsettings',
    before: async (page) => {
      await signedIn(page, 'anna');
      // More than one settings button can match, and a click on several matches would throw.
      await page.getByTestId('settings-button').first().click();
      await expect(page.getByTestId('settings-screen')).toBeVisible();
    },
    open: (page) => page.getByTestId('settings-notifications').click(),
    filled: (page) => page.getByTestId('notification-settings-form'),
  },
  'the country list': {
    failedID: 'country-dialog-failed',
    path: '/api/countries',
    // Asked for when the sign-up form is set up, and again as the dialog opens.
    times: 2,
    // The sign-up form is reached from the login page, so nobody is signed in.
    before: (page) => openApp(page),
    open: async (page) => {
      await page.getByTestId('sign-up-link').click();
      await expect(page.getByTestId('create-account-screen')).toBeVisible();
      await page.getByTestId('country-button').click();
    },
    // An exact match, as the default would also accept longer texts that contain the word.
    filled: (page) => page.getByTestId('country-dialog').getByText('Sweden', { exact: true }),
  },
};

/** Uses up the dropped connections the browser did not ask for, so the retry reaches the service. */
async function drainDrops(devServer: DevServer, path: string): Promise<void> {
  // Twelve tries outnumber the ten scripted drops. If the browser used four, the next six calls
  // fail and the seventh gets an answer and ends the loop.
  for (let i = 0; i < 12; i += 1) {
    try {
      // `fetch` rejects only when no response arrives, so even a refusal for lack of a token
      // counts as an answer and shows that the drops are used up.
      await fetch(devServer.url + path);
      return;
    } catch {
      // Dropped: one scripted drop fewer.
    }
  }
}

for (const [name, target] of Object.entries(PAGES)) {
  // Thirteen pages by six faults, less the one pair skipped below, makes 77 tests.
  for (const [fault, spec] of FAULTS) {
    // Any JSON object is a settings document: a flag it lacks only loses its switch (below).
    if (name === 'the notification settings' && fault === 'JSON of the wrong shape') continue;
    test(`${name} after ${fault} shows the failure, and its retry loads the page`, async ({ page, devServer }) => {
      const stalls = 'delayMs' in spec;
      // A stalled page needs 20 s before it gives up, on top of signing in and the retry.
      test.setTimeout(stalls ? 75_000 : 30_000);
      await target.before(page);
      // The fault must last exactly as long as the page's first attempt: two requests for the
      // country list, one elsewhere. Fewer would let the page fill, more would break the retry.
      // Drops keep their own count because the browser repeats those requests, and the leftovers
      // are drained later.
      const times = 'drop' in spec ? spec.times : (target.times ?? 1);
      // `times` stands after the spread so that it wins over a count in the fault.
      await devServer.script({ method: 'GET', path: target.path, ...spec, times });
      await target.open(page);

      const failure = page.getByTestId(target.failedID);
      await expect(failure).toContainText(FAILURE_TEXT, { timeout: stalls ? 30_000 : 10_000 });
      if (target.emptyText !== undefined) await expect(page.getByText(target.emptyText)).toHaveCount(0);
      // Checked only after the failure is on screen; earlier, an absent list could simply mean
      // that the page was still loading.
      await expect(target.filled(page)).toHaveCount(0);

      if ('drop' in spec) await drainDrops(devServer, target.path);
      // Looked up inside this page's failure view, so a retry button elsewhere cannot be the one
      // tapped.
      await failure.getByTestId('load-failed-retry').click();
      await expect(target.filled(page)).toBeVisible();
      await expect(failure).toHaveCount(0);
    });
  }
}

test('the notification settings leave out a flag that is not true or false and draw the rest', async ({ page, devServer }) => {
  await PAGES['the notification settings']!.before(page);
  // "yes" and 1 are truthy without being booleans, so a plain truth test would draw them as
  // switched on. One sits among the general flags and one under a tipster, to cover both levels.
  await devServer.script({
    method: 'GET',
    path: '/api/users/anna/notificationsettings',
    body: {
      notifyCreatedBet: 'yes',
      enableNotifications: true,
      notifyAllBetResults: false,
      notifyFollowedBetResults: true,
      notifyChatMessages: true,
      tipsterNotifications: { erik: { displayName: 'Erik', notifyCreatedBet: true, notifyAllBetResults: 1, notifyFollowedBetResults: false, notifyChatMessages: true } },
    },
  });
  await PAGES['the notification settings']!.open(page);
  await expect(page.getByTestId('notification-settings-form')).toBeVisible();
  await expect(page.getByTestId('notification-settings-failed')).toHaveCount(0);
  // The switch must be absent, not drawn as off, since off would present a value the service never
  // gave.
  await expect(page.getByTestId('general-notifyCreatedBet')).toHaveCount(0);
  // The number is the tipster's position in the list; erik is the only one, so he is 0.
  await expect(page.getByTestId('tipster-0-notifyAllBetResults')).toHaveCount(0);
  // `notifyAllBetResults` is false in the general flags and still gets its switch, which separates
  // a real false from an unusable value.
  for (const shown of ['general-enableNotifications', 'general-notifyAllBetResults', 'general-notifyChatMessages', 'tipster-0-notifyCreatedBet', 'tipster-0-notifyChatMessages']) {
    await expect(page.getByTestId(shown)).toBeVisible();
  }
});
