// A cold page on a mid-range phone's network: Lighthouse's DevTools throttling (562.5 ms of
// request latency, 1474.56 kbit/s down, 675 kbit/s up, the CPU 4x slower), a fresh profile
// each run, the page opened and its control tapped as soon as it shows. A tap that starts no
// stream within TAP_PATIENCE_MS is lost, and the listener taps again.
//   node bench/cold.mjs [DIST]   builds (or serves DIST, built for SERVICES_PORT) and prints
//                                only this case; BENCH_COLD_RUNS runs (5).
import { chromium } from 'playwright-core';

import { launchListenerBrowser } from '../scripts/chromium.mjs';
import { runAlone } from './alone.mjs';
import { median } from './measure.mjs';
import { firstAudioProbe } from './probes.mjs';

export const THROTTLING = {
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
  cpuSlowdown: 4,
};
/** A listener who sees nothing start taps again after this. */
const TAP_PATIENCE_MS = 700;
const MAX_TAPS = 12;
/** A finger's tap: down this long before the lift. */
export const COLD_PRESS_MS = 120;

/**
 * One cold start: opens `url` under the throttling, taps `selector` the moment it is visible,
 * and again while no stream connection comes. Times are from the start of the navigation.
 * A `holdMs` tap holds the pointer down that long, as a finger does; otherwise a click.
 * @param {{ url: string, selector: string, connections: () => number, holdMs?: number }} target
 */
export async function measureCold({ url, selector, connections, holdMs }) {
  const browser = await launchListenerBrowser(chromium);
  try {
    const page = await browser.context.newPage();
    const cdp = await browser.context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: THROTTLING.latency,
      downloadThroughput: THROTTLING.downloadThroughput,
      uploadThroughput: THROTTLING.uploadThroughput,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuSlowdown });
    await page.addInitScript(firstAudioProbe, []);
    const before = connections();
    await page.goto(url, { waitUntil: 'commit' });
    const control = page.locator(selector);
    await control.waitFor({ state: 'visible', timeout: 30_000 });
    let lost = 0;
    for (let tap = 1; ; tap++) {
      if (holdMs === undefined) await control.click({ timeout: 30_000 });
      else {
        const box = await control.boundingBox();
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await page.waitForTimeout(holdMs);
        await page.mouse.up();
      }
      const tappedAt = Date.now();
      while (connections() === before && Date.now() - tappedAt < TAP_PATIENCE_MS) {
        await new Promise((next) => setTimeout(next, 10));
      }
      if (connections() > before) break;
      lost++;
      if (tap === MAX_TAPS) throw new Error(`${url}: ${MAX_TAPS} taps and no stream`);
    }
    await page.waitForFunction(() => window.__firstAudio.audio >= 0, undefined, {
      timeout: 30_000,
    });
    const { taps, audio } = await page.evaluate(() => window.__firstAudio);
    const heard = taps[lost];
    return { lost, taps: taps.length, shown: taps[0], tapToSound: audio - heard, toSound: audio };
  } finally {
    await browser.close();
  }
}

/** `runs` cold starts of each page, alternating; medians. */
export async function coldFigures(targets, runs) {
  const results = Object.fromEntries(Object.keys(targets).map((name) => [name, []]));
  for (let run = 0; run < runs; run++) {
    const names = Object.keys(targets);
    for (const name of run % 2 === 0 ? names : names.reverse()) {
      results[name].push(await measureCold(targets[name]));
    }
  }
  return Object.fromEntries(
    Object.entries(results).map(([name, list]) => [
      name,
      {
        runs: list,
        lost: list.reduce((sum, r) => sum + r.lost, 0),
        firstTapLost: list.filter((r) => r.lost > 0).length,
        shown: median(list.map((r) => r.shown)),
        tapToSound: median(list.map((r) => r.tapToSound)),
        toSound: median(list.map((r) => r.toSound)),
      },
    ]),
  );
}

const s = (ms) => `${(ms / 1000).toFixed(2)} s`;

export function printCold(figures, runs, tap) {
  console.log(
    `\ncold page, ${THROTTLING.latency} ms latency, 1474.56/675 kbit/s, CPU ${THROTTLING.cpuSlowdown}x, fresh profile, tapped at first sight with ${tap}, times from the pointerdown (medians of ${runs})`,
  );
  for (const [name, f] of Object.entries(figures)) {
    console.log(
      `  ${name.padEnd(5)} control tapped at ${s(f.shown)}, tap to sound ${s(f.tapToSound)}, page open to sound ${s(f.toSound)}; first taps lost ${f.firstTapLost} of ${runs} (${f.lost} taps lost in all)`,
    );
    console.log(
      `        runs (open to sound): ${f.runs.map((r) => s(r.toSound)).join(' ')}; taps per run: ${f.runs.map((r) => r.taps).join(' ')}`,
    );
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const runs = Number(process.env.BENCH_COLD_RUNS ?? 5);
  await runAlone('cold', async ({ station, streamUrl }) => {
    const connections = () => station.control.snapshot().connections.length;
    const targets = (holdMs) => ({
      app: { url: station.pageUrl, selector: '[data-testid="play-control"]', connections, holdMs },
      bare: {
        url: `${station.pageUrl}/bare.html?stream=${encodeURIComponent(streamUrl)}`,
        selector: '#play',
        connections,
        holdMs,
      },
    });
    printCold(await coldFigures(targets(undefined), runs), runs, 'a click');
    printCold(await coldFigures(targets(COLD_PRESS_MS), runs), runs, `a ${COLD_PRESS_MS} ms press`);
  });
}
