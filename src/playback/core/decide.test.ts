/*
 * Checks `decide` as a pure step from a state and an event to a next state and a list of effects.
 * Two tables drive most of it: one gives a sample state for each phase, the other the expected
 * outcome written as one line of text, the next phase first and then the effects in order.
 * Crossing the phases with the sample events yields one test per pair, and a pair without an
 * expected line asserts that nothing changes. The later groups cover what a single cell cannot:
 * the input left unmutated, the address kept for the next start, and sequences in which each
 * decision gets the state the last one returned.
 */
import { streamAddressOf } from '../../values/streamAddress';
import {
  ADDRESS,
  AT,
  REQUEST,
  START,
  coreIn,
  decided,
  outcome,
  word,
} from '../../../testing/playback/decision';
import { decide } from './decide';
import { failure } from './failure';
import { ATTEMPT_MS, LONG_INTERRUPTION_MS } from './recovery';
import type { ArmedTimers, CoreEffect, CoreState, Phase, PhaseOf, UnstampedEvent } from './state';

/**
 * Differs from `ADDRESS`, so a test can tell the address saved for the next start from the one the
 * current phase plays.
 */
const OTHER = streamAddressOf('https://other.example/live');
/** A timer armed a moment ago. */
const ARMED = { at: AT - 500, ms: 1_000 };

/**
 * A recovery 30 seconds old, young enough that another failure leads to a further wait (`set watch
 * 2000`) and not to giving up. The tests of the limit spread this object and move `since` further
 * back.
 */
const recovering: PhaseOf<'recovering'> = {
  name: 'recovering',
  address: ADDRESS,
  startTurn: START,
  recovery: { since: AT - 30_000, attempts: 2, failure: undefined, onWatch: 'trouble' },
};

/** One state in each phase, with the timers the events would have left armed. */
const PHASES: Readonly<Record<Phase['name'], readonly [Phase, ArmedTimers]>> = {
  stopped: [{ name: 'stopped' }, {}],
  connecting: [{ name: 'connecting', address: ADDRESS }, { openLimit: ARMED }],
  waitingForFocus: [
    { name: 'waitingForFocus', address: ADDRESS, request: REQUEST, reopen: false },
    {},
  ],
  playing: [{ name: 'playing', address: ADDRESS, startTurn: START }, { watch: ARMED }],
  buffering: [
    { name: 'buffering', address: ADDRESS, startTurn: START, stalled: false },
    { watch: ARMED, stall: ARMED },
  ],
  recovering: [recovering, { watch: ARMED }],
  interrupted: [
    { name: 'interrupted', address: ADDRESS, lostAt: AT - LONG_INTERRUPTION_MS / 2 },
    { longCall: ARMED },
  ],
  callWithoutStream: [{ name: 'callWithoutStream', address: ADDRESS }, {}],
  disposed: [{ name: 'disposed' }, {}],
};
/**
 * `PHASES` is a record over the phase names and `HAPPENS` needs a row for each `Where`, so a phase
 * added to the union fails type checking until both tables have it.
 */
type Where = keyof typeof PHASES;

/**
 * Events here carry no `at` or `elapsed`. Tests that need a later moment call `decide` directly
 * and give both.
 */
type Body = UnstampedEvent;

