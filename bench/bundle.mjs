// Sizes of the web JS: what the page fetched at start (as seen in the browser), and the
// chunks of the build it did not fetch then.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const JS_DIR = join('_expo', 'static', 'js', 'web');

async function sizeOf(dir, paths) {
  const size = { count: 0, raw: 0, gzip: 0 };
  for (const path of paths) {
    const data = await readFile(join(dir, path));
    size.count += 1;
    size.raw += data.length;
    size.gzip += gzipSync(data, { level: 9 }).length;
  }
  return size;
}

/**
 * @param {string} dir the build
 * @param {Iterable<string>} startPaths paths of the scripts the page fetched at start
 */
export async function bundleSizes(dir, startPaths) {
  const start = new Set([...startPaths].map((path) => path.replace(/^\//, '')));
  const chunks = (await readdir(join(dir, JS_DIR)))
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(JS_DIR, name));
  return {
    start: await sizeOf(dir, start),
    onDemand: await sizeOf(
      dir,
      chunks.filter((path) => !start.has(path)),
    ),
  };
}

export const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
