/*
 * Loads the start page in a browser and fails if no text becomes visible or if the page throws or
 * logs an error on the way.
 */
import { expect, test } from './fixtures';

test('the app loads and shows its first screen', async ({ page }, testInfo) => {
  const problems: string[] = [];
  // Both listeners are attached before the navigation, because events fired earlier would be
  // missed.
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });

  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  await expect(page.locator('#root').getByText(/\S/).first()).toBeVisible();

  const firstPaint = await page.evaluate(() => {
    const paints = performance.getEntriesByType('paint');
    // A paint the browser hasn't recorded gives null, which the log line prints as '?'.
    const pick = (name: string) => paints.find((p) => p.name === name)?.startTime ?? null;
    return { firstPaint: pick('first-paint'), firstContentfulPaint: pick('first-contentful-paint') };
  });
  console.log(
    `first paint ${firstPaint.firstPaint?.toFixed(0) ?? '?'} ms, first contentful paint ${firstPaint.firstContentfulPaint?.toFixed(0) ?? '?'} ms`,
  );
  testInfo.annotations.push({ type: 'first-paint', description: JSON.stringify(firstPaint) });
  const screenshot = testInfo.outputPath('first-screen.png');
  await page.screenshot({ path: screenshot });
  await testInfo.attach('first screen', { path: screenshot, contentType: 'image/png' });

  // Checked last, so the screenshot is attached even when errors were collected.
  expect(problems).toEqual([]);
});