/** Every kind of event, with the data each phase above would meet. */
const EVENTS = {
  tap: { type: 'tap' },
  dispose: { type: 'dispose' },
  ready: { type: 'ready' },
  failed: { type: 'failed', code: 2, message: 'x' },
  'engine playing': { type: 'playing' },
  'engine buffering': { type: 'buffering' },
  ended: { type: 'ended' },
  progress: { type: 'progress' },
  'outside play': { type: 'outside', command: 'play' },
  'outside pause': { type: 'outside', command: 'pause' },
  'outside stop': { type: 'outside', command: 'stop' },
  loss: { type: 'loss' },
  transientLoss: { type: 'transientLoss' },
  duck: { type: 'duck' },
  gain: { type: 'gain' },
  noisy: { type: 'noisy' },
  granted: { type: 'focusAnswer', answer: 'granted', request: REQUEST },
  'stale granted': { type: 'focusAnswer', answer: 'granted', request: REQUEST - 1 },
  refused: { type: 'focusAnswer', answer: 'refused', request: REQUEST },
  background: { type: 'focusAnswer', answer: 'background', request: REQUEST },
  'start failed': {
    type: 'startFailed',
    error: failure('NotAllowedError', 'no'),
    startTurn: START,
  },
  'stale start failed': {
    type: 'startFailed',
    error: failure('NotAllowedError', 'no'),
    startTurn: START - 1,
  },
  networkBack: { type: 'networkBack' },
  'foreground refused': { type: 'foregroundRefused', beforeLoad: false },
  'foreground refused before a load': { type: 'foregroundRefused', beforeLoad: true },
  openLimit: { type: 'openLimit' },
  longCall: { type: 'longCall' },
  watch: { type: 'watch' },
  stall: { type: 'stall' },
  'sleep timer 15': { type: 'setSleepTimer', minutes: 15 },
  'sleep timer off': { type: 'setSleepTimer', minutes: undefined },
  sleepTimer: { type: 'sleepTimer' },
} as const satisfies Readonly<Record<string, Body>>;
/**
 * `satisfies` checks the events without widening the keys, so this is the exact set of labels and
 * a misspelt label in a `HAPPENS` row is a type error. An event type with no entry in `EVENTS` is
 * not reported: `address` has none, and is covered by its own tests further down.
 */
type What = keyof typeof EVENTS;

/**
 * Takes a whole `PHASES` entry, so a phase is paired with its own armed timers unless a test
 * passes another pair on purpose.
 */
const core = ([phase, timers]: readonly [Phase, ArmedTimers]): CoreState => coreIn(phase, timers);

/** The timers armed after `event`, as its effects tell: those before, but the one that ran out. */
function armedAfter(state: CoreState, event: Body, effects: readonly CoreEffect[]): string[] {
  // Starts from the timers armed before the event. In `buffering`, `ended` begins with `watch` and
  // `stall`; `set watch` keeps the first, `clear stall` removes the second, and `watch` is left.
  const armed = new Set(Object.keys(state.timers));
  // A timer that runs out arrives as an event named after the timer, so this removes it with no
  // clear effect needed: `openLimit` in `connecting` leaves nothing armed. For other events the
  // name matches no timer and nothing is removed.
  armed.delete(event.type);
  // Goes through the effects in the order they run, so the last word on a timer wins, as it does
  // when `PlayerCore` carries them out.
  for (const effect of effects) {
    if (effect.type === 'setTimer') armed.add(effect.timer);
    if (effect.type === 'clearTimer') armed.delete(effect.timer);
  }
  // Sorted because the order of arming may differ from the key order in the state; the test sorts
  // the other side too.
  return [...armed].sort();
}

// Steps that many cells share.
const MIN = 60_000;
/** The sleep timer's first look: the fade's first step, 29 seconds before its end. */
const CHOSEN = `set sleepTimer ${15 * MIN - 29_000}`;
/**
 * The full way down, engine first and focus last. Cells where the engine has failed or focus was
 * refused have shorter lists, so they are written out.
 */
const STOPS = 'stop, unload, abandonFocus';
/**
 * Fits only phases that have no timer armed. Where one is, its clear comes between `abandonFocus`
 * and `noLocks`, so those cells spell the whole line out.
 */
const ENDS = `stopped, wish none, ${STOPS}, noLocks, shows stopped`;
/**
 * Has no `locks` step, unlike a start from `stopped`: a call does not run `noLocks`, so the locks
 * taken at the first start are still held. From `interrupted` the same start must also clear
 * `longCall`, so it is written out there.
 */
const START_AGAIN = 'connecting, wish wanted, load, set openLimit 15000, shows connecting';
/**
 * Stops without `unload` or `abandonFocus`. The stream stays loaded, so a short call can go on
 * with a plain start after the gain, with no new load.
 */
const CALL = 'interrupted, wish owed, stop, set longCall 10001, shows held';
/**
 * Reported when the foreground is refused after the load. With `beforeLoad` true the player ends
 * the same way but this effect is absent.
 */
const REFUSED = 'error (9999999) Cannot start while the app is in the background';
/**
 * The watch is set again with no clear before it, since setting a timer replaces the one armed
 * under that name. In `recovering`, `networkBack` runs the same steps without the `shows`, because
 * reconnecting is already what the listeners were told.
 */
