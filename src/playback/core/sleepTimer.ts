/**
 * The listener's sleep timer, all of it: its arithmetic, the phases it lives in, its rows and
 * what it tells. Times are elapsed milliseconds on the monotonic clock of `elapsedNow`, so a
 * change of the device's clock moves neither the deadline nor the fade.
 */
import type { ArmedTimers, CoreState, Phase, PhaseName, SleepTimer } from './state';
import { type Rows, type Step, end } from './steps';

/** The lengths a listener may choose, in minutes. */
export const SLEEP_MINUTES = [15, 30, 45, 60, 90] as const;

const MINUTE_MS = 60_000;

/** The sound fades out over the last half minute before the pause. */
export const FADE_MS = 30_000;

/** One step of the fade: the phone's heartbeat, which runs it with the screen off, beats as often. */
export const FADE_STEP_MS = 1_000;

const STEPS = FADE_MS / FADE_STEP_MS;

export const deadlineAfter = (now: number, minutes: number): number => now + minutes * MINUTE_MS;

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

/** The phases the timer outlives: every one but stopped, so whatever stops the radio ends it. */
export const sleepTimerPhases: ReadonlySet<PhaseName> = new Set([
  'connecting',
  'waitingForFocus',
  'playing',
  'buffering',
  'recovering',
  'interrupted',
  'callWithoutStream',
]);

/** When the sleep timer ends, as the core tells it; none while none runs. */
export const sleepTimerEnd = (timers: ArmedTimers): number | undefined =>
  timers.sleepTimer?.deadline;

/** The engine's level: the fade's while the timer runs, full once it is gone or chosen anew. */
export const engineLevel = (timers: ArmedTimers): number => timers.sleepTimer?.level ?? 1;

/**
 * The timer armed for its next look: the fade's next step, or the end for an engine that
 * cannot fade.
 */
const armedFor = (
  phase: Phase,
  core: CoreState,
  at: number,
  now: number,
  timer: SleepTimer,
): Step => ({
  phase,
  timers: {
    ...core.timers,
    sleepTimer: {
      ...timer,
      at,
      ms: core.fades ? untilNextStep(timer.deadline, now) : timer.deadline - now,
    },
  },
});

/** What the listener's choice and the timer's looks do, in every phase the radio runs in. */
export const sleepTimerRows: Rows<Phase> = {
  // The listener's choice: `minutes` from now, in place of any; none clears it.
  setSleepTimer: (phase, { minutes, at, elapsed }, core) => {
    if (minutes !== undefined) {
      return armedFor(phase, core, at, elapsed, {
        deadline: deadlineAfter(elapsed, minutes),
        level: 1,
      });
    }
    // A clear with none running does nothing.
    const { sleepTimer: cleared, ...timers } = core.timers;
    return cleared === undefined ? undefined : { phase, timers };
  },
  // The fade's next step down, and at the end the listener's pause, also while a call holds
  // the radio, so nothing resumes after it. Elapsed time decides, so a timer that the wall
  // clock ran early only looks again.
  sleepTimer: (phase, { at, elapsed }, core) => {
    const timer = core.timers.sleepTimer;
    if (timer === undefined) return undefined;
    if (elapsed >= timer.deadline) return end();
    const level = core.fades ? fadeLevel(timer.deadline, elapsed) : 1;
    return armedFor(phase, core, at, elapsed, { deadline: timer.deadline, level });
  },
};
