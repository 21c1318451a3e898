// What the page measures share: the export under test, a signed-in page in headless Chromium,
// the time from a tap to something painted, and the main thread's work and the request time in
// that window. `MEASURE_EXPORT=dir` measures another export (an older build, say) instead of dist/.
// `MEASURE_JS_FLAGS='--max-opt=0'` (say) passes V8 flags to the browser, to tell the app's own
// objects from the machine code V8 adds as functions get hot.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium, NOT_FOUND } from './chromium.cjs';
import { startDevServer } from './dev-server-process.cjs';
import { ensureWebExport, OUT_DIR, ROOT } from './web-export.cjs';

// The onboarding shows unless the last completed one is this version's.
export const APP_VERSION = /version:\s*'([^']+)'/.exec(fs.readFileSync(path.join(ROOT, 'app.config.ts'), 'utf8'))?.[1] ?? '';

/** A user's access token from the dev server's own sign-in. */
export async function tokenOf(url, userName, password) {
  const reply = await fetch(`${url}/api/auth/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userName, password }),
  });
  if (!reply.ok) throw new Error(`signing in ${userName} answered ${reply.status}`);
  return (await reply.json()).accessToken;
}

/** The blank Expo + React Navigation app, built from scripts/baseline with this project's packages into .expo/<folder>. */
export function buildBlankBaseline(folder = 'blank-baseline') {
  const dir = path.join(ROOT, '.expo', folder);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  for (const name of ['index.js', 'app.json']) fs.copyFileSync(path.join(ROOT, 'scripts', 'baseline', name), path.join(dir, name));
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }));
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const result = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    env: { ...process.env, CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error('the blank app did not build');
  return path.join(dir, 'dist');
}

/** The dev server's own reply to a GET under /api, as `user` sees it. */
export async function serverReply(url, [userName, password], apiPath) {
  const token = await tokenOf(url, userName, password);
  const reply = await fetch(`${url}/api${apiPath}`, { headers: { authorization: `Bearer ${token}`, accept: 'application/json' } });
  if (!reply.ok) throw new Error(`GET /api${apiPath} answered ${reply.status}`);
  return reply.json();
}

/**
 * `count` rows copied in turn from the dev server's own list reply, each with its own `idKey`
 * ("measure-<n>" with the prefix given), so every row has the fields and sizes the service sends.
 */
export async function realRows(url, user, apiPath, count, idKey, prefix = 'measure-') {
  const rows = await serverReply(url, user, apiPath);
  if (!Array.isArray(rows) || rows.length === 0) throw new Error(`GET /api${apiPath} gave no rows to copy`);
  return Array.from({ length: count }, (_, i) => ({ ...rows[i % rows.length], [idKey]: `${prefix}${i}` }));
}

/** Characters and fields per row, to show that the rows are the service's. */
export function rowShape(rows) {
  const text = JSON.stringify(rows);
  return `${rows.length} rows, ${Math.round(text.length / rows.length)} characters and ${Object.keys(rows[0] ?? {}).length} fields a row`;
}

/** Each run's order of the two sizes: strictly alternating, the long one first in every other run. */
export const alternated = (sizes, run) => (run % 2 === 0 ? sizes : [...sizes].reverse());

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** "median (lowest–highest)" of a list of milliseconds or ratios. */
export function spread(values, digits = 0) {
  const sorted = [...values].sort((a, b) => a - b);
  return `${median(values).toFixed(digits)} (${sorted[0].toFixed(digits)}–${sorted.at(-1).toFixed(digits)})`;
}

/** A dev server over the export to measure and a headless Chromium; `close` ends both. */
export async function startMeasuring() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(NOT_FOUND);
    process.exit(1);
  }
  let staticDir = process.env.MEASURE_EXPORT;
  if (!staticDir) {
    // The export must talk to its own origin, as in the end-to-end tests.
    const env = { ...process.env, EXPO_PUBLIC_API_BASE_URL: '', EXPO_PUBLIC_ACCOUNT_SITE_URL: '', EXPO_PUBLIC_LOCAL_SERVICES_URL: '' };
    ensureWebExport({ env });
    staticDir = OUT_DIR;
  }
  const server = await startDevServer({ port: 0, staticDir });
  const jsFlags = process.env.MEASURE_JS_FLAGS;
  const args = jsFlags ? [...CHROMIUM_ARGS, `--js-flags=${jsFlags}`] : CHROMIUM_ARGS;
  const browser = await chromium.launch({ executablePath, args, headless: true });
  const control = async (what, body) => {
    const reply = await fetch(`${server.url}/control/${what}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`/control/${what} answered ${reply.status}`);
    return reply.status === 204 ? null : reply.json();
  };
  return {
    server,
    browser,
    control,
    /** The next GET of this path (as the request log writes it, query included) answers this JSON. */
    scriptJson: (requestPath, value) =>
      control('script', { method: 'GET', path: requestPath, status: 200, rawBody: JSON.stringify(value), contentType: 'application/json; charset=utf-8' }),
    close: async () => {
      await browser.close();
      await server.stop();
    },
  };
}

