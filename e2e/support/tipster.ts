import type { Locator, Page, TestInfo } from '@playwright/test';
import { Resvg } from '@resvg/resvg-js';

import type { DevServer, LoggedRequest } from '../fixtures';
import { openApp, PASSWORDS, signIn } from '../kelvo_app';

/** Opens the app past its onboarding and signs in; the shell's first tab is showing. */
export async function signInAs(page: Page, userName: keyof typeof PASSWORDS): Promise<void> {
  await openApp(page);
  await signIn(page, userName);
}

/** A small receipt drawn as a real PNG file. */
export function receiptPng(): Buffer {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 160"><rect width="120" height="160" fill="#fff"/>' +
    '<rect width="120" height="24" fill="#531253"/><rect x="10" y="40" width="90" height="8" fill="#999"/>' +
    '<rect x="10" y="60" width="70" height="8" fill="#999"/><rect x="10" y="130" width="50" height="10" fill="#D1423A"/></svg>';
  return Buffer.from(new Resvg(svg, { fitTo: { mode: 'width', value: 240 } }).render().asPng());
}

/** A PNG signature and filler: one byte more than the 10 MB a picture may have. */
export function oversizedPng(): Buffer {
  return Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(10 * 1024 * 1024 - 7)]);
}

/** The logged requests with this method whose path (query left out) is `path`. */
export async function requestsAt(devServer: DevServer, method: string, path: string): Promise<LoggedRequest[]> {
  return (await devServer.requests()).filter((r) => r.method === method && r.path.split('?')[0] === path);
}

/** A screenshot kept with the test's results, at the phone sizes the app is drawn for. */
export async function snap(page: Page, testInfo: TestInfo, name: string, sizes: readonly (readonly [number, number])[] = [[390, 844]]): Promise<void> {
  const original = page.viewportSize();
  for (const [width, height] of sizes) {
    await page.setViewportSize({ width, height });
    // Page swipes and fades take a few hundred milliseconds; the picture is of the settled screen.
    await page.waitForTimeout(400);
    const path = testInfo.outputPath(`${name}-${width}x${height}.png`);
    await page.screenshot({ path });
    await testInfo.attach(`${name} ${width}x${height}`, { path, contentType: 'image/png' });
  }
  if (original !== null) await page.setViewportSize(original);
}

export const PHONE_SIZES = [
  [390, 844],
  [320, 568],
] as const;

/** The test id of a whole bet card (its parts have ids that begin the same way). */
export const BET_CARD = /^bet-tile-(\d+|blurred|perf-\d+)$/;

/**
 * The texts of a list's bet cards from the top of the screen down. The lists recycle their cards,
 * so the order of the cards in the page need not be the order on screen.
 */
export async function cardTextsOnScreen(page: Page, listTestId: string): Promise<string[]> {
  const cards = await page
    .getByTestId(listTestId)
    .getByTestId(BET_CARD)
    .evaluateAll((nodes) => nodes.map((node) => ({ top: node.getBoundingClientRect().top, text: node.textContent ?? '' })));
  return cards.sort((a, b) => a.top - b.top).map((card) => card.text);
}

/**
 * Of the cards a locator finds, the one drawn highest within the window. The lists recycle their
 * cards, so the first in the page may be one parked out of sight.
 */
export async function topCardOnScreen(cards: Locator): Promise<Locator> {
  const tops = await cards.evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = node.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight ? box.top : Infinity;
    }),
  );
  const best = tops.reduce((found, top, index) => (top < (tops[found] ?? Infinity) ? index : found), 0);
  return cards.nth(best);
}
