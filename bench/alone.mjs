// One benchmark on its own: `node bench/<name>.mjs [build dir]`.
import { rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { startDemoStation } from '../server/index.mjs';
import { buildWeb, freePort } from '../scripts/webBuild.mjs';
import { barePage } from './probes.mjs';

/**
 * Builds the web app (or takes the build named on the command line, made against
 * SERVICES_PORT), serves it with the bare page beside it and hands `measure` the station and
 * the stream's address; a build made here is removed afterwards.
 * @param {string} name the build folder's prefix under dist-bench/
 * @param {(run: { station: import('../server/index.mjs').DemoStation, streamUrl: string }) => Promise<void>} measure
 */
export async function runAlone(name, measure) {
  const given = process.argv[2];
  const buildDir = resolve(given ?? join('dist-bench', `${name}-${process.pid}`));
  const servicesPort = given ? Number(process.env.SERVICES_PORT) : await freePort();
  if (!given) {
    console.log(`Building the web app into ${buildDir} ...`);
    await buildWeb({
      outDir: buildDir,
      servicesUrl: `http://127.0.0.1:${servicesPort}`,
      quiet: true,
    });
  }
  const station = await startDemoStation({
    pagePort: await freePort(),
    servicesPort,
    distDir: buildDir,
    pages: { '/bare.html': barePage },
  });
  try {
    await measure({ station, streamUrl: `${station.servicesUrl}/stream` });
  } finally {
    await station.close();
    if (!given) await rm(buildDir, { recursive: true, force: true });
  }
}
