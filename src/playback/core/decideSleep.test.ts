/*
 * Feeds hand-built states and time-stamped events to `decide` and compares the effects it returns
 * around the sleep timer. `run` passes each decision's state on to the next event, and `word`
 * shortens effects to strings, so one list shows both their order and their numbers. No clock runs
 * here: time is what the events carry, counted from `AT`. The groups go from choosing a timer,
 * through what ends it early, to its own steps down to the pause.
 */
import { streamAddressOf } from '../../values/streamAddress';
import { decide } from './decide';
import {
  type CoreEffect,
  type CoreEvent,
  type CoreState,
  type Phase,
  type UnstampedEvent,
  initialCore,
} from './state';
import { failure } from './failure';
import { RECOVERY_LIMIT_MS } from './recovery';
import { FADE_MS } from './sleep';

const ADDRESS = streamAddressOf('https://stream.example:1620/stream');
const AT = 1_000_000;
const MIN = 60_000;

type Body = UnstampedEvent;

/**
 * `satisfies` checks the shapes but keeps the exact keys, so a misspelt phase name in a test fails
 * to compile. The recovery starts at `AT`, the moment of offset 0, so an event's offset is also
 * the recovery's age.
 */
const PHASES = {
  playing: { name: 'playing', address: ADDRESS, startTurn: 3 },
  reconnecting: {
    name: 'recovering',
    address: ADDRESS,
    startTurn: 3,
    recovery: { since: AT, attempts: 1, failure: undefined, onWatch: 'reconnect' },
  },
  'a call': { name: 'interrupted', address: ADDRESS, lostAt: AT },
  'a long call': { name: 'parked', address: ADDRESS },
  connecting: { name: 'connecting', address: ADDRESS },
} satisfies Record<string, Phase>;

/**
 * Turn 3 matches the `startTurn` of the phases above and of the failed start sent below; change
 * them together.
 */
const core = (phase: Phase, fades = true): CoreState => ({
  ...initialCore(ADDRESS, 15_000, fades),
  phase,
  turn: 3,
  sessionConfigured: true,
});

/** Runs the events, each `elapsed` ms after the choice's time, and keeps every effect. */
function run(from: CoreState, ...events: [number, Body][]) {
  // The number beside an event is its offset from `AT`, not from the event before: `[MIN, …], [2 *
  // MIN, …]` are one minute apart.
  let state = from;
  const effects: CoreEffect[] = [];
  for (const [after, body] of events) {
    // Both stamps get the same value, so these runs never let the two clocks disagree.
    const decision = decide(state, { ...body, at: AT + after, elapsed: AT + after } as CoreEvent);
    state = decision.state;
    effects.push(...decision.effects);
  }
  return { state, effects, words: effects.map(word) };
}

/**
 * Times come out relative to `AT`, so a deadline 15 minutes after the choice reads `sleep 900000`.
 * Effects without a case of their own show their bare type, such as `unload` or `release`.
 */
function word(effect: CoreEffect): string {
  switch (effect.type) {
    case 'setTimer':
      return `set ${effect.timer} ${effect.ms}`;
    case 'clearTimer':
      return `clear ${effect.timer}`;
    case 'volume':
      return `volume ${effect.level.toFixed(3)}`;
    case 'sleep':
      return effect.deadline === undefined ? 'sleep none' : `sleep ${effect.deadline - AT}`;
    case 'activity':
      return `shows ${effect.activity}`;
    case 'sessionPlaying':
      return effect.active ? 'locks' : 'noLocks';
    default:
      return effect.type;
  }
}

const choose = (minutes: number | undefined): Body => ({ type: 'sleepTimer', minutes });
const SLEEP_TIMER: Body = { type: 'sleep' };

describe('choosing the sleep timer', () => {
  it('sets it to the fade, replaces it, and clears it, each told to the listeners', () => {
    const { words, state } = run(
      core(PHASES.playing),
      [0, choose(15)],
      [MIN, choose(30)],
      [2 * MIN, choose(undefined)],
    );
    // A wait ends one second into the fade, not at its start: 900000 - 30000 + 1000 = 871000 ms
    // for 15 minutes and a fade of 30 seconds. The second choice comes a minute later, so its wait
    // counts from 30 minutes while its deadline lies at 31. Replacing is a plain new set, with no
    // clear before it.
    expect(words).toEqual([
      `set sleep ${15 * MIN - FADE_MS + 1_000}`,
      `sleep ${15 * MIN}`,
      `set sleep ${30 * MIN - FADE_MS + 1_000}`,
      `sleep ${31 * MIN}`,
      'clear sleep',
      'sleep none',
    ]);
    expect(state.sleep).toBeUndefined();
  });

  it('is refused while the radio is stopped, and a clear with none running does nothing', () => {
    expect(run(core({ name: 'stopped' }), [0, choose(15)])).toMatchObject({
      effects: [],
      state: { sleep: undefined },
    });
    expect(run(core(PHASES.playing), [0, choose(undefined)]).effects).toEqual([]);
  });

  it('gives back the full volume when chosen again or cleared during the fade', () => {
    // With 10 of the fade's 30 seconds left the level is (10 / 30) squared, about 0.111.
    const fading = run(core(PHASES.playing), [0, choose(15)], [15 * MIN - 10_000, SLEEP_TIMER]);
    expect(fading.words.at(-1)).toBe(`volume ${((10 / 30) ** 2).toFixed(3)}`);
    // The new deadline counts from this choice: 15 minutes less 9 seconds, plus 45 minutes. The
    // full volume is asked for before the listeners hear of the change. Both halves start from the
    // same `fading.state`, which works because a decision builds a new state instead of changing
    // the old one.
    expect(run(fading.state, [15 * MIN - 9_000, choose(45)]).words).toEqual([
      `set sleep ${45 * MIN - FADE_MS + 1_000}`,
      'volume 1.000',
      `sleep ${60 * MIN - 9_000}`,
    ]);
    expect(run(fading.state, [15 * MIN - 9_000, choose(undefined)]).words).toEqual([
      'clear sleep',
      'volume 1.000',
      'sleep none',
    ]);
  });
});

