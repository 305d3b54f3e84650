// A long listen: the app's page and a bare <audio> page playing the same mount, one after
// the other in a fresh browser each, alternating. Over the listen it counts the CPU time of
// every process of the browser (from /proc), the page's main-thread task time (CDP's
// Performance.getMetrics), SourceBuffer appends, timers set and the JS heap at the end.
//   node bench/listen.mjs [DIST]   builds (or serves DIST, built for SERVICES_PORT) and prints
//                                  only this case; BENCH_LISTEN_RUNS pairs (3) of
//                                  BENCH_LISTEN_S seconds (60).
import { readFile, readdir } from 'node:fs/promises';

import { chromium } from 'playwright-core';

import { launchListenerBrowser } from '../scripts/chromium.mjs';
import { runAlone } from './alone.mjs';
import { median } from './measure.mjs';

/** Played before the counting starts: the start's own work is not the listen's. */
const SETTLE_S = 5;
/** Clock ticks of /proc's times (USER_HZ, 100 on Linux). */
const TICKS_PER_S = 100;

// Counts appends (and their bytes) and timers set, from before the page's own scripts.
const listenProbe = () => {
  const counts = { appends: 0, appendBytes: 0, timers: 0 };
  window.__listen = counts;
  const append = SourceBuffer.prototype.appendBuffer;
  SourceBuffer.prototype.appendBuffer = function (data) {
    counts.appends++;
    counts.appendBytes += data.byteLength;
    return append.call(this, data);
  };
  for (const name of ['setTimeout', 'setInterval']) {
    const set = window[name];
    window[name] = function (...args) {
      counts.timers++;
      return set.apply(this, args);
    };
  }
};

/** Every process's parent and CPU ticks (user + system), by pid. */
async function processTable() {
  const table = new Map();
  for (const entry of await readdir('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = await readFile(`/proc/${entry}/stat`, 'utf8');
      // The name in parentheses may hold spaces: the fields follow its last ')'.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      table.set(Number(entry), {
        parent: Number(fields[1]),
        ticks: Number(fields[11]) + Number(fields[12]),
      });
    } catch {
      // Gone in the meantime.
    }
  }
  return table;
}

/** CPU ticks of `root` and every process under it. */
async function treeTicks(root) {
  const table = await processTable();
  const children = new Map();
  for (const [pid, { parent }] of table) {
    if (!children.has(parent)) children.set(parent, []);
    children.get(parent).push(pid);
  }
  const ticks = new Map();
  const walk = (pid) => {
    const entry = table.get(pid);
    if (entry !== undefined) ticks.set(pid, entry.ticks);
    for (const child of children.get(pid) ?? []) walk(child);
  };
  walk(root);
  return ticks;
}

/** The browser's own process: the one whose command line names the profile, with no --type. */
async function browserPid(profile) {
  for (const entry of await readdir('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const args = (await readFile(`/proc/${entry}/cmdline`, 'utf8')).split('\0');
      if (
        args.includes(`--user-data-dir=${profile}`) &&
        !args.some((arg) => arg.startsWith('--type='))
      ) {
        return Number(entry);
      }
    } catch {
      // Gone in the meantime.
    }
  }
  throw new Error(`no browser process for ${profile}`);
}

const metric = async (cdp, name) => {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === name)?.value ?? 0;
};

/**
 * One listen: opens `url`, taps `selector`, lets it play SETTLE_S seconds, then counts over
 * `seconds` of playing.
 * @param {{ url: string, selector: string }} target
 */
