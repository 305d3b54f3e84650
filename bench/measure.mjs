// One measured start in a fresh browser each time: no cache, no open sockets, and the
// preloading a listener's browser does (so a preconnect counts).
import { chromium } from 'playwright-core';

import { launchListenerBrowser } from '../scripts/chromium.mjs';
import { MEDIA_EVENTS, firstAudioProbe, recoveryProbe } from './probes.mjs';

/** Time for the page's start-up requests to settle before the press. */
const SETTLE_MS = 1500;

/**
 * Presses the control and returns tap-to-first-audio, the media events' times (from the
 * same origin, and from the pointerup), how long the pointer was down and the scripts the
 * page fetched before and after the press. A `holdMs` press is a pointer held down that
 * long and timed from its lift; otherwise a click timed from its start.
 * @param {{ url: string, selector: string, holdMs?: number }} target
 */
export async function measureStart({ url, selector, holdMs }) {
  const browser = await launchListenerBrowser(chromium);
  const page = await browser.context.newPage();
  const scripts = { start: [], afterPress: [] };
  let pressed = false;
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.resourceType() === 'script' || path.endsWith('.js')) {
      (pressed ? scripts.afterPress : scripts.start).push(path);
    }
  });
  await page.addInitScript(firstAudioProbe, MEDIA_EVENTS);
  await page.goto(url);
  const control = page.locator(selector);
  await control.waitFor();
  await page.waitForTimeout(SETTLE_MS);
  pressed = true;
  if (holdMs === undefined) {
    await control.click();
  } else {
    const box = await control.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(holdMs);
    await page.mouse.up();
  }
  await page.waitForFunction(() => window.__firstAudio.audio >= 0, undefined, { timeout: 30_000 });
  const times = await page.evaluate(() => window.__firstAudio);
  await browser.close();
  const from = holdMs === undefined ? times.down : times.up;
  const since = (origin) =>
    Object.fromEntries(Object.entries(times.events).map(([type, at]) => [type, at - origin]));
  // Both pages act on the click, which follows the pointerup.
  return {
    ms: times.audio - from,
    events: since(from),
    sinceUp: since(times.up),
    heldMs: times.up - times.down,
    scripts,
  };
}

/**
 * Plays, drops the stream connection and returns how long `ended` took to come
 * (detection) and then the way back to audio (reconnect).
 * @param {{ url: string, selector: string, drop: () => void }} target
 */
export async function measureRecovery({ url, selector, drop }) {
  const browser = await launchListenerBrowser(chromium);
  const page = await browser.context.newPage();
  await page.addInitScript(recoveryProbe);
  await page.goto(url);
  await page.locator(selector).waitFor();
  await page.waitForTimeout(SETTLE_MS);
  await page.locator(selector).click();
  await page.waitForFunction(() => (document.querySelector('audio')?.currentTime ?? 0) > 2);
  const dropAt = await page.evaluate(() => performance.now());
  drop();
  await page.waitForFunction(() => window.__recovery.back >= 0, undefined, { timeout: 60_000 });
  const { ended, back } = await page.evaluate(() => window.__recovery);
  await browser.close();
  return { detection: ended - dropAt, reconnect: back - ended };
}

/** `runs` starts of each candidate through `measureOne`, alternating which goes first. */
export async function measurePair(names, runs, measureOne) {
  const results = Object.fromEntries(names.map((name) => [name, []]));
  for (let run = 0; run < runs; run++) {
    for (const name of run % 2 === 0 ? names : [...names].reverse()) {
      results[name].push(await measureOne(name));
    }
  }
  return results;
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
