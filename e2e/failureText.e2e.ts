/*
 * Checks which error text the page shows when a stream cannot play, and that it fits in two lines
 * on a narrow screen. Each test points the station at a bad address through `streamAt` before
 * opening the page, taps play, waits for the error text and then measures it with `errorLines`
 * inside the page. The refused connection and the wrong content are tried with and without
 * `MediaSource`; the undecodable frames run with it in place.
 */
import { execFileSync } from 'node:child_process';
import { type AddressInfo, createServer } from 'node:net';

import { CONNECTION_FAILED, CONNECTION_FAILED_TEXT } from '../src/playback/engines/web/webFailures';
import { type StationControl, expect, test } from './fixtures';

const STOPPED = 'DRUK OM LIVE TE LUISTEREN';
const NO_CONNECTION = `Afspelen mislukt: (${CONNECTION_FAILED}) ${CONNECTION_FAILED_TEXT}`;

/** A loopback port with nothing listening: connections to it are refused. */
function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port. The promise resolves only once the server has closed,
  // so a connection made afterwards finds no listener.
  return new Promise((done) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => done(port));
    });
  });
}

/**
 * Starts from the example document and replaces only `stream_url`. Call it before `goto`, so that
 * the page loads the changed document.
 */
async function streamAt(control: StationControl, address: string): Promise<void> {
  const { station } = await control.exampleStation();
  await control.apply({ station: { station: { ...station, stream_url: address } } });
}

// The error line on the narrowest common phone: text lines of the element as laid out.
const errorLines = (): number => {
  const line = document.querySelector('[data-testid="playback-error"]');
  // Zero also satisfies a limit of two lines, so the tests wait for the error text before they
  // measure.
  if (line === null) return 0;
  const range = document.createRange();
  range.selectNodeContents(line);
  // One line can yield several rectangles, so distinct rounded tops are counted: tops of 100.2,
  // 100.4 and 118 give 100 and 118, which is two lines.
  return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
};

test.use({ viewport: { width: 360, height: 780 } });

type Reader = 'read by script' | 'opened by the element';
const readers: Reader[] = ['read by script', 'opened by the element'];

for (const reader of readers) {
  test.describe(`a progressive stream ${reader}`, () => {
    test.beforeEach(async ({ page }) => {
      if (reader === 'opened by the element') {
        // An init script runs before the page's own scripts, so they find no `MediaSource` from
        // the start.
        await page.addInitScript(() => {
          delete (window as { MediaSource?: unknown }).MediaSource;
        });
      }
    });

    test('a refused connection is named as such, in two lines at most', async ({
      page,
      pageUrl,
      control,
    }) => {
      await streamAt(control, `http://127.0.0.1:${await closedPort()}/stream`);
      await page.goto(pageUrl);
      await expect(page.getByTestId('station-loading')).toHaveCount(0);
      await page.getByTestId('play-control').click();
      await expect(page.getByTestId('playback-error')).toHaveText(NO_CONNECTION);
      await expect(page.getByTestId('status-label')).toHaveText(STOPPED);
      expect(await page.evaluate(errorLines)).toBeLessThanOrEqual(2);
    });

    test('a server that answers with something else keeps the browser’s text', async ({
      page,
      pageUrl,
      control,
      servicesUrl,
    }) => {
      await control.apply({
        endpoints: { '/stream-page': { contentType: 'text/html', body: '<p>Not a stream</p>' } },
      });
      await streamAt(control, `${servicesUrl}/stream-page`);
      await page.goto(pageUrl);
      await expect(page.getByTestId('station-loading')).toHaveCount(0);
      await page.getByTestId('play-control').click();
      const line = page.getByTestId('playback-error');
      // `\S` demands some text after the code, whose wording is left to the browser.
      await expect(line).toHaveText(/^Afspelen mislukt: \(4\) \S/);
      expect(await page.evaluate(errorLines)).toBeLessThanOrEqual(2);
    });
  });
}

test('frames the browser cannot decode keep the decode failure, in two lines at most', async ({
  page,
  pageUrl,
  control,
  servicesUrl,
}) => {
  // Needs `ffmpeg` with libmp3lame on the path; `execFileSync` throws if it is absent or fails.
  // Output goes to `pipe:1`, so the call returns the MP3 bytes.
  const frames = execFileSync('ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-f', 'lavfi', '-i', 'sine=duration=2'],
    ...['-c:a', 'libmp3lame', '-b:a', '128k', '-f', 'mp3', 'pipe:1'],
  ]);
  // Whole frames to align on, then bytes no parser can read: Chromium's text for this
  // runs to four lines with its details.
  const broken = Buffer.concat([frames.subarray(0, 4000), Buffer.alloc(64 * 1024, 0xff)]);
  await control.apply({
    endpoints: {
      '/stream-broken': { bodyBase64: broken.toString('base64'), contentType: 'audio/mpeg' },
    },
  });
  await streamAt(control, `${servicesUrl}/stream-broken`);
  await page.goto(pageUrl);
  await expect(page.getByTestId('station-loading')).toHaveCount(0);
  await page.getByTestId('play-control').click();
  await expect(page.getByTestId('playback-error')).toHaveText(/^Afspelen mislukt: \(3\) \S/);
  expect(await page.evaluate(errorLines)).toBeLessThanOrEqual(2);
});
