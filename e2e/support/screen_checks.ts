import type { Locator, Page, TestInfo } from '@playwright/test';

import en from '../../i18n/en.json';
import sv from '../../i18n/sv.json';
import { expect, type DevServer } from '../fixtures';
import { snap } from '../kelvo_app';

export type Language = 'en' | 'sv';

const TRANSLATIONS: Record<Language, Record<string, string>> = { en, sv };
// The texts that are the same in every language; a control may be named by one of them.
const FIXED_TEXTS = ['Odds', 'Units', 'Live', 'Pre-game', 'ROI', 'Bonus', 'Email', 'Chat', 'Error'];
const valuesOf = (language: Language) => new Set(Object.values(TRANSLATIONS[language]).map((text) => text.trim()));

// Texts of the Swedish file that the English one does not have: none of them may show in English.
const SWEDISH_ONLY = [...valuesOf('sv')].filter((text) => text.length > 1 && !valuesOf('en').has(text));
// Swedish letters and a few common Swedish words, for texts written into the code.
const LOOKS_SWEDISH = /[åäöÅÄÖ]|\b(och|att|är|för|inte|med|som|på|av|spel|spelet|dina|ditt|eller|vill|här|nytt|alla|mina)\b/i;

interface PageTexts {
  texts: string[];
  controlLabels: string[];
}

/** The visible texts of the page (placeholders included) and the accessibility labels of its controls. */
async function pageTexts(page: Page): Promise<PageTexts> {
  return page.evaluate(() => {
    const shown = (element: Element) =>
      element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && element.getClientRects().length > 0;
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text !== '' && node.parentElement !== null && shown(node.parentElement)) texts.push(text);
    }
    for (const field of document.querySelectorAll('input, textarea')) {
      const hint = field.getAttribute('placeholder')?.trim() ?? '';
      if (hint !== '' && shown(field)) texts.push(hint);
    }
    const CONTROL = 'button, a, input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="textbox"], [role="menuitem"]';
    const controlLabels = [...document.querySelectorAll(`${CONTROL}`)]
      .filter((element) => element.hasAttribute('aria-label') && element.closest('[aria-hidden="true"]') === null)
      .map((element) => element.getAttribute('aria-label')?.trim() ?? '');
    return { texts, controlLabels };
  });
}

/** Waits until nothing named on the page moves any more (a pager's slide, a dialog's entry). */
async function settled(page: Page): Promise<void> {
  const layout = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid]')]
        .map((element) => {
          const r = element.getBoundingClientRect();
          return `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)}`;
        })
        .join(';'),
    );
  let before = await layout();
  for (let round = 0; round < 30; round += 1) {
    await page.waitForTimeout(100);
    const now = await layout();
    if (now === before) return;
    before = now;
  }
}

/**
 * Looks at every screen of a walk: each is kept as a screenshot, and each must speak one language,
 * with every control labelled by a text of that language's translations.
 */
