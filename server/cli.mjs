// Runs the demo station until stopped:
//   node server/cli.mjs [--page-port 8080] [--services-port 8081] [--dist dist]
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { startDemoStation } from './index.mjs';

const { values } = parseArgs({
  options: {
    'page-port': { type: 'string', default: process.env.PORT ?? '8080' },
    'services-port': { type: 'string', default: process.env.SERVICES_PORT ?? '8081' },
    dist: { type: 'string', default: 'dist' },
  },
});

const station = await startDemoStation({
  pagePort: Number(values['page-port']),
  servicesPort: Number(values['services-port']),
  distDir: resolve(values.dist),
});
console.log(`Demo station services: ${station.servicesUrl}`);
console.log(`Open the app: ${station.pageUrl}`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    void station.close().then(() => process.exit(0));
  });
}
