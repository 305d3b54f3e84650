// npm run bench: tap-to-first-audio of the app against a bare page with one <audio>
// element on the same demo stream, both served from the page origin. Runs alternate;
// the medians and their ratio are printed, the ratio last.
import { readdir, readFile, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { startDemoStation } from '../server/index.mjs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { buildWeb, freePort } from '../scripts/webBuild.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const RECOVERY_RUNS = Number(process.env.BENCH_RECOVERY_RUNS ?? 3);
const buildDir = resolve(join('dist-bench', `run-${process.pid}`));

const barePage = (streamUrl) => `<!doctype html>
<html lang="nl"><head><meta charset="utf-8"><title>bare audio</title></head>
<body><button id="play">play</button><audio></audio>
<script>
  const audio = document.querySelector('audio');
  document.getElementById('play').addEventListener('click', () => {
    audio.src = ${JSON.stringify(streamUrl)};
    void audio.play();
  });
</script></body></html>`;

// Time from the start of the click (pointerdown) to `playing` with the clock moving.
const probe = () => {
  const times = { tap: -1, audio: -1, events: {} };
  window.__firstAudio = times;
  // When each media event first came, for the breakdown.
  for (const type of ['loadstart', 'canplay', 'play', 'playing']) {
    document.addEventListener(
      type,
      () => {
        if (times.tap >= 0 && times.events[type] === undefined) {
          times.events[type] = performance.now() - times.tap;
        }
      },
      true,
    );
  }
  document.addEventListener(
    'pointerdown',
    () => {
      if (times.tap < 0) times.tap = performance.now();
    },
    true,
  );
  document.addEventListener(
    'playing',
    (event) => {
      const media = event.target;
      const check = () => {
        if (times.audio >= 0) return;
        // A muted element is not yet audio the listener hears.
        if (media.currentTime > 0 && !media.muted) times.audio = performance.now();
        else setTimeout(check, 1);
      };
      check();
    },
    true,
  );
};

// A dropped connection shows in the browser only as `ended` once the buffer has played
// out (the detection delay); from there the player reconnects by itself.
const recoveryProbe = () => {
  const times = { ended: -1, back: -1 };
  window.__recovery = times;
  document.addEventListener(
    'ended',
    () => {
      if (times.ended < 0) times.ended = performance.now();
    },
    true,
  );
  document.addEventListener(
    'playing',
    (event) => {
      if (times.ended < 0) return;
      const media = event.target;
      const check = () => {
        if (times.back >= 0) return;
        if (media.currentTime > 0 && !media.muted) times.back = performance.now();
        else setTimeout(check, 1);
      };
      check();
    },
    true,
  );
};

async function measureRecovery(browser, url, selector) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript(recoveryProbe);
  await page.goto(url);
  await page.locator(selector).waitFor();
  await page.waitForTimeout(1500);
  await page.locator(selector).click();
  await page.waitForFunction(() => (document.querySelector('audio')?.currentTime ?? 0) > 2);
  const dropAt = await page.evaluate(() => performance.now());
  station.control.apply({ drop: true });
  await page.waitForFunction(() => window.__recovery.back >= 0, undefined, { timeout: 60_000 });
  const { ended, back } = await page.evaluate(() => window.__recovery);
  await context.close();
  return { detection: ended - dropAt, reconnect: back - ended };
}

async function measure(browser, url, selector) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript(probe);
  await page.goto(url);
  await page.locator(selector).waitFor();
  // Let the page finish its start-up requests before the tap.
  await page.waitForTimeout(1500);
  await page.locator(selector).click();
  await page.waitForFunction(() => window.__firstAudio.audio >= 0, undefined, { timeout: 20_000 });
  const { tap, audio, events } = await page.evaluate(() => window.__firstAudio);
  await context.close();
  return { ms: audio - tap, events };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Sizes of the JS the page loads at start, and of the chunks it loads only on demand. */
