// Bet list benchmark in headless Chromium: the time from opening the bets tab to its first card
// painted, for a list of 5,000 bets against one of 50, and how many cards are drawn once the long
// list has been scrolled. `npm run bench:bets [rounds]`
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium, NOT_FOUND } from './lib/chromium.cjs';
import { startDevServer } from './lib/dev-server-process.cjs';
import { betJson } from './lib/measuring.mjs';
import { ensureWebExport, ROOT } from './lib/web-export.cjs';

const SIZES = [50, 5000];
// The onboarding shows unless the last completed one is this version's.
const APP_VERSION = /version:\s*'([^']+)'/.exec(fs.readFileSync(path.join(ROOT, 'app.config.ts'), 'utf8'))?.[1] ?? '';
const TARGET = 1.3;
const rounds = Math.max(1, Number(process.argv[2]) || 5);
const executablePath = findChromium();
if (!executablePath) {
  console.error(NOT_FOUND);
  process.exit(1);
}

// The export must talk to its own origin, as in the end-to-end tests.
const env = { ...process.env };
for (const name of ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_ACCOUNT_SITE_URL', 'EXPO_PUBLIC_LOCAL_SERVICES_URL']) env[name] = '';
ensureWebExport({ env });

const bets = (count, origin) => Array.from({ length: count }, (_, i) => betJson(i, origin));

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const server = await startDevServer({ port: 0 });
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
const control = (path, body) =>
  fetch(`${server.url}/control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

async function measure(count) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript((version) => localStorage.setItem('lastKnownVersion', version), APP_VERSION);
  await page.goto(`${server.url}/`);
  await page.getByTestId('login-username').fill('anna');
  await page.getByTestId('login-password').fill('anna-pass-1');
  await page.getByTestId('login-button').click();
  await page.getByTestId('tab-bar').waitFor();
  await control('script', { method: 'GET', path: '/api/users/anna/potentialbets', status: 200, rawBody: JSON.stringify(bets(count, server.url)), contentType: 'application/json; charset=utf-8' });
  const timing = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const start = performance.now();
        const painted = () =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const entry = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/potentialbets')).pop();
              resolve({ total: performance.now() - start, fetchStart: entry ? entry.startTime - start : NaN, fetchEnd: entry ? entry.responseEnd - start : NaN });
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
  const results = Object.fromEntries(SIZES.map((size) => [size, []]));
  let drawn = null;
  for (let round = 0; round < rounds; round += 1) {
    for (const size of SIZES) {
      const { firstCardMs, drawnAfterScroll } = await measure(size);
      results[size].push(firstCardMs);
      if (drawnAfterScroll !== null) drawn = drawnAfterScroll;
    }
  }
  const small = median(results[SIZES[0]]);
  const large = median(results[SIZES[1]]);
  for (const size of SIZES) console.log(`${size} bets: first card painted after ${median(results[size]).toFixed(0)} ms (median of ${rounds}; ${results[size].map((v) => v.toFixed(0)).join(', ')})`);
  console.log(`ratio ${SIZES[1]}/${SIZES[0]}: ${(large / small).toFixed(2)} (target under ${TARGET})`);
  console.log(`cards drawn after scrolling the ${SIZES[1]}-bet list: ${drawn}`);
} finally {
  await browser.close();
  await server.stop();
}
