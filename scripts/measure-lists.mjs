// Lists whose cost should not grow with the data, in headless Chromium: the time from the tap that
// opens a list to its first row painted, for a long and a short list, runs of the two alternating.
//   node scripts/measure-lists.mjs top-list [runs]     the top list, 2,036 against 36 tipsters
//   node scripts/measure-lists.mjs channel [runs]      a tipster's own channel, 5,000 against 50 bets
//   node scripts/measure-lists.mjs search-page [runs]  the tipster search page, 2,036 against 36 tipsters
// The top list and the channel get their reply scripted (the service sends every list whole),
// with rows copied from the dev server's own reply for those records (same fields, same sizes);
// the search page lists the dev server's seeded tipsters. The two sizes alternate, the long one
// first in every other run, so both see the same machine load. The last line is the ratio.
import { alternated, median, realRows, rowShape, signedInPage, spread, startMeasuring, tapUntilPainted } from './lib/measuring.mjs';

const NAMED_TIPSTERS = 12;
const ANNA = ['anna', 'anna-pass-1'];
const ERIK = ['erik', 'erik-pass-1'];

const LISTS = {
  'top-list': {
    sizes: [36, 2036],
    unit: 'tipsters',
    target: 1.5,
    user: ANNA,
    rows: (url, size) => realRows(url, ANNA, '/toplist/?searchQuery=&orderby=roi%20desc&period=all', size, 'UserName'),
    async prepare({ page, scriptJson, rows }) {
      await scriptJson('/api/toplist/', rows);
      return { tap: '[data-testid="tab-topList"]', first: '[data-testid^="placement-tile-"]', page };
    },
  },
  channel: {
    sizes: [50, 5000],
    unit: 'bets',
    target: 1.3,
    user: ERIK,
    rows: (url, size) => realRows(url, ERIK, '/tipsters/erik/bets', size, 'Id'),
    async prepare({ page, scriptJson, rows }) {
      // The channel is a tipster's first tab: leave it, then come back to the long or short list.
      await page.getByTestId('tab-tipsters').click();
      await page.getByTestId('tab-page-tipsters').waitFor();
      await scriptJson('/api/tipsters/erik/bets', rows);
      return { tap: '[data-testid="tab-me"]', first: '[data-testid^="bet-tile-measure-"]' };
    },
  },
  'search-page': {
    sizes: [36, 2036],
    unit: 'tipsters',
    target: 1.5,
    user: ANNA,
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
  // The time covered by requests in the same window, and the main thread's work: where the gap is.
  const net = Object.fromEntries(list.sizes.map((size) => [size, []]));
  const busy = Object.fromEntries(list.sizes.map((size) => [size, []]));
  const rows = {};
  if (list.rows) {
    for (const size of list.sizes) {
      rows[size] = await list.rows(server.url, size);
      console.log(`${size} ${list.unit}: ${rowShape(rows[size])}, copied from the dev server's reply`);
    }
  }
  for (let run = 0; run < runs; run += 1) {
    for (const size of alternated(list.sizes, run)) {
      if (list.seed) await control('seed', list.seed(size));
      const { context, page } = await signedInPage(browser, server.url, ...list.user);
      const { tap, first } = await list.prepare({ page, scriptJson, url: server.url, rows: rows[size] }, size);
      const measured = await tapUntilPainted(page, tap, first);
      results[size].push(measured.wall);
      net[size].push(measured.net);
      busy[size].push(measured.busy);
      await context.close();
    }
  }
  if (list.seed) await control('reset', {});
  for (const size of list.sizes) {
    console.log(
      `${size} ${list.unit}: first row painted after ${spread(results[size])} ms (median, lowest–highest of ${runs}); ` +
        `requests ${spread(net[size])} ms, main thread busy ${spread(busy[size])} ms`,
    );
  }
  const [small, large] = list.sizes.map((size) => median(results[size]));
  console.log(`ratio ${list.sizes[1]}/${list.sizes[0]}: ${(large / small).toFixed(2)} (target at most ${list.target})`);
} finally {
  await close();
}