export async function measureListen({ url, selector }, seconds) {
  const browser = await launchListenerBrowser(chromium);
  try {
    const page = await browser.context.newPage();
    const cdp = await browser.context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    await page.addInitScript(listenProbe);
    await page.goto(url);
    const control = page.locator(selector);
    await control.waitFor();
    await control.click();
    await page.waitForFunction(
      (settle) => (document.querySelector('audio')?.currentTime ?? 0) > settle,
      SETTLE_S,
      { timeout: 30_000 },
    );
    const root = await browserPid(browser.profile);
    const before = {
      ticks: await treeTicks(root),
      task: await metric(cdp, 'TaskDuration'),
      counts: await page.evaluate(() => ({ ...window.__listen })),
      played: await page.evaluate(() => document.querySelector('audio').currentTime),
      at: performance.now(),
    };
    await page.waitForTimeout(seconds * 1000);
    const after = {
      ticks: await treeTicks(root),
      task: await metric(cdp, 'TaskDuration'),
      counts: await page.evaluate(() => ({ ...window.__listen })),
      played: await page.evaluate(() => document.querySelector('audio').currentTime),
      at: performance.now(),
    };
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await metric(cdp, 'JSHeapUsedSize');
    const wall = (after.at - before.at) / 1000;
    let ticks = 0;
    // A process that started during the listen counts from zero.
    for (const [pid, value] of after.ticks) ticks += value - (before.ticks.get(pid) ?? 0);
    const appends = after.counts.appends - before.counts.appends;
    return {
      wall,
      played: after.played - before.played,
      cpu: ticks / TICKS_PER_S,
      task: after.task - before.task,
      appendsPerS: appends / wall,
      appendBytes:
        appends > 0 ? (after.counts.appendBytes - before.counts.appendBytes) / appends : 0,
      timersPerS: (after.counts.timers - before.counts.timers) / wall,
      heapMB: heap / 1e6,
    };
  } finally {
    await browser.close();
  }
}

/** `pairs` listens of each page, alternating which goes first. */
export async function listenFigures(targets, pairs, seconds) {
  const names = Object.keys(targets);
  const results = Object.fromEntries(names.map((name) => [name, []]));
  for (let run = 0; run < pairs; run++) {
    for (const name of run % 2 === 0 ? names : [...names].reverse()) {
      results[name].push(await measureListen(targets[name], seconds));
    }
  }
  return results;
}

const spread = (values, digits) => {
  const sorted = [...values].sort((a, b) => a - b);
  const f = (value) => value.toFixed(digits);
  return `${f(median(values))} (${f(sorted[0])}–${f(sorted.at(-1))})`;
};

/** Prints the figures of `listenFigures` for `app` against `bare`; returns the ratios' medians. */
export function printListen({ app, bare }, seconds) {
  console.log(
    `\nlisten, ${app.length} pairs of ${seconds} s of playing, alternating, fresh browser each; medians (min–max)`,
  );
  const rows = [
    ['CPU, all browser processes, s', (r) => r.cpu, 2],
    ['page main-thread task time, s', (r) => r.task, 3],
    ['appends per second', (r) => r.appendsPerS, 1],
    ['bytes per append', (r) => r.appendBytes, 0],
    ['timers set per second', (r) => r.timersPerS, 2],
    ['JS heap after GC, MB', (r) => r.heapMB, 2],
  ];
  for (const [label, value, digits] of rows) {
    console.log(
      `  ${label.padEnd(31)} app ${spread(app.map(value), digits)}, bare ${spread(bare.map(value), digits)}`,
    );
  }
  const ratios = (value) => app.map((r, i) => value(r) / value(bare[i]));
  const cpu = ratios((r) => r.cpu);
  const task = ratios((r) => r.task);
  console.log(
    `  per pair, app / bare: CPU ${cpu.map((x) => x.toFixed(2)).join(' ')}; task time ${task.map((x) => x.toFixed(2)).join(' ')}`,
  );
  return { cpu: median(cpu), task: median(task), appends: median(app.map((r) => r.appendsPerS)) };
}

/** The ratio lines for the end of the bench. */
export function printListenRatios(ratios) {
  console.log(
    `  listen, page main-thread task time (app / bare <audio>): ${ratios.task.toFixed(2)} (aim: at most 1.3)`,
  );
  console.log(
    `  listen, CPU of all browser processes (app / bare <audio>): ${ratios.cpu.toFixed(2)} (aim: at most 1.05), appends per second ${ratios.appends.toFixed(1)} (aim: a few)`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const pairs = Number(process.env.BENCH_LISTEN_RUNS ?? 3);
  const seconds = Number(process.env.BENCH_LISTEN_S ?? 60);
  await runAlone('listen', async ({ station, streamUrl }) => {
    const targets = {
      app: { url: station.pageUrl, selector: '[data-testid="play-control"]' },
      bare: {
        url: `${station.pageUrl}/bare.html?stream=${encodeURIComponent(streamUrl)}`,
        selector: '#play',
      },
    };
    const ratios = printListen(await listenFigures(targets, pairs, seconds), seconds);
    console.log('\nratios');
    printListenRatios(ratios);
  });
}
