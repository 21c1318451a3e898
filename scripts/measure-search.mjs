// How the tipster search keeps up with typing on a long list: with 20 and with 2,000 tipsters
// seeded, types a word with a typo in headless Chromium, corrects it, and measures the time from
// that last keystroke to the word's first results on screen, the requests per keystroke and the longest task. The word is in a
// third of the generated names, so the long world's reply is a long list; the results to wait
// for are the first rows of the dev server's own reply. The two sizes alternate, the long one
// first in every other run. The last line is the ratio.
// `node --import tsx scripts/measure-search.mjs [runs]` (tsx reads the app's TypeScript config)
import appConfigModule from '../app.config.ts';
import { alternated, median, serverReply, spread, startMeasuring } from './lib/measuring.mjs';

// Loaded through tsx the TypeScript module's default export arrives wrapped once more.
const appConfig = appConfigModule.default ?? appConfigModule;
const runs = Math.max(1, Number(process.argv[2]) || 7);

const WORD = 'son';
// Rows of the reply that must be on screen: as many as the first screen always shows.
const FIRST = 3;
const NAMED_TIPSTERS = 12;
const SIZES = [20, 2000];
const KEY_DELAY_MS = 150;
const TYPO = 'x';
const TARGET = 1.5;

async function control(url, path, body) {
  const response = await fetch(url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response.status === 204 ? null : response.json();
}

async function measureOnce(browser, url, tipsters) {
  await control(url, '/control/seed', { extraTipsters: tipsters - NAMED_TIPSTERS });
  const matches = await serverReply(url, ['anna', 'anna-pass-1'], `/tipsters/?searchQuery=${encodeURIComponent(WORD)}`);
  const expected = matches.slice(0, FIRST).map((t) => `tipster-tile-${t.UserName}`);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript((version) => {
    localStorage.setItem('lastKnownVersion', version);
    localStorage.setItem('language_code', 'en');
    const w = window;
    w.__replies = {};
    w.__keys = [];
    w.__longest = 0;
    const original = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const response = await original(input, init);
      w.__replies[String(typeof input === 'string' ? input : input.url)] = performance.now();
      return response;
    };
    document.addEventListener('keydown', () => w.__keys.push(performance.now()), true);
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    } catch {
      // No long-task timing in this browser.
    }
  }, appConfig.version ?? '');
  await page.goto(`${url}/`);
  await page.getByTestId('login-username').fill('anna');
  await page.getByTestId('login-password').fill('anna-pass-1');
  await page.getByTestId('login-button').click();
  await page.getByRole('tab', { name: 'Search' }).click();
  const field = page.getByTestId('tipster-search');
  await field.waitFor();
  await page.getByTestId(/^tipster-tile-/).first().waitFor();
  const before = (await control(url, '/control/requests')).length;
  await page.evaluate(() => {
    window.__longest = 0;
  });

  await field.click();
  // The word with a typo that nothing matches, so none of the word's rows is on screen before
  // the last keystroke (the backspace that corrects it).
  await page.keyboard.type(`${WORD}${TYPO}`, { delay: KEY_DELAY_MS });
  await page.waitForTimeout(KEY_DELAY_MS);
  const finalUrl = `${url}/api/tipsters/?searchQuery=${encodeURIComponent(WORD)}`;
  // The watch starts before the last keystroke, so nothing after that keystroke is missed.
  const watching = page.evaluate(
    ([final, expected]) =>
      new Promise((resolve, reject) => {
        const w = window;
        const shown = () =>
          [...document.querySelectorAll('[data-testid="find-tipsters-list"] [data-testid^="tipster-tile-"]')]
            .map((node) => node.getAttribute('data-testid'))
            .filter((id) => !id.startsWith('tipster-tile-open-'));
        const given = setTimeout(() => reject(new Error(`no results within 20 s (reply ${w.__replies[final] !== undefined}, shown ${shown().slice(0, 5).join(' ')}; wanted ${expected.join(' ')})`)), 20_000);
        const check = () => {
          const ids = shown();
          const done = w.__replies[final] !== undefined && expected.every((id) => ids.includes(id));
          if (!done) {
            requestAnimationFrame(check);
            return;
          }
          clearTimeout(given);
          // The frame after the one that drew the results.
          requestAnimationFrame(() => resolve(performance.now() - w.__keys[w.__keys.length - 1]));
        };
        check();
      }),
    [finalUrl, expected],
  );
  await page.keyboard.press('Backspace');
  const ms = await watching;
  const searches = (await control(url, '/control/requests'))
    .slice(before)
    .filter((r) => r.method === 'GET' && r.path.startsWith('/api/tipsters/?searchQuery='));
  const longest = await page.evaluate(() => window.__longest);
  await context.close();
  return { ms, requests: searches.length, longest, matches: matches.length };
}

const { server, browser, close } = await startMeasuring();
try {
  const results = Object.fromEntries(SIZES.map((size) => [size, []]));
  for (let run = 0; run < runs; run += 1) {
    for (const size of alternated(SIZES, run)) results[size].push(await measureOnce(browser, server.url, size));
  }
  await control(server.url, '/control/reset', {});
  for (const size of SIZES) {
    const list = results[size];
    console.log(
      `${size} tipsters, "${WORD}" matches ${list[0].matches}: last keystroke to results painted ${spread(list.map((r) => r.ms))} ms ` +
        `(median, lowest–highest of ${runs}); search requests for ${WORD.length + TYPO.length + 1} keystrokes: ` +
        `${list.map((r) => r.requests).join(', ')}; longest task over 50 ms while typing: ${Math.max(...list.map((r) => r.longest)).toFixed(0)} ms (0: none)`,
    );
  }
  const ratio = median(results[2000].map((r) => r.ms)) / median(results[20].map((r) => r.ms));
  console.log(`ratio 2000/20: ${ratio.toFixed(2)} (target at most ${TARGET})`);
} finally {
  await close();
}
