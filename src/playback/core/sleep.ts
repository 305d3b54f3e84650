/**
 * The sleep timer's rules. Times are elapsed milliseconds on the monotonic clock of
 * `elapsedNow`, so a change of the device's clock moves neither the deadline nor the fade.
 */

/** The lengths a listener may choose, in minutes. */
export const SLEEP_MINUTES = [15, 30, 45, 60, 90] as const;

export type SleepMinutes = (typeof SLEEP_MINUTES)[number];

const MINUTE_MS = 60_000;

/** The sound fades out over the last half minute before the pause. */
export const FADE_MS = 30_000;

/** One step of the fade: the phone's heartbeat, which runs it with the screen off, beats as often. */
export const FADE_STEP_MS = 1_000;

const STEPS = FADE_MS / FADE_STEP_MS;

export const sleepDeadline = (now: number, minutes: number): number => now + minutes * MINUTE_MS;

/** The whole minutes left, rounded up: "1" for any part of the last minute. */
export const minutesLeft = (deadline: number, now: number): number =>
  Math.max(1, Math.ceil((deadline - now) / MINUTE_MS));

/**
 * How long until the minutes left change: to the next whole minute before the deadline; none
 * within the last minute, which shows "1" until the end.
 */
export function untilMinuteChanges(deadline: number, now: number): number | undefined {
  const left = deadline - now;
  if (left <= MINUTE_MS) return undefined;
  const past = left % MINUTE_MS;
  return past === 0 ? MINUTE_MS : past;
}

/**
 * The engine's volume for the time left: full until the fade, then down one step a second.
 * Loudness follows the amplitude's logarithm, so a straight line would sound level at first
 * and drop away at the end; the square falls more evenly to the ear.
 */
export function fadeLevel(deadline: number, now: number): number {
  const left = deadline - now;
  if (left >= FADE_MS) return 1;
  if (left <= 0) return 0;
  const steps = Math.ceil(left / FADE_STEP_MS) / STEPS;
  return steps * steps;
}

/**
 * When the timer must look again after `now`: the fade's first step down, its next step, or
 * the deadline itself; `0` once it is due.
 */
export function untilNextStep(deadline: number, now: number): number {
  const left = deadline - now;
  if (left <= 0) return 0;
  const firstStep = FADE_MS - FADE_STEP_MS;
  if (left > firstStep) return left - firstStep;
  const intoStep = left % FADE_STEP_MS;
  return intoStep === 0 ? FADE_STEP_MS : intoStep;
}
