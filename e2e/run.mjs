// npm run test:e2e [-- playwright args]: builds the web app once against a services origin
// on a free port and runs Playwright; each worker starts a demo station of its own on that
// build (e2e/fixtures.ts), and its browser maps the built-in origin to it.
//   E2E_BUILD_DIR=dist-e2e/mine  keep the build there and reuse it on the next run
//                                (the services port is part of the build, so it is reused too)
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { join, resolve } from 'node:path';

import { HOST, listen, sendText } from '../server/http.mjs';
import { buildWeb } from '../scripts/webBuild.mjs';

const kept = process.env.E2E_BUILD_DIR;
const buildDir = resolve(kept ?? join('dist-e2e', `run-${process.pid}`));
const portsFile = join(buildDir, 'e2e-ports.json');

/**
 * Holds the built-in services port for the run, so that nothing else takes it: a page that
 * reached it unmapped would talk to a stranger. What comes here anyway is told so.
 */
async function holdPort(port) {
  const server = createServer((_req, res) =>
    sendText(res, 421, 'text/plain; charset=utf-8', 'no demo station here: see e2e/fixtures.ts\n'),
  );
  try {
    await listen(server, port);
    return server;
  } catch {
    return undefined;
  }
}

let services;
let held;
if (kept !== undefined && existsSync(portsFile)) {
  ({ services } = JSON.parse(await readFile(portsFile, 'utf8')));
  held = await holdPort(services);
  if (held !== undefined) console.log(`Reusing the web build in ${buildDir}`);
}
if (held === undefined) {
  held = await holdPort(0);
  services = held.address().port;
  console.log(`Building the web app into ${buildDir} ...`);
  await buildWeb({ outDir: buildDir, servicesUrl: `http://${HOST}:${services}`, quiet: true });
  await writeFile(portsFile, JSON.stringify({ services }));
}

const code = await new Promise((done) => {
  const child = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_BUILD_DIR: buildDir,
      E2E_SERVICES_URL: `http://${HOST}:${services}`,
    },
  });
  child.on('error', () => done(1));
  child.on('exit', (status) => done(status ?? 1));
});

await new Promise((done) => held.close(done));
if (kept === undefined) await rm(buildDir, { recursive: true, force: true });
process.exit(code);
