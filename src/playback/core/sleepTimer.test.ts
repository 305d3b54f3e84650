/*
 * Checks the sleep timer's arithmetic first, then its decisions as part of the core's state. The
 * decision tests build a core in a given phase and feed it timed events through `run`, which
 * returns the new state, the effects and those effects as short words. Choosing, clearing, running
 * out and every kind of stop are covered this way without a real clock. `toTheEnd` follows the
 * timer's own requests from the choice to the final pause.
 */
import { type Phase, type UnstampedEvent } from './state';
import { failure } from './failure';
import { RECOVERY_LIMIT_MS } from './recovery';
import {
  FADE_MS,
  deadlineAfter,
  fadeLevel,
  minutesLeft,
  untilMinuteChanges,
  untilNextStep,
} from './sleepTimer';
import { ADDRESS, AT, START, coreIn, run } from '../../../testing/playback/decision';

/**
 * Every row takes its `now` back from this deadline, so only the time left matters.
 */
const DEADLINE = deadlineAfter(5_000, 15);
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
    // Rounded up, so 14.5 minutes still shows 15; the change then comes after the odd half minute,
    // 30,000 ms.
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
    // The levels are squares of fractions, so they are compared to ten places rather than exactly.
    expect(fadeLevel(DEADLINE, DEADLINE - left)).toBeCloseTo(level, 10);
    expect(untilNextStep(DEADLINE, DEADLINE - left)).toBeCloseTo(next, 10);
  });

  it('only falls, in small steps, from full to silence over the last 30 seconds', () => {
    const levels: number[] = [];
    // Relies on `untilNextStep` being above 0 before the deadline; a 0 there would keep this loop
    // from ending.
    for (let now = DEADLINE - 2 * MIN; now < DEADLINE; now += untilNextStep(DEADLINE, now)) {
      levels.push(fadeLevel(DEADLINE, now));
    }
    expect(levels[0]).toBe(1);
    expect(levels).toHaveLength(30);
    // `slice(1)` shifts the index by one, so `levels[i]` is the level before `level`. It always
    // exists here, and `?? 1` only satisfies the type checker.
    const drops = levels.slice(1).map((level, i) => (levels[i] ?? 1) - level);
    expect(drops.every((drop) => drop > 0 && drop < 0.07)).toBe(true);
  });
});

// The timer's own decisions; its columns in decide.test.ts give every phase's cell.
type Body = UnstampedEvent;

/**
 * `satisfies` checks each entry against `Phase` but keeps the exact keys and shapes. The
 * reconnecting phase began its recovery at `AT`, the same moment the events count from, so its
 * give-up can be timed in the rows below.
 */
const PHASES = {
  playing: { name: 'playing', address: ADDRESS, startTurn: START },
  reconnecting: {
    name: 'recovering',
    address: ADDRESS,
    startTurn: START,
    recovery: { since: AT, attempts: 1, failure: undefined, onWatch: 'reconnect' },
  },
  'a call': { name: 'interrupted', address: ADDRESS, lostAt: AT },
  'a long call': { name: 'callWithoutStream', address: ADDRESS },
  connecting: { name: 'connecting', address: ADDRESS },
} satisfies Record<string, Phase>;

/**
 * `fades` says whether the engine can change its volume; with false the timer has only the end to
 * wait for.
 */
const core = (phase: Phase, fades = true) => coreIn(phase, {}, fades);
/**
 * `undefined` in place of a length clears the timer.
 */
const choose = (minutes: number | undefined): Body => ({ type: 'setSleepTimer', minutes });
/**
 * Carries no time of its own. The number beside it in `run` says when it arrives, so a test can
 * make it early or late.
 */
const RUNS_OUT: Body = { type: 'sleepTimer' };

