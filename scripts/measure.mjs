// Size and speed of the web export against a blank Expo + React Navigation app: gzipped
// JavaScript, first paint, and the time until the first screen (Kelvo: the login screen) is
// drawn, in headless Chromium, runs of the two alternating on the same machine.
// `node scripts/measure.mjs [runs]` (default 9 each)
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { spawnSync } from 'node:child_process';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium, NOT_FOUND } from './lib/chromium.cjs';
import { startDevServer } from './lib/dev-server-process.cjs';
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

ensureWebExport();

/** The blank app, built from scripts/baseline with this project's packages. */
function buildBaseline() {
  const dir = path.join(ROOT, '.expo', 'blank-baseline');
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

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const blankDir = buildBaseline();
const kelvoSizes = jsSizes(path.join(ROOT, OUT_DIR));
const blankSizes = jsSizes(blankDir);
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

const kelvo = await startDevServer({ port: 0 });
const blank = await startDevServer({ port: 0, staticDir: blankDir });
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
const apps = [
  { name: 'Kelvo', url: kelvo.url, testId: 'login-screen', sizes: kelvoSizes, screen: [], fp: [], firstJs: 0 },
  { name: 'Blank', url: blank.url, testId: 'first-screen', sizes: blankSizes, screen: [], fp: [], firstJs: 0 },
];
try {
  for (let i = 0; i < runs; i += 1) {
    for (const app of i % 2 === 0 ? apps : [...apps].reverse()) {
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
      app.firstJs = entry.scripts.reduce((sum, p) => sum + (app.sizes.get(p)?.gz ?? 0), 0);
      app.fp.push(entry.fp);
      app.screen.push(entry.screen);
      await context.close();
    }
  }
  const [k, b] = apps.map((app) => ({ screen: median(app.screen), fp: median(app.fp) }));
  console.log(`medians of ${runs} alternating runs each:`);
  console.log(`  first screen: Kelvo ${k.screen.toFixed(0)} ms, blank ${b.screen.toFixed(0)} ms, ratio ${(k.screen / b.screen).toFixed(2)}`);
  console.log(`  first paint:  Kelvo ${k.fp.toFixed(0)} ms, blank ${b.fp.toFixed(0)} ms, ratio ${(k.fp / b.fp).toFixed(2)}`);
  console.log(`  gzipped JS of the first screen: Kelvo ${kb(apps[0].firstJs)}, blank ${kb(apps[1].firstJs)}`);
  console.log(`  gzipped JS in all: Kelvo ${kb(total(kelvoSizes))}, blank ${kb(total(blankSizes))}`);
} finally {
  await browser.close();
  await kelvo.stop();
  await blank.stop();
}
