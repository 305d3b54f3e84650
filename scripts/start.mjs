// npm start: builds the web app against the local demo station and serves both.
import { startDemoStation } from '../server/index.mjs';
import { buildWeb, portFree } from './webBuild.mjs';

const pagePort = Number(process.env.PORT ?? 8080);
const servicesPort = Number(process.env.SERVICES_PORT ?? 8081);
const servicesUrl = `http://127.0.0.1:${servicesPort}`;

// Before the build, so a taken port is told at once and not as a stack after it.
for (const [name, port, other] of [
  ['PORT', pagePort, 8090],
  ['SERVICES_PORT', servicesPort, 8091],
]) {
  const free = await portFree(port);
  if (free === true) continue;
  console.error(
    free === 'EADDRINUSE'
      ? `Port ${port} (${name}) is in use by another program. Choose another, e.g.: ${name}=${other} npm start`
      : `Port ${port} (${name}) cannot be used (${free}). Choose another, e.g.: ${name}=${other} npm start`,
  );
  process.exit(1);
}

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
