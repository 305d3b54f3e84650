/*
 * Browser tests of playback that has to survive trouble, and of the stream kinds the page can
 * play. The first group breaks a running stream through `control` and waits for a newer connection
 * with sound; the second points the station document at HLS or DASH and checks which streaming
 * library was loaded. The last test sends the page an `online` event. `expectLiveSound` closes
 * each of them by asking for a position that still moves.
 */
import type { Page } from '@playwright/test';

import type { ControlPatch } from '../server/index.mjs';
import { type StationControl, expect, test } from './fixtures';

const LISTENING = 'JE LUISTERT LIVE';

/**
 * Swaps the path and keeps the server of the example's stream address. It has to run before the
 * page is opened, because the address comes with the station document.
 */
async function streamAt(control: StationControl, path: string): Promise<void> {
  const { station } = await control.exampleStation();
  const services = new URL(String(station.stream_url)).origin;
  await control.apply({ station: { station: { ...station, stream_url: services + path } } });
}

/** The scripts the page fetched: the default stream must not pull in a streaming library. */
function scriptsFetched(page: Page): string[] {
  // The list is returned empty and fills while the page loads, so call this before `goto` and read
  // the list at the end; scripts fetched earlier are not in it.
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  return scripts;
}

async function expectLiveSound(page: Page, audio: () => Promise<{ currentTime: number }>) {
  // The growth is measured from this moment, so sound played before a fault does not count: at 7.2
  // seconds the position has to pass 8.2.
  const before = (await audio()).currentTime;
  await expect
    .poll(async () => (await audio()).currentTime, { timeout: 15_000 })
    .toBeGreaterThan(before + 1);
  await expect(page.getByTestId('status-label')).toHaveText(LISTENING);
  await expect(page.getByTestId('playback-error')).toHaveCount(0);
}

/**
 * Each entry is a test name and the patch that causes the fault. The first closes the connection,
 * the second leaves it open without data, and the third also turns away new attempts for 6
 * seconds, so a single retry may not be enough.
 */
const faults: [string, ControlPatch][] = [
  ['the server drops the connection', { drop: true }],
  ['the stream stalls without closing', { stallOpen: true }],
  ['the connection drops and new ones are refused for a while', { drop: true, refuseSeconds: 6 }],
];

for (const [name, fault] of faults) {
  test(`playback comes back by itself when ${name}`, async ({ page, pageUrl, control, audio }) => {
    const scripts = scriptsFetched(page);
    await page.goto(pageUrl);
    await page.getByTestId('play-control').click();
    await expect(page.getByTestId('status-label')).toHaveText(LISTENING);
    await expect.poll(async () => (await audio()).currentTime).toBeGreaterThan(1);
    // The id of this connection is needed later to tell a new one from it.
    const first = (await control.snapshot()).connections.filter((c) => c.path === '/stream');
    expect(first).toHaveLength(1);

    // `apply` answers with the broadcast frame at the moment of the fault, the mark a new
    // connection has to reach.
    const { frame: liveAtFault } = await control.apply(fault);
    const label = page.getByTestId('status-label');
    // The listener never asked to stop: the control keeps its pause sign all along, and the
    // label says either that sound comes or that the radio connects.
    await expect
      .poll(
        async () => {
          // These two checks run on each turn of the poll, not just at the end, so a state seen
          // during the recovery counts as well.
          expect([LISTENING, 'VERBINDING MAKEN...']).toContain(await label.textContent());
          expect(await page.getByTestId('pause-sign').count()).toBe(1);
          // A refused attempt, a closed connection or the original one is no recovery; the stalled
          // stream in particular may still be listed as open.
          const streams = (await control.snapshot()).connections.filter(
            (c) => c.path === '/stream' && c.open && !c.refused && c.id !== first[0]?.id,
          );
          // If the fault came at frame 300, a connection that starts at 300 or later has joined
          // the live broadcast again.
          return streams.some((c) => c.startFrame >= liveAtFault);
        },
        { timeout: 40_000 },
      )
      .toBe(true);
    await expectLiveSound(page, audio);
    // The pattern looks for script names that begin with a library's name and a hyphen; the plain
    // stream has to recover without either.
    expect(scripts.filter((path) => /\/(hls|shaka-player)-/.test(path))).toEqual([]);
  });
}

/**
 * Each entry is a test name, a stream path, and whether the browser's own HLS support is switched
 * off for the test.
 */
const kinds: [string, string, boolean][] = [
  ['HLS, natively', '/hls/live.m3u8', false],
  ['HLS through hls.js where the browser cannot', '/hls/live.m3u8', true],
  ['DASH through shaka-player', '/dash/live.mpd', false],
];

for (const [name, path, withoutNativeHls] of kinds) {
  test(`plays ${name}`, async ({ page, pageUrl, control, audio }) => {
    if (withoutNativeHls) {
      await page.addInitScript(() => {
        const canPlayType = HTMLMediaElement.prototype.canPlayType;
        // A `function` and not an arrow, because `this` has to be the media element that the
        // original method is called on.
        HTMLMediaElement.prototype.canPlayType = function (type: string) {
          // An empty string is how `canPlayType` says no. Other types still get the browser's real
          // answer, so just HLS is affected.
          return /mpegurl/i.test(type) ? '' : canPlayType.call(this, type);
        };
      });
    }
    const scripts = scriptsFetched(page);
    await streamAt(control, path);
    await page.goto(pageUrl);
    // The station document brings the stream address.
    await page.waitForLoadState('networkidle');
    await page.getByTestId('play-control').click();
    await expect(page.getByTestId('status-label')).toHaveText(LISTENING);
    await expect
      .poll(async () => (await audio()).currentTime, { timeout: 15_000 })
      .toBeGreaterThan(1);
    await expectLiveSound(page, audio);
    // An `.mpd` path needs shaka-player, and an HLS path needs hls.js when native support is
    // switched off. Native HLS leaves `undefined`, which becomes an empty list below.
    const library = path.endsWith('.mpd') ? 'shaka-player' : withoutNativeHls ? 'hls' : undefined;
    const libraries = scripts.filter((p) => /\/(hls|shaka-player)-/.test(p));
    // The captured group turns a path such as `/x/hls-1.js` into `hls`. Comparing the whole list
    // also rules out that the other library was fetched alongside.
    expect(libraries.map((p) => /\/(hls|shaka-player)-/.exec(p)?.[1])).toEqual(
      library === undefined ? [] : [library],
    );
  });
}

test('a network that comes back brings a new connection at once', async ({
  page,
  pageUrl,
  control,
  audio,
}) => {
  await page.goto(pageUrl);
  await page.getByTestId('play-control').click();
  await expect.poll(async () => (await audio()).currentTime).toBeGreaterThan(1);
  const streams = async () =>
    (await control.snapshot()).connections.filter((c) => c.path === '/stream');
  // The starting count, so that the second connection below can be put down to the event.
  expect(await streams()).toHaveLength(1);
  // What the browser tells a page when the device is online again.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect.poll(async () => (await streams()).filter((c) => c.open).length).toBe(1);
  // Closed connections stay in this list: two in all with one open means that the old one was
  // replaced and not kept beside the new one.
  expect(await streams()).toHaveLength(2);
  await expectLiveSound(page, audio);
});
