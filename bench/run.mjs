// npm run bench: tap-to-first-audio of the app against a bare page with one <audio>
// element on the same demo stream, both served from the page origin, on loopback, with a
// burst that starts inside an MP3 frame, and through a relay that delays each direction.
// Runs alternate; medians and their ratios are printed (figures, not pass or fail), the
// ratios last; Lighthouse's mobile figures for both pages before them, a cold page on a
// throttled phone (bench/cold.mjs) and a minute of listening (bench/listen.mjs). Runs per case:
// BENCH_RUNS (loopback), BENCH_MIDFRAME_RUNS, BENCH_RELAY_RUNS, BENCH_RECOVERY_RUNS,
// BENCH_LIGHTHOUSE_RUNS, BENCH_COLD_RUNS, BENCH_LISTEN_RUNS (pairs of BENCH_LISTEN_S seconds).
import { rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { startDemoStation } from '../server/index.mjs';
import { buildWeb, freePort } from '../scripts/webBuild.mjs';
import { bundleSizes, kB } from './bundle.mjs';
import { COLD_PRESS_MS, coldFigures, printCold } from './cold.mjs';
import { lighthouseFigures, printLighthouse } from './lighthouse.mjs';
import { listenFigures, printListen, printListenRatios } from './listen.mjs';
import { measurePair, measureRecovery, measureStart, median } from './measure.mjs';
import { MEDIA_EVENTS, barePage } from './probes.mjs';
import { startRelay } from './relay.mjs';

/**
 * The fallback applies when the variable is unset; text that is no number becomes NaN instead of
 * the default.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const MIDFRAME_RUNS = Number(process.env.BENCH_MIDFRAME_RUNS ?? 5);
const RELAY_RUNS = Number(process.env.BENCH_RELAY_RUNS ?? 9);
const RECOVERY_RUNS = Number(process.env.BENCH_RECOVERY_RUNS ?? 3);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const COLD_RUNS = Number(process.env.BENCH_COLD_RUNS ?? 5);
const LISTEN_RUNS = Number(process.env.BENCH_LISTEN_RUNS ?? 3);
const LISTEN_S = Number(process.env.BENCH_LISTEN_S ?? 60);
/**
 * One way, so a round trip costs 60 ms. With the relay's handshake rule the first request reaches
 * the station 150 ms after connecting, and the first byte is back after 180 ms at best.
 */
const RELAY_DELAY_MS = 30;
/**
 * How long the pointer stays down in the relay case; the loopback cases pass no hold time.
 */
const PRESS_MS = 120;
/**
 * In bytes, and just printed beside the measured size: going over it does not stop the bench.
 */
const START_JS_AIM = 600_000;
/**
 * The process id keeps two benches running at once out of each other's build, and the folder is
 * removed at the end.
 */
const buildDir = resolve(join('dist-bench', `run-${process.pid}`));
const began = performance.now();

/**
 * Both ports are chosen before the build, because the services address is passed into it; the
 * station must then listen on these same ports.
 */
const pagePort = await freePort();
const servicesPort = await freePort();
const servicesUrl = `http://127.0.0.1:${servicesPort}`;
console.log(`Building the web app into ${buildDir} ...`);
await buildWeb({ outDir: buildDir, servicesUrl, quiet: true });

const station = await startDemoStation({
  pagePort,
  servicesPort,
  distDir: buildDir,
  pages: { '/bare.html': barePage },
});
/**
 * Forwards to the services port alone, so the pages themselves still load directly and just a
 * stream addressed to the relay is slowed.
 */
const relay = await startRelay({ targetPort: servicesPort, delayMs: RELAY_DELAY_MS });

const APP_CONTROL = '[data-testid="play-control"]';
/**
 * The stream address goes to the bare page alone, encoded in its query. The app's stream has to be
 * changed through the station document, as the relay case does.
 */
const candidates = (streamUrl, holdMs) => ({
  app: { url: station.pageUrl, selector: APP_CONTROL, holdMs },
  bare: {
    url: `${station.pageUrl}/bare.html?stream=${encodeURIComponent(streamUrl)}`,
    selector: '#play',
    holdMs,
  },
});

/** Runs one case: both pages `runs` times each, alternating. */
function runCase(targets, runs, measureOne = (name) => measureStart(targets[name])) {
  return measurePair(Object.keys(targets), runs, measureOne);
}

/**
 * Skips runs in which a value is missing: 3, undefined and 5 give the median of 3 and 5. With
 * nothing known the result is undefined, which prints as a dash.
 */
const medianOf = (values) => {
  const known = values.filter((value) => value !== undefined);
  return known.length > 0 ? median(known) : undefined;
};

/**
 * The time and the hold go straight into the median, so each run must have them; media events and
 * loadstart may be missing from a run.
 */
const stats = (results) => ({
  median: median(results.map((r) => r.ms)),
  runs: results.map((r) => r.ms),
  events: Object.fromEntries(
    MEDIA_EVENTS.map((type) => [type, medianOf(results.map((r) => r.events[type]))]),
  ),
  loadstartAfterUp: medianOf(results.map((r) => r.sinceUp.loadstart)),
  heldMs: median(results.map((r) => r.heldMs)),
});

const ms = (value) => (value === undefined ? '-' : value.toFixed(1));

/**
 * Prints one case and returns its figures for the later sections. The ratio divides the two
 * medians rather than taking a median of per-run ratios: app 50 ms against bare 100 ms gives 0.5,
 * and below 1 the app is faster.
 */
function report(title, from, results) {
  const app = stats(results.app);
  const bare = stats(results.bare);
  console.log(`\n${title}`);
  for (const [name, figures] of [
    ['app', app],
    ['bare', bare],
  ]) {
    console.log(`  ${name} runs (ms): ${figures.runs.map(ms).join(' ')}`);
    const parts = MEDIA_EVENTS.map((type) => `${type} ${ms(figures.events[type])}`);
    console.log(`  ${name} events after the ${from}, median ms: ${parts.join(', ')}`);
  }
  console.log(
    `  medians (${results.app.length} runs): app ${ms(app.median)} ms, bare <audio> ${ms(bare.median)} ms; pointer down for ${ms(app.heldMs)} / ${ms(bare.heldMs)} ms`,
  );
  return { app, bare, ratio: app.median / bare.median };
}

try {
  const direct = `${servicesUrl}/stream`;
  const relayed = `${relay.url}/stream`;

  station.control.reset();
  const loopback = await runCase(candidates(direct), RUNS);

  // Control settings stay on the station until reset, so each case that changes them resets them
  // before the next one measures.
  station.control.apply({ burst: 'midFrame' });
  const midFrame = await runCase(candidates(direct), MIDFRAME_RUNS);
  station.control.reset();

  // The app takes its stream address from the station document.
  const example = await (await fetch(`${servicesUrl}/api/station.php?id=1`)).json();
  // Replaces the stream address and keeps the document's other station fields, so the app sees the
  // same station apart from the route to its sound.
  station.control.apply({ station: { station: { ...example.station, stream_url: relayed } } });
  const relayTargets = candidates(relayed, PRESS_MS);
  // The relay's connection count has to rise during each run. If it stood at 4 before and still
  // does after, the page played by another route and its time would pass for a relay figure, so
  // the bench stops.
  const relayedRuns = await runCase(relayTargets, RELAY_RUNS, async (name) => {
    const before = relay.connections();
    const result = await measureStart(relayTargets[name]);
    if (relay.connections() === before) {
      throw new Error(`the ${name} page did not play through the relay`);
    }
    return result;
  });
  station.control.reset();

  const recoveries = [];
  for (let run = 0; run < RECOVERY_RUNS; run++) {
    // The drop is handed over as a function, so the measurement itself decides when to cut the
    // connection.
    recoveries.push(
      await measureRecovery({
        url: station.pageUrl,
        selector: APP_CONTROL,
        drop: () => station.control.apply({ drop: true }),
      }),
    );
  }

  // The first paint on a phone's network: Lighthouse, the app beside the bare page.
  const lighthouse = await lighthouseFigures(
    { app: station.pageUrl, bare: candidates(direct).bare.url },
    LIGHTHOUSE_RUNS,
  );

  // A cold page on a phone's network, tapped as soon as the control shows.
  const connections = () => station.control.snapshot().connections.length;
  // The connection count is passed as a function, since the measurement needs the value at its own
  // moments and not the one from when the targets were made.
  const coldTargets = (holdMs) => ({
    app: { url: station.pageUrl, selector: APP_CONTROL, connections, holdMs },
    bare: { url: candidates(direct).bare.url, selector: '#play', connections, holdMs },
  });
  const coldClick = await coldFigures(coldTargets(undefined), COLD_RUNS);
  const coldPress = await coldFigures(coldTargets(COLD_PRESS_MS), COLD_RUNS);

  // A long listen: what the page costs while it plays, beside the bare element.
  const listen = await listenFigures(
    {
      app: { url: station.pageUrl, selector: APP_CONTROL },
      bare: { url: candidates(direct).bare.url, selector: '#play' },
    },
    LISTEN_RUNS,
    LISTEN_S,
  );

  // Scripts seen at start in any loopback run of the app count as start scripts. This reads the
  // build folder, so it has to happen before the cleanup below.
  const sizes = await bundleSizes(buildDir, new Set(loopback.app.flatMap((r) => r.scripts.start)));
  // A set, so a chunk fetched in several runs is named once; the relay runs are not counted here.
  const pressScripts = new Set(
    [...loopback.app, ...midFrame.app].flatMap((r) => r.scripts.afterPress),
  );

  const atLoopback = report(
    'loopback, frame-aligned burst (timed from pointerdown)',
    'tap',
    loopback,
  );
  const atMidFrame = report(
    'loopback, 64 KiB burst starting inside a frame (timed from pointerdown)',
    'tap',
    midFrame,
  );
  const atRelay = report(
    `relay, ${RELAY_DELAY_MS} ms each way, ${PRESS_MS} ms press (timed from pointerup)`,
    'pointerup',
    relayedRuns,
  );

  console.log('\nbreakdown');
  // Counted from the pointerup in all three cases, unlike the loopback event lines above, which
  // count from the tap.
  const loadstarts = [
    ['loopback', atLoopback],
    ['mid-frame burst', atMidFrame],
    ['relay', atRelay],
  ].map(
    ([name, { app, bare }]) =>
      `app ${ms(app.loadstartAfterUp)}, bare ${ms(bare.loadstartAfterUp)} (${name})`,
  );
  console.log(`  loadstart after the pointerup, median ms: ${loadstarts.join('; ')}`);
  console.log(
    `  web JS loaded at start: ${sizes.start.count} scripts, ${kB(sizes.start.raw)} raw (${sizes.start.raw} bytes), ${kB(sizes.start.gzip)} gzipped (aim: at most ${kB(START_JS_AIM)} raw)`,
  );
  console.log(
    `  web JS not loaded at start: ${sizes.onDemand.count} chunks, ${kB(sizes.onDemand.raw)} raw; fetched after a tap: ${pressScripts.size === 0 ? 'none' : [...pressScripts].join(', ')}`,
  );

  const app = atLoopback.app.median;
  // Detection and reconnect get separate medians, so the two printed figures may come from
  // different runs.
  const detection = median(recoveries.map((r) => r.detection));
  const reconnect = median(recoveries.map((r) => r.reconnect));
  console.log(
    `  recovery after a dropped connection, median of ${RECOVERY_RUNS}: detection ${detection.toFixed(0)} ms (the buffer playing out until \`ended\`), then back to audio in ${reconnect.toFixed(1)} ms`,
  );
  printLighthouse(lighthouse, LIGHTHOUSE_RUNS);
  printCold(coldClick, COLD_RUNS, 'a click');
  printCold(coldPress, COLD_RUNS, `a ${COLD_PRESS_MS} ms press`);
  const listenRatios = printListen(listen, LISTEN_S);
  console.log(`\n  bench took ${((performance.now() - began) / 1000).toFixed(0)} s`);

  console.log('\nratios');
  // Detection time is left out of the quotient: a reconnect of 120 ms against a fresh tap of 60 ms
  // prints 2.00, however long the buffer took to run out.
  console.log(
    `  recovery (back to audio after detection / fresh tap-to-first-audio, app): ${(reconnect / app).toFixed(2)} (aim: at most 2, plus the detection delay)`,
  );
  console.log(
    `  tap-to-first-audio, mid-frame burst (app / bare <audio>): ${atMidFrame.ratio.toFixed(2)} (aim: at most 0.2)`,
  );
  console.log(
    `  tap-to-first-audio, relay, from pointerup (app / bare <audio>): ${atRelay.ratio.toFixed(2)} (aim: at most 0.6)`,
  );
  console.log(
    `  tap-to-first-audio, loopback (app / bare <audio>): ${atLoopback.ratio.toFixed(2)} (aim: at most 1.05)`,
  );
  for (const [tap, figures] of [
    ['a click', coldClick],
    [`a ${COLD_PRESS_MS} ms press`, coldPress],
  ]) {
    console.log(
      `  page open to sound, cold page, ${tap} (app / bare <audio>): ${(figures.app.toSound / figures.bare.toSound).toFixed(2)} (aim: at most 1), first taps lost ${figures.app.firstTapLost} of ${COLD_RUNS} (aim: 0)`,
    );
  }
  printListenRatios(listenRatios);
} finally {
  // Runs after a failed measurement too. The relay goes first, as its sockets lead to the station,
  // and the folder goes last, once the station no longer serves from it.
  await relay.close();
  await station.close();
  await rm(buildDir, { recursive: true, force: true });
}
