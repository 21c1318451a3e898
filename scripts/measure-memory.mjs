// The JavaScript heap after garbage collection, in headless Chromium: Kelvo signed in (on its
// first tab, its content drawn) against the blank Expo + React Navigation app on its first
// screen, and Kelvo's growth over five walks through all its tabs (heap after the fifth walk
// against the heap after the first, so that code loaded on a tab's first showing is not counted
// as growth). Runs of the apps alternate on the same machine.
// `node scripts/measure-memory.mjs [runs]` (default 7). `MEASURE_EXPORT=dir` measures another
// export instead of dist/; `MEASURE_BEFORE=dir` adds one more (an older build) to the same runs.
import path from 'node:path';

import { startDevServer } from './lib/dev-server-process.cjs';
import { buildBlankBaseline, freshPage, spread, startMeasuring } from './lib/measuring.mjs';

const runs = Math.max(1, Number(process.argv[2]) || 7);
const WALKS = 5;
const USER = ['anna', 'anna-pass-1'];
const TABS = ['tipsters', 'bets', 'topList', 'statistics'];
const TAB_PAGES = { tipsters: 'tab-page-tipsters', bets: 'tab-page-bets', topList: 'tab-page-top-list', statistics: 'tab-page-statistics' };


const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2);

/** Bytes in use on the page's JavaScript heap once garbage has been collected. */
async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** Waits until the page has had no request in flight for a while. */
async function settled(page, quietMs = 200) {
  const inFlight = page.__inFlight;
  const deadline = Date.now() + 15_000;
  let quietSince = Date.now();
  while (Date.now() < deadline) {
    if (inFlight.size > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) return;
    await page.waitForTimeout(50);
  }
}

async function newPage(browser) {
  const page = await freshPage(browser);
  page.__inFlight = new Set();
  // Live channels (push, chat) stay open for the page's life: only requests that end count.
  page.on('request', (request) => {
    if (!['eventsource', 'websocket'].includes(request.resourceType()) && !/\/stream(\?|$)/.test(request.url())) page.__inFlight.add(request);
  });
  page.on('requestfinished', (request) => page.__inFlight.delete(request));
  page.on('requestfailed', (request) => page.__inFlight.delete(request));
  return { context: page.context(), page };
}

async function measureKelvo(browser, url) {
  const { context, page } = await newPage(browser);
  try {
    await page.goto(`${url}/`);
    await page.getByTestId('login-username').fill(USER[0]);
    await page.getByTestId('login-password').fill(USER[1]);
    await page.getByTestId('login-button').click();
    await page.getByTestId(TAB_PAGES.tipsters).waitFor();
    await settled(page);
    const signedIn = await heapAfterGc(page);
    const walks = [];
    for (let walk = 0; walk < WALKS; walk += 1) {
      for (const tab of [...TABS.slice(1), TABS[0]]) {
        await page.getByTestId(`tab-${tab}`).click();
        await page.getByTestId(TAB_PAGES[tab]).waitFor();
        await settled(page);
      }
      walks.push(await heapAfterGc(page));
    }
    return { signedIn, walks };
  } finally {
    await context.close();
  }
}

async function measureBlank(browser, url) {
  const { context, page } = await newPage(browser);
  try {
    await page.goto(`${url}/`);
    await page.getByTestId('first-screen').waitFor();
    await settled(page);
    return await heapAfterGc(page);
  } finally {
    await context.close();
  }
}

const blankDir = buildBlankBaseline('blank-baseline-memory');
const measuring = await startMeasuring();
const blankServer = await startDevServer({ port: 0, staticDir: blankDir });
const extra = [];
try {
  const apps = [{ name: 'Kelvo', url: measuring.server.url, signedIn: [], growth: [], walked: [] }];
  if (process.env.MEASURE_BEFORE) {
    const before = await startDevServer({ port: 0, staticDir: path.resolve(process.env.MEASURE_BEFORE) });
    extra.push(before);
    apps.push({ name: 'Kelvo before', url: before.url, signedIn: [], growth: [], walked: [] });
  }
  const blank = [];
  const slots = [...apps, null];
  for (let i = 0; i < runs; i += 1) {
    const order = slots.map((_, k) => slots[(k + i) % slots.length]);
    for (const app of order) {
      await measuring.control('reset', {});
      if (app === null) {
        blank.push(await measureBlank(measuring.browser, blankServer.url));
        continue;
      }
      const { signedIn, walks } = await measureKelvo(measuring.browser, app.url);
      console.log(`  run ${i + 1}, ${app.name}: signed in ${mb(signedIn)} MB, walks ${walks.map(mb).join(' ')} MB`);
      app.signedIn.push(signedIn);
      app.walked.push(walks.at(-1));
      app.growth.push(walks.at(-1) / walks[0]);
    }
  }
  const ratio = (app) => app.signedIn.map((value, k) => value / blank[k]);
  console.log(`medians (lowest–highest) of ${runs} alternating runs each, JS heap after garbage collection:`);
  console.log(`  blank app, first screen: ${spread(blank.map((b) => b / 1024 / 1024), 2)} MB`);
  for (const app of apps) {
    console.log(`  ${app.name}: signed in ${spread(app.signedIn.map((b) => b / 1024 / 1024), 2)} MB, after ${WALKS} walks through the tabs ${mb(Math.min(...app.walked))}–${mb(Math.max(...app.walked))} MB`);
    console.log(`  ${app.name}: growth from the first walk to the ${WALKS}th ${spread(app.growth, 3)}`);
  }
  for (const app of apps) console.log(`  ${app.name} signed in vs blank: ${spread(ratio(app), 2)}`);
} finally {
  for (const server of extra) await server.stop();
  await blankServer.stop();
  await measuring.close();
}
