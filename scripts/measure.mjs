// Size and speed of the web export: gzipped JavaScript and first paint in headless Chromium.
// `node scripts/measure.mjs [runs]`
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium, NOT_FOUND } from './lib/chromium.cjs';
import { startDevServer } from './lib/dev-server-process.cjs';
import { ensureWebExport, OUT_DIR, ROOT } from './lib/web-export.cjs';

const runs = Math.max(1, Number(process.argv[2]) || 5);
const executablePath = findChromium();
if (!executablePath) {
  console.error(NOT_FOUND);
  process.exit(1);
}

ensureWebExport();

const jsDir = path.join(ROOT, OUT_DIR, '_expo', 'static', 'js', 'web');
let raw = 0;
let gz = 0;
for (const name of fs.readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
  const bytes = fs.readFileSync(path.join(jsDir, name));
  const zipped = zlib.gzipSync(bytes, { level: 9 }).length;
  raw += bytes.length;
  gz += zipped;
  console.log(`${name}: ${(bytes.length / 1024).toFixed(1)} KB, ${(zipped / 1024).toFixed(1)} KB gzipped`);
}
console.log(`JavaScript total: ${(raw / 1024).toFixed(1)} KB, ${(gz / 1024).toFixed(1)} KB gzipped`);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const server = await startDevServer({ port: 0 });
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
try {
  const paints = [];
  const contentful = [];
  for (let i = 0; i < runs; i += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`${server.url}/`, { waitUntil: 'load' });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
      timeout: 10_000,
    });
    const entry = await page.evaluate(() => {
      const get = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
      return { fp: get('first-paint'), fcp: get('first-contentful-paint') };
    });
    paints.push(entry.fp);
    contentful.push(entry.fcp);
    await context.close();
  }
  console.log(
    `first paint (median of ${runs}): ${median(paints).toFixed(0)} ms; first contentful paint: ${median(contentful).toFixed(0)} ms`,
  );
} finally {
  await browser.close();
  await server.stop();
}