export class ScreenChecker {
  /** Every text the service and the local services sent, which may be Swedish in any language. */
  private readonly data = new Set<string>();
  private swedishSports: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly testInfo: TestInfo,
    readonly language: Language,
    private readonly size: string,
  ) {
    page.on('response', (response) => {
      if (!/\/(api|local)\//.test(response.url())) return;
      response
        .json()
        .then((json: unknown) => this.collect(json))
        .catch(() => undefined);
    });
  }

  /** The sport names that exist only in Swedish, as the service names them. */
  async start(devServer: DevServer): Promise<void> {
    const names = async (query: string) =>
      ((await (await fetch(`${devServer.url}/api/sportstypes${query}`)).json()) as { name: string }[]).map((s) => s.name);
    const english = new Set(await names('?Language=%22EN'));
    this.swedishSports = (await names('')).filter((name) => !english.has(name));
  }

  private collect(json: unknown): void {
    if (typeof json === 'string') this.data.add(json.trim());
    else if (Array.isArray(json)) for (const item of json) this.collect(item);
    else if (json !== null && typeof json === 'object') for (const value of Object.values(json)) this.collect(value);
  }

  private fromData(text: string): boolean {
    if (this.data.has(text)) return true;
    for (const value of this.data) if (value.includes(text)) return true;
    return false;
  }

  /** Keeps a screenshot of the screen, once its pages have stopped moving, and checks its texts and labels. */
  async look(name: string): Promise<void> {
    await settled(this.page);
    await snap(this.page, this.testInfo, `${name} ${this.language} ${this.size}`);
    const { texts, controlLabels } = await pageTexts(this.page);
    const own = valuesOf(this.language);
    const problems: string[] = [];
    for (const label of controlLabels) {
      if (!own.has(label) && !FIXED_TEXTS.includes(label)) problems.push(`control labelled ${JSON.stringify(label)}, not a text of ${this.language}.json`);
    }
    if (this.language === 'en') {
      for (const text of texts) {
        if (SWEDISH_ONLY.some((swedish) => text === swedish || (swedish.length >= 12 && text.includes(swedish)))) {
          problems.push(`Swedish text of sv.json: ${JSON.stringify(text)}`);
        } else if (this.swedishSports.includes(text)) {
          problems.push(`Swedish sport name: ${JSON.stringify(text)}`);
        } else if (LOOKS_SWEDISH.test(text) && !this.fromData(text)) {
          problems.push(`Swedish text that no reply carried: ${JSON.stringify(text)}`);
        }
      }
    }
    expect(problems, `on the screen "${name}"`).toEqual([]);
  }
}

/**
 * Scrolls a list or form to its end and checks that nothing in it lies under the floating button:
 * the part of each element that shows inside the scrolling area must be clear of the button.
 */
export async function expectClearOfButton(page: Page, scrollTestId: string, buttonTestId: string): Promise<void> {
  const area = page.getByTestId(scrollTestId).last();
  const button = page.getByTestId(buttonTestId).last();
  await expect(area).toBeVisible();
  await expect(button).toBeVisible();
  // Long lists draw more rows as they scroll: scroll until the end stays put.
  let last = -1;
  for (let round = 0; round < 20; round += 1) {
    const top = await area.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      element.dispatchEvent(new Event('scroll'));
      return element.scrollTop;
    });
    if (top === last) break;
    last = top;
    await page.waitForTimeout(100);
  }
  const covered = await area.evaluate((element, buttonId) => {
    const fab = document.querySelectorAll(`[data-testid="${buttonId}"]`);
    const box = fab[fab.length - 1]?.getBoundingClientRect();
    if (box === undefined) return ['no button'];
    const view = element.getBoundingClientRect();
    // The content container carries the room at the end; it and its ancestors are not content.
    const frame = new Set<Element>();
    for (let inner = element.firstElementChild; inner !== null && inner.children.length === 1; inner = inner.firstElementChild) frame.add(inner);
    if (element.firstElementChild !== null) frame.add(element.firstElementChild);
    const hits: string[] = [];
    for (const item of element.querySelectorAll('*')) {
      if (frame.has(item)) continue;
      const r = item.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // The part of the element that shows: clipped by the scrolling area and by every parent
      // that clips (a card clips its turned corner ribbon).
      let top = Math.max(r.top, view.top);
      let bottom = Math.min(r.bottom, view.bottom);
      let left = Math.max(r.left, view.left);
      let right = Math.min(r.right, view.right);
      for (let parent = item.parentElement; parent !== null && parent !== element; parent = parent.parentElement) {
        if (getComputedStyle(parent).overflow === 'visible') continue;
        const clip = parent.getBoundingClientRect();
        top = Math.max(top, clip.top);
        bottom = Math.min(bottom, clip.bottom);
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
      if (bottom <= top || right <= left) continue;
      const overlapX = Math.min(right, box.right) - Math.max(left, box.left);
      const overlapY = Math.min(bottom, box.bottom) - Math.max(top, box.top);
      if (overlapX > 1 && overlapY > 1) hits.push(`${item.getAttribute('data-testid') ?? item.tagName} "${(item.textContent ?? '').slice(0, 30)}"`);
    }
    return hits.slice(0, 5);
  }, buttonTestId);
  expect(covered, `under "${buttonTestId}" in "${scrollTestId}"`).toEqual([]);
}

