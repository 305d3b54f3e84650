/*
 * Tests what the play control does while the app's script is held back, and how the app takes over
 * once it is released. Each test opens the page with the script held, taps or types, calls the
 * release function and waits for hydration before judging the app. The page's label and audio
 * element are checked against the station's own record of connections, which shows whether the
 * sound was kept, restarted or let go.
 */
import type { ConsoleMessage, Locator, Page } from '@playwright/test';

import { type StationControl, expect, openWithScriptHeld, test } from './fixtures';

const CONNECTING = 'VERBINDING MAKEN...';
const LISTENING = 'JE LUISTERT LIVE';
const STOPPED = 'DRUK OM LIVE TE LUISTEREN';

/** Every warning and error the page writes, hydration's among them. */
function problemsOf(page: Page): string[] {
  // The listeners keep filling this array after it is returned, so call this before opening the
  // page and compare at the end of the test.
  const problems: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  return problems;
}

/** What the label shows: before hydration the early state is drawn over the painted text. */
const shownLabel = (label: Locator): Promise<string> =>
  label.evaluate((element) => {
    // Computed content comes with its quotes, as in "JE LUISTERT LIVE", and JSON parsing takes
    // them off. It is parsed just in the early state, because without drawn text the value can be
    // a bare keyword such as none, which would not parse.
    const drawn = getComputedStyle(element, '::after').content;
    return document.documentElement.hasAttribute('data-early')
      ? (JSON.parse(drawn) as string)
      : (element.textContent ?? '');
  });

/** The app has hydrated and its state runs: it asks for the station document. */
async function hydrated(page: Page, station: StationControl): Promise<void> {
  // The handover flag alone shows that the early script let go; the station request afterwards
  // shows that the app's own state is running.
  await page.waitForFunction(
    () =>
      (window as { radioEarlyStart?: { handedOver?: boolean } }).radioEarlyStart?.handedOver ===
      true,
  );
  await expect
    .poll(async () =>
      (await station.snapshot()).requests.some((r) => r.path === '/api/station.php'),
    )
    .toBe(true);
}

/**
 * The snapshot also lists closed connections, so its full length tells how many were made, and
 * this filter how many still run.
 */
const openConnections = async (station: StationControl): Promise<number> =>
  (await station.snapshot()).connections.filter((c) => c.open).length;

test('a tap before the script has run plays at once, and the app takes the sound over on the same connection', async ({
  page,
  pageUrl,
  control: station,
  audio,
}) => {
  const problems = problemsOf(page);
  const release = await openWithScriptHeld(page, pageUrl);
  const control = page.getByTestId('play-control');
  const label = page.getByTestId('status-label');

  await control.click();
  // Either label will do, since connecting may be over before the first poll looks.
  await expect.poll(() => shownLabel(label)).toMatch(new RegExp(`${CONNECTING}|${LISTENING}`));
  await expect.poll(async () => (await audio()).currentTime).toBeGreaterThan(1);
  expect(await shownLabel(label)).toBe(LISTENING);
  // A tap while connecting or playing before the script: none reaches the app later.
  expect(await page.evaluate(() => typeof (window as { __r?: unknown }).__r)).toBe('undefined');

  // Taken before the release as a lower bound: a sound at 1.4 s that was restarted would read near
  // zero afterwards and fail.
  const beforeHydration = (await audio()).currentTime;
  release();
  await hydrated(page, station);
  await expect(page.locator('html')).not.toHaveAttribute('data-early');
  await expect(label).toHaveText(LISTENING);
  await expect(page.getByTestId('pause-sign')).toBeVisible();
  // The same sound goes on: no second connection, no restart from the beginning.
  const after = await audio();
  expect(after.currentTime).toBeGreaterThanOrEqual(beforeHydration);
  await expect.poll(async () => (await audio()).currentTime).toBeGreaterThan(after.currentTime);
  // Closed connections count here as well, so a quick reconnect would show as a second one.
  expect((await station.snapshot()).connections).toHaveLength(1);

  // The app's own tap pauses what the early script started, and lets the connection go.
  await control.click();
  await expect(label).toHaveText(STOPPED);
  await expect.poll(() => openConnections(station)).toBe(0);
  expect(problems).toEqual([]);
});

