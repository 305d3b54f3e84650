// The demo station's page origin: the built web app, served as a one-page app.
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

import { sendText } from './http.mjs';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/** Serves the files under `root`, and `pages` (extra pages by path) beside them. */
export function pageHandler({ root, pages = {} }) {
  return async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://page');
    let path;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      return sendText(res, 400, 'text/plain; charset=utf-8', 'bad request\n');
    }
    const extra = pages[path];
    if (extra !== undefined) {
      return sendText(res, 200, 'text/html; charset=utf-8', extra, { 'Cache-Control': 'no-cache' });
    }
    const file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      return sendText(res, 403, 'text/plain; charset=utf-8', 'forbidden\n');
    }
    let target = file;
    const info = await stat(file).catch(() => undefined);
    if (info?.isDirectory()) target = join(file, 'index.html');
    else if (info === undefined) {
      // One page app: any address that is not a file is the page itself.
      if (extname(path) !== '' && extname(path) !== '.html') {
        return sendText(res, 404, 'text/plain; charset=utf-8', 'not found\n');
      }
      target = join(root, 'index.html');
    }
    const body = await readFile(target).catch(() => undefined);
    if (body === undefined) return sendText(res, 404, 'text/plain; charset=utf-8', 'not found\n');
    // Bundles carry their content hash in the name; everything else is checked each time.
    const cache = path.startsWith('/_expo/static/')
      ? 'public, max-age=31536000, immutable'
      : 'no-cache';
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': body.length,
      'Cache-Control': cache,
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}
