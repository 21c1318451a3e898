import type { Locator, Page, TestInfo } from '@playwright/test';

import { expect, test, type DevServer } from './fixtures';
import { openApp, signIn } from './kelvo_app';
import {
  expectButtonsInWindow,
  expectClearOfButton,
  expectCueClearOfContent,
  expectDescriptionsClearOfRibbons,
  expectOneLine,
  expectOpaque,
  expectScrollCue,
  ScreenChecker,
  wholeInView,
  type Language,
} from './support/screen_checks';

// Walks through the screens as a follower, a tipster, an administrator and a newcomer, at a common
// and at a small phone size, in both languages: every screen is kept as a screenshot, speaks one
// language, names its controls in it, and keeps its content clear of its floating button.

const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
] as const;
const LANGUAGES: Language[] = ['en', 'sv'];

/** The bet of erik's that is only a preview; it awaits his result, and anna follows it. */
const ERIK_PREVIEW = '2002';
/** The house tipster's live bet: a receipt picture and a long description. */
const HOUSE_WITH_PICTURE = '2201';

async function back(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).last().click();
}

/** The settings menu from the app bar, scrolled to its end: "Log out" must show there. */
async function settingsToLogout(page: Page, look: ScreenChecker): Promise<void> {
  await page.getByTestId('settings-button').first().click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await look.look('settings');
  await expectCueClearOfContent(page.getByTestId('settings-screen').last());
  // Below the fold, an arrow says that the menu goes on to "Log out".
  const menu = page.getByTestId('settings-screen').last();
  if (!(await wholeInView(page.getByTestId('settings-logout')))) expect(await expectScrollCue(menu, 'settings-entries')).toBe(true);
  await page.getByTestId('settings-logout').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('settings-logout')).toBeInViewport();
  // At the end the arrow goes (scrolled again while the last rows are still drawn).
  await expect
    .poll(async () => {
      await menu.getByTestId('settings-entries').evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      return menu.getByTestId('scroll-cue').count();
    })
    .toBe(0);
  await look.look('settings at its end');
}

/** A guide from the settings menu, page by page. */
async function walkGuide(page: Page, look: ScreenChecker, open: string, name: string, pages: number): Promise<void> {
  await page.getByTestId(open).click();
  for (let i = 0; i < pages; i += 1) {
    await page.waitForTimeout(400); // the page move
    // A text that runs below the fold shows the arrow.
    await expectScrollCue(page.locator(`[data-testid$="-page-${i}"]`).last(), 'howto-texts');
    await expectCueClearOfContent(page.locator(`[data-testid$="-page-${i}"]`).last());
    await look.look(`${name} page ${i + 1}`);
    if (i < pages - 1) await page.getByTestId('intro-next').click();
  }
}

/** A walk's checker, with the app open in its language. */
async function startWalk(page: Page, devServer: DevServer, testInfo: TestInfo, language: Language, width: number): Promise<ScreenChecker> {
  const look = new ScreenChecker(page, testInfo, language, `${width}`);
  await look.start(devServer);
  await openApp(page, { language });
  return look;
}

/** A tipster not followed, found by the search: the follow button, the history clear of it. */
async function profileNotFollowed(page: Page, look: ScreenChecker, name: string, check?: () => Promise<void>): Promise<void> {
  await page.getByRole('tab').nth(1).click();
  await page.getByTestId('tipster-search').fill('goran');
  await page.getByTestId('tipster-tile-open-goran').click();
  await expect(page.getByTestId('follow-button')).toBeVisible();
  await check?.();
  await expectClearOfButton(page, 'history-list', 'follow-button');
  await look.look(name);
  await back(page, 'profile-back');
}

/** The statistics tab, then the settings menu and one of its guides. */
async function statisticsSettingsAndGuide(page: Page, look: ScreenChecker, guide: string, name: string, pages: number): Promise<void> {
  await page.getByTestId('tab-statistics').click();
  await expect(page.getByTestId('tab-page-statistics')).toBeVisible();
  await look.look('statistics');
  await settingsToLogout(page, look);
  await walkGuide(page, look, guide, name, pages);
}

