// Test helpers: a real HTTP server on 127.0.0.1 and Node's own fetch.
import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FetchLike } from '../../src/station/fetchDocument';

export type Handler = (request: IncomingMessage, response: ServerResponse) => void;

export interface LocalServer {
  /** "http://127.0.0.1:PORT" */
  readonly base: string;
  close(): Promise<void>;
}

export async function startServer(handler: Handler): Promise<LocalServer> {
  const server = createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// jest-expo installs expo/fetch over a stubbed native module; Node's fetch is kept aside.
const original = (globalThis as { originalfetch?: unknown }).originalfetch;
if (typeof original !== 'function') throw new Error("Node's fetch is not available");
export const nodeFetch = original as FetchLike;

/** Node's fetch with the origin of every address replaced by the local server's. */
export const fetchFrom =
  (origin: string, server: LocalServer): FetchLike =>
  (url, init) =>
    nodeFetch(url.startsWith(origin) ? server.base + url.slice(origin.length) : url, init);