const RECONNECT = 'recovering, load, start 8, set watch 8000, shows reconnecting';
/**
 * Leaving `buffering` must also drop the stall timer, which belongs to that phase alone.
 */
const RECONNECT_BUFFERING =
  'recovering, load, start 8, set watch 8000, clear stall, shows reconnecting';

/**
 * Where something happens: the next phase, then the effects in the order they run. In every
 * other cell nothing happens: the state stays as it was and there are no effects.
 */
const HAPPENS: { readonly [W in Where]: { readonly [E in What]?: string } } = {
  stopped: {
    tap: 'connecting, wish wanted, load, set openLimit 15000, locks, shows connecting',
    dispose: 'disposed, release',
    'outside play': 'connecting, wish wanted, load, set openLimit 15000, locks, shows connecting',
  },
  connecting: {
    'foreground refused': `stopped, wish none, ${STOPS}, ${REFUSED}, clear openLimit, noLocks, shows stopped`,
    'foreground refused before a load': `stopped, wish none, ${STOPS}, clear openLimit, noLocks, shows stopped`,
    dispose: 'disposed, wish none, clear openLimit, noLocks, release',
    ready: 'waitingForFocus, requestFocus 8, clear openLimit, shows reconnecting',
    failed: 'stopped, wish none, unload, error (2) x, clear openLimit, noLocks, shows stopped',
    'outside pause': `stopped, wish none, ${STOPS}, clear openLimit, noLocks, shows stopped`,
    'outside stop': `stopped, wish none, ${STOPS}, clear openLimit, noLocks, shows stopped`,
    noisy: `stopped, wish none, ${STOPS}, clear openLimit, noLocks, shows stopped`,
    openLimit:
      'stopped, wish none, unload, error (2002) Connection timed out, noLocks, shows stopped',
    'sleep timer 15': `connecting, ${CHOSEN}, shows connecting until ${15 * MIN}`,
  },
  waitingForFocus: {
    'foreground refused': `stopped, wish none, ${STOPS}, ${REFUSED}, noLocks, shows stopped`,
    'foreground refused before a load': `stopped, wish none, ${STOPS}, noLocks, shows stopped`,
    tap: ENDS,
    dispose: 'disposed, wish none, noLocks, release',
    failed: 'stopped, wish none, unload, abandonFocus, error (2) x, noLocks, shows stopped',
    'outside pause': ENDS,
    'outside stop': ENDS,
    loss: ENDS,
    transientLoss: CALL,
    noisy: ENDS,
    granted: 'playing, start 8, set watch 4000, shows playing',
    refused: 'stopped, wish none, unload, noLocks, shows stopped',
    background:
      'stopped, wish none, unload, error (9999999) Cannot start while the app is in the background, noLocks, shows stopped',
    'sleep timer 15': `waitingForFocus, ${CHOSEN}, shows reconnecting until ${15 * MIN}`,
  },
  playing: {
    'foreground refused': `stopped, wish none, ${STOPS}, ${REFUSED}, clear watch, noLocks, shows stopped`,
    'foreground refused before a load': `stopped, wish none, ${STOPS}, clear watch, noLocks, shows stopped`,
    tap: `stopped, wish none, ${STOPS}, clear watch, noLocks, shows stopped`,
    dispose: 'disposed, wish none, clear watch, noLocks, release',
    failed: RECONNECT,
    'engine buffering': 'buffering, set stall 1000',
    ended: RECONNECT,
    progress: 'playing, progress',
    'outside pause': `stopped, wish none, ${STOPS}, clear watch, noLocks, shows stopped`,
    'outside stop': `stopped, wish none, ${STOPS}, clear watch, noLocks, shows stopped`,
    loss: `stopped, wish none, ${STOPS}, clear watch, noLocks, shows stopped`,
    transientLoss: 'interrupted, wish owed, stop, clear watch, set longCall 10001, shows held',
    noisy: `stopped, wish none, ${STOPS}, clear watch, noLocks, shows stopped`,
    'start failed':
      'stopped, wish none, unload, abandonFocus, error (9999999) no, clear watch, noLocks, shows stopped',
    networkBack: RECONNECT,
    watch: RECONNECT,
    'sleep timer 15': `playing, ${CHOSEN}, shows playing until ${15 * MIN}`,
  },
  buffering: {
    'foreground refused': `stopped, wish none, ${STOPS}, ${REFUSED}, clear watch, clear stall, noLocks, shows stopped`,
    'foreground refused before a load': `stopped, wish none, ${STOPS}, clear watch, clear stall, noLocks, shows stopped`,
    tap: `stopped, wish none, ${STOPS}, clear watch, clear stall, noLocks, shows stopped`,
    dispose: 'disposed, wish none, clear watch, clear stall, noLocks, release',
    failed: RECONNECT_BUFFERING,
    'engine playing': 'playing, clear stall',
    ended: RECONNECT_BUFFERING,
    progress: 'playing, progress, clear stall',
    'outside pause': `stopped, wish none, ${STOPS}, clear watch, clear stall, noLocks, shows stopped`,
    'outside stop': `stopped, wish none, ${STOPS}, clear watch, clear stall, noLocks, shows stopped`,
    loss: `stopped, wish none, ${STOPS}, clear watch, clear stall, noLocks, shows stopped`,
    transientLoss:
      'interrupted, wish owed, stop, clear watch, clear stall, set longCall 10001, shows held',
    noisy: `stopped, wish none, ${STOPS}, clear watch, clear stall, noLocks, shows stopped`,
    'start failed':
      'stopped, wish none, unload, abandonFocus, error (9999999) no, clear watch, clear stall, noLocks, shows stopped',
    networkBack: RECONNECT_BUFFERING,
    watch: RECONNECT_BUFFERING,
    stall: 'buffering, shows reconnecting',
    'sleep timer 15': `buffering, ${CHOSEN}, shows playing until ${15 * MIN}`,
  },
  recovering: {
    'foreground refused': `stopped, wish none, ${STOPS}, ${REFUSED}, clear watch, noLocks, shows stopped`,
    'foreground refused before a load': `stopped, wish none, ${STOPS}, clear watch, noLocks, shows stopped`,
    tap: `stopped, wish none, ${STOPS}, clear watch, noLocks, shows stopped`,
    dispose: 'disposed, wish none, clear watch, noLocks, release',
    failed: 'recovering, set watch 2000',
    ended: 'recovering, set watch 2000',
    progress: 'playing, progress, set watch 4000, shows playing',
    'outside pause': `stopped, wish none, ${STOPS}, clear watch, noLocks, shows stopped`,
    'outside stop': `stopped, wish none, ${STOPS}, clear watch, noLocks, shows stopped`,
    loss: `stopped, wish none, ${STOPS}, clear watch, noLocks, shows stopped`,
    transientLoss: 'interrupted, wish owed, stop, clear watch, set longCall 10001, shows held',
    noisy: `stopped, wish none, ${STOPS}, clear watch, noLocks, shows stopped`,
    'start failed': 'recovering, set watch 2000',
    networkBack: 'recovering, load, start 8, set watch 8000',
    watch: 'recovering, set watch 2000',
    'sleep timer 15': `recovering, ${CHOSEN}, shows reconnecting until ${15 * MIN}`,
  },
  interrupted: {
    'foreground refused': `stopped, wish none, ${STOPS}, ${REFUSED}, clear longCall, noLocks, shows stopped`,
    'foreground refused before a load': `stopped, wish none, ${STOPS}, clear longCall, noLocks, shows stopped`,
    tap: 'connecting, wish wanted, load, set openLimit 15000, clear longCall, shows connecting',
    dispose: 'disposed, wish none, clear longCall, noLocks, release',
    failed: 'callWithoutStream, hold, clear longCall',
    'outside play':
      'connecting, wish wanted, load, set openLimit 15000, clear longCall, shows connecting',
    'outside pause': `stopped, wish none, ${STOPS}, clear longCall, noLocks, shows stopped`,
    'outside stop': `stopped, wish none, ${STOPS}, clear longCall, noLocks, shows stopped`,
    loss: `stopped, wish none, ${STOPS}, clear longCall, noLocks, shows stopped`,
    duck: 'stopped, wish none, unload, abandonFocus, clear longCall, noLocks, shows stopped',
    gain: 'waitingForFocus, wish wanted, requestFocus 8, clear longCall, shows reconnecting',
    noisy: `stopped, wish none, ${STOPS}, clear longCall, noLocks, shows stopped`,
    longCall: 'callWithoutStream, hold',
    'sleep timer 15': `interrupted, ${CHOSEN}, shows held until ${15 * MIN}`,
  },
  callWithoutStream: {
    'foreground refused': `stopped, wish none, ${STOPS}, ${REFUSED}, noLocks, shows stopped`,
    'foreground refused before a load': `stopped, wish none, ${STOPS}, noLocks, shows stopped`,
    tap: START_AGAIN,
    dispose: 'disposed, wish none, noLocks, release',
    'outside play': START_AGAIN,
    'outside pause': ENDS,
    'outside stop': ENDS,
    loss: ENDS,
    duck: 'stopped, wish none, unload, abandonFocus, noLocks, shows stopped',
    gain: 'waitingForFocus, wish wanted, requestFocus 8, shows reconnecting',
    noisy: ENDS,
    'sleep timer 15': `callWithoutStream, ${CHOSEN}, shows held until ${15 * MIN}`,
  },
  disposed: {},
};

