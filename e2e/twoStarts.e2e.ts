/*
 * Runs the real start script twice, on separate ports, and checks that the two runs do not disturb
 * each other. Each run is a child process whose collected output yields its page address and its
 * build folder. The second starts only once the first serves, and the first is fetched throughout
 * that build. Then a browser page plays from each, the second run is stopped, and the first must
 * still start anew. Both processes and their build folders are removed at the end, also after a
 * failure.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { type AddressInfo, createServer } from 'node:net';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, readAudio, test } from './fixtures';

interface Run {
  child: ChildProcess;
  output: () => string;
  /** Settles with the page's address once the run serves. */
  serving: Promise<string>;
}

/**
 * Port 0 lets the system pick an unused port. The promise settles only after the server has
 * closed, so the run can bind that port itself.
 */
function freePort(): Promise<number> {
  return new Promise((done) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => done(port));
    });
  });
}

/** `npm start` as a newcomer runs it, on the ports given. */
function start(pagePort: number, servicesPort: number): Run {
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    env: { ...process.env, PORT: String(pagePort), SERVICES_PORT: String(servicesPort) },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own group, so that a build cut short goes with it.
    detached: true,
  });
  let output = '';
  const serving = new Promise<string>((done, fail) => {
    const read = (part: Buffer): void => {
      // Output arrives in arbitrary chunks, so the pattern is matched against everything so far.
      output += part.toString();
      const address = /Open the app: (\S+)/.exec(output)?.[1];
      if (address !== undefined) done(address);
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    // An exit before the address is printed fails the wait with the full output; after that the
    // promise is settled and a normal stop changes nothing.
    child.on('exit', (code) => fail(new Error(`npm start ended (${code}):\n${output}`)));
  });
  return { child, output: () => output, serving };
}

async function stop(run: Run): Promise<void> {
  if (run.child.exitCode !== null || run.child.pid === undefined) return;
  const exited = new Promise((done) => run.child.once('exit', done));
  // The negative pid signals the whole process group that `detached` created. The exit listener is
  // attached first, so the exit cannot be missed.
  process.kill(-run.child.pid, 'SIGTERM');
  await exited;
}

/**
 * Undefined until the run has printed its build folder.
 */
const buildDirOf = (run: Run): string | undefined => /into (\S+) \.\.\./.exec(run.output())?.[1];

/** The page's script, as its HTML names it (for the loader that adds it after the paint). */
async function scriptOf(pageUrl: string): Promise<string> {
  const html = await (await fetch(pageUrl)).text();
  const src = /["'](\/_expo\/static\/js\/web\/[^"']+\.js)["']/.exec(html)?.[1];
  if (src === undefined) throw new Error(`no script in the page at ${pageUrl}`);
  return new URL(src, pageUrl).href;
}

async function openStreams(servicesUrl: string): Promise<number> {
  const response = await fetch(`${servicesUrl}/__control`);
  const { connections } = (await response.json()) as {
    connections: { path: string; open: boolean }[];
  };
  return connections.filter((c) => c.path === '/stream' && c.open).length;
}

async function plays(page: Page, pageUrl: string): Promise<void> {
  await page.goto(pageUrl);
  await expect(page.getByTestId('station-loading')).toHaveCount(0);
  await page.getByTestId('play-control').click();
  await expect.poll(async () => (await readAudio(page)).currentTime).toBeGreaterThan(1);
}

test('two npm starts on other ports each play from their own build and services', async ({
  browser,
}) => {
  // Two full builds, one after the other.
  test.setTimeout(8 * 60_000);
  const [pageA, servicesA, pageB, servicesB] = await Promise.all([0, 1, 2, 3].map(freePort));
  const a = start(pageA!, servicesA!);
  let b: Run | undefined;
  try {
    const urlA = await a.serving;
    const scriptA = await scriptOf(urlA);

    // While the second builds, the first keeps serving its page and its script.
    b = start(pageB!, servicesB!);
    const answers = new Set<number>();
    let built = false;
    // Either outcome ends the polling loop; a failed start is then thrown by the await after it.
    void b.serving.then(
      () => (built = true),
      () => (built = true),
    );
    while (!built) {
      for (const address of [urlA, scriptA]) answers.add((await fetch(address)).status);
      await new Promise((done) => setTimeout(done, 250));
    }
    const urlB = await b.serving;
    // A set keeps each distinct status once, so a single 404 among many 200s would give [200, 404]
    // and fail.
    expect([...answers]).toEqual([200]);

    const dirA = buildDirOf(a);
    const dirB = buildDirOf(b);
    expect(dirA).not.toEqual(dirB);
    for (const dir of [dirA, dirB]) expect(existsSync(join(dir ?? '', 'index.html'))).toBe(true);
    // The first page still names the same script, so the second build did not replace it.
    expect(await scriptOf(urlA)).toBe(scriptA);

    const listenerA = await browser.newPage();
    const listenerB = await browser.newPage();
    await plays(listenerA, urlA);
    await plays(listenerB, urlB);
    // Each page streams from its own demo station.
    expect(await openStreams(`http://127.0.0.1:${servicesA}`)).toBe(1);
    expect(await openStreams(`http://127.0.0.1:${servicesB}`)).toBe(1);

    // Once the second is gone, the first plays on and starts again as before.
    await stop(b);
    // The page is playing, so this click stops it; `plays` then loads the page afresh and starts
    // again.
    await listenerA.getByTestId('play-control').click();
    await expect(listenerA.getByTestId('status-label')).toHaveText('DRUK OM LIVE TE LUISTEREN');
    await plays(listenerA, urlA);
    await expect(listenerA.getByTestId('playback-error')).toHaveCount(0);
  } finally {
    // The second run is undefined if the first never served. Processes end before their folders
    // are deleted.
    const runs = b === undefined ? [a] : [a, b];
    await Promise.all(runs.map(stop));
    for (const run of runs) {
      const dir = buildDirOf(run);
      if (dir !== undefined) await rm(dir, { recursive: true, force: true });
    }
  }
});
