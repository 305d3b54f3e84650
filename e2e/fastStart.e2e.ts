/*
 * Plays the live stream in a real browser and judges it by the audio element, the connections the
 * station logged and the console output. Station switches and page probes are set first, then a
 * tap starts playback, and `expectSound` confirms that the clock moves. The element's source tells
 * the route taken: a `blob:` address means the stream is fed through a `MediaSource`, the stream's
 * own address means the element fetches it itself. Probes run inside the page and leave their
 * results on `window`, where the test reads them afterwards.
 */
import { execFileSync } from 'node:child_process';
import { type AddressInfo, connect, createServer } from 'node:net';

import type { Page } from '@playwright/test';

import { KEEP_BEHIND_S, TRIM_STEP_S } from '../src/playback/engines/web/progressive/feed';
import { chromium } from 'playwright-core';

import { launchListenerBrowser } from '../scripts/chromium.mjs';
import { type StationControl, expect, readAudio, test } from './fixtures';

const LISTENING = 'JE LUISTERT LIVE';
const STOPPED = 'DRUK OM LIVE TE LUISTEREN';

declare global {
  // Both fields are optional because a page has them only if the matching probe was installed
  // before it loaded.
  interface Window {
    soundAfterTap?: { tap: number; sound: number };
    appends?: { at: number; time: number; ahead: number }[];
  }
}

/** Times from the tap to the first unmuted `playing` with the clock moving. */
const soundProbe = (): void => {
  // -1 stands for not yet seen. The same object sits on `window`, so later writes to it show there
  // at once.
  const times = { tap: -1, sound: -1 };
  window.soundAfterTap = times;
  // Listening in the capture phase on the document notes the time before handlers on the control
  // itself run. Only the first press counts.
  document.addEventListener(
    'pointerdown',
    () => {
      if (times.tap < 0) times.tap = performance.now();
    },
    true,
  );
  // Media events do not bubble, so without the capture flag a listener on the document would never
  // see `playing`.
  document.addEventListener(
    'playing',
    (event) => {
      const media = event.target as HTMLMediaElement;
      const started = media.currentTime;
      // `playing` alone does not prove sound, as the element may be muted or its clock still. The
      // check repeats every 5 ms until both are settled, so the noted time can be a few
      // milliseconds late. If several `playing` events start checks, the first success ends the
      // others.
      const check = (): void => {
        if (times.sound >= 0) return;
        if (media.currentTime > started && !media.muted) times.sound = performance.now();
        else setTimeout(check, 5);
      };
      check();
    },
    true,
  );
};

/** Console warnings and errors, apart from those `allowed`. */
function consoleTrouble(page: Page, allowed?: RegExp): string[] {
  // The caller gets this array at once and it keeps filling, so call this before opening the page
  // and compare the result at the end of the test.
  const lines: string[] = [];
  page.on('console', (message) => {
    const type = message.type();
    if (type !== 'error' && type !== 'warning') return;
    if (allowed?.test(message.text()) === true) return;
    lines.push(`${type}: ${message.text()}`);
  });
  // Uncaught page errors are recorded whatever `allowed` says; the pattern covers console messages
  // only.
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  return lines;
}

/**
 * Closed connections stay in this list, so its length counts every connection to exactly `/stream`
 * that the snapshot holds. Other paths, such as `/stream-other`, are left out.
 */
const streams = async (control: StationControl) =>
  (await control.snapshot()).connections.filter((c) => c.path === '/stream');

const sourceOf = (page: Page) =>
  page.evaluate(
    () => document.querySelector<HTMLAudioElement>('audio[data-role="live-stream"]')?.src ?? '',
  );

/** A few seconds of tone, encoded by ffmpeg. */
const tone = (format: readonly string[]): Buffer =>
  execFileSync(
    'ffmpeg',
    [
      '-hide_banner',
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      'sine=frequency=440:duration=8',
    ].concat(format, 'pipe:1'),
  );

