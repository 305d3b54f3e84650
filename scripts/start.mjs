// npm start: builds the web app against the local demo station and serves both.
import { startDemoStation } from '../server/index.mjs';
import { buildWeb } from './webBuild.mjs';

const pagePort = Number(process.env.PORT ?? 8080);
const servicesPort = Number(process.env.SERVICES_PORT ?? 8081);
const servicesUrl = `http://127.0.0.1:${servicesPort}`;

console.log(`Building the web app against the demo station at ${servicesUrl} ...`);
await buildWeb({ servicesUrl });
const station = await startDemoStation({ pagePort, servicesPort });
console.log('');
console.log(`Demo station services: ${station.servicesUrl}`);
console.log(`Open the app: ${station.pageUrl}`);
console.log('Stop with Ctrl+C.');

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    void station.close().then(() => process.exit(0));
  });
}
