// Lighthouse with its mobile preset (simulated slow 4G, 4x CPU slowdown) on Debian's
// Chromium: the app beside the bare <audio> page, both from the same page server.
//   node bench/lighthouse.mjs   builds, serves and prints only these figures
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { runAlone } from './alone.mjs';
import { median } from './measure.mjs';

/**
 * Performance must stay first: the failed-audit list skips it with slice(1).
 */
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
/**
 * Short keys for the printout, each mapped to the Lighthouse audit id whose numericValue supplies
 * the figure.
 */
const FIGURES = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  cls: 'cumulative-layout-shift',
  tbt: 'total-blocking-time',
  transfer: 'total-byte-weight',
};

/** One Lighthouse run in a fresh browser. */
async function audit(url) {
  // Launched outside the try, so the finally only runs once there is a browser to kill.
  const chrome = await launch({
    chromePath: chromiumPath,
    // Chromium will not start as root with its sandbox; other users keep it.
    chromeFlags: [
      '--headless=new',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ...chromiumArgs,
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    // A page that failed to load can still yield a report. Without this throw its null scores
    // would count as 0 below and pull the medians down.
    if (lhr.runtimeError !== undefined) throw new Error(lhr.runtimeError.message);
    // BENCH_LIGHTHOUSE_REPORTS=DIR keeps each run's full report there.
    const reports = process.env.BENCH_LIGHTHOUSE_REPORTS;
    // An empty variable counts as unset.
    if (reports !== undefined && reports !== '') {
      const { mkdir, writeFile } = await import('node:fs/promises');
      await mkdir(reports, { recursive: true });
      // Only the path goes into the name, so /bare.html becomes _bare_html and the stream query is
      // left out; the timestamp keeps repeated runs apart.
      const name = `${new URL(url).pathname.replace(/\W+/g, '_')}-${Date.now()}.json`;
      await writeFile(`${reports}/${name}`, JSON.stringify(lhr));
    }
    // Lighthouse scores run from 0 to 1, so 0.98 becomes 98; a null score becomes 0.
    const scores = Object.fromEntries(
      CATEGORIES.map((name) => [name, Math.round((lhr.categories[name].score ?? 0) * 100)]),
    );
    // A missing value becomes NaN, since 0 would read as a perfect time.
    const figures = Object.fromEntries(
      Object.entries(FIGURES).map(([key, id]) => [key, lhr.audits[id].numericValue ?? NaN]),
    );
    // Failed audits outside performance, by category.
    const failed = [];
    for (const name of CATEGORIES.slice(1)) {
      for (const ref of lhr.categories[name].auditRefs) {
        const item = lhr.audits[ref.id];
        // Weight 0 marks audits that don't affect the category's score, and a null score those
        // that gave no verdict. Anything below 1 counts as failed, partial scores included.
        if (ref.weight > 0 && item.score !== null && item.score < 1) failed.push(ref.id);
      }
    }
    return { scores, figures, failed };
  } finally {
    chrome.kill();
  }
}

/** Medians of `runs` Lighthouse runs of each page, alternating. */
export async function lighthouseFigures(pages, runs = 3) {
  const results = Object.fromEntries(Object.keys(pages).map((name) => [name, []]));
  for (let run = 0; run < runs; run++) {
    // Awaited one by one: audits running side by side would compete for the CPU and distort each
    // other's timings.
    for (const [name, url] of Object.entries(pages)) results[name].push(await audit(url));
  }
  // Each median is taken on its own, so one row can combine values from different runs. With an
  // even number of runs it is the mean of the middle two: 97 and 98 give 97.5. The failed audits
  // are a union, so failing in a single run is enough to be listed.
  return Object.fromEntries(
    Object.entries(results).map(([name, list]) => [
      name,
      {
        scores: Object.fromEntries(
          CATEGORIES.map((key) => [key, median(list.map((r) => r.scores[key]))]),
        ),
        figures: Object.fromEntries(
          Object.keys(FIGURES).map((key) => [key, median(list.map((r) => r.figures[key]))]),
        ),
        failed: [...new Set(list.flatMap((r) => r.failed))],
        performanceRuns: list.map((r) => r.scores.performance),
      },
    ]),
  );
}

const s = (ms) => `${(ms / 1000).toFixed(2)} s`;

/**
 * The aims in the last line are only printed; no figure is checked against them.
 */
export function printLighthouse(figures, runs) {
  console.log(`\nLighthouse, mobile preset, medians of ${runs}`);
  for (const [name, { scores, figures: f, failed, performanceRuns }] of Object.entries(figures)) {
    console.log(
      `  ${name.padEnd(5)} performance ${scores.performance} (runs ${performanceRuns.join(' ')}), FCP ${s(f.fcp)}, LCP ${s(f.lcp)}, CLS ${f.cls.toFixed(3)}, TBT ${f.tbt.toFixed(0)} ms, transfer ${(f.transfer / 1024).toFixed(1)} KiB`,
    );
    console.log(
      `        accessibility ${scores.accessibility}, best practices ${scores['best-practices']}, SEO ${scores.seo}; failed audits: ${failed.length === 0 ? 'none' : failed.join(', ')}`,
    );
  }
  console.log(
    '  aim for the app: performance at least 98, FCP at most 1.0 s, LCP at most 1.2 s, CLS at most 0.1, transfer at most 250 KiB',
  );
}

// Runs only when started directly with node; an import just gets the functions.
if (import.meta.url === `file://${process.argv[1]}`) {
  const runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
  await runAlone('lh', async ({ station, streamUrl }) => {
    const figures = await lighthouseFigures(
      {
        app: station.pageUrl,
        bare: `${station.pageUrl}/bare.html?stream=${encodeURIComponent(streamUrl)}`,
      },
      runs,
    );
    printLighthouse(figures, runs);
  });
}