/** The station's stream address becomes `path`, answered with `body` as `contentType`. */
async function streamOf(control: StationControl, path: string, body: Buffer, contentType: string) {
  // The example's own `stream_url` supplies the origin, so the new address is one the page can
  // reach. Document and endpoint go in one `apply`, before the page is opened.
  const { station } = await control.exampleStation();
  const services = new URL(String(station.stream_url)).origin;
  await control.apply({
    station: { station: { ...station, stream_url: services + path } },
    endpoints: { [path]: { bodyBase64: body.toString('base64'), contentType } },
  });
}

async function tap(page: Page, pageUrl: string): Promise<void> {
  await page.goto(pageUrl);
  // The tap waits until loading has gone quiet, so start-up requests do not compete with the
  // stream.
  await page.waitForLoadState('networkidle');
  await page.getByTestId('play-control').click();
}

/**
 * The label may change without the clock running, so the position must also advance by more than
 * half a second from a reading taken after the label: from 1.2 it has to pass 1.7. `audio` is
 * passed in so that a page other than the fixture's can be checked too.
 */
async function expectSound(page: Page, audio: () => Promise<{ currentTime: number }>) {
  await expect(page.getByTestId('status-label')).toHaveText(LISTENING);
  const before = (await audio()).currentTime;
  await expect.poll(async () => (await audio()).currentTime).toBeGreaterThan(before + 0.5);
  await expect(page.getByTestId('playback-error')).toHaveCount(0);
}

test('a burst that starts inside a frame brings sound within 1.5 s of the tap', async ({
  page,
  pageUrl,
  control,
  audio,
}) => {
  const trouble = consoleTrouble(page);
  await control.apply({ burst: 'midFrame' });
  // The probe has to be installed before `tap` opens the page, or it would miss the press and the
  // first `playing`.
  await page.addInitScript(soundProbe);
  await tap(page, pageUrl);
  await page.waitForFunction(() => (window.soundAfterTap?.sound ?? -1) >= 0);
  // Both times come from the page's own clock, so delays between test and browser do not count: a
  // tap at 2000 and sound at 2900 make 900 ms.
  const { tap: tappedAt, sound } = await page.evaluate(() => window.soundAfterTap!);
  expect(sound - tappedAt).toBeLessThan(1500);
  expect(await sourceOf(page)).toMatch(/^blob:/);
  await expectSound(page, audio);
  // A single connection shows that the sound came without a second attempt or a fallback.
  expect(await streams(control)).toHaveLength(1);

  await page.getByTestId('play-control').click();
  await expect(page.getByTestId('status-label')).toHaveText(STOPPED);
  expect(trouble).toEqual([]);
});

