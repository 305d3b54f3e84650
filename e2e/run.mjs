// npm run test:e2e [-- playwright args]: builds the web app against a demo station on
// free ports, starts the station on exactly those ports and runs Playwright.
//   E2E_BUILD_DIR=dist-e2e/mine  keep the build there and reuse it on the next run
//                                (the ports are part of the build, so they are reused too)
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { startDemoStation } from '../server/index.mjs';
import { buildWeb, freePort } from '../scripts/webBuild.mjs';

const kept = process.env.E2E_BUILD_DIR;
const buildDir = resolve(kept ?? join('dist-e2e', `run-${process.pid}`));
const portsFile = join(buildDir, 'e2e-ports.json');

let ports;
if (kept !== undefined && existsSync(portsFile)) {
  ports = JSON.parse(await readFile(portsFile, 'utf8'));
  console.log(`Reusing the web build in ${buildDir}`);
} else {
  ports = { page: await freePort(), services: await freePort() };
  console.log(`Building the web app into ${buildDir} ...`);
  await buildWeb({
    outDir: buildDir,
    servicesUrl: `http://127.0.0.1:${ports.services}`,
    quiet: true,
  });
  await writeFile(portsFile, JSON.stringify(ports));
}

const station = await startDemoStation({
  pagePort: ports.page,
  servicesPort: ports.services,
  distDir: buildDir,
});
console.log(`Demo station: page ${station.pageUrl}, services ${station.servicesUrl}`);

const code = await new Promise((done) => {
  const child = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, E2E_PAGE_URL: station.pageUrl, E2E_SERVICES_URL: station.servicesUrl },
  });
  child.on('error', () => done(1));
  child.on('exit', (status) => done(status ?? 1));
});

await station.close();
if (kept === undefined) await rm(buildDir, { recursive: true, force: true });
process.exit(code);
