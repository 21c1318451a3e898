// Lists whose cost should not grow with the data, in headless Chromium: the time from the tap that
// opens a list to its first row painted, for a long and a short list, runs of the two alternating.
//   node scripts/measure-lists.mjs top-list [runs]     the top list, 2,036 against 36 tipsters
//   node scripts/measure-lists.mjs channel [runs]      a tipster's own channel, 5,000 against 50 bets
//   node scripts/measure-lists.mjs search-page [runs]  the tipster search page, 2,036 against 36 tipsters
// The top list and the channel get their reply scripted (the service sends every list whole), so
// only the app's own work differs; the search page lists the dev server's seeded tipsters. The
// last line is the ratio.
import { betJson, median, signedInPage, spread, startMeasuring, tapUntilPainted } from './lib/measuring.mjs';

const NAMED_TIPSTERS = 12;

function tipsters(count) {
  return Array.from({ length: count }, (_, i) => ({
    UserName: `tipster${i}`,
    DisplayName: `Tipster Åsa Ström ${i}`,
    ProfilePictureThumbnailUrl: null,
    FollowerCount: (i * 7) % 300,
    BetCount: 20 + (i % 200),
    WinCount: 10 + (i % 100),
    SuccessRate: 40 + (i % 50) + 0.5,
    ROI: 30 - (i % 60) + 0.25,
    UnitBalance: 100 - (i % 200) + 0.5,
    AverageOdds: 1.5 + (i % 30) / 10,
    Followed: i % 5 === 0,
    Unfollowed: false,
    ProfileWebUrl: '',
    AffiliateLinks: [],
  }));
}

// The channel's own bets, some settled, some with a comment or without a description.
const bets = (count, origin) =>
  Array.from({ length: count }, (_, i) =>
    betJson(i, origin, {
      Id: `measure-${i}`,
      TipsterUserName: 'erik',
      TipsterDisplayName: 'Erik Lindqvist',
      Result: [null, 'Win', 'Loss', 'Push'][i % 4],
      Description: i % 2 === 0 ? `Match ${i}: hemmalaget vinner och båda lagen gör mål, över 2,5 mål i matchen` : '',
      TipsterComment: i % 6 === 0 ? 'Snyggt spelat' : '',
    }),
  );

const LISTS = {
  'top-list': {
    sizes: [36, 2036],
    unit: 'tipsters',
    target: 1.5,
    user: ['anna', 'anna-pass-1'],
    async prepare({ page, scriptJson }, size) {
      await scriptJson('/api/toplist/', tipsters(size));
      return { tap: '[data-testid="tab-topList"]', first: '[data-testid^="placement-tile-"]', page };
    },
  },
  channel: {
    sizes: [50, 5000],
    unit: 'bets',
    target: 1.3,
    user: ['erik', 'erik-pass-1'],
    async prepare({ page, scriptJson, url }, size) {
      // The channel is a tipster's first tab: leave it, then come back to the long or short list.
      await page.getByTestId('tab-tipsters').click();
      await page.getByTestId('tab-page-tipsters').waitFor();
      await scriptJson('/api/tipsters/erik/bets', bets(size, url));
      return { tap: '[data-testid="tab-me"]', first: '[data-testid^="bet-tile-measure-"]' };
    },
  },
  'search-page': {
    sizes: [36, 2036],
    unit: 'tipsters',
    target: 1.5,
    user: ['anna', 'anna-pass-1'],
    seed: (size) => ({ extraTipsters: size - NAMED_TIPSTERS }),
    async prepare({ page }) {
      await page.getByTestId('following-list').waitFor();
      return { tap: ['[data-testid="tab-page-tipsters"] [role="tab"]', 1], first: '[data-testid="find-tipsters-list"] [data-testid^="tipster-tile-open-"]' };
    },
  },
};

const list = LISTS[process.argv[2]];
if (list === undefined) {
  console.error(`usage: node scripts/measure-lists.mjs ${Object.keys(LISTS).join('|')} [runs]`);
  process.exit(2);
}
const runs = Math.max(1, Number(process.argv[3]) || 7);

const { server, browser, control, scriptJson, close } = await startMeasuring();
try {
  const results = Object.fromEntries(list.sizes.map((size) => [size, []]));
  for (let run = 0; run < runs; run += 1) {
    // Alternate the sizes so both see the same machine load.
    for (const size of run % 2 === 0 ? list.sizes : [...list.sizes].reverse()) {
      if (list.seed) await control('seed', list.seed(size));
      const { context, page } = await signedInPage(browser, server.url, ...list.user);
      const { tap, first } = await list.prepare({ page, scriptJson, url: server.url }, size);
      const { wall } = await tapUntilPainted(page, tap, first);
      results[size].push(wall);
      await context.close();
    }
  }
  if (list.seed) await control('reset', {});
  for (const size of list.sizes) {
    console.log(`${size} ${list.unit}: first row painted after ${spread(results[size])} ms (median, lowest–highest of ${runs})`);
  }
  const [small, large] = list.sizes.map((size) => median(results[size]));
  console.log(`ratio ${list.sizes[1]}/${list.sizes[0]}: ${(large / small).toFixed(2)} (target at most ${list.target})`);
} finally {
  await close();
}
