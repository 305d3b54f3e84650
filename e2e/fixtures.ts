/**
 * Fixtures for the browser tests. Run them with `npm run test:e2e` (or
 * `node e2e/run.mjs [playwright args]`): it builds the app against a demo station on
 * free ports, starts that station and passes its addresses in E2E_PAGE_URL and
 * E2E_SERVICES_URL. One station serves the whole run, so tests run one at a time.
 *
 *   import { expect, test } from './fixtures';
 *   test('...', async ({ page, pageUrl, servicesUrl, control }) => {
 *     await control.apply({ stream: 404 });          // see server/services.mjs for every switch
 *     await page.goto(pageUrl);
 *     const { connections } = await control.snapshot();
 *   });
 *
 * - `pageUrl`: the page origin serving the built app (no trailing slash).
 * - `servicesUrl`: the other origin: /stream, /api/station.php, /icecast.php, /logo.png.
 * - `control`: the station's switches over HTTP (`apply`, `snapshot`, `reset`,
 *   `exampleStation`); every test starts from a reset station (modes, logs, documents).
 * - `audio`: reads the page's `<audio data-role="live-stream">` element.
 * - `page.goto` returns once the app's script has run (the page is painted before it).
 */
import { test as base, expect, type Page } from '@playwright/test';

import type { ControlPatch, ControlSnapshot } from '../server/index.mjs';

export interface StationControl {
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

function stationControl(servicesUrl: string): StationControl {
  const call = async (patch?: ControlPatch): Promise<ControlSnapshot> => {
    const response = await fetch(`${servicesUrl}/__control`, {
      method: patch === undefined ? 'GET' : 'POST',
      body: patch === undefined ? undefined : JSON.stringify(patch),
    });
    if (!response.ok) throw new Error(`control answered ${response.status}`);
    return (await response.json()) as ControlSnapshot;
  };
  return {
    apply: (patch) => call(patch),
    snapshot: () => call(),
    reset: () => call({ reset: true }),
    async exampleStation() {
      await call({ station: null });
      const response = await fetch(`${servicesUrl}/api/station.php?id=1`);
      return (await response.json()) as { station: Record<string, unknown> };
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

export const test = base.extend<Fixtures>({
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
  // eslint-disable-next-line no-empty-pattern
  pageUrl: async ({}, provide) => provide(setting('E2E_PAGE_URL', process.env.E2E_PAGE_URL)),
  // eslint-disable-next-line no-empty-pattern
  servicesUrl: async ({}, provide) =>
    provide(setting('E2E_SERVICES_URL', process.env.E2E_SERVICES_URL)),
  control: [
    async ({ servicesUrl }, provide) => {
      const control = stationControl(servicesUrl);
      await control.reset();
      await provide(control);
      await control.reset();
    },
    { auto: true },
  ],
  audio: async ({ page }, provide) => provide(() => readAudio(page)),
});

export { expect };
