/*
 * Checks the sleep timer's arithmetic at its edges: the minutes shown, the fade's level and the
 * time until either changes. Rows give the time left, and `now` is worked out back from one fixed
 * deadline.
 */
import {
  FADE_MS,
  fadeLevel,
  minutesLeft,
  sleepDeadline,
  untilMinuteChanges,
  untilNextStep,
} from './sleep';

/**
 * 5,000 + 15 × 60,000 = 905,000. The clock doesn't start at 0, so a mix-up of `now` and time left
 * would show.
 */
const DEADLINE = sleepDeadline(5_000, 15);
const S = 1_000;
const MIN = 60 * S;

describe('the minutes left', () => {
  it.each<[string, number, number, number | undefined]>([
    // what, time left, minutes shown, until they change
    ['at the choice', 15 * MIN, 15, MIN],
    ['a moment later', 15 * MIN - 1, 15, MIN - 1],
    ['half a minute in', 14 * MIN + 30 * S, 15, 30 * S],
    ['a whole minute in', 14 * MIN, 14, MIN],
    ['just over a minute left', MIN + 1, 2, 1],
    ['a minute left', MIN, 1, undefined],
    ['seconds left', 20 * S, 1, undefined],
    ['at the end', 0, 1, undefined],
  ])('%s: %d ms left shows %d min, changing in %p ms', (_what, left, shown, change) => {
    expect(minutesLeft(DEADLINE, DEADLINE - left)).toBe(shown);
    expect(untilMinuteChanges(DEADLINE, DEADLINE - left)).toBe(change);
  });
});

describe('the fade', () => {
  it.each<[string, number, number, number]>([
    // what, time left, level, until the next look
    ['long before', 10 * MIN, 1, 10 * MIN - 29 * S],
    ['at the fade', FADE_MS, 1, S],
    ['at its first step', FADE_MS - S, (29 / 30) ** 2, S],
    ['within a step', FADE_MS - 1.5 * S, (29 / 30) ** 2, 0.5 * S],
    ['half way', FADE_MS / 2, 0.25, S],
    ['its last step', S, (1 / 30) ** 2, S],
    ['at the end', 0, 0, 0],
    ['after the end', -S, 0, 0],
  ])('%s (%d ms left): level %d, next look in %d ms', (_what, left, level, next) => {
    expect(fadeLevel(DEADLINE, DEADLINE - left)).toBeCloseTo(level, 10);
    expect(untilNextStep(DEADLINE, DEADLINE - left)).toBeCloseTo(next, 10);
  });

  it('only falls, in small steps, from full to silence over the last 30 seconds', () => {
    const levels: number[] = [];
    // Walks as the timer does: from 120 s left it jumps 91 s to the first step down, then goes
    // second by second. That gives one full level and 29 lower ones.
    for (let now = DEADLINE - 2 * MIN; now < DEADLINE; now += untilNextStep(DEADLINE, now)) {
      levels.push(fadeLevel(DEADLINE, now));
    }
    expect(levels[0]).toBe(1);
    expect(levels).toHaveLength(30);
    const drops = levels.slice(1).map((level, i) => (levels[i] ?? 1) - level);
    // The largest drop is the first, 1 − (29/30)² ≈ 0.066.
    expect(drops.every((drop) => drop > 0 && drop < 0.07)).toBe(true);
  });
});