/**
 * Nine phases by 32 events give 288 pairs, split by the two `it.each` calls below so that each
 * pair is tested exactly once. The casts are needed because `Object.keys` returns plain strings.
 */
const CELLS = Object.keys(PHASES).flatMap((where) =>
  Object.keys(EVENTS).map((what) => [where as Where, what as What] as const),
);

describe('the decision, as a table of every phase against every event', () => {
  // Only pairs with an expected line. The two names fill the title, so a failure names its cell.
  it.each(CELLS.filter(([where, what]) => HAPPENS[where][what] !== undefined))(
    '%s, %s',
    (where, what) => {
      const state = core(PHASES[where]);
      // Compares one string, so a change in the order of effects fails as surely as a missing
      // effect.
      expect(outcome(state, EVENTS[what])).toBe(HAPPENS[where][what]);
      // The timers armed in the state are those the effects set and left.
      const next = decided(state, EVENTS[what]);
      // Checks the state against the effects. A timer set by an effect but not recorded in the
      // state would be ignored when it ran out, and one recorded but never set would be waited for
      // in vain.
      expect(Object.keys(next.state.timers).sort()).toEqual(
        armedAfter(state, EVENTS[what], next.effects),
      );
    },
  );

  // An empty cell is a claim, not a gap: `stale granted` while waiting for focus, a timer that is
  // not armed, and every event in `disposed` must all change nothing.
  it.each(CELLS.filter(([where, what]) => HAPPENS[where][what] === undefined))(
    '%s, %s: nothing happens',
    (where, what) => {
      const state = core(PHASES[where]);
      const next = decided(state, EVENTS[what]);
      expect(next).toEqual({ state, effects: [] });
      // The very same state: a reader comparing states sees no change.
      expect(next.state).toBe(state);
    },
  );
});

