// What both origins of the demo station share.
import { Buffer } from 'node:buffer';

export const HOST = '127.0.0.1';

export function sendText(res, status, type, text, extra = {}) {
  const body = Buffer.from(text);
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': body.length, ...extra });
  res.end(body);
}

/** Listens on `port` (0: a free one) on loopback; gives the port it got. */
export function listen(server, port) {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, HOST, () => {
      server.off('error', fail);
      done(server.address().port);
    });
  });
}

/** A failed handler answers 500, or cuts a response already under way. */
export const handle = (handler) => (req, res) => {
  handler(req, res).catch(() => {
    if (!res.headersSent) sendText(res, 500, 'text/plain; charset=utf-8', 'error\n');
    else res.destroy();
  });
};
