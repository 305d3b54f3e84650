/**
 * Fixtures for the browser tests. Run them with `npm run test:e2e` (or
 * `node e2e/run.mjs [playwright args]`): it builds the app once against a services origin
 * on a free port (E2E_SERVICES_URL) into E2E_BUILD_DIR and runs Playwright.
 *
 * Every worker has a demo station of its own (`station`, e2e/station.mjs in a process of its
 * own: a page server on the build and the services with their switches, on free ports), and
 * its browser reaches the built-in services origin at that station's services (a host rule
 * maps the port). So tests in different workers share nothing, and a test may throw any
 * switch: nothing else sees it.
 *
 *   import { expect, test } from './fixtures';
 *   test('...', async ({ page, pageUrl, servicesUrl, control }) => {
 *     await control.apply({ stream: 404 });          // see server/services.mjs for every switch
 *     await page.goto(pageUrl);
 *     const { connections } = await control.snapshot();
 *   });
 *
 * - `pageUrl`: this worker's page origin serving the built app (no trailing slash).
 * - `servicesUrl`: the services origin as the page knows it: /stream, /api/station.php,
 *   /icecast.php, /logo.png. Only this worker's browsers reach it; from the test itself
 *   (a socket, a fetch of your own) use `control.origin` (at `servicesUrl` Node finds only
 *   the run's stand-in, which answers 421).
 * - `control`: this worker's switches over HTTP (`apply`, `snapshot`, `reset`,
 *   `exampleStation`, `origin`); every test starts from a reset station (modes, logs,
 *   documents).
 * - `audio`: reads the page's `<audio data-role="live-stream">` element.
 * - `station.browserArgs`: what a browser the test launches itself needs to reach it.
 * - `page.goto` returns once the app's script has run (the page is painted before it).
 * - A new switch: add it to `control.apply` in server/services.mjs (and its type in
 *   server/index.d.mts); it is per worker by itself.
 * - A test of a minute or more: add its file to `SLOW` in playwright.config.ts, so it starts
 *   first.
 */
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { join } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import type { ControlPatch, ControlSnapshot } from '../server/index.mjs';

export interface StationControl {
  /** Where the services listen, for the test's own connections. */
  readonly origin: string;
  apply(patch: ControlPatch): Promise<ControlSnapshot>;
  snapshot(): Promise<ControlSnapshot>;
  reset(): Promise<ControlSnapshot>;
  /** The built-in example station document (what /api/station.php sends after a reset). */
  exampleStation(): Promise<{ station: Record<string, unknown> }>;
}

export interface AudioReading {
  readonly present: boolean;
  readonly src: string;
  readonly paused: boolean;
  readonly currentTime: number;
  readonly decodedBytes: number;
  readonly readyState: number;
}

/** This worker's demo station. */
export interface WorkerStation {
  readonly pageUrl: string;
  /** The services origin built into the page. */
  readonly servicesUrl: string;
  /** Where the services listen. */
  readonly origin: string;
  /** Chromium flags that send the built-in services origin to this station. */
  readonly browserArgs: readonly string[];
}

interface WorkerFixtures {
  station: WorkerStation;
}

interface Fixtures {
  pageUrl: string;
  servicesUrl: string;
  control: StationControl;
  audio: () => Promise<AudioReading>;
}

function setting(name: string, value: string | undefined): string {
  if (value === undefined || value === '') {
    throw new Error(`${name} is not set: run the browser tests with "npm run test:e2e"`);
  }
  return value;
}

/** One request on a connection of its own: a kept-alive one may be closed under it. */
function requestJson<T>(url: string, body?: string): Promise<T> {
  return new Promise((done, fail) => {
    const call = request(
      url,
      { method: body === undefined ? 'GET' : 'POST', agent: false },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('error', fail);
        res.on('end', () => {
          if (res.statusCode !== 200) fail(new Error(`${url} answered ${res.statusCode}`));
          else done(JSON.parse(Buffer.concat(parts).toString('utf8')) as T);
        });
      },
    );
    call.on('error', fail);
    call.end(body);
  });
}

