// Puts a gzip and a brotli copy beside each text-like file of the build, so a static host
// (or the demo station) sends them as they are.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** What compresses: text, and the uncompressed font and icon formats. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.webmanifest',
  '.ttf',
  '.otf',
  '.ico',
]);

/** The encodings the build holds, by the suffix of their copy. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

export const compressBrotli = (data) =>
  brotli(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
export const compressGzip = (data) => gzipAsync(data, { level: 9 });

async function* filesUnder(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/** Writes FILE.br and FILE.gz beside every compressible FILE under `dir`. */
export async function precompress(dir) {
  const jobs = [];
  for await (const path of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(extname(path).toLowerCase())) continue;
    if ((await stat(path)).size === 0) continue;
    jobs.push(
      readFile(path).then(async (data) => {
        await writeFile(`${path}.br`, await compressBrotli(data));
        await writeFile(`${path}.gz`, await compressGzip(data));
      }),
    );
  }
  await Promise.all(jobs);
  return jobs.length;
}