for (const size of SIZES) {
  for (const language of LANGUAGES) {
    const where = `${size.width}×${size.height} in ${language}`;

    test.describe(where, () => {
      test.use({ viewport: size });

      test(`a follower's screens, ${where}`, async ({ page, devServer }, testInfo) => {
        const look = await startWalk(page, devServer, testInfo, language, size.width);
        await look.look('login');
        await signIn(page, 'anna');
        await expect(page.getByTestId('following-list')).toBeVisible();
        await look.look('tipsters followed');
        await expectOneLine(page.getByTestId('following-list'), 'figure-followers');

        // A followed tipster: the unfollow button, the history clear of it.
        await page.getByTestId('tipster-tile-open-erik').click();
        await expect(page.getByTestId('tipster-profile')).toBeVisible();
        await look.look('profile of a followed tipster');
        // The follow form of a followed bet says why its button is off.
        await page.getByTestId(`bet-tile-${ERIK_PREVIEW}`).getByTestId('bet-tile-tap').click();
        await expect(page.getByTestId('bet-dialog')).toBeVisible();
        await look.look('bet dialog');
        await page.getByTestId('edit-follow-button').click();
        await expect(page.getByTestId('follow-dialog')).toBeVisible();
        // The bet dialog stays as it was under the follow form, not see-through.
        await expectOpaque(page.getByTestId('bet-dialog'));
        await page.getByTestId('follow-units').fill('');
        await expect(page.getByTestId('follow-units-error')).toBeVisible();
        await expect(page.getByTestId('follow-submit')).toBeDisabled();
        await look.look('follow form with unreadable units');
        await page.getByTestId('dialog-barrier').last().click({ position: { x: 3, y: 3 } });
        await expect(page.getByTestId('dialog-barrier')).toHaveCount(0);
        await expectClearOfButton(page, 'history-list', 'unfollow-button');
        await look.look('profile scrolled to its end');
        await back(page, 'profile-back');

        // A tipster not followed: the follow button, the history clear of it.
        await page.getByTestId('tab-tipsters').click();
        await profileNotFollowed(page, look, 'profile of a tipster not followed');

        await page.getByTestId('tab-bets').click();
        await expect(page.getByTestId('tab-page-bets')).toBeVisible();
        await look.look('potential bets');
        await expectDescriptionsClearOfRibbons(page);
        // A bet with a picture and a long description: every button of its dialog within reach.
        await page.getByTestId(`bet-tile-${HOUSE_WITH_PICTURE}`).getByTestId('bet-tile-tap').click();
        await expect(page.getByTestId('bet-receipt-picture')).toBeVisible();
        await look.look('bet dialog with a picture');
        await expectButtonsInWindow(page.getByTestId('bet-dialog'));
        await page.getByTestId('close-bet-button').click();
        await expect(page.getByTestId('bet-dialog')).toHaveCount(0);
        await page.getByTestId('bets-tab-followed').click();
        await page.waitForTimeout(400);
        await look.look('followed bets');

        await page.getByTestId('tab-topList').click();
        await expect(page.getByTestId('top-list')).toBeVisible();
        await look.look('top list');
        await page.getByTestId('filter-button').click();
        await expect(page.getByTestId('filter-dialog')).toBeVisible();
        if (!(await wholeInView(page.getByTestId('filter-save')))) expect(await expectScrollCue(page.getByTestId('filter-dialog'), 'filter-scroll')).toBe(true);
        await look.look('top-list filter as it opens');
        await expectCueClearOfContent(page.getByTestId('filter-dialog'));
        await page.getByTestId('filter-save').scrollIntoViewIfNeeded();
        await expect(page.getByTestId('filter-save')).toBeInViewport();
        await look.look('top-list filter');
        await page.getByTestId('filter-save').click();

        await statisticsSettingsAndGuide(page, look, 'settings-user-howto', 'user how-to', 4);
      });

      test(`a tipster's screens, ${where}`, async ({ page, devServer }, testInfo) => {
        const look = await startWalk(page, devServer, testInfo, language, size.width);
        await signIn(page, 'erik');
        await expect(page.getByTestId('history-list')).toBeVisible();
        await look.look('own channel');
        await expectDescriptionsClearOfRibbons(page);
        await expectClearOfButton(page, 'history-list', 'create-bet-button');
        await look.look('own channel scrolled to its end');
        // Back at the top the header opens again, so nothing moves under the next taps.
        await page.getByTestId('history-list').evaluate((element) => {
          element.scrollTop = 0;
          element.dispatchEvent(new Event('scroll'));
        });
        await expect(page.getByTestId('channel-header-content')).toBeVisible();

        // The own preview bet is clear on the awaiting page and opens its dialog.
        await page.getByTestId('channel-tab-1').click();
        const preview = page.getByTestId('not-corrected-list').getByTestId(`bet-tile-${ERIK_PREVIEW}`);
        await expect(preview).toBeVisible();
        await expect(page.getByTestId('bet-tile-blurred')).toHaveCount(0);
        await look.look('awaiting result');
        await preview.click();
        await expect(page.getByTestId('bet-dialog')).toBeVisible();
        await look.look('own preview bet');
        await page.getByTestId('record-bet-button').click();
        await expect(page.getByTestId('result-form-record')).toBeVisible();
        await look.look('result form');
        await page.getByTestId('dialog-barrier').last().click({ position: { x: 3, y: 3 } });
        await expect(page.getByTestId('dialog-barrier')).toHaveCount(0);
        await preview.click();
        await page.getByTestId('report-bet-button').click();
        await expect(page.getByTestId('result-form-report')).toBeVisible();
        await look.look('report form');
        await page.getByTestId('dialog-barrier').last().click({ position: { x: 3, y: 3 } });
        await expect(page.getByTestId('dialog-barrier')).toHaveCount(0);

        // The bet form: the save button covers no field, at the top or at the end.
        await page.getByTestId('channel-tab-0').click();
        await page.getByTestId('create-bet-button').click();
        await expect(page.getByTestId('create-bet-screen')).toBeVisible();
        await expect(page.getByTestId('sport-1')).toBeVisible();
        await look.look('bet form');
        await page.getByTestId('save-bet').click();
        await expect(page.getByTestId('bet-odds-error')).toBeVisible();
        // The refused save goes to the field that says what is missing.
        await expect(page.getByTestId('bet-odds')).toBeFocused();
        expect(await wholeInView(page.getByTestId('bet-odds-error'))).toBe(true);
        await look.look('bet form with its message');
        await page.getByTestId('bet-odds').fill('1,85');
        await expect(page.getByTestId('bet-odds-error')).toHaveCount(0);
        await expectClearOfButton(page, 'bet-form-scroll', 'save-bet');
        await look.look('bet form at its end');
        await back(page, 'create-bet-back');

        await statisticsSettingsAndGuide(page, look, 'settings-tipster-howto', 'tipster how-to', 3);
      });

      test(`an administrator's screens, ${where}`, async ({ page, devServer }, testInfo) => {
        const look = await startWalk(page, devServer, testInfo, language, size.width);
        await signIn(page, 'admin');
        await look.look('tipsters');
        // An administrator sees the open bets of a tipster not followed clear.
        await profileNotFollowed(page, look, 'profile with open bets', async () => expect(page.getByTestId('bet-tile-blurred')).toHaveCount(0));
        await page.getByTestId('tab-topList').click();
        await expect(page.getByTestId('top-list')).toBeVisible();
        await look.look('top list');
        await settingsToLogout(page, look);
        // The account page heads its address with the fixed text "Email" in every language.
        await page.getByTestId('settings-account').scrollIntoViewIfNeeded();
        await page.getByTestId('settings-account').click();
        await expect(page.getByTestId('account-settings-screen')).toBeVisible();
        await expect(page.getByTestId('account-settings-screen').getByText('Email', { exact: true })).toBeVisible();
        await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
        await look.look('account');
        await back(page, 'settings-back');
        await page.getByTestId('settings-tipster-howto').scrollIntoViewIfNeeded();
        await walkGuide(page, look, 'settings-tipster-howto', 'tipster how-to', 1);
      });

      test(`a newcomer's screens, ${where}`, async ({ page, devServer }, testInfo) => {
        const look = new ScreenChecker(page, testInfo, language, `${size.width}`);
        await look.start(devServer);
        // A first start: the start-up guide comes before the login.
        await page.addInitScript((code) => {
          localStorage.setItem('language_code', code);
          localStorage.setItem('language_code_setting', code);
        }, language);
        await page.goto('/');
        await expect(page.getByTestId('onboarding')).toBeVisible();
        const box = async (target: Locator) => {
          const found = await target.boundingBox();
          if (found === null) throw new Error('not drawn');
          return found;
        };
        const layoutOf = async (index: number) => ({
          firstDot: await box(page.getByTestId('intro-dot-0')),
          lastDot: await box(page.getByTestId('intro-dot-4')),
          picture: await box(page.getByTestId(`onboarding-pager-page-${index}`).locator('[data-testid^="picture-"]')),
        });
        const first = await layoutOf(0);
        await look.look('onboarding page 1');
        for (let i = 1; i < 5; i += 1) await page.getByTestId('intro-next').click();
        await expect(page.getByTestId('intro-done')).toBeVisible();
        await page.waitForTimeout(500); // the page move
        await look.look('onboarding last page');
        // The dots and the picture stay where they were on the first page.
        const last = await layoutOf(4);
        expect(Math.abs(last.firstDot.x - first.firstDot.x)).toBeLessThan(1);
        expect(Math.abs(last.lastDot.x + last.lastDot.width - (first.lastDot.x + first.lastDot.width))).toBeLessThan(1);
        expect(Math.abs(last.firstDot.y - first.firstDot.y)).toBeLessThan(3);
        expect(Math.abs(last.picture.y - first.picture.y)).toBeLessThan(1);
        expect(Math.abs(last.picture.height - first.picture.height)).toBeLessThan(1);
        await page.getByTestId('intro-done').click();
        await page.getByTestId('sign-up-link').click();
        await expect(page.getByTestId('create-account-screen')).toBeVisible();
        await look.look('sign-up');
        await page.getByTestId('create-account-button').click();
        // From the button at the form's end, the form goes back to its first field with a message.
        await expect(page.getByTestId('sign-up-username')).toBeFocused();
        expect(await wholeInView(page.getByTestId('sign-up-username'))).toBe(true);
        await look.look('sign-up with its messages');
        // Each message goes as soon as its field is right.
        const messages = page.getByTestId('create-account-screen').getByText(/./);
        const before = await messages.allTextContents();
        await page.getByTestId('sign-up-username').fill(`ny${size.width}${language}`);
        await page.getByTestId('sign-up-email').fill('ny@kelvo.example');
        await page.getByTestId('sign-up-password').fill('Hemligt123');
        await page.getByTestId('sign-up-confirm-password').fill('Hemligt123');
        const after = await messages.allTextContents();
        expect(after.length).toBeLessThan(before.length);
        await page.getByTestId('country-button').click();
        await page.getByTestId('country-dialog').getByText(language === 'en' ? 'Sweden' : 'Sverige', { exact: true }).click();
        await look.look('sign-up filled in');
        await page.getByTestId('create-account-button').click();
        await expect(page.getByTestId('confirm-account-screen')).toBeVisible();
        await look.look('phone confirmation');
        // Without a code the field says so; the message goes once a code is typed.
        await page.getByTestId('confirm-button').click();
        await expect(page.getByTestId('confirm-code-error')).toBeVisible();
        await look.look('phone confirmation with its message');
        await page.getByTestId('confirm-code').fill(await devServer.phoneCode(`ny${size.width}${language}`));
        await expect(page.getByTestId('confirm-code-error')).toHaveCount(0);
        await page.getByTestId('confirm-button').click();
        await expect(page.getByTestId('kelvo-shell')).toBeVisible();
        await look.look('first screen after the sign-up');
      });
    });
  }
}
