// A stall on the demo station: the app's page plays the mount, the station holds this
// connection's data for BENCH_HOLD_S seconds (7) and then sends what it held back at once. The
// lag behind the broadcast is read from the stream itself: the connection's first frame plus
// the frames the element has played, against the station's live frame. Prints the lag before
// the stall, just after it and at the end, the rates heard and how long playing faster took.
//   node bench/stall.mjs [DIST]   builds (or serves DIST, built for SERVICES_PORT) and prints
//                                 this case alone; BENCH_STALL_S seconds of listening after the
//                                 hold (90).
import { chromium } from 'playwright-core';

import { launchListenerBrowser } from '../scripts/chromium.mjs';
import { runAlone } from './alone.mjs';

const HOLD_S = Number(process.env.BENCH_HOLD_S ?? 7);
const AFTER_S = Number(process.env.BENCH_STALL_S ?? 90);
const SETTLE_S = 8;

/** Lag (seconds behind the broadcast) and rate of the page's element, now. */
function reading(page, controlUrl) {
  return page.evaluate(async (controlUrl) => {
    const element = document.querySelector('audio[data-role="live-stream"]');
    const before = element.currentTime;
    const snapshot = await (await fetch(controlUrl)).json();
    const position = (before + element.currentTime) / 2;
    const streams = snapshot.connections.filter((c) => c.path === '/stream');
    const first = streams[streams.length - 1]?.firstFrame ?? NaN;
    return {
      lag: ((snapshot.frame - first) * snapshot.frameMs) / 1000 - position,
      rate: element.playbackRate,
      connections: streams.length,
      id: streams[streams.length - 1]?.id,
    };
  }, controlUrl);
}

/** One listen with a stall, on the station at `pageUrl` and `servicesUrl`. */
async function stallFigures(pageUrl, servicesUrl, control) {
  const browser = await launchListenerBrowser(chromium);
  try {
    const page = await browser.context.newPage();
    await page.goto(pageUrl);
    await page.getByTestId('play-control').click();
    await page.getByText('JE LUISTERT LIVE').waitFor();
    const controlUrl = `${servicesUrl}/__control`;
    const moments = [];
    const sample = async (seconds) => {
      for (let i = 0; i < seconds; i++) {
        await page.waitForTimeout(1000);
        moments.push({ at: moments.length + 1, ...(await reading(page, controlUrl)) });
      }
    };
    await sample(SETTLE_S);
    const before = moments[moments.length - 1];
    control.apply({ hold: { id: before.id, seconds: HOLD_S } });
    const heldAt = moments.length;
    await sample(HOLD_S + AFTER_S);
    const after = moments.slice(heldAt);
    const peak = Math.max(...after.map((m) => m.lag));
    const peakAt = after.find((m) => m.lag === peak)?.at ?? heldAt;
    const fast = after.filter((m) => m.rate > 1);
    const lastFast = fast[fast.length - 1];
    const backWithin = (limit) =>
      after.find((m) => m.at > peakAt && m.lag <= before.lag + limit)?.at;
    return {
      before: before.lag,
      peak,
      end: moments[moments.length - 1].lag,
      fastestRate: Math.max(...moments.map((m) => m.rate)),
      fastSeconds: fast.length,
      fastUntil: lastFast === undefined ? undefined : lastFast.at - heldAt - HOLD_S,
      within03: backWithin(0.3) === undefined ? undefined : backWithin(0.3) - heldAt - HOLD_S,
      connections: moments[moments.length - 1].connections,
      moments,
    };
  } finally {
    await browser.close();
  }
}

const s = (value) => (value === undefined ? '—' : `${value.toFixed(2)} s`);

function printStall(figures) {
  console.log(`\nA ${HOLD_S}-s stall of the stream, then its backlog (lag behind the broadcast)`);
  console.log(`  before the stall            ${s(figures.before)}`);
  console.log(`  after it (the most)         ${s(figures.peak)}`);
  console.log(`  ${AFTER_S} s after the hold       ${s(figures.end)}`);
  console.log(`  fastest rate                ${figures.fastestRate.toFixed(2)}`);
  console.log(`  faster until (after hold)   ${s(figures.fastUntil)}`);
  console.log(`  within 0.3 s of before at   ${s(figures.within03)} after the hold`);
  console.log(`  stream connections          ${figures.connections}`);
  if (process.env.BENCH_STALL_TRACE !== undefined) {
    for (const m of figures.moments) {
      console.log(`    ${String(m.at).padStart(3)} s  lag ${m.lag.toFixed(2)}  rate ${m.rate}`);
    }
  }
}

await runAlone('stall', async ({ station }) => {
  printStall(await stallFigures(station.pageUrl, station.servicesUrl, station.control));
});