describe('the decision as a whole', () => {
  // `transientLoss` while playing changes both the phase and the timers, so writing to the given
  // state in either place would show against the copy taken before.
  it('leaves the state it was given as it was', () => {
    const state = core(PHASES.playing);
    const copy = structuredClone(state);
    decided(state, { type: 'transientLoss' });
    expect(state).toEqual(copy);
  });

  // `disposed` is left out because no start can follow it.
  it.each((Object.keys(PHASES) as Where[]).filter((where) => where !== 'disposed'))(
    'takes a new address in %s for the next start, and changes nothing else',
    (where) => {
      const state = core(PHASES[where]);
      // Comparing the whole state shows that the phase keeps its own address: only the top-level
      // one, read by the next start, is replaced.
      expect(decided(state, { type: 'address', address: OTHER })).toEqual({
        state: { ...state, address: OTHER },
        effects: [],
      });
    },
  );

  it('opens the address the station named last at the next start, and reconnects to the one it plays', () => {
    const named = decided(core(PHASES.stopped), { type: 'address', address: OTHER }).state;
    // Picks out the load effect, so the two halves of the test compare addresses and nothing else.
    const loaded = (decision: { readonly effects: readonly CoreEffect[] }) =>
      decision.effects.find((effect) => effect.type === 'load');
    expect(loaded(decided(named, { type: 'tap' }))).toEqual({ type: 'load', address: OTHER });
    // Here the new address arrives during play. The reconnect must still load `ADDRESS`, or a
    // dropped connection would switch the stream under the listener.
    const playing = decided(core(PHASES.playing), { type: 'address', address: OTHER }).state;
    expect(loaded(decided(playing, { type: 'ended' }))).toEqual({
      type: 'load',
      address: ADDRESS,
    });
  });

  // `PlayerCore` queues events, so a timer's event can be decided after an earlier one has cleared
  // that timer. The phase is the same as in the table, where an armed `watch` reconnects; only the
  // empty timers make the difference.
  it('ignores a timer that ran out after a step had cleared it', () => {
    const state = core([PHASES.playing[0], {}]);
    expect(decided(state, { type: 'watch' })).toEqual({ state, effects: [] });
  });

  it('gives up a recovery that has lasted its limit, as a pause, with the last failure', () => {
    const late: Phase = {
      ...recovering,
      recovery: {
        since: AT - 59_000,
        attempts: 4,
        failure: failure(2, 'gone'),
        onWatch: 'trouble',
      },
    };
    // At 59 seconds the watch ends the recovery, while at 30 seconds the table only sets another
    // wait. The stored failure is the one reported, and there is no `clear watch` because that
    // timer has just run out.
    expect(outcome(core([late, { watch: ARMED }]), { type: 'watch' })).toBe(
      `stopped, wish none, ${STOPS}, error (2) gone, noLocks, shows stopped`,
    );
  });
});

