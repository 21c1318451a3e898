// Bet list benchmark in headless Chromium: the time from opening the bets tab to its first card
// painted, for a list of 5,000 bets against one of 50, and how many cards are drawn once the long
// list has been scrolled. The rows are copied from the dev server's own reply for the user's
// potential bets (same fields, same sizes); the two sizes alternate, the long one first in every
// other round, so both see the same machine load. The last line is the ratio.
// `npm run bench:bets [rounds]`
import { alternated, APP_VERSION, median, realRows, rowShape, spread, startMeasuring } from './lib/measuring.mjs';

const SIZES = [50, 5000];
const TARGET = 1.3;
const rounds = Math.max(1, Number(process.argv[2]) || 7);

// `MEASURE_EXPORT=dir` measures another export (an older build, say) instead of dist/.
const { server, browser, scriptJson, close } = await startMeasuring();

async function measure(count, rows) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript((version) => localStorage.setItem('lastKnownVersion', version), APP_VERSION);
  await page.goto(`${server.url}/`);
  await page.getByTestId('login-username').fill('anna');
  await page.getByTestId('login-password').fill('anna-pass-1');
  await page.getByTestId('login-button').click();
  await page.getByTestId('tab-bar').waitFor();
  await scriptJson('/api/users/anna/potentialbets', rows);
  const timing = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const start = performance.now();
        const painted = () =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const entry = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/potentialbets')).pop();
              resolve({ total: performance.now() - start, fetchStart: entry ? entry.startTime - start : NaN, firstByte: entry ? entry.responseStart - start : NaN, fetchEnd: entry ? entry.responseEnd - start : NaN });
            }),
          );
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-testid^="bet-tile-bench-"]')) {
            observer.disconnect();
            painted();
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
        document.querySelector('[data-testid="tab-bets"]').click();
      }),
  );
  const firstCardMs = timing.total;
  if (process.env.BENCH_DETAIL) console.log(count, JSON.stringify(timing));
  let drawnAfterScroll = null;
  if (count === SIZES[SIZES.length - 1]) {
    const list = page.getByTestId('potential-bets-list');
    for (let i = 0; i < 20; i += 1) {
      await list.evaluate((element) => {
        const scroller = element.querySelector('div') && element.scrollHeight > element.clientHeight ? element : element.firstElementChild;
        (scroller ?? element).scrollBy(0, 4000);
      });
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(300);
    drawnAfterScroll = await page.locator('[data-testid^="bet-tile-bench-"]').count();
  }
  await context.close();
  return { firstCardMs, drawnAfterScroll };
}

try {
  const rows = {};
  for (const size of SIZES) {
    rows[size] = await realRows(server.url, ['anna', 'anna-pass-1'], '/users/anna/potentialbets', size, 'Id', 'bench-');
    console.log(`${size} bets: ${rowShape(rows[size])}, copied from the dev server's reply`);
  }
  const results = Object.fromEntries(SIZES.map((size) => [size, []]));
  let drawn = null;
  for (let round = 0; round < rounds; round += 1) {
    for (const size of alternated(SIZES, round)) {
      const { firstCardMs, drawnAfterScroll } = await measure(size, rows[size]);
      results[size].push(firstCardMs);
      if (drawnAfterScroll !== null) drawn = drawnAfterScroll;
    }
  }
  const small = median(results[SIZES[0]]);
  const large = median(results[SIZES[1]]);
  console.log(`cards drawn after scrolling the ${SIZES[1]}-bet list: ${drawn}`);
  for (const size of SIZES) console.log(`${size} bets: first card painted after ${spread(results[size])} ms (median, lowest–highest of ${rounds})`);
  console.log(`ratio ${SIZES[1]}/${SIZES[0]}: ${(large / small).toFixed(2)} (target at most ${TARGET})`);
} finally {
  await close();
}
