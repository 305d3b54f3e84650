// Builds the web app against a given services origin, and finds free ports for it.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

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
