import { expect, test } from './fixtures';
import { openApp, signIn } from './kelvo_app';

// The screens of the tipsters and the top list at a common and at a small phone size.
for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test(`tipster screens at ${size.width}×${size.height}`, async ({ page }, testInfo) => {
    await page.setViewportSize(size);
    const shot = async (name: string) => {
      const body = await page.screenshot();
      await testInfo.attach(`${name} ${size.width}x${size.height}`, { body, contentType: 'image/png' });
      if (process.env.KELVO_SHOTS) await page.screenshot({ path: `${process.env.KELVO_SHOTS}/${name}-${size.width}.png` });
    };
    await openApp(page, { device: { os: 'ios', locale: 'sv_SE' } });
    await signIn(page, 'anna');
    await expect(page.getByTestId('following-list')).toBeVisible();
    await shot('following');

    await page.getByRole('tab', { name: 'Search' }).click();
    await page.getByTestId('tipster-search').fill('e');
    await expect(page.getByTestId('tipster-tile-erik')).toBeVisible();
    await shot('search');
    await page.getByTestId('find-tipsters-list').hover();
    await page.mouse.wheel(0, 600);
    await expect(page.getByTestId('search-bar')).not.toBeInViewport({ timeout: 2000 });
    await shot('search-scrolled');
    await page.mouse.wheel(0, -100);
    await expect(page.getByTestId('search-bar')).toBeInViewport();

    await page.getByTestId('tipster-tile-open-erik').click();
    await expect(page.getByTestId('tipster-profile')).toBeVisible();
    await shot('profile');
    await page.getByTestId('affiliate-button').first().click();
    await expect(page.getByTestId('affiliate-dialog')).toBeVisible();
    await shot('affiliate-dialog');
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await page.getByTestId('stats-followers').click();
    await expect(page.getByTestId('followers-dialog')).toBeVisible();
    await shot('followers-dialog');
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await page.getByTestId('profile-back').click();

    await page.getByTestId('tab-topList').click();
    await expect(page.getByTestId('placement-number').first()).toBeVisible();
    await shot('top-list');
    await page.getByTestId('filter-button').click();
    await shot('filter-dialog');
    await page.getByTestId('filter-save').click();
    await page.getByTestId('period-button').click();
    await shot('period-menu');
    await page.getByTestId('period-week').click();

    const tile = page.getByTestId('placement-tile-erik');
    await page.getByTestId('tab-tipsters').click();
    await page.getByTestId('following-list').getByTestId('tipster-tile-erik').getByTestId('follow-control-followed').click();
    await shot('unfollow-dialog');
    await expect(tile).toHaveCount(0);
  });
}
