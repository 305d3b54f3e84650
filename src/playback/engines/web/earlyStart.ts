import type { FeedListener } from './progressive/feed';

/**
 * Where the page's small inline script (src/root/earlyTap.ts) leaves a start that a tap made
 * before the app's script had run: `window.radioEarlyStart`.
 *
 * - `stopped`: not tapped yet, or paused with the connection dropped; `connecting`: tapped,
 *   no sound yet; `playing`: sound;
 * - `failed`: the start failed before the app came. The control goes on showing connecting:
 *   the app starts anew and shows the outcome, with its failure text.
 */
export type EarlyPhase = 'stopped' | 'connecting' | 'playing' | 'failed';

export interface EarlyStart {
  /** The one media element of the page; the app's web engine is built on it. */
  readonly element: HTMLAudioElement;
  /** The stream address the tap opened (the compiled-in default). */
  readonly address: string;
  readonly phase: EarlyPhase;
  /** Whether the app has the control. */
  readonly handedOver: boolean;
  /** Taps on the control go to the app from now on; the phase stays as it is. */
  handOver(): void;
  /**
   * The app takes the reading of the stream under way: it gets the controller that stops it,
   * and the reading's news (a failure, a fall back to the element's own loading) goes to
   * `listener` from now on. Undefined when the element loads the address by itself.
   */
  adopt(listener: FeedListener): AbortController | undefined;
  /** The control shows what the app renders again (the early state drawn over it goes). */
  release(): void;
}

export const EARLY_START_GLOBAL = 'radioEarlyStart';

/** The start the page's script left, if any. */
export const earlyStart = (): EarlyStart | undefined =>
  (globalThis as { [EARLY_START_GLOBAL]?: EarlyStart })[EARLY_START_GLOBAL];
