/*
 * Walks one page through load, play, pause, a blocked link and a refused stream, and checks that
 * its own code logs no warning or error on the way. Messages are sorted as they arrive into the
 * page's own and the browser's network lines. The two failures must show up as text on the page
 * instead.
 */
import type { ConsoleMessage, Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** Warnings and errors the page's own code writes; the browser's network lines are apart. */
function consoleOf(page: Page): { ours: string[]; network: string[] } {
  const seen = { ours: [] as string[], network: [] as string[] };
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() !== 'warning' && message.type() !== 'error') return;
    // Chromium's own line for an answer like 404: no script writes it.
    if (message.text().startsWith('Failed to load resource')) seen.network.push(message.text());
    else seen.ours.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => seen.ours.push(`pageerror: ${error.message}`));
  return seen;
}

test('the console stays clean on load, play, pause and the failures the page shows', async ({
  page,
  pageUrl,
  control,
  audio,
}) => {
  const seen = consoleOf(page);
  await page.addInitScript(() => {
    // Makes opening a link fail on demand. Init scripts run before the page's own, so this has to
    // be added before the page is opened.
    window.open = () => {
      throw new Error('blocked');
    };
  });
  await page.goto(pageUrl);
  await expect(page.getByTestId('station-loading')).toHaveCount(0);

  await page.getByTestId('play-control').click();
  await expect.poll(async () => (await audio()).currentTime).toBeGreaterThan(1);
  await page.getByTestId('play-control').click();
  await expect(page.getByTestId('status-label')).toHaveText('DRUK OM LIVE TE LUISTEREN');

  await page.getByRole('link', { name: 'Instagram' }).click();
  await expect(page.getByText('Deze link kan niet worden geopend.')).toBeVisible();

  await control.apply({ stream: 404 });
  await page.getByTestId('play-control').click();
  await expect(page.getByTestId('playback-error')).toContainText('Afspelen mislukt: ');
  expect(seen.ours).toEqual([]);
  // The refused stream may leave one browser line or none; a second would mean another failed
  // load.
  expect(seen.network.length).toBeLessThanOrEqual(1);
});