/** A page of its own phone-sized context, past the onboarding, in English. */
export async function freshPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((version) => {
    localStorage.setItem('lastKnownVersion', version);
    localStorage.setItem('language_code', 'en');
  }, APP_VERSION);
  return context.newPage();
}

/** A fresh page signed in as `user`, on the shell's first tab. */
export async function signedInPage(browser, url, user, password) {
  const page = await freshPage(browser);
  await page.goto(`${url}/`);
  await page.getByTestId('login-username').fill(user);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('tab-bar').waitFor();
  return { context: page.context(), page };
}

/**
 * Taps the element `tapSelector` (or the nth of them, given as [selector, n]) and waits for one matching `doneSelector` to be painted (the
 * frame after the one that drew it). Answers the wall time, the main thread's task time in that
 * window, and the time covered by requests to the service and the local services.
 */
export async function tapUntilPainted(page, tapSelector, doneSelector) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskMs = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000;
  const before = await taskMs();
  const timing = await page.evaluate(
    ([tap, done]) =>
      new Promise((resolve, reject) => {
        const [selector, nth] = Array.isArray(tap) ? tap : [tap, 0];
        const target = document.querySelectorAll(selector)[nth];
        if (!target) {
          reject(new Error(`nothing to tap at ${tap}`));
          return;
        }
        const start = performance.now();
        const finish = () =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const end = performance.now();
              const spans = performance
                .getEntriesByType('resource')
                .filter((e) => e.startTime >= start - 1 && e.startTime < end && /\/(api|local)\//.test(e.name))
                .map((e) => [e.startTime, Math.min(e.responseEnd, end)])
                .sort((a, b) => a[0] - b[0]);
              // Overlapping requests count once.
              let net = 0;
              let current = null;
              for (const [from, to] of spans) {
                if (current === null || from > current[1]) {
                  if (current !== null) net += current[1] - current[0];
                  current = [from, to];
                } else current[1] = Math.max(current[1], to);
              }
              if (current !== null) net += current[1] - current[0];
              resolve({ wall: end - start, net });
            }),
          );
        if (document.querySelector(done)) {
          reject(new Error(`${done} is there before the tap`));
          return;
        }
        const observer = new MutationObserver(() => {
          if (!document.querySelector(done)) return;
          observer.disconnect();
          finish();
        });
        observer.observe(document.body, { childList: true, subtree: true });
        setTimeout(() => {
          observer.disconnect();
          reject(new Error(`${done} not shown within 20 s`));
        }, 20_000);
        target.click();
      }),
    [tapSelector, doneSelector],
  );
  const busy = (await taskMs()) - before;
  await cdp.detach();
  return { ...timing, busy };
}