describe('choosing the sleep timer', () => {
  it('sets it to the fade, replaces it, and clears it, each told to the listeners', () => {
    // Each pair is a time after `AT` and an event. The first timer is set for 900,000 − 30,000 +
    // 1,000 = 871,000 ms, the fade's first step down, not its start, where the level is still
    // full. The second choice counts from its own moment: minute 1 plus 30 gives minute 31.
    const { words, state } = run(
      core(PHASES.playing),
      [0, choose(15)],
      [MIN, choose(30)],
      [2 * MIN, choose(undefined)],
    );
    expect(words).toEqual([
      `set sleepTimer ${15 * MIN - FADE_MS + 1_000}`,
      `shows playing until ${15 * MIN}`,
      `set sleepTimer ${30 * MIN - FADE_MS + 1_000}`,
      `shows playing until ${31 * MIN}`,
      'clear sleepTimer',
      'shows playing',
    ]);
    expect(state.timers.sleepTimer).toBeUndefined();
  });

  it('is refused while the radio is stopped, and a clear with none running does nothing', () => {
    // No effects at all: neither a timer nor news, so the listeners are not told of a deadline
    // that doesn't exist.
    const refused = run(core({ name: 'stopped' }), [0, choose(15)]);
    expect(refused.effects).toEqual([]);
    expect(refused.state.timers.sleepTimer).toBeUndefined();
    expect(run(core(PHASES.playing), [0, choose(undefined)]).effects).toEqual([]);
  });

  it('gives back the full volume when chosen again or cleared during the fade', () => {
    // With 10 s left the level is (10/30)², about 0.111, so the core now has a lowered volume to
    // undo.
    const fading = run(core(PHASES.playing), [0, choose(15)], [15 * MIN - 10_000, RUNS_OUT]);
    expect(fading.words.at(-1)).toBe(`volume ${((10 / 30) ** 2).toFixed(3)}`);
    // Chosen 9 s before minute 15, so the new end is 9 s before minute 60. `volume 1.000` appears
    // because the fade had begun; the choices made before a fade send no volume.
    expect(run(fading.state, [15 * MIN - 9_000, choose(45)]).words).toEqual([
      `set sleepTimer ${45 * MIN - FADE_MS + 1_000}`,
      'volume 1.000',
      `shows playing until ${60 * MIN - 9_000}`,
    ]);
    expect(run(fading.state, [15 * MIN - 9_000, choose(undefined)]).words).toEqual([
      'clear sleepTimer',
      'volume 1.000',
      'shows playing',
    ]);
  });
});

describe('whatever stops the radio ends the timer', () => {
  // One event for two rows: it ends a recovery that has run out of time, and it ends a first open
  // at once.
  const gaveUp: Body = { type: 'failed', code: 2, message: 'x' };
  // The optional last item is when the event arrives, one minute after the choice if left out. The
  // give-up row names the recovery limit itself, because its result depends on that and not on the
  // default.
  it.each<[string, Phase, Body, number?]>([
    ["the listener's pause (a tap)", PHASES.playing, { type: 'tap' }],
    ["the listener's pause while reconnecting", PHASES.reconnecting, { type: 'tap' }],
    ['a pause from outside', PHASES.playing, { type: 'outside', command: 'pause' }],
    ['a pause from outside during a call', PHASES['a call'], { type: 'outside', command: 'pause' }],
    ['a stop from outside', PHASES.reconnecting, { type: 'outside', command: 'stop' }],
    ['headphones out', PHASES.playing, { type: 'noisy' }],
    ['a lasting loss', PHASES.playing, { type: 'loss' }],
    ['a lasting loss during a call', PHASES['a call'], { type: 'loss' }],
    ['a duck that ends a call', PHASES['a long call'], { type: 'duck' }],
    ['a give-up', PHASES.reconnecting, gaveUp, RECOVERY_LIMIT_MS],
    [
      'a failed start',
      PHASES.playing,
      { type: 'startFailed', error: failure(1, 'no'), startTurn: START },
    ],
    ['a failed open', PHASES.connecting, gaveUp],
    ['a refused foreground', PHASES.playing, { type: 'foregroundRefused', beforeLoad: false }],
  ])('%s', (_what, phase, event, after = MIN) => {
    // The timer is accepted in all these phases, during a call and while connecting too, so each
    // row has one to clear.
    const { state, words } = run(core(phase), [0, choose(15)], [after, event]);
    expect(state.phase.name).toBe('stopped');
    expect(state.timers.sleepTimer).toBeUndefined();
    expect(words).toContain('clear sleepTimer');
    // The final news carries no `until`, so the listeners learn of the stop and the cleared timer
    // together.
    expect(words.at(-1)).toBe('shows stopped');
  });

  it("a faded radio's end gives the engine its full volume back, after the connection went", () => {
    const { words } = run(
      core(PHASES.playing),
      [0, choose(15)],
      [15 * MIN - 5_000, RUNS_OUT],
      [15 * MIN - 4_500, { type: 'tap' }],
    );
    // Cuts off the words of the choice and the fade. The order matters from here: the volume goes
    // back up only after `unload`, or the faded stream would sound at full level for a moment.
    const end = words.slice(words.indexOf('unload'));
    expect(end).toEqual([
      'unload',
      'abandonFocus',
      'clear sleepTimer',
      'noLocks',
      'volume 1.000',
      'shows stopped',
    ]);
  });

  it('the release of a disposed player takes it along, with nothing told', () => {
    // The only news is that of the choice. After `dispose` the state loses its timer and `release`
    // is the last effect, with no `shows stopped` before it.
    const { state, words } = run(core(PHASES.playing), [0, choose(15)], [MIN, { type: 'dispose' }]);
    expect(state.timers.sleepTimer).toBeUndefined();
    expect(words.filter((w) => w.startsWith('shows'))).toEqual([`shows playing until ${15 * MIN}`]);
    expect(words.at(-1)).toBe('release');
  });

  it('a reconnect, a call and its end keep it running', () => {
    const { state } = run(
      core(PHASES.playing),
      [0, choose(15)],
      [MIN, { type: 'ended' }],
      [2 * MIN, { type: 'progress' }],
      [3 * MIN, { type: 'transientLoss' }],
      [4 * MIN, { type: 'longCall' }],
      [5 * MIN, { type: 'gain' }],
    );
    // The long call let the stream go, so the `gain` starts again by asking for the focus. The
    // deadline is still the one set at the choice: time spent reconnecting or in a call counts as
    // time slept.
    expect(state.phase.name).toBe('waitingForFocus');
    expect(state.timers.sleepTimer?.deadline).toBe(AT + 15 * MIN);
  });
});

