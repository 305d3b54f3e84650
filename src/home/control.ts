/** What the round control and its label show, and what a press on either control does. */
export type ControlState = 'stopped' | 'connecting' | 'playing';

/**
 * How long a start goes before its spinner shows. Drawing the spinner at once would put a
 * frame before the media element's first tasks and slow the very start it stands for; a start
 * quicker than this shows no spinner, a slower one shows it well before it is missed.
 */
export const SPINNER_DELAY_MS = 100;

/** A start under way: none, one younger than the spinner's delay, or an older one. */
export type StartAttempt = 'none' | 'new' | 'slow';

export function controlStateOf(attempt: StartAttempt, playing: boolean): ControlState {
  if (attempt === 'slow') return 'connecting';
  return playing ? 'playing' : 'stopped';
}
