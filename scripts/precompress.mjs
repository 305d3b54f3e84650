// Puts a gzip and a brotli copy beside each text-like file of the build, so a static host
// (or the demo station) sends them as they are.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';

import { COMPRESSIBLE, compressBrotli, compressGzip } from '../server/compression.mjs';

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
