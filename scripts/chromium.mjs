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