/** A plain TCP pass-through to `target` that counts the connections made to it. */
async function countingPassage(target: URL) {
  let connections = 0;
  const server = createServer((socket) => {
    // Counted when the socket is accepted, before any bytes, so a connection opened ahead without
    // a request is seen as well.
    connections++;
    const upstream = connect(Number(target.port), target.hostname);
    socket.pipe(upstream).pipe(socket);
    // Either side ending or failing takes down the other, so no half-open pair remains. The second
    // `close` event finds both sockets already destroyed and changes nothing.
    const close = () => {
      socket.destroy();
      upstream.destroy();
    };
    socket.on('error', close).on('close', close);
    upstream.on('error', close).on('close', close);
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    connections: () => connections,
    // `server.close` calls back only after the open connections have ended, so the browser using
    // them must be closed first.
    close: () => new Promise<void>((closed) => server.close(() => closed())),
  };
}

// A fresh automation profile never preconnects: this test runs in a listener's profile.
test('a finger on the control readies a connection to the stream, with no request before the tap', async ({
  pageUrl,
  control,
  station: { browserArgs },
}) => {
  // The stream on an origin of its own, so no socket the page already has can serve it.
  const { station } = await control.exampleStation();
  const passage = await countingPassage(new URL(control.origin));
  const browser = await launchListenerBrowser(chromium, browserArgs);
  try {
    // The path is kept and only the origin changes, so the station still logs the request under
    // the path that `streams` filters on.
    const streamUrl = passage.origin + new URL(String(station.stream_url)).pathname;
    await control.apply({ station: { station: { ...station, stream_url: streamUrl } } });
    const page = await browser.context.newPage();
    await page.goto(pageUrl);
    await page.waitForLoadState('networkidle');
    expect(passage.connections()).toBe(0);
    const button = await page.getByTestId('play-control').boundingBox();
    if (button === null) throw new Error('no play control');
    // Move, press and release are separate steps because a `click()` would leave no moment between
    // press and release to inspect.
    await page.mouse.move(button.x + button.width / 2, button.y + button.height / 2);
    await page.mouse.down();
    await expect.poll(passage.connections).toBe(1);
    // A request sent too early would need a moment to reach the station's log; the pause gives it
    // time to show before the count of zero is trusted.
    await page.waitForTimeout(300);
    expect(await streams(control)).toHaveLength(0);
    await page.mouse.up();
    // The `audio` fixture reads the fixture's own page, so this page, in another browser, is read
    // directly.
    await expectSound(page, () => readAudio(page));
    // The tap's request went over the connection readied for it.
    expect(await streams(control)).toHaveLength(1);
    expect(passage.connections()).toBe(1);
  } finally {
    // The browser goes first: its sockets would otherwise keep `passage.close` waiting.
    await browser.close();
    await passage.close();
  }
});

test('pausing closes the connection, and each play opens one new one', async ({
  page,
  pageUrl,
  control,
  audio,
}) => {
  const trouble = consoleTrouble(page);
  await control.apply({ burst: 'midFrame' });
  await tap(page, pageUrl);
  await expectSound(page, audio);
  // Round 1 pauses and finds one connection in all, then plays again; round 2 pauses and finds
  // two. The break leaves the last round paused, so no third connection is opened.
  for (let round = 1; round <= 2; round++) {
    await page.getByTestId('play-control').click();
    await expect(page.getByTestId('status-label')).toHaveText(STOPPED);
    // The station may notice the closed socket slightly after the label changes, hence the
    // polling.
    await expect.poll(async () => (await streams(control)).filter((c) => c.open)).toEqual([]);
    expect(await streams(control)).toHaveLength(round);
    if (round === 2) break;
    await page.getByTestId('play-control').click();
    await expectSound(page, audio);
  }
  expect(trouble).toEqual([]);
});

test('a stream without a CORS header plays through the element itself', async ({
  page,
  pageUrl,
  control,
  audio,
}) => {
  // The browser itself reports the blocked read; nothing else may show.
  const trouble = consoleTrouble(page, /CORS|ERR_FAILED/);
  await control.apply({ cors: false });
  await tap(page, pageUrl);
  await expectSound(page, audio);
  expect(await sourceOf(page)).toMatch(/\/stream$/);
  // The blocked read and the element's own.
  const first = await streams(control);
  expect(first).toHaveLength(2);
  // Of the two connections only the element's may stay open; the blocked read must have been
  // dropped.
  expect(first.filter((c) => c.open)).toHaveLength(1);

  await page.getByTestId('play-control').click();
  await expect(page.getByTestId('status-label')).toHaveText(STOPPED);
  await page.getByTestId('play-control').click();
  await expectSound(page, audio);
  // Once known, the address goes to the element at once.
  expect(await streams(control)).toHaveLength(3);
  expect(trouble).toEqual([]);
});

test('playback comes back by itself after a drop', async ({ page, pageUrl, control, audio }) => {
  const trouble = consoleTrouble(page);
  await control.apply({ burst: 'midFrame' });
  await tap(page, pageUrl);
  await expectSound(page, audio);
  const [first] = await streams(control);
  const { frame: liveAtDrop } = await control.apply({ drop: true });
  // The new connection must be open, differ from the first, and start at or after the frame that
  // was live at the drop. An old connection or one replaying earlier audio does not count.
  await expect
    .poll(
      async () =>
        (await streams(control)).some(
          (c) => c.open && c.id !== first?.id && c.startFrame >= liveAtDrop,
        ),
      { timeout: 30_000 },
    )
    .toBe(true);
  // This runs after the poll, since right after the drop the element could still be playing what
  // it had buffered.
  await expectSound(page, audio);
  expect(await sourceOf(page)).toMatch(/^blob:/);
  expect(trouble).toEqual([]);
});

test('the audio kept behind the play position stays bounded', async ({
  page,
  pageUrl,
  control,
  audio,
}) => {
  // Trimming goes in steps, so up to one step may pile up on top of what is kept. Were the two
  // constants 30 and 10, the bound would be 40: the test would wait until the position passes 45
  // and then accept 29 to 41 seconds behind it.
  const bound = KEEP_BEHIND_S + TRIM_STEP_S;
  // The test has to play for longer than the bound in real time, so its time limit grows with the
  // constants.
  test.setTimeout(bound * 1000 + 60_000);
  await control.apply({ burst: 'midFrame' });
  await tap(page, pageUrl);
  await expectSound(page, audio);
  const buffered = () =>
    page.evaluate(() => {
      const element = document.querySelector<HTMLAudioElement>('audio[data-role="live-stream"]')!;
      const ranges = element.buffered;
      // NaN for an empty buffer fails each comparison below, so a buffer that ran dry cannot pass
      // as a short one.
      return {
        time: element.currentTime,
        start: ranges.length > 0 ? ranges.start(0) : NaN,
        end: ranges.length > 0 ? ranges.end(ranges.length - 1) : NaN,
      };
    });
  // Past the point where an untrimmed buffer would hold more than the bound.
  await expect
    .poll(async () => (await buffered()).time, { timeout: (bound + 20) * 1000, intervals: [1000] })
    .toBeGreaterThan(bound + 5);
  // Samples a second apart look at several moments of the trimming cycle. The lower limit catches
  // trimming too much, and `end` past `time` shows that audio is still ahead.
  for (let sample = 0; sample < 5; sample++) {
    const { time, start, end } = await buffered();
    expect(time - start).toBeLessThanOrEqual(bound + 1);
    expect(time - start).toBeGreaterThanOrEqual(KEEP_BEHIND_S - 1);
    expect(end).toBeGreaterThan(time);
    await page.waitForTimeout(1000);
  }
});

/** Notes every append with the element's position and what it had buffered ahead. */
const appendProbe = (): void => {
  const appends: { at: number; time: number; ahead: number }[] = [];
  window.appends = appends;
  // The original method is kept and called with the same `this`, so the buffer still receives its
  // data. The patch sits on the prototype and covers source buffers created later.
  const append = SourceBuffer.prototype.appendBuffer;
  SourceBuffer.prototype.appendBuffer = function (this: SourceBuffer, data: BufferSource) {
    const element = document.querySelector<HTMLAudioElement>('audio[data-role="live-stream"]');
    const time = element?.currentTime ?? 0;
    // Read before the append, so `ahead` is what was left when the new data arrived, not what it
    // became.
    const ranges = this.buffered;
    const end = ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
    appends.push({ at: performance.now(), time, ahead: end - time });
    append.call(this, data);
  };
};

test('a steady listen appends a few times a second, the first bytes at once', async ({
  page,
  pageUrl,
  audio,
}) => {
  const trouble = consoleTrouble(page);
  await page.addInitScript(appendProbe);
  await tap(page, pageUrl);
  await expectSound(page, audio);
  // Taken from the page's clock, the one the probe stamps `at` with, so the two can be compared
  // directly.
  const from = await page.evaluate(() => performance.now());
  await page.waitForTimeout(4000);
  const appends = await page.evaluate(() => window.appends ?? []);
  // The demo station writes a frame every 20 ms, 50 reads a second: the first bytes went in
  // before the element played, and after that about two appends a second.
  expect(appends[0]?.time).toBe(0);
  // Over about four seconds, 4 to 16 appends are accepted, or one to four a second. Appending each
  // of 50 reads a second would give some 200 and fail.
  const steady = appends.filter((a) => a.at >= from);
  expect(steady.length).toBeGreaterThanOrEqual(4);
  expect(steady.length).toBeLessThanOrEqual(4 * 4);
  // Never waiting for a batch while the buffer gets low.
  for (const { ahead } of steady) expect(ahead).toBeGreaterThan(1);
  await expect(page.getByTestId('status-label')).toHaveText(LISTENING);
  expect(trouble).toEqual([]);
});

const AAC = ['-c:a', 'aac', '-b:a', '64k', '-f', 'adts'];
const OPUS = ['-c:a', 'libopus', '-f', 'ogg'];

/**
 * Each row holds the test name, the ffmpeg output options, the content type sent, the bytes cut
 * from the start, and the pattern the element's source must match.
 */
const contents: [string, readonly string[], string, number, RegExp][] = [
  ['ADTS AAC from inside a frame goes through the MediaSource', AAC, 'audio/aac', 100, /^blob:/],
  ['Ogg Opus by its type goes to the element', OPUS, 'audio/ogg', 0, /\/stream-other$/],
  [
    'Ogg Opus by its first bytes goes to the element',
    OPUS,
    'application/octet-stream',
    0,
    /\/stream-other$/,
  ],
];

for (const [name, format, contentType, skip, source] of contents) {
  test(name, async ({ page, pageUrl, control, audio }) => {
    const trouble = consoleTrouble(page);
    // Cutting the first 100 bytes makes the AAC row begin off a frame boundary; the Ogg rows skip
    // nothing and keep their opening bytes.
    await streamOf(control, '/stream-other', tone(format).subarray(skip), contentType);
    await tap(page, pageUrl);
    await expectSound(page, audio);
    expect(await sourceOf(page)).toMatch(source);
    expect(trouble).toEqual([]);
  });
}

test('without Media Source Extensions the element plays the stream on one connection', async ({
  page,
  pageUrl,
  control,
  audio,
}) => {
  const trouble = consoleTrouble(page);
  await page.addInitScript(() => {
    delete (window as { MediaSource?: unknown }).MediaSource;
  });
  await tap(page, pageUrl);
  await expectSound(page, audio);
  expect(await sourceOf(page)).toMatch(/\/stream$/);
  // With no script read tried first, the element's own connection is the only one, unlike the two
  // seen when CORS blocks the read.
  expect(await streams(control)).toHaveLength(1);
  expect(trouble).toEqual([]);
});

test('frames that cannot be decoded show the failure with its code', async ({
  page,
  pageUrl,
  control,
}) => {
  const trouble = consoleTrouble(page);
  const frames = tone(['-c:a', 'libmp3lame', '-b:a', '128k', '-f', 'mp3']);
  // Whole frames to align on, then bytes no parser can read.
  const broken = Buffer.concat([frames.subarray(0, 4000), Buffer.alloc(64 * 1024, 0xff)]);
  await streamOf(control, '/stream-other', broken, 'audio/mpeg');
  // The failed open leaves the element without a source: the one it was fed is noted on its way.
  await page.addInitScript(() => {
    // Spreading the original descriptor keeps the getter, and the new setter notes the value
    // before passing it on, so the element behaves as before while each address assigned through
    // `src` is recorded.
    const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
    Object.defineProperty(HTMLMediaElement.prototype, 'src', {
      ...src,
      set(this: HTMLMediaElement, value: string) {
        ((window as { fedSources?: string[] }).fedSources ??= []).push(value);
        src?.set?.call(this, value);
      },
    });
  });
  await tap(page, pageUrl);
  await expect(page.getByTestId('playback-error')).toHaveText(/^Afspelen mislukt: \(3\) \S/);
  await expect(page.getByTestId('status-label')).toHaveText(STOPPED);
  const fed = await page.evaluate(() => (window as { fedSources?: string[] }).fedSources ?? []);
  // Matching the whole list proves that exactly one source was set and that the page did not go on
  // to try the stream's address in the element.
  expect(fed).toEqual([expect.stringMatching(/^blob:/)]);
  expect(await sourceOf(page)).toBe('');
  expect(trouble).toEqual([]);
});
