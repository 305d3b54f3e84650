import { resumeReopens } from './recovery';

/** What a loss of the audio focus left behind, until the focus comes back or a pause. */
export interface Interruption {
  /** A focus loss paused us: the focus coming back resumes. */
  readonly resumesOnGain: boolean;
  readonly last: 'loss' | 'duck' | undefined;
  readonly transient: boolean;
  /** When a focus loss last paused us. */
  readonly lostAt: number | undefined;
}

export const noInterruption: Interruption = {
  resumesOnGain: false,
  last: undefined,
  transient: false,
  lostAt: undefined,
};

/** Waiting for a call to end; a lasting loss seldom gives the focus back. */
export const waitsForCall = (i: Interruption): boolean => i.resumesOnGain && i.transient;

/** Every play and pause request ends what an interruption owed. */
export const cleared = (i: Interruption): Interruption => ({ ...i, resumesOnGain: false });

/** The focus went; `paused` when that stopped our sound. */
export const lost = (
  i: Interruption,
  transient: boolean,
  paused: boolean,
  now: number,
): Interruption =>
  paused
    ? { transient, last: 'loss', resumesOnGain: true, lostAt: now }
    : { ...i, transient, last: 'loss' };

/** Asked to lower the volume: we keep playing, and nothing is owed. */
export const ducked = (i: Interruption): Interruption => ({
  ...i,
  resumesOnGain: false,
  last: 'duck',
});

/** The focus is back: whether to resume, and whether the resume must reconnect. */
export function gained(
  i: Interruption,
  now: number,
): { readonly next: Interruption; readonly resume: boolean; readonly reopen: boolean } {
  return {
    next: { ...i, resumesOnGain: false, last: undefined },
    resume: i.last === 'loss' && i.resumesOnGain,
    reopen: resumeReopens(i.lostAt, now),
  };
}
