import type { ConsoleMessage } from '@playwright/test';

import { expect, openWithScriptHeld, test } from './fixtures';

test('the page is there before its script runs, and hydrating keeps it as it is', async ({
  page,
  pageUrl,
  control: station,
}) => {
  // The station document comes late, so the hydrated page still shows the defaults.
  await station.apply({ endpoints: { '/api/station.php': { delayMs: 8000 } } });
  const problems: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  // Hold the app's script until the painted page has been looked at.
  const release = await openWithScriptHeld(page, pageUrl);

  const control = page.getByTestId('play-control');
  await expect(page.getByTestId('card-name')).toHaveText('Radio Lumivo Lindenwaard');
  await expect(page.getByTestId('status-label')).toHaveText('DRUK OM LIVE TE LUISTEREN');
  const before = await control.boundingBox();
  await control.evaluate((element) => element.setAttribute('data-painted', 'html'));

  release();
  await page.waitForLoadState('load');
  // Hydrated once the page asks for the station document (an effect of the live page).
  await expect
    .poll(async () =>
      (await station.snapshot()).requests.some((r) => r.path === '/api/station.php'),
    )
    .toBe(true);
  // The same element, not one drawn anew, and nothing moved under it.
  await expect(control).toHaveAttribute('data-painted', 'html');
  expect(await control.boundingBox()).toEqual(before);
  expect(problems).toEqual([]);
});

test('the page keeps quiet until a tap: no stream is asked for on load', async ({
  page,
  pageUrl,
  control,
  audio,
}) => {
  await page.goto(pageUrl);
  await expect(page.getByTestId('station-loading')).toHaveCount(0);
  await page.waitForTimeout(500);
  expect((await control.snapshot()).connections).toEqual([]);
  expect((await audio()).paused).toBe(true);
});
