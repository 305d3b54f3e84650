// npm start: builds the web app against the local demo station and serves both.
//
// Each pair of ports has its own build folder, dist-start/PORT-SERVICES_PORT: the services'
// address is part of the build, and a second run on other ports must not rebuild the files
// the first one serves. A run holds its ports from the check on, so no other run can build
// into its folder while it builds or serves.
import { resolve } from 'node:path';

import { startDemoStation } from '../server/index.mjs';
import { claimPorts } from './startSettings.mjs';
import { buildWeb } from './webBuild.mjs';

const claimed = await claimPorts({
  PORT: process.env.PORT,
  SERVICES_PORT: process.env.SERVICES_PORT,
});
if ('message' in claimed) {
  console.error(claimed.message);
  process.exit(1);
}
const { pagePort, servicesPort } = claimed;
const servicesUrl = `http://127.0.0.1:${servicesPort}`;
const distDir = resolve('dist-start', `${pagePort}-${servicesPort}`);

let station;
try {
  console.log(
    `Building the web app against the demo station at ${servicesUrl} into ${distDir} ...`,
  );
  await buildWeb({ outDir: distDir, servicesUrl });
  await claimed.release();
  station = await startDemoStation({ pagePort, servicesPort, distDir });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
console.log('');
console.log(`Demo station services: ${station.servicesUrl}`);
console.log(`Open the app: ${station.pageUrl}`);
console.log('Stop with Ctrl+C.');

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    void station.close().then(() => process.exit(0));
  });
}
