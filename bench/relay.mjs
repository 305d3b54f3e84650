// A slow network on loopback: a TCP relay on 127.0.0.1 that holds every chunk for a
// while before passing it on, in order, in both directions.
import { createConnection, createServer } from 'node:net';

const HOST = '127.0.0.1';

/**
 * Passes what `from` sends on to `to`, each chunk `delayMs` after it came (and never
 * before `notBefore`), the end of the data last.
 */
function delayedPipe(from, to, delayMs, notBefore, timers) {
  const queue = [];
  let timer;
  const drain = () => {
    timers.delete(timer);
    timer = undefined;
    const now = performance.now();
    while (queue.length > 0 && queue[0].due <= now) {
      const { chunk } = queue.shift();
      if (to.destroyed) return;
      if (chunk === null) to.end();
      else to.write(chunk);
    }
    if (queue.length > 0) schedule();
  };
  const schedule = () => {
    timer = setTimeout(drain, Math.max(0, queue[0].due - performance.now()));
    timers.add(timer);
  };
  const push = (chunk) => {
    queue.push({ due: Math.max(performance.now(), notBefore) + delayMs, chunk });
    if (timer === undefined) schedule();
  };
  from.on('data', push);
  from.on('end', () => push(null));
}

/**
 * Starts a relay to `127.0.0.1:targetPort` that delays each direction by `delayMs`.
 * Opening a connection costs two round trips, as TCP's and TLS's handshakes do for an https
 * stream: what the client sends first reaches the target no sooner than 5 × `delayMs`
 * after it connected, so a fresh connection takes three round trips to its first byte.
 * @param {{ targetPort: number, delayMs: number }} options
 */
export async function startRelay({ targetPort, delayMs }) {
  const sockets = new Set();
  const timers = new Set();
  let connections = 0;
  const server = createServer((client) => {
    connections += 1;
    const handshakeDone = performance.now() + 4 * delayMs;
    const target = createConnection({ host: HOST, port: targetPort });
    for (const socket of [client, target]) {
      sockets.add(socket);
      socket.setNoDelay(true);
      socket.on('close', () => sockets.delete(socket));
      // Either side failing ends both, as a broken path would.
      socket.on('error', () => {
        client.destroy();
        target.destroy();
      });
    }
    client.on('close', () => target.destroy());
    delayedPipe(client, target, delayMs, handshakeDone, timers);
    delayedPipe(target, client, delayMs, 0, timers);
  });
  const port = await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, HOST, () => done(server.address().port));
  });
  return {
    url: `http://${HOST}:${port}`,
    /** How many connections the relay has taken so far. */
    connections: () => connections,
    close() {
      for (const timer of timers) clearTimeout(timer);
      for (const socket of sockets) socket.destroy();
      return new Promise((done) => server.close(() => done()));
    },
  };
}
