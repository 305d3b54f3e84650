// The demo station's page origin: the built web app, served as a one-page app. Text goes
// out compressed as the browser asks (Accept-Encoding): the build's .br and .gz copies when
// it has them, else compressed here.
import { Buffer } from 'node:buffer';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

import { COMPRESSIBLE, ENCODINGS, compressBrotli, compressGzip } from './compression.mjs';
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

/** Expo's assets: NAME.<md5 of the content>.EXT */
const HASHED = /\.[0-9a-f]{32}\.[a-z0-9]+$/;

const COMPRESS = { br: compressBrotli, gzip: compressGzip };

/**
 * The encoding to send from what the request accepts (`Accept-Encoding`, with its q-values),
 * brotli before gzip; undefined for the plain body.
 * @param {string | undefined} header
 * @returns {'br' | 'gzip' | undefined}
 */
export function chooseEncoding(header) {
  const accepted = new Map();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name.trim(), q === undefined ? 1 : Number(q.slice(2)));
  }
  const wildcard = accepted.get('*');
  return ENCODINGS.map(({ name }) => name).find(
    (name) => (accepted.get(name) ?? wildcard ?? 0) > 0,
  );
}

/** Pages given in code are compressed once; files without a copy each time. */
function compressedPages() {
  const cache = new Map();
  return (key, encoding, body) => {
    if (key === undefined) return COMPRESS[encoding](body);
    const id = `${encoding} ${key}`;
    let made = cache.get(id);
    if (made === undefined) {
      made = COMPRESS[encoding](body);
      cache.set(id, made);
    }
    return made;
  };
}

/** Serves the files under `root`, and `pages` (extra pages by path) beside them. */
export function pageHandler({ root, pages = {} }) {
  const compressed = compressedPages();

  /** The body in the chosen encoding: the build's copy, or made here. */
  async function encoded(req, key, body, file) {
    const encoding = chooseEncoding(req.headers['accept-encoding']);
    if (encoding === undefined) return { body };
    if (file !== undefined) {
      const { suffix } = ENCODINGS.find(({ name }) => name === encoding);
      const copy = await readFile(file + suffix).catch(() => undefined);
      if (copy !== undefined) return { body: copy, encoding };
    }
    return { body: await compressed(key, encoding, body), encoding };
  }

  function send(req, res, status, type, cache, { body, encoding }) {
    res.writeHead(status, {
      'Content-Type': type,
      'Content-Length': body.length,
      'Cache-Control': cache,
      'X-Content-Type-Options': 'nosniff',
      Vary: 'Accept-Encoding',
      ...(encoding === undefined ? {} : { 'Content-Encoding': encoding }),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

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
      const body = await encoded(req, path, Buffer.from(extra));
      return send(req, res, 200, CONTENT_TYPES['.html'], 'no-cache', body);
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
    const plain = await readFile(target).catch(() => undefined);
    if (plain === undefined) return sendText(res, 404, 'text/plain; charset=utf-8', 'not found\n');
    const ext = extname(target).toLowerCase();
    // Bundles and assets carry their content hash in the name; the rest is checked each time.
    const cache =
      path.startsWith('/_expo/static/') || HASHED.test(path)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache';
    const body = COMPRESSIBLE.has(ext)
      ? await encoded(req, undefined, plain, target)
      : { body: plain };
    return send(req, res, 200, CONTENT_TYPES[ext] ?? 'application/octet-stream', cache, body);
  };
}
