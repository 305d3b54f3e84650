import { expect, test } from './fixtures';

// `npm run screenshot` writes the README's picture (E2E_SCREENSHOT names the file);
// otherwise the picture goes with the test's results.
test('a picture of the page on a phone, as a listener first sees it', async ({
  page,
  pageUrl,
}, testInfo) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto(pageUrl);
  await expect(page.getByTestId('station-loading')).toHaveCount(0);
  await expect(page.getByText('DE HITS VAN TOEN EN NU')).toBeVisible();
  // The logo and the now-playing line are in.
  await page.waitForLoadState('networkidle');
  const path = process.env.E2E_SCREENSHOT ?? testInfo.outputPath('page.png');
  await page.screenshot({ path, animations: 'disabled' });
});