function stationControl(origin: string): StationControl {
  const call = (patch?: ControlPatch): Promise<ControlSnapshot> =>
    requestJson(`${origin}/__control`, patch === undefined ? undefined : JSON.stringify(patch));
  return {
    origin,
    apply: (patch) => call(patch),
    snapshot: () => call(),
    reset: () => call({ reset: true }),
    async exampleStation() {
      await call({ station: null });
      return requestJson(`${origin}/api/station.php?id=1`);
    },
  };
}

/** Starts this worker's station (e2e/station.mjs) and gives its addresses. */
async function startStation(distDir: string, servicesUrl: string) {
  const child = spawn(process.execPath, [join(__dirname, 'station.mjs'), distDir, servicesUrl], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const exited = new Promise((done) => child.once('exit', done));
  const line = await new Promise<string>((done, fail) => {
    let output = '';
    child.stdout.on('data', (part: Buffer) => {
      output += part.toString();
      if (output.includes('\n')) done(output.slice(0, output.indexOf('\n')));
    });
    child.once('exit', (code) => fail(new Error(`the demo station ended (${code})`)));
  });
  const addresses = JSON.parse(line) as { pageUrl: string; servicesUrl: string };
  return {
    ...addresses,
    async close() {
      child.stdin.end();
      await exited;
    },
  };
}

export function readAudio(page: Page): Promise<AudioReading> {
  return page.evaluate(() => {
    const element = document.querySelector<HTMLAudioElement>('audio[data-role="live-stream"]');
    const decoded = (element as { webkitAudioDecodedByteCount?: number } | null)
      ?.webkitAudioDecodedByteCount;
    return {
      present: element !== null,
      src: element?.currentSrc ?? '',
      paused: element?.paused ?? true,
      currentTime: element?.currentTime ?? 0,
      decodedBytes: decoded ?? 0,
      readyState: element?.readyState ?? 0,
    };
  });
}

/** The app has hydrated and taken the control from the page's early script. */
const appScriptRan = () =>
  (window as { radioEarlyStart?: { handedOver?: boolean } }).radioEarlyStart?.handedOver === true;

/** Opens the page with the app's script held back until `release`: only the HTML is there. */
export async function openWithScriptHeld(page: Page, pageUrl: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(pageUrl, { waitUntil: 'commit' });
  await expect(page.getByTestId('play-control')).toBeVisible();
  return release;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  station: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const servicesUrl = setting('E2E_SERVICES_URL', process.env.E2E_SERVICES_URL);
      const station = await startStation(
        setting('E2E_BUILD_DIR', process.env.E2E_BUILD_DIR),
        servicesUrl,
      );
      const built = new URL(servicesUrl).host;
      const own = new URL(station.servicesUrl).host;
      await provide({
        pageUrl: station.pageUrl,
        servicesUrl,
        origin: station.servicesUrl,
        browserArgs: [`--host-resolver-rules=MAP ${built} ${own}`],
      });
      await station.close();
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, station }, provide) =>
      provide({ ...launchOptions, args: [...(launchOptions.args ?? []), ...station.browserArgs] }),
    { scope: 'worker' },
  ],
  // The page is painted from its HTML; until the app's script (asked for after the first
  // frame) has hydrated it, the page's early script takes the taps. `goto` waits for the app
  // (except with `waitUntil: 'commit'`).
  page: async ({ page }, provide) => {
    const goto = page.goto.bind(page);
    page.goto = async (url, options) => {
      const response = await goto(url, options);
      if (options?.waitUntil !== 'commit') await page.waitForFunction(appScriptRan);
      return response;
    };
    await provide(page);
  },
  pageUrl: async ({ station }, provide) => provide(station.pageUrl),
  servicesUrl: async ({ station }, provide) => provide(station.servicesUrl),
  control: [
    async ({ station }, provide) => {
      const control = stationControl(station.origin);
      await control.reset();
      await provide(control);
      await control.reset();
    },
    { auto: true },
  ],
  audio: async ({ page }, provide) => provide(() => readAudio(page)),
});

export { expect };