async function bundleSize(dir) {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const entry = new Set([...html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((m) => m[1]));
  const jsDir = join('_expo', 'static', 'js', 'web');
  const size = { raw: 0, gzip: 0, lazyRaw: 0, lazyCount: 0 };
  for (const name of await readdir(join(dir, jsDir))) {
    if (!name.endsWith('.js')) continue;
    const data = await readFile(join(dir, jsDir, name));
    if (entry.has(`${jsDir}/${name}`)) {
      size.raw += data.length;
      size.gzip += gzipSync(data, { level: 9 }).length;
    } else {
      size.lazyRaw += data.length;
      size.lazyCount += 1;
    }
  }
  return size;
}

const pagePort = await freePort();
const servicesPort = await freePort();
const servicesUrl = `http://127.0.0.1:${servicesPort}`;
console.log(`Building the web app into ${buildDir} ...`);
await buildWeb({ outDir: buildDir, servicesUrl, quiet: true });

const station = await startDemoStation({
  pagePort,
  servicesPort,
  distDir: buildDir,
  pages: { '/bare.html': barePage(`${servicesUrl}/stream`) },
});
const browser = await chromium.launch({
  executablePath: chromiumPath,
  headless: true,
  args: [...chromiumArgs],
});

try {
  const candidates = {
    app: { url: station.pageUrl, selector: '[data-testid="play-control"]' },
    bare: { url: `${station.pageUrl}/bare.html`, selector: '#play' },
  };
  const times = { app: [], bare: [] };
  const phases = { app: [], bare: [] };
  for (let run = 0; run < RUNS; run++) {
    for (const name of run % 2 === 0 ? ['app', 'bare'] : ['bare', 'app']) {
      const { url, selector } = candidates[name];
      const { ms, events } = await measure(browser, url, selector);
      times[name].push(ms);
      phases[name].push(events);
    }
  }
  const recoveries = [];
  for (let run = 0; run < RECOVERY_RUNS; run++) {
    recoveries.push(await measureRecovery(browser, station.pageUrl, candidates.app.selector));
  }
  const size = await bundleSize(buildDir);
  const app = median(times.app);
  const bare = median(times.bare);
  console.log(`app runs (ms):  ${times.app.map((t) => t.toFixed(1)).join(' ')}`);
  console.log(`bare runs (ms): ${times.bare.map((t) => t.toFixed(1)).join(' ')}`);
  for (const name of ['app', 'bare']) {
    const parts = ['loadstart', 'canplay', 'play', 'playing'].map((type) => {
      const values = phases[name].map((events) => events[type]).filter((t) => t !== undefined);
      return `${type} ${values.length > 0 ? median(values).toFixed(1) : '-'}`;
    });
    console.log(`${name} events after the tap, median ms: ${parts.join(', ')}`);
  }
  console.log(`tap-to-first-audio median, app: ${app.toFixed(1)} ms (${RUNS} runs)`);
  console.log(`tap-to-first-audio median, bare <audio>: ${bare.toFixed(1)} ms (${RUNS} runs)`);
  console.log(
    `web JS loaded at start: ${(size.raw / 1000).toFixed(1)} kB raw (${size.raw} bytes), ${(size.gzip / 1000).toFixed(1)} kB gzipped`,
  );
  console.log(
    `web JS loaded on demand: ${size.lazyCount} chunks, ${(size.lazyRaw / 1000).toFixed(1)} kB raw`,
  );
  const detection = median(recoveries.map((r) => r.detection));
  const reconnect = median(recoveries.map((r) => r.reconnect));
  console.log(
    `recovery after a dropped connection, median of ${RECOVERY_RUNS}: detection ${detection.toFixed(0)} ms (the buffer playing out until \`ended\`), then back to audio in ${reconnect.toFixed(1)} ms`,
  );
  console.log(
    `recovery ratio (back to audio after detection / fresh tap-to-first-audio, app): ${(reconnect / app).toFixed(2)} (aim: at most 2, plus the detection delay)`,
  );
  console.log(`tap-to-first-audio ratio (app / bare <audio>): ${(app / bare).toFixed(2)}`);
} finally {
  await browser.close();
  await station.close();
  await rm(buildDir, { recursive: true, force: true });
}