/** Where a scrolling area runs on below its fold, its arrow shows; at its end the arrow is gone. */
export async function expectScrollCue(scope: Locator, scrollTestId: string): Promise<boolean> {
  const runsOn = await scope.getByTestId(scrollTestId).evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop > 8);
  if (runsOn) await expect(scope.getByTestId('scroll-cue')).toBeVisible();
  else await expect(scope.getByTestId('scroll-cue')).toHaveCount(0);
  return runsOn;
}

/** Whether all of the element shows, clipping by its scrolling parents included. */
export async function wholeInView(target: Locator): Promise<boolean> {
  return target.evaluate(
    (element) =>
      new Promise<boolean>((resolve) => {
        const observer = new IntersectionObserver(([entry]) => {
          observer.disconnect();
          resolve((entry?.intersectionRatio ?? 0) > 0.99);
        });
        observer.observe(element);
      }),
  );
}

/** Every button of the scope lies whole inside the window and shows (nothing clips it). */
export async function expectButtonsInWindow(scope: Locator): Promise<void> {
  const buttons = scope.getByRole('button');
  const count = await buttons.count();
  expect(count, 'buttons in the dialog').toBeGreaterThan(0);
  for (let i = 0; i < count; i += 1) {
    const button = buttons.nth(i);
    const name = (await button.textContent())?.trim() ?? `button ${i}`;
    const outside = await button.evaluate((element) => {
      const r = element.getBoundingClientRect();
      return r.top < 0 || r.left < 0 || r.bottom > window.innerHeight || r.right > window.innerWidth;
    });
    expect(outside, `"${name}" outside the window`).toBe(false);
    expect(await wholeInView(button), `"${name}" cut off`).toBe(true);
  }
}

/** Each drawn line of every text under the root, as far as the element's clipping parents show it. */
function visibleTextLines(root: Element): { text: string; rect: { left: number; top: number; right: number; bottom: number } }[] {
  const lines: { text: string; rect: { left: number; top: number; right: number; bottom: number } }[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    const parent = node.parentElement;
    if (text === '' || parent === null || !parent.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
    // The arrow's own glyph is not content.
    if (parent.closest('[data-testid="scroll-cue"]') !== null) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const r of range.getClientRects()) {
      let { left, top, right, bottom } = r;
      for (let clip: Element | null = parent; clip !== null; clip = clip.parentElement) {
        if (getComputedStyle(clip).overflow === 'visible') continue;
        const c = clip.getBoundingClientRect();
        left = Math.max(left, c.left);
        top = Math.max(top, c.top);
        right = Math.min(right, c.right);
        bottom = Math.min(bottom, c.bottom);
      }
      if (right - left > 1 && bottom - top > 1) lines.push({ text: text.slice(0, 30), rect: { left, top, right, bottom } });
    }
  }
  return lines;
}

type TextLines = typeof visibleTextLines;

/** Puts the line finder into the page, for the checks that run there. */
async function withTextLines(page: Page): Promise<void> {
  await page.evaluate(`window.visibleTextLines = ${String(visibleTextLines)}`);
}

