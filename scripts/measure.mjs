// Size and speed of the web export against a blank Expo + React Navigation app: gzipped
// JavaScript, first paint, and the time until the first screen (Kelvo: the login screen) is
// drawn, in headless Chromium, runs of the two alternating on the same machine.
// `node scripts/measure.mjs [runs]` (default 9 each). `MEASURE_EXPORT=dir` measures another
// export instead of dist/; `MEASURE_BEFORE=dir` adds one more (an older build) to the same runs.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { spawnSync } from 'node:child_process';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium, NOT_FOUND } from './lib/chromium.cjs';
import { startDevServer } from './lib/dev-server-process.cjs';
import { buildBlankBaseline, spread } from './lib/measuring.mjs';
import { ensureWebExport, OUT_DIR, ROOT } from './lib/web-export.cjs';

const runs = Math.max(1, Number(process.argv[2]) || 9);
const executablePath = findChromium();
if (!executablePath) {
  console.error(NOT_FOUND);
  process.exit(1);
}

const appConfig = JSON.parse(
  spawnSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['config', '--json', '--type', 'public'], {
    cwd: ROOT,
    encoding: 'utf8',
  }).stdout,
);

const kelvoDir = process.env.MEASURE_EXPORT ? path.resolve(process.env.MEASURE_EXPORT) : path.join(ROOT, OUT_DIR);
const beforeDir = process.env.MEASURE_BEFORE ? path.resolve(process.env.MEASURE_BEFORE) : null;
if (!process.env.MEASURE_EXPORT) ensureWebExport();


/** Gzipped size of each JavaScript file of an export, by its path under the export. */
function jsSizes(distDir) {
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const sizes = new Map();
  for (const name of fs.readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
    const bytes = fs.readFileSync(path.join(jsDir, name));
    sizes.set(`/_expo/static/js/web/${name}`, { raw: bytes.length, gz: zlib.gzipSync(bytes, { level: 9 }).length });
  }
  return sizes;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const blankDir = buildBlankBaseline();
const total = (sizes) => [...sizes.values()].reduce((sum, s) => sum + s.gz, 0);

// When the first screen's element is in the page, the next frame draws it.
function watchFirstScreen(testId) {
  const seen = () => document.querySelector(`[data-testid="${testId}"]`) !== null;
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__firstScreen = performance.now();
    });
  });
  observer.observe(document, { subtree: true, childList: true });
}

const targets = [
  { name: 'Kelvo', dir: kelvoDir, testId: 'login-screen' },
  ...(beforeDir ? [{ name: 'Kelvo before', dir: beforeDir, testId: 'login-screen' }] : []),
  { name: 'Blank', dir: blankDir, testId: 'first-screen' },
];
const servers = [];
const apps = [];
for (const target of targets) {
  const server = await startDevServer({ port: 0, staticDir: target.dir });
  servers.push(server);
  apps.push({ ...target, url: server.url, sizes: jsSizes(target.dir), screen: [], fp: [], firstJs: [] });
}
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
try {
  for (let i = 0; i < runs; i += 1) {
    // Each run visits the apps in turn, starting with a different one each time.
    const order = apps.map((_, k) => apps[(k + i) % apps.length]);
    for (const app of order) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      // Past the onboarding, as on every start after the first.
      await context.addInitScript((version) => localStorage.setItem('lastKnownVersion', version), appConfig.version ?? '');
      await context.addInitScript(watchFirstScreen, app.testId);
      const page = await context.newPage();
      await page.goto(`${app.url}/`, { waitUntil: 'load' });
      await page.waitForFunction(() => window.__firstScreen !== undefined, null, { timeout: 15_000 });
      await page.waitForFunction(() => performance.getEntriesByName('first-paint').length > 0, null, { timeout: 5_000 });
      const entry = await page.evaluate(() => ({
        fp: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
        screen: window.__firstScreen,
        // The code the first screen needed: what the page had asked for by the time it showed.
        scripts: performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= window.__firstScreen && e.name.endsWith('.js'))
          .map((e) => new URL(e.name).pathname),
      }));
      app.firstJs.push(entry.scripts.reduce((sum, p) => sum + (app.sizes.get(p)?.gz ?? 0), 0));
      app.fp.push(entry.fp);
      app.screen.push(entry.screen);
      await context.close();
    }
  }
  const blank = apps.at(-1);
  // Ratios of each run against the blank app's run next to it.
  const ratios = (app, key) => app[key].map((value, k) => value / blank[key][k]);
  const kelvos = apps.slice(0, -1);
  console.log(`medians (lowest–highest) of ${runs} alternating runs each:`);
  for (const app of apps) {
    console.log(`  ${app.name}: first screen ${spread(app.screen)} ms, first paint ${spread(app.fp)} ms, JS before it ${kb(Math.min(...app.firstJs))}–${kb(Math.max(...app.firstJs))} gz, JS in all ${kb(total(app.sizes))} gz`);
  }
  for (const app of kelvos) {
    console.log(`  ${app.name} vs blank: first paint ${spread(ratios(app, 'fp'), 2)}, JS before the first screen ${spread(ratios(app, 'firstJs'), 2)}, JS in all ${(total(app.sizes) / total(blank.sizes)).toFixed(2)}`);
  }
  for (const app of kelvos) console.log(`  ${app.name} vs blank, first screen: ${spread(ratios(app, 'screen'), 2)}`);
} finally {
  await browser.close();
  for (const server of servers) await server.stop();
}