describe('the decision over time', () => {
  it('keeps the minute of a recovery through a network change: the recovery still gives up on time', () => {
    const late: Phase = {
      ...recovering,
      recovery: { since: AT - 50_000, attempts: 2, failure: undefined, onWatch: 'trouble' },
    };
    // The network returns 50 seconds in and starts a new attempt. If that also reset `since`, the
    // watch below would see a recovery only `ATTEMPT_MS` old and not one 50 seconds older.
    const back = decided(core([late, { watch: ARMED }]), { type: 'networkBack' });
    const { state, effects } = decide(back.state, {
      type: 'watch',
      at: AT + ATTEMPT_MS,
      elapsed: AT + ATTEMPT_MS,
    });
    // With no failure stored, giving up reports the connection timeout.
    expect([state.phase.name, ...effects.map(word)].join(', ')).toBe(
      `stopped, wish none, ${STOPS}, error (2002) Connection timed out, noLocks, shows stopped`,
    );
  });

  it('keeps a call that lost its stream early held, and reconnects when the call ends', () => {
    // The stream fails during the call, so the phase must remember that there is nothing left to
    // resume.
    const failed = decided(core(PHASES.interrupted), {
      type: 'failed',
      code: 2001,
      message: 'Connection failed',
    });
    const gain = decide(failed.state, { type: 'gain', at: AT + 1000, elapsed: AT + 1000 });
    // The gain asked for focus with the next number, `REQUEST + 1`; an answer with the old number
    // would be ignored as stale.
    const granted = decide(gain.state, {
      type: 'focusAnswer',
      answer: 'granted',
      request: REQUEST + 1,
      at: AT + 1000,
      elapsed: AT + 1000,
    });
    // The grant loads before it starts, unlike the table's `granted` cell, where `reopen` is
    // false. The request took 8 and the start takes 9, as both draw on one count.
    expect(
      [failed, gain, granted].map(({ state, effects }) =>
        [state.phase.name, ...effects.map(word)].join(', '),
      ),
    ).toEqual([
      'callWithoutStream, hold, clear longCall',
      'waitingForFocus, wish wanted, requestFocus 8, shows reconnecting',
      'playing, load, start 9, set watch 4000, shows playing',
    ]);
  });

  // The call is one millisecond past the limit while `longCall` is still armed, so the length must
  // be judged from `lostAt` and not from whether the timer has fired. Otherwise the listener would
  // hear an outdated buffer.
  it('resumes a call that outlasted the buffer at the live edge, though its timer came late', () => {
    const call: Phase = {
      name: 'interrupted',
      address: ADDRESS,
      lostAt: AT - LONG_INTERRUPTION_MS - 1,
    };
    const gain = decided(core([call, { longCall: ARMED }]), { type: 'gain' });
    const granted = decided(gain.state, {
      type: 'focusAnswer',
      answer: 'granted',
      request: REQUEST + 1,
    });
    // `load` before `start` is the point: the old stream is replaced, not resumed.
    expect(granted.effects.map(word)).toEqual([
      'load',
      'start 9',
      'set watch 4000',
      'shows playing',
    ]);
  });
});
