// How the browser tests and the bench start Debian's Chromium. No autoplay override:
// a real tap is the gesture that allows playback.
export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/lib/chromium/chromium';

// This machine's network is closed: Chromium's own background traffic only fails.
export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/**
 * A fresh browser with a profile as a listener's Chrome has it: standard preloading on, so a
 * `<link rel="preconnect">` opens its connection (a new automation profile leaves that off).
 * @param {import('playwright-core').BrowserType} chromium
 * @param {readonly string[]} [args] more flags (a browser test's host rule)
 */
export async function launchListenerBrowser(chromium, args = []) {
  const { mkdtemp, mkdir, rm, writeFile } = await import('node:fs/promises');
  const { tmpdir } = await import('node:os');
  const { join } = await import('node:path');
  const profile = await mkdtemp(join(tmpdir(), 'listener-profile-'));
  await mkdir(join(profile, 'Default'));
  await writeFile(
    join(profile, 'Default', 'Preferences'),
    JSON.stringify({ net: { network_prediction_options: 0 } }),
  );
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    headless: true,
    args: [...chromiumArgs, ...args],
  });
  return {
    context,
    profile,
    async close() {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    },
  };
}
