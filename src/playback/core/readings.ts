import { sleepTimerEnd } from './sleepTimer';
import type { Activity, CoreNews, Wish } from './types';
import type { CoreState, Phase } from './state';

/** What the radio is doing, as the page, the system's controls and the idle end read it. */
export function activityOf(phase: Phase): Activity {
  switch (phase.name) {
    case 'connecting':
      return 'connecting';
    case 'playing':
      return 'playing';
    case 'buffering':
      return phase.stalled ? 'reconnecting' : 'playing';
    case 'waitingForFocus':
    case 'recovering':
      return 'reconnecting';
    case 'interrupted':
    case 'callWithoutStream':
      return 'held';
    default:
      return 'stopped';
  }
}

/**
 * The listener's wish: `wanted` from the tap's load on while the sound comes or is asked for,
 * `owed` while a call holds the radio, `none` otherwise.
 */
export function wishOf(activity: Activity): Wish {
  switch (activity) {
    case 'stopped':
      return 'none';
    case 'held':
      return 'owed';
    default:
      return 'wanted';
  }
}

/** The listener wants sound and the focus is not lost: the control offers pause. */
export const soundWanted = (activity: Activity): boolean =>
  activity === 'playing' || activity === 'reconnecting';

/** Whether a tap does something now: while a start connects it does nothing. */
export const tapActs = (activity: Activity): boolean => activity !== 'connecting';

/** Whether a tap now starts the radio (rather than pausing it or doing nothing). */
export const tapStarts = (activity: Activity): boolean =>
  activity === 'stopped' || activity === 'held';

/**
 * Whether the session holds its wake locks and listens for a headset being pulled out: in
 * every phase but stopped, so while sound is wanted, while an open runs (its time limit must
 * run in the background too) and through a call. A lasting focus loss seldom gives the focus
 * back, so it stops the radio and nothing stays held for it.
 */
export const sessionWanted = (phase: Phase): boolean =>
  phase.name !== 'stopped' && phase.name !== 'disposed';

/** What the core tells the outside, read from its state. */
export function newsOf({ phase, timers }: CoreState): CoreNews {
  const activity = activityOf(phase);
  return { activity, wish: wishOf(activity), sleepTimerEnd: sleepTimerEnd(timers) };
}

export const sameNews = (a: CoreNews, b: CoreNews): boolean =>
  (Object.keys(a) as (keyof CoreNews)[]).every((key) => Object.is(a[key], b[key]));
