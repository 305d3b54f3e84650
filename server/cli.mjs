// Runs the demo station until stopped:
//   node server/cli.mjs [--page-port 8080] [--services-port 8081] [--dist dist]
// (PORT and SERVICES_PORT stand in for the two flags.)
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { claimPorts } from '../scripts/startSettings.mjs';
import { startDemoStation } from './index.mjs';

/**
 * Keyed by the setting names claimPorts uses, so its messages can speak of the flags typed here.
 */
const FLAGS = /** @type {const} */ ({ PORT: '--page-port', SERVICES_PORT: '--services-port' });

let values;
try {
  // A flag wins over its environment variable, which is only the default. With neither, the value
  // stays undefined and claimPorts falls back to 8080 or 8081. An unknown flag or a stray argument
  // makes parseArgs throw.
  ({ values } = parseArgs({
    options: {
      'page-port': { type: 'string', default: process.env.PORT },
      'services-port': { type: 'string', default: process.env.SERVICES_PORT },
      dist: { type: 'string', default: 'dist' },
    },
  }));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  console.error(
    'Usage: node server/cli.mjs [--page-port 8080] [--services-port 8081] [--dist dist]',
  );
  process.exit(1);
}

const distDir = resolve(values.dist);
// Checked before any port is claimed, so this exit has nothing to release.
if (!existsSync(join(distDir, 'index.html'))) {
  console.error(`No web build in ${distDir}: make one with "npm run build:web", or give --dist.`);
  process.exit(1);
}

const claimed = await claimPorts(
  { PORT: values['page-port'], SERVICES_PORT: values['services-port'] },
  {
    usage: {
      label: (name) => FLAGS[name],
      setting: (name, value) => `${FLAGS[name]} ${value}`,
      // With --page-port abc and 8090 free, the last line of the message reads "For example: node
      // server/cli.mjs --page-port 8090".
      command: (settings) => ['node server/cli.mjs', ...settings].join(' '),
    },
  },
);
if ('message' in claimed) {
  console.error(claimed.message);
  process.exit(1);
}
// The claim holds each port with a server of its own, which has to close before the station can
// listen there.
await claimed.release();

const station = await startDemoStation({
  pagePort: claimed.pagePort,
  servicesPort: claimed.servicesPort,
  distDir,
});
console.log(`Demo station services: ${station.servicesUrl}`);
console.log(`Open the app: ${station.pageUrl}`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    void station.close().then(() => process.exit(0));
  });
}
