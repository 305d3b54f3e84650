import type { Activity } from '../playback/core/types';

/**
 * What the round control and its label draw: the player core's activity, but a radio held by
 * a call is drawn as stopped (the sound is not wanted until the call ends, and a tap starts it
 * anew). `reconnecting` keeps the pause sign and the pause action (the sound is wanted) under
 * the label that says the radio connects.
 */
export type DrawnControl = Exclude<Activity, 'held'>;

/**
 * How long a start goes before its spinner shows. Drawing the spinner at once would put a
 * frame before the media element's first tasks and slow the very start it stands for; a start
 * quicker than this shows no spinner, a slower one shows it well before it is missed. Only the
 * drawing waits: from the tap on the core is connecting and takes no second start.
 */
export const SPINNER_DELAY_MS = 100;

/** What the control draws for `activity`, given what it drew before and whether the delay ran out. */
export function drawnControl(
  activity: Activity,
  before: DrawnControl,
  delayOver: boolean,
): DrawnControl {
  if (activity === 'held') return 'stopped';
  return activity === 'connecting' && !delayOver && before !== 'connecting' ? before : activity;
}

/**
 * Whether the sleep timer's button opens its choice: while the control is drawn running. A
 * call draws it stopped, though a timer runs on through it.
 */
export const sleepTimerAvailable = (control: DrawnControl): boolean => control !== 'stopped';
