// How the tipster search keeps up with typing on a long list: with 20 and with 2,000 tipsters
// seeded, types a five-letter word in headless Chromium and measures the time from the last
// keystroke to its results on screen, the requests per keystroke and the longest task.
// `node --import tsx scripts/measure-search.mjs [runs]` (tsx reads the app's TypeScript config)
import { chromium } from '@playwright/test';

import appConfigModule from '../app.config.ts';
import { CHROMIUM_ARGS, findChromium, NOT_FOUND } from './lib/chromium.cjs';
import { startDevServer } from './lib/dev-server-process.cjs';
import { ensureWebExport } from './lib/web-export.cjs';

// Loaded through tsx the TypeScript module's default export arrives wrapped once more.
const appConfig = appConfigModule.default ?? appConfigModule;
const runs = Math.max(1, Number(process.argv[2]) || 5);
const executablePath = findChromium();
if (!executablePath) {
  console.error(NOT_FOUND);
  process.exit(1);
}

// Both worlds hold the same two matches for the word, so only the length of the list differs.
const WORD = 'ström';
const EXPECTED = ['tipster-tile-asa', 'tipster-tile-hugo'];
const NAMED_TIPSTERS = 12;
const SIZES = [20, 2000];
const KEY_DELAY_MS = 150;

const env = { ...process.env, EXPO_PUBLIC_API_BASE_URL: '', EXPO_PUBLIC_ACCOUNT_SITE_URL: '', EXPO_PUBLIC_LOCAL_SERVICES_URL: '' };
ensureWebExport({ env });

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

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
  await page.keyboard.type(WORD.slice(0, -1), { delay: KEY_DELAY_MS });
  await page.waitForTimeout(KEY_DELAY_MS);
  const finalUrl = `${url}/api/tipsters/?searchQuery=${encodeURIComponent(WORD)}`;
  // The watch starts before the last keystroke, so nothing after that keystroke is missed.
  const watching = page.evaluate(
    ([final, expected]) =>
      new Promise((resolve) => {
        const w = window;
        const shown = () =>
          [...document.querySelectorAll('[data-testid^="tipster-tile-"]')]
            .map((node) => node.getAttribute('data-testid'))
            .filter((id) => !id.startsWith('tipster-tile-open-'));
        const check = () => {
          const ids = shown();
          const done = w.__replies[final] !== undefined && ids.length === expected.length && expected.every((id) => ids.includes(id));
          if (!done) {
            requestAnimationFrame(check);
            return;
          }
          // The frame after the one that drew the results.
          requestAnimationFrame(() => resolve(performance.now() - w.__keys[w.__keys.length - 1]));
        };
        check();
      }),
    [finalUrl, EXPECTED],
  );
  await page.keyboard.type(WORD.slice(-1));
  const ms = await watching;
  const searches = (await control(url, '/control/requests'))
    .slice(before)
    .filter((r) => r.method === 'GET' && r.path.startsWith('/api/tipsters/?searchQuery='));
  const longest = await page.evaluate(() => window.__longest);
  await context.close();
  return { ms, requests: searches.length, longest };
}

const server = await startDevServer({ port: 0 });
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
try {
  const results = Object.fromEntries(SIZES.map((size) => [size, []]));
  // Alternate the sizes so both see the same machine load.
  for (let run = 0; run < runs; run += 1) {
    for (const size of SIZES) results[size].push(await measureOnce(browser, server.url, size));
  }
  for (const size of SIZES) {
    const list = results[size];
    console.log(
      `${size} tipsters: last keystroke to results painted, median of ${runs}: ${median(list.map((r) => r.ms)).toFixed(0)} ms ` +
        `(runs: ${list.map((r) => r.ms.toFixed(0)).join(', ')}); search requests for ${WORD.length} keystrokes: ` +
        `${list.map((r) => r.requests).join(', ')}; longest task over 50 ms while typing: ${Math.max(...list.map((r) => r.longest)).toFixed(0)} ms (0: none)`,
    );
  }
  const ratio = median(results[2000].map((r) => r.ms)) / median(results[20].map((r) => r.ms));
  console.log(`ratio 2000 / 20: ${ratio.toFixed(2)} (target under 1.5)`);
} finally {
  await browser.close();
  await server.stop();
}
