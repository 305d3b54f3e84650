// One worker's demo station, in a process of its own so that nothing the test does in its
// own process (a tone encoded, a long evaluation) holds up the stream:
//   node e2e/station.mjs BUILD_DIR SERVICES_ORIGIN
// It prints its addresses as one line of JSON and ends when its input does (its worker gone).
import { startDemoStation } from '../server/index.mjs';

const [distDir, servicesOrigin] = process.argv.slice(2);
const station = await startDemoStation({ distDir, servicesOrigin });
process.stdout.write(
  `${JSON.stringify({ pageUrl: station.pageUrl, servicesUrl: station.servicesUrl })}\n`,
);
process.stdin.on('close', () => void station.close().then(() => process.exit(0)));
process.stdin.resume();