describe('the end', () => {
  /** From the choice through every step the timer asks for, until it stops asking. */
  function toTheEnd(phase: Phase, fades = true) {
    // `result` holds only the latest step's effects, so each pass of the loop answers the timer
    // that step asked for.
    let result = run(core(phase, fades), [0, choose(15)]);
    let now = 0;
    const volumes: number[] = [];
    for (;;) {
      const set = result.effects.findLast((e) => e.type === 'setTimer' && e.timer === 'sleepTimer');
      // No new timer means the end was reached. The check on `type` also lets TypeScript see `ms`
      // below.
      if (set === undefined || set.type !== 'setTimer') break;
      // `ms` is relative to the step that asked, so the times add up: 871,000, then 29 steps of
      // 1,000, which makes 900,000.
      now += set.ms;
      result = run(result.state, [now, RUNS_OUT]);
      for (const e of result.effects) if (e.type === 'volume') volumes.push(e.level);
    }
    return { ...result, now, volumes };
  }

  it.each<[string, Phase]>([
    ['while playing', PHASES.playing],
    ['while reconnecting', PHASES.reconnecting],
    ['while a call holds the radio', PHASES['a call']],
    ['while a long call holds the radio', PHASES['a long call']],
  ])('%s pauses as the listener does, after the fade, and nothing resumes', (_what, phase) => {
    const { state, words, now, volumes } = toTheEnd(phase);
    // The steps land exactly on the deadline, with no drift from adding them up.
    expect(now).toBe(15 * MIN);
    expect(state.phase.name).toBe('stopped');
    // Checks only that these words are present; the timer and volume words around them, and the
    // order, are left open.
    expect(words).toEqual(
      expect.arrayContaining(['stop', 'unload', 'abandonFocus', 'shows stopped']),
    );
    // Down in 29 steps of a second, then full again for the next start.
    expect(volumes).toHaveLength(30);
    // The second to last is the fade's lowest level, at 1 s left. The deadline brings no level 0,
    // but the pause and the return to full volume.
    expect(volumes.at(-2)).toBeCloseTo((1 / 30) ** 2);
    expect(volumes.at(-1)).toBe(1);
    // The call's end finds a stopped radio.
    expect(run(state, [now + MIN, { type: 'gain' }]).words).toEqual([]);
  });

  it('where the engine cannot fade, waits for the end alone and pauses at full volume', () => {
    // With no steps to run, one wait covers the whole 15 minutes. No volume is sent at the end
    // either, since none was lowered.
    const { state, now, volumes } = toTheEnd(PHASES.playing, false);
    expect(now).toBe(15 * MIN);
    expect(volumes).toEqual([]);
    expect(state.phase.name).toBe('stopped');
  });

  it('a timer that fires early (the wall clock moved on) only looks again for the time left', () => {
    // One minute in, 14 are left, so the timer is set anew for 840,000 − 30,000 + 1,000 = 811,000
    // ms. No volume or news goes out, because neither the level nor the deadline has changed.
    const early = run(core(PHASES.playing), [0, choose(15)], [60_000, RUNS_OUT]);
    expect(early.state.phase.name).toBe('playing');
    expect(early.words).toEqual([
      `set sleepTimer ${15 * MIN - FADE_MS + 1_000}`,
      `shows playing until ${15 * MIN}`,
      `set sleepTimer ${14 * MIN - FADE_MS + 1_000}`,
    ]);
  });

  it('a timer that fires late (frozen in the background) sets the level the time calls for', () => {
    // 2.5 s left rounds up to 3 steps, a level of (3/30)² = 0.010. The steps missed are not made
    // up one by one, and the 500 ms wait brings the next one back onto the whole second.
    const late = run(core(PHASES.playing), [0, choose(15)], [15 * MIN - 2_500, RUNS_OUT]);
    expect(late.words).toEqual([
      `set sleepTimer ${15 * MIN - FADE_MS + 1_000}`,
      `shows playing until ${15 * MIN}`,
      'set sleepTimer 500',
      `volume ${((3 / 30) ** 2).toFixed(3)}`,
    ]);
  });
});