/** No line of a card's description runs under the card's corner ribbon (a turned band). */
export async function expectDescriptionsClearOfRibbons(page: Page): Promise<void> {
  await withTextLines(page);
  const hits = await page.evaluate(() => {
    const lines = (window as unknown as { visibleTextLines: TextLines }).visibleTextLines;
    const found: string[] = [];
    let checked = 0;
    for (const description of document.querySelectorAll('[data-testid="bet-tile-description"]')) {
      const card = description.parentElement?.closest('[data-testid^="bet-tile-"]:not([data-testid="bet-tile-tap"])');
      const ribbon = card?.querySelector<HTMLElement>('[data-testid="bet-tile-ribbon"]');
      if (card === null || card === undefined || ribbon === null || ribbon === undefined) continue;
      // The band turned about its centre, which its bounding box keeps.
      const box = ribbon.getBoundingClientRect();
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      const m = new DOMMatrix(getComputedStyle(ribbon).transform);
      const angle = Math.atan2(m.b, m.a);
      const under = (x: number, y: number) => {
        const dx = x - cx;
        const dy = y - cy;
        const u = dx * Math.cos(-angle) - dy * Math.sin(-angle);
        const v = dx * Math.sin(-angle) + dy * Math.cos(-angle);
        return Math.abs(u) < ribbon.offsetWidth / 2 && Math.abs(v) < ribbon.offsetHeight / 2;
      };
      checked += 1;
      for (const line of lines(description)) {
        let covered = false;
        for (let x = line.rect.left; x <= line.rect.right && !covered; x += 2)
          for (let y = line.rect.top; y <= line.rect.bottom && !covered; y += 2) covered = under(x, y);
        if (covered) found.push(`${card.getAttribute('data-testid') ?? ''}: "${line.text}"`);
      }
    }
    return { found, checked };
  });
  expect(hits.checked, 'cards with a description and a ribbon').toBeGreaterThan(0);
  expect(hits.found, 'descriptions under a ribbon').toEqual([]);
}

/** A scroll arrow shown in the scope sits on no text and no chip or button. */
export async function expectCueClearOfContent(scope: Locator): Promise<void> {
  const cue = scope.getByTestId('scroll-cue');
  if ((await cue.count()) === 0) return;
  await withTextLines(scope.page());
  const hits = await scope.evaluate(
    (root) => {
      const lines = (window as unknown as { visibleTextLines: TextLines }).visibleTextLines;
      const chip = root.querySelector('[data-testid="scroll-cue"]');
      if (!chip) return [];
      const c = chip.getBoundingClientRect();
      const overlaps = (r: { left: number; top: number; right: number; bottom: number }) =>
        Math.min(r.right, c.right) - Math.max(r.left, c.left) > 1 && Math.min(r.bottom, c.bottom) - Math.max(r.top, c.top) > 1;
      const found = lines(root)
        .filter((line) => overlaps(line.rect))
        .map((line) => `text "${line.text}"`);
      for (const control of root.querySelectorAll('[role="button"], button, [role="radio"], [role="checkbox"], [role="switch"]')) {
        if (control.closest('[data-testid="scroll-cue"]') !== null) continue;
        const r = control.getBoundingClientRect();
        let { left, top, right, bottom } = r;
        for (let clip = control.parentElement; clip !== null && clip !== root.parentElement; clip = clip.parentElement) {
          if (getComputedStyle(clip).overflow === 'visible') continue;
          const b = clip.getBoundingClientRect();
          left = Math.max(left, b.left);
          top = Math.max(top, b.top);
          right = Math.min(right, b.right);
          bottom = Math.min(bottom, b.bottom);
        }
        if (right > left && bottom > top && overlaps({ left, top, right, bottom })) found.push(`control "${(control.textContent ?? '').slice(0, 30)}"`);
      }
      return found;
    },
  );
  expect(hits, 'under the scroll arrow').toEqual([]);
}

/** Each text of the scope's elements with this test id keeps to one line. */
export async function expectOneLine(scope: Locator, testId: string): Promise<void> {
  const wrapped = await scope.evaluate((root, id) => {
    const found: string[] = [];
    for (const element of root.querySelectorAll(`[data-testid="${id}"]`)) {
      const range = document.createRange();
      range.selectNodeContents(element);
      const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
      if (tops.size > 1) found.push(element.textContent ?? '');
    }
    return found;
  }, testId);
  expect(wrapped, `"${testId}" texts on more than one line`).toEqual([]);
}

/** Nothing in the scope is drawn see-through (an opacity below 1 on it or a parent). */
export async function expectOpaque(scope: Locator): Promise<void> {
  const faint = await scope.evaluate((root) => {
    const found: string[] = [];
    for (const element of [root, ...root.querySelectorAll('[role="button"]')]) {
      let opacity = 1;
      for (let e: Element | null = element; e !== null; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      if (opacity < 0.99) found.push(`${element.getAttribute('data-testid') ?? element.tagName} at ${opacity.toFixed(2)}`);
    }
    return found;
  });
  expect(faint, 'see-through').toEqual([]);
}