describe('whatever stops the radio ends the timer', () => {
  const gaveUp: Body = { type: 'failed', code: 2, message: 'x' };
  // The fourth entry is the event's offset, one minute if left out. The give-up needs it: the same
  // failure that ends a first open at once ends a reconnect only when its time is used up.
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
      { type: 'startFailed', error: failure(1, 'no'), startTurn: 3 },
    ],
    ['a failed open', PHASES.connecting, gaveUp],
    ['a refused foreground', PHASES.playing, { type: 'foregroundRefused', beforeLoad: false }],
  ])('%s', (_what, phase, event, after = MIN) => {
    const { state, words } = run(core(phase), [0, choose(15)], [after, event]);
    expect(state.phase.name).toBe('stopped');
    expect(state.sleep).toBeUndefined();
    expect(words).toContain('clear sleep');
    // The listeners are told last, after the effects that stop the radio.
    expect(words.at(-1)).toBe('sleep none');
  });

  it("a faded radio's end gives the engine its full volume back, after the connection went", () => {
    const { words } = run(
      core(PHASES.playing),
      [0, choose(15)],
      [15 * MIN - 5_000, SLEEP_TIMER],
      [15 * MIN - 4_500, { type: 'tap' }],
    );
    // The order matters from `unload` on: the level goes back up only once the stream is gone, so
    // its last moments are not heard at full volume.
    const end = words.slice(words.indexOf('unload'));
    expect(end).toEqual([
      'unload',
      'abandonFocus',
      'clear sleep',
      'noLocks',
      'shows stopped',
      'volume 1.000',
      'sleep none',
    ]);
  });

  it('the release of a disposed player takes it along, with nothing told', () => {
    const { state, words } = run(core(PHASES.playing), [0, choose(15)], [MIN, { type: 'dispose' }]);
    expect(state.sleep).toBeUndefined();
    expect(words).not.toContain('sleep none');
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
    // The deadline stays 15 minutes after the choice, however often the phase changed on the way.
    expect(state.phase.name).toBe('waitingForFocus');
    expect(state.sleep?.deadline).toBe(AT + 15 * MIN);
  });
});

describe('the end', () => {
  /** From the choice through every step the timer asks for, until it stops asking. */
  function toTheEnd(phase: Phase, fades = true) {
    let result = run(core(phase, fades), [0, choose(15)]);
    let now = 0;
    const volumes: number[] = [];
    for (;;) {
      // `result` holds the effects of the latest step alone, so the loop ends at the first step
      // that arms no sleep timer. `now` adds up the waits and so stays an offset from the choice.
      const set = result.effects.findLast((e) => e.type === 'setTimer' && e.timer === 'sleep');
      if (set === undefined || set.type !== 'setTimer') break;
      now += set.ms;
      result = run(result.state, [now, SLEEP_TIMER]);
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
    // 871000 ms to the first step and 29 waits of one second make exactly 900000.
    expect(now).toBe(15 * MIN);
    expect(state.phase.name).toBe('stopped');
    // The order is left open here, and other effects may stand between these.
    expect(words).toEqual(expect.arrayContaining(['stop', 'unload', 'abandonFocus', 'sleep none']));
    // Down in 29 steps of a second, then full again for the next start.
    expect(volumes).toHaveLength(30);
    expect(volumes.at(-2)).toBeCloseTo((1 / 30) ** 2);
    expect(volumes.at(-1)).toBe(1);
    // The call's end finds a stopped radio.
    expect(run(state, [now + MIN, { type: 'gain' }]).words).toEqual([]);
  });

  it('where the engine cannot fade, waits for the end alone and pauses at full volume', () => {
    const { state, now, volumes } = toTheEnd(PHASES.playing, false);
    expect(now).toBe(15 * MIN);
    expect(volumes).toEqual([]);
    expect(state.phase.name).toBe('stopped');
  });

  it('a timer that fires early (the wall clock moved on) only looks again for the time left', () => {
    const early = run(core(PHASES.playing), [0, choose(15)], [60_000, SLEEP_TIMER]);
    expect(early.state.phase.name).toBe('playing');
    // Fired after one minute, it finds 14 left and arms 840000 - 30000 + 1000 = 811000 ms. The
    // deadline has not moved, so no second `sleep` follows.
    expect(early.words).toEqual([
      `set sleep ${15 * MIN - FADE_MS + 1_000}`,
      `sleep ${15 * MIN}`,
      `set sleep ${14 * MIN - FADE_MS + 1_000}`,
    ]);
  });

  it('a timer that fires late (frozen in the background) sets the level the time calls for', () => {
    const late = run(core(PHASES.playing), [0, choose(15)], [15 * MIN - 2_500, SLEEP_TIMER]);
    // The 2.5 seconds left count as 3 for the level, and the 500 ms wait brings the steps back to
    // whole seconds before the deadline.
    expect(late.words).toEqual([
      `set sleep ${15 * MIN - FADE_MS + 1_000}`,
      `sleep ${15 * MIN}`,
      'set sleep 500',
      `volume ${((3 / 30) ** 2).toFixed(3)}`,
    ]);
  });
});