test('before the script a tap while connecting does nothing, and a pause is obeyed at hydration', async ({
  page,
  pageUrl,
  control: station,
  audio,
}) => {
  const problems = problemsOf(page);
  // Keeps the start in its connecting state, so the second tap surely lands there.
  await station.apply({ stream: 'stall' });
  const release = await openWithScriptHeld(page, pageUrl);
  const control = page.getByTestId('play-control');
  const label = page.getByTestId('status-label');

  await control.click();
  await expect.poll(() => shownLabel(label)).toBe(CONNECTING);
  await control.click();
  // Nothing is expected to change, and a poll would pass at once, so the test gives a wrong
  // reaction time to appear.
  await page.waitForTimeout(300);
  expect(await shownLabel(label)).toBe(CONNECTING);
  expect((await station.snapshot()).connections).toHaveLength(1);

  // Cut off before any audio, the start tries once more, and the stream answers now.
  await station.apply({ stream: 'live' });
  // The stream must be live before the drop, or the retry would run into the stall again.
  await station.apply({ drop: true });
  await expect.poll(() => shownLabel(label)).toBe(LISTENING);
  await control.click();
  await expect.poll(() => shownLabel(label)).toBe(STOPPED);
  await expect.poll(() => openConnections(station)).toBe(0);
  expect((await audio()).paused).toBe(true);

  release();
  await hydrated(page, station);
  await expect(label).toHaveText(STOPPED);
  await expect(page.getByTestId('play-sign')).toBeVisible();
  // Leaves time for a late start by the app, which would break the pause made before hydration.
  await page.waitForTimeout(300);
  expect(await openConnections(station)).toBe(0);

  // From here the app has the control.
  await control.click();
  await expect(label).toHaveText(LISTENING);
  await expect.poll(async () => (await audio()).currentTime).toBeGreaterThan(0.5);
  expect(problems).toEqual([]);
});

test('before the script the keyboard plays and pauses the painted control too', async ({
  page,
  pageUrl,
  control: station,
  audio,
}) => {
  const release = await openWithScriptHeld(page, pageUrl);
  const label = page.getByTestId('status-label');
  await page.getByTestId('play-control').focus();

  await page.keyboard.press('Enter');
  await expect.poll(async () => (await audio()).currentTime).toBeGreaterThan(0.5);
  expect(await shownLabel(label)).toBe(LISTENING);
  await page.keyboard.press('Space');
  await expect.poll(() => shownLabel(label)).toBe(STOPPED);
  await expect.poll(() => openConnections(station)).toBe(0);

  release();
  await hydrated(page, station);
  await expect(label).toHaveText(STOPPED);
  // The one connection is the early one, already closed: hydration opened no other.
  expect((await station.snapshot()).connections).toHaveLength(1);
});

test('a start that fails before the script waits for the app, which shows the failure', async ({
  page,
  pageUrl,
  control: station,
}) => {
  await station.apply({ stream: 404 });
  const release = await openWithScriptHeld(page, pageUrl);
  const label = page.getByTestId('status-label');

  await page.getByTestId('play-control').click();
  // The station lists the refused request too, so this shows the attempt was made before the label
  // is judged.
  await expect.poll(async () => (await station.snapshot()).connections.length).toBe(1);
  await page.waitForTimeout(300);
  expect(await shownLabel(label)).toBe(CONNECTING);

  release();
  await hydrated(page, station);
  await expect(page.getByTestId('playback-error')).toContainText('Afspelen mislukt: ');
  await expect(label).toHaveText(STOPPED);
  await expect(page.locator('html')).not.toHaveAttribute('data-early');
});
