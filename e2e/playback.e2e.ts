/*
 * Browser tests of starting, stopping and failing playback. Each one taps the play control and
 * compares three views: the label on the page, the player's state from `audio()`, and the server's
 * connections from `control.snapshot()`. The label alone could claim sound that is not there, so
 * the position and the decoded bytes have to grow as well. The failure tests set up the stream
 * with `failingStream` before the page is opened.
 */
import { expect, test } from './fixtures';

const LISTENING = 'JE LUISTERT LIVE';
const STOPPED = 'DRUK OM LIVE TE LUISTEREN';

test('the page has the fixed Dutch title and language', async ({ page, pageUrl }) => {
  await page.goto(pageUrl);
  await expect(page).toHaveTitle('Radio Lumivo Lindenwaard');
  await expect(page.locator('html')).toHaveAttribute('lang', 'nl');
});

test('a tap plays the live stream and a second tap stops it', async ({
  page,
  pageUrl,
  control,
  audio,
}) => {
  await page.goto(pageUrl);
  const label = page.getByTestId('status-label');
  await expect(label).toHaveText(STOPPED);

  await page.getByTestId('play-control').click();
  await expect(label).toHaveText(LISTENING);
  // The position moves when sound is really played, so passing 1 second shows more than a changed
  // label does.
  await expect.poll(async () => (await audio()).currentTime).toBeGreaterThan(1);
  // A reference point: both values have to rise above it, so data keeps coming in after the start
  // and not just from a first buffer.
  const first = await audio();
  await expect.poll(async () => (await audio()).decodedBytes).toBeGreaterThan(first.decodedBytes);
  await expect.poll(async () => (await audio()).currentTime).toBeGreaterThan(first.currentTime);

  await page.getByTestId('play-control').click();
  await expect(label).toHaveText(STOPPED);
  await expect(page.getByTestId('playback-error')).toHaveCount(0);
  // Pausing lets go of the connection.
  await expect
    .poll(async () => (await control.snapshot()).connections.filter((c) => c.open).length)
    .toBe(0);
});

test('play after pause joins the broadcast anew at the live moment', async ({
  page,
  pageUrl,
  control,
  audio,
}) => {
  await page.goto(pageUrl);
  const playControl = page.getByTestId('play-control');
  const label = page.getByTestId('status-label');

  await playControl.click();
  await expect(label).toHaveText(LISTENING);
  // Sound has to have been heard before the pause, so that the second tap really is a resume.
  await expect.poll(async () => (await audio()).currentTime).toBeGreaterThan(0.5);
  await playControl.click();
  await expect(label).toHaveText(STOPPED);

  // Let the broadcast move on while paused.
  await page.waitForTimeout(2000);
  // The broadcast position on the server, taken while paused and just before the second tap.
  const { frame: liveAtSecondTap } = await control.snapshot();
  await playControl.click();
  await expect(label).toHaveText(LISTENING);
  await expect.poll(async () => (await audio()).currentTime).toBeGreaterThan(0.5);

  // Closed connections stay in the snapshot, so the one from before the pause is counted too; the
  // filter leaves out requests for other paths.
  const streams = (await control.snapshot()).connections.filter((c) => c.path === '/stream');
  expect(streams).toHaveLength(2);
  const [before, after] = streams;
  // If the second tap comes at frame 200, a connection starting at 200 or later passes, while one
  // that went on from an earlier frame, say 150, fails.
  expect(after?.startFrame).toBeGreaterThanOrEqual(liveAtSecondTap);
  expect(before?.open).toBe(false);
  expect(after?.open).toBe(true);
});

// The app reads `stream_url` from the station document once that is loaded, and falls
// back on its built-in /stream: both point at the failing stream.
async function failingStream(
  control: import('./fixtures').StationControl,
  mode: 404 | 'stall',
  path: string,
): Promise<void> {
  const { station } = await control.exampleStation();
  // Keeps scheme, host and port of the example's stream address and drops its path, so `path` is
  // served by the same server.
  const services = new URL(String(station.stream_url)).origin;
  // Mode and address go in with one call, before the page is opened, so no attempt to play can
  // meet half of the change.
  await control.apply({
    stream: mode,
    station: { station: { ...station, stream_url: services + path } },
  });
}

test('a stream that answers 404 shows the failure with its code', async ({
  page,
  pageUrl,
  control,
}) => {
  await failingStream(control, 404, '/stream-404');
  await page.goto(pageUrl);
  await page.getByTestId('play-control').click();
  // Asks for some number in brackets followed by a message, without fixing either, since the code
  // depends on how the browser reports the failure.
  await expect(page.getByTestId('playback-error')).toHaveText(/^Afspelen mislukt: \(\d+\) \S/);
  await expect(page.getByTestId('status-label')).toHaveText(STOPPED);
});

test('a stream that stalls after its headers ends in a time-out', async ({
  page,
  pageUrl,
  control,
}) => {
  // The error alone may take 25 seconds to appear, so the whole test gets a longer limit than that
  // wait.
  test.setTimeout(60_000);
  await failingStream(control, 'stall', '/stream-stall');
  await page.goto(pageUrl);
  await page.getByTestId('play-control').click();
  // The headers have arrived but no sound has, so the label has to stay at connecting and not
  // claim to be live.
  await expect(page.getByTestId('status-label')).toHaveText('VERBINDING MAKEN...');
  // The open limit is 15 seconds.
  await expect(page.getByTestId('playback-error')).toHaveText(
    'Afspelen mislukt: (2002) Connection timed out',
    { timeout: 25_000 },
  );
  await expect(page.getByTestId('status-label')).toHaveText(STOPPED);
  // After the failure the control has to be usable again for a new attempt.
  await expect(page.getByTestId('play-control')).toBeEnabled();
});
