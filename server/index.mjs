// The local demo station: the built web app on one origin (pages.mjs), the station's
// services (live MP3 mount, station document, now-playing document; services.mjs, which
// lists the test switches) on another, as in real life.
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { HOST, handle, listen } from './http.mjs';
import { pageHandler } from './pages.mjs';
import { createServices } from './services.mjs';

/**
 * Starts both listeners. Port 0 picks a free port; the real addresses are returned.
 * @param {{ pagePort?: number, servicesPort?: number, distDir?: string,
 *   pages?: Record<string, string>, nowPlayingPeriodMs?: number, burstFrames?: number,
 *   burst?: 'frames' | 'midFrame', cors?: boolean, servicesOrigin?: string }} options
 */
export async function startDemoStation(options = {}) {
  const {
    pagePort = 0,
    servicesPort = 0,
    distDir = fileURLToPath(new URL('../dist', import.meta.url)),
    pages = {},
  } = options;
  const services = createServices(options);
  const pageServer = createServer(handle(pageHandler({ root: resolve(distDir), pages })));
  const servicesServer = createServer(handle(services.handle));
  // Listeners stay connected for as long as they like.
  servicesServer.requestTimeout = 0;
  servicesServer.on('clientError', (_error, socket) => socket.destroy());
  servicesServer.on('connection', () => services.socketOpened());
  pageServer.on('clientError', (_error, socket) => socket.destroy());

  const servicesUrl = `http://${HOST}:${await listen(servicesServer, servicesPort)}`;
  services.listening(options.servicesOrigin ?? servicesUrl);
  const realPagePort = await listen(pageServer, pagePort);

  return {
    pageUrl: `http://${HOST}:${realPagePort}`,
    servicesUrl,
    control: services.control,
    async close() {
      await services.close();
      await Promise.all(
        [pageServer, servicesServer].map(
          (server) =>
            new Promise((done) => {
              server.close(() => done());
              server.closeAllConnections();
            }),
        ),
      );
    },
  };
}
