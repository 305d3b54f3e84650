// Builds the web app against a given services origin, and finds free ports for it.
//   node scripts/webBuild.mjs [--output-dir DIR]   (npm run build:web): Expo's export, the
//   first paint rendered into index.html, and a compressed copy beside each text file.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { addFirstPaint } from './firstPaint.mjs';
import { precompress } from './precompress.mjs';

export const WEBSITE_DOMAIN = 'radiolumivo.nl';

/** A port that is free now on 127.0.0.1. */
export function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

/**
 * Runs `npm run build:web` into `outDir` with every origin pointing at `servicesUrl`.
 */
export function buildWeb({ outDir, servicesUrl, quiet = false }) {
  const args = ['run', 'build:web', '--'];
  if (outDir !== undefined) args.push('--output-dir', outDir);
  return new Promise((done, fail) => {
    const child = spawn('npm', args, {
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: {
        ...process.env,
        EXPO_PUBLIC_MANAGEMENT_ORIGIN: servicesUrl,
        EXPO_PUBLIC_WEBSITE_ORIGIN: servicesUrl,
        EXPO_PUBLIC_STREAM_ORIGIN: servicesUrl,
        EXPO_PUBLIC_WEBSITE_DOMAIN: WEBSITE_DOMAIN,
      },
    });
    let output = '';
    child.stdout?.on('data', (part) => (output += part));
    child.stderr?.on('data', (part) => (output += part));
    child.on('error', fail);
    child.on('exit', (code) => {
      if (code === 0) done();
      else {
        if (quiet) process.stderr.write(output);
        fail(new Error(`npm run build:web failed (exit code ${code})`));
      }
    });
  });
}

/** Expo's web export into `outDir`, then what it leaves to do. */
export async function exportWeb(outDir) {
  const env = {
    ...process.env,
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  };
  await new Promise((done, fail) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
      stdio: 'inherit',
      env,
    });
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`expo export failed (exit code ${code})`)),
    );
  });
  await addFirstPaint(outDir, env);
  await precompress(outDir);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const at = process.argv.indexOf('--output-dir');
  const outDir = resolve(at >= 0 ? process.argv[at + 1] : 'dist');
  try {
    await exportWeb(outDir);
    console.log(`Web build with its first paint and compressed copies in ${outDir}`);
    // Modules the first paint ran may have left handles open; the build is done.
    process.exit(0);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
