/*
 * Signs in as anna and saves screenshots of the first screen, the Search tab and the top list to
 * fixed paths, without comparing them to anything.
 */
import { test } from './fixtures';
import { openApp, signIn } from './kelvo_app';

test('look', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'anna');
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/i9/following.png' });
  await page.getByRole('tab', { name: 'Search' }).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/i9/search.png' });
  await page.getByTestId('tab-topList').click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/i9/top.png' });
});
