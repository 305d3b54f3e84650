/**
 * Winning back the lag a stall added to a live progressive stream. After the buffer ran dry the
 * server sends what it held back and the engine plays on from where it stood, so the listener
 * stays behind the broadcast by the time the sound stood still. Playing a little faster, pitch
 * kept, wins it back unheard, as live HLS and DASH players do; a jump would be a gap.
 *
 * The lag is counted from the engine's own reports, not from the wall clock against the
 * position: that drifts with the station's encoder clock.
 */

/** What the engine reports, at each change of its position or state. */
export interface CatchUpReport {
  /** Seconds on a monotonic clock. */
  readonly at: number;
  /** The engine's position in the stream, seconds. */
  readonly position: number;
  /** Seconds buffered ahead of the position; unknown: never faster. */
  readonly ahead: number | undefined;
  /** The listener hears the stream: asked to play, no pause, no call. */
  readonly wanted: boolean;
  /** The engine waits for data (buffering) at this report. */
  readonly waiting: boolean;
}

/** A load starts a new connection, and a new count. */
export type CatchUpEvent = CatchUpReport | 'load';

export interface CatchUp {
  /** Seconds behind that the stalls of this connection added, not yet won back. */
  readonly lag: number;
  /** The engine's rate from now on. */
  readonly rate: number;
  /** Winning back: from START_S of lag on until no more than DONE_S is left. */
  readonly catching: boolean;
  /** The last report while wanted, the start of the next interval. */
  readonly last: CatchUpReport | undefined;
}

/** Catching up starts from this much lag... */
export const START_S = 1;
/** ...and ends once no more than this is left. */
export const DONE_S = 0.2;
/** The most it plays faster: unheard on speech and music alike. */
export const MAX_SPEEDUP = 0.05;
/** Below MAX_SPEEDUP it plays faster in proportion to what is left, so the end is gentle. */
const SPEEDUP_PER_S = 0.1;
/** Rates go in steps, so the engine is not asked for a new one at every report. */
const STEP = 0.01;
/** Never faster with less than this ahead: the buffer would run dry sooner. */
export const MIN_AHEAD_S = 2;

export const NO_LAG: CatchUp = { lag: 0, rate: 1, catching: false, last: undefined };

function rateFor(lag: number, catching: boolean, report: CatchUpReport): number {
  const { ahead, wanted } = report;
  if (!catching || !wanted || ahead === undefined || ahead < MIN_AHEAD_S) return 1;
  const speedup = Math.min(MAX_SPEEDUP, lag * SPEEDUP_PER_S);
  return 1 + Math.max(STEP, Math.round(speedup / STEP) * STEP);
}

/**
 * The count after `event`. Between two reports while wanted, the sound stood still for the
 * time it did not play, when the engine waited at either end; at a rate above 1 it won back
 * what it played beyond the time it took. A position that goes back is a new start of the
 * stream (media3 retries a live progressive stream by itself from 0): a new count.
 */
export function nextCatchUp(state: CatchUp, event: CatchUpEvent): CatchUp {
  if (event === 'load') return NO_LAG;
  const { last } = state;
  if (!event.wanted) return { ...state, rate: 1, last: undefined };
  if (last === undefined) {
    return { ...state, rate: rateFor(state.lag, state.catching, event), last: event };
  }
  const moved = event.position - last.position;
  if (moved < 0) return { ...NO_LAG, last: event };
  const played = moved / state.rate;
  const stood = event.waiting || last.waiting ? Math.max(0, event.at - last.at - played) : 0;
  const lag = Math.max(0, state.lag + stood - (moved - played));
  const catching = state.catching ? lag > DONE_S : lag >= START_S;
  return { lag, catching, rate: rateFor(lag, catching, event), last: event };
}
