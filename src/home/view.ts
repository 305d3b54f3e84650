import { palette } from '../palette';
import type { Activity } from '../playback/core/types';
import { type Color, colorOf } from '../values/color';
import { type DrawnControl, sleepTimerAvailable } from './control';
import type { HomeFields } from './fields';

// The palette's colours always read, so colorOf's own fallback is never taken.
const ACCENT_FALLBACK: Color = colorOf(palette.accent, 0);
const BACKGROUND_FALLBACK: Color = colorOf(palette.background, 0);

/** What the home state follows of the player, as the page shows it. */
export interface PlayerShown {
  /** What the radio is doing, as the player's core says. */
  readonly activity: Activity;
  /** What the round control and its label draw: the activity, a start's spinner delayed. */
  readonly control: DrawnControl;
  /** The sleep timer's whole minutes left, rounded up; they change once a minute. */
  readonly sleepLeft: number | undefined;
}

/**
 * Everything the page draws: the fields, what it shows of the player, and what follows from
 * both. One object per change, so a reader compares by `Object.is`.
 */
export interface HomeView extends HomeFields, PlayerShown {
  /** Whether the sleep timer's button opens its choice. */
  readonly sleepTimerAvailable: boolean;
  /** The length of the sleep timer that runs, as chosen; absent while none runs. */
  readonly sleepTimerRunning: number | undefined;
  /** The station's accent, from `primaryColor`. */
  readonly accent: Color;
  /** The page's background, from `backgroundColor`. */
  readonly pageBackground: Color;
}

export const homeView = (fields: HomeFields, shown: PlayerShown): HomeView => ({
  ...fields,
  ...shown,
  sleepTimerAvailable: sleepTimerAvailable(shown.control),
  sleepTimerRunning: shown.sleepLeft === undefined ? undefined : fields.sleepTimerChoice,
  accent: colorOf(fields.primaryColor, ACCENT_FALLBACK),
  pageBackground: colorOf(fields.backgroundColor, BACKGROUND_FALLBACK),
});
