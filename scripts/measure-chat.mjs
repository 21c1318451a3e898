// Chat delivery in the web build: two pages in one channel, a follower sends, the tipster's page
// shows it. Prints the median and worst time over N messages (default 50), from the Enter key
// in the sending page to the message appearing in the other page (same machine clock).
// `node scripts/measure-chat.mjs [messages]`
import { readFile } from 'node:fs/promises';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium, NOT_FOUND } from './lib/chromium.cjs';
import { startDevServer } from './lib/dev-server-process.cjs';
import { ensureWebExport } from './lib/web-export.cjs';

const count = Math.max(1, Number(process.argv[2]) || 50);
const executablePath = findChromium();
if (!executablePath) {
  console.error(NOT_FOUND);
  process.exit(1);
}
ensureWebExport();

// The installed version, so the onboarding stays away.
const appConfigText = await readFile(new URL('../app.config.ts', import.meta.url), 'utf8');
const version = /version:\s*'([^']+)'/.exec(appConfigText)?.[1] ?? null;

const server = await startDevServer({ port: 0 });
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });

async function signedIn(userName, password) {
  const context = await browser.newContext({ baseURL: server.url, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // Past the onboarding: any stored version other than the installed one would show it.
  await page.addInitScript((v) => {
    if (v !== null) localStorage.setItem('lastKnownVersion', v);
    localStorage.setItem('language_code', 'en');
  }, version);
  await page.goto('/');
  await page.getByTestId('login-username').fill(userName);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('tab-bar').waitFor();
  return page;
}

async function openChat(page, userName) {
  for (let i = 0; i < 50; i += 1) {
    const reply = await fetch(`${server.url}/control/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mode: 'background', message: { data: { tipsterUserName: 'erik' } }, userName }),
    });
    if ((await reply.json()).delivered > 0) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  await page.getByTestId('chat-view').waitFor();
}

try {
  const sender = await signedIn('anna', 'anna-pass-1');
  const receiver = await signedIn('erik', 'erik-pass-1');
  await openChat(sender, 'anna');
  await openChat(receiver, 'erik');

  // The sending page notes the time of each Enter; the receiving page the time each text appears.
  await sender.evaluate(() => {
    window.__sent = [];
    document.addEventListener('keydown', (e) => e.key === 'Enter' && window.__sent.push(Date.now()), true);
  });
  await receiver.evaluate(() => {
    window.__seen = {};
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('[data-testid="chat-message"]')) {
        const match = /probe-(\d+)/.exec(node.textContent ?? '');
        if (match && !(match[1] in window.__seen)) window.__seen[match[1]] = Date.now();
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });

  const input = sender.getByTestId('chat-input');
  for (let i = 0; i < count; i += 1) {
    await input.fill(`probe-${i}`);
    await input.press('Enter');
    await receiver.waitForFunction((n) => String(n) in window.__seen, i);
  }
  const sent = await sender.evaluate(() => window.__sent);
  const seen = await receiver.evaluate(() => window.__seen);
  const times = sent.slice(0, count).map((t, i) => seen[i] - t).sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(`chat delivery over ${times.length} messages: median ${median} ms, worst ${times[times.length - 1]} ms, best ${times[0]} ms`);
} finally {
  await browser.close();
  await server.stop();
}
