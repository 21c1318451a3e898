// Opening a chat in headless Chromium: a follower on a tipster's profile taps the chat page; the
// wall time from the tap until the first message is painted, against the main thread's work plus
// the request time in that window. Code that loads in steps, or waits on a timer, shows as a ratio
// well above 1. `node scripts/measure-chat-open.mjs [runs]` (default 9)
import { median, signedInPage, spread, startMeasuring, tapUntilPainted } from './lib/measuring.mjs';

const runs = Math.max(1, Number(process.argv[2]) || 9);
const TARGET = 1.3;

const { server, browser, close } = await startMeasuring();
try {
  const samples = [];
  for (let run = 0; run < runs; run += 1) {
    // A fresh page each time: the chat's code and its connection are new, as on the first chat of a session.
    const { context, page } = await signedInPage(browser, server.url, 'anna', 'anna-pass-1');
    await page.getByTestId('following-list').getByTestId('tipster-tile-open-erik').click();
    await page.getByTestId('history-list').waitFor();
    // As a person would: the profile is read for a moment before the chat is opened.
    await page.waitForTimeout(300);
    const sample = await tapUntilPainted(page, '[data-testid="profile-tab-chat"]', '[data-testid="chat-message"]');
    samples.push({ ...sample, ratio: sample.wall / (sample.busy + sample.net) });
    await context.close();
  }
  console.log(`wall: ${spread(samples.map((s) => s.wall))} ms; main-thread work: ${spread(samples.map((s) => s.busy))} ms; requests: ${spread(samples.map((s) => s.net))} ms (median, lowest–highest of ${runs})`);
  console.log(`wall / (work + requests): ${spread(samples.map((s) => s.ratio), 2)}`);
  console.log(`ratio ${median(samples.map((s) => s.ratio)).toFixed(2)} (target at most ${TARGET}; wall ${median(samples.map((s) => s.wall)).toFixed(0)} ms, target under 150)`);
} finally {
  await close();
}
