/**
 * Where a timeout runs: the platform's own timers, or the player's, which its heartbeat also
 * runs while a phone app is in the background.
 */
export interface Timeouts<Handle = unknown> {
  setTimeout(run: () => void, ms: number): Handle;
  /** Does nothing for `undefined` or a timeout that already ran. */
  clear(handle: Handle | undefined): void;
}

/** The platform's own timers; looked up at each call, so test clocks installed later count. */
export const platformTimeouts: Timeouts = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout> | undefined),
};
