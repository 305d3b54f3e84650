/*
 * Tests `decide` as a table: every situation in `Where` against every `Input`. `reach` replays
 * events from a new core to get to the situation, `eventOf` turns the input into an event, and the
 * phase, the playing flag and the visible effects are compared as one object. `shown` shortens the
 * effects to words in their order, so a changed order fails just as a missing effect does. The
 * effects are only data here: no engine, session or timer runs.
 */
import {
  type CoreEffect,
  type CoreEvent,
  type CoreState,
  decide,
  initialCore,
  phaseOf,
} from './decide';
import type { PlayerPhase } from './outside';
import { LONG_INTERRUPTION_MS } from './recovery';

const URL = 'https://stream.example:1620/stream';
const CALL_AT = 1_000_000;

/**
 * `waitingForCall` and `afterLongCall` both read as phase `interrupted`; they differ in whether
 * the long call's timer has already parked the engine, which decides how the resume connects.
 */
type Where =
  'stopped' | 'connecting' | 'waitingForFocus' | 'playing' | 'waitingForCall' | 'afterLongCall';

/** A focus event, the answer to the request under way, or a command from outside. */
type Input =
  | 'loss'
  | 'transientLoss'
  | 'duck'
  | 'gain'
  | 'noisy'
  | 'granted'
  | 'refused'
  | 'background'
  | 'outsidePause'
  | 'outsideStop'
  | 'outsidePlay';

interface Reached {
  readonly state: CoreState;
  /** The last focus request: its answer names the play it belongs to. */
  readonly asked: { readonly generation: number; readonly reopen: boolean };
}

/** Drives the decision from a new player into `where`, as the events would come. */
function reach(where: Where): Reached {
  // The open limit is only a number in a `setTimer` effect here, so it cannot run out during a
  // test.
  let state = initialCore(15_000);
  let asked = { generation: 0, reopen: false };
  const go = (event: CoreEvent): void => {
    const decision = decide(state, event);
    state = decision.state;
    // Remembers the latest request, as an answer counts only when it carries the generation of the
    // play under way.
    for (const effect of decision.effects) {
      if (effect.type === 'requestFocus')
        asked = { generation: effect.generation, reopen: effect.reopen };
    }
  };
  go({ type: 'open', url: URL });
  // No play has happened yet, so `asked` still holds generation 0, which is also the core's own. A
  // focus answer in this situation is therefore dropped because `askingFocus` is false, not
  // because of its generation.
  if (where === 'connecting') return { state, asked };
  // `ready` ends the open, but `starting` stays set, so the phase remains `connecting` until the
  // play on the next line.
  go({ type: 'engine', report: { type: 'ready' } });
  go({ type: 'play' });
  if (where === 'waitingForFocus') return { state, asked };
  go({ type: 'focusAnswer', answer: 'granted', generation: asked.generation, reopen: false });
  // Reached through a real play and pause: the play made generation 1 and the pause 2, while
  // `asked` still carries 1. That makes the answers in the `stopped` rows late ones.
  if (where === 'stopped') go({ type: 'pause' });
  if (where === 'waitingForCall' || where === 'afterLongCall') {
    go({ type: 'focus', event: 'transientLoss', at: CALL_AT });
  }
  // Works only after the transient loss above, which set `longCallTimer`; without that flag `park`
  // returns at once. The gain in these rows comes after only half of `LONG_INTERRUPTION_MS`, so it
  // is `parkedInInterruption`, not the length of the call, that makes the resume reopen.
  if (where === 'afterLongCall') go({ type: 'longCall' });
  return { state, asked };
}

function eventOf(input: Input, { asked }: Reached): CoreEvent {
  switch (input) {
    case 'granted':
    case 'refused':
    case 'background':
      return {
        type: 'focusAnswer',
        answer: input,
        generation: asked.generation,
        reopen: asked.reopen,
      };
    case 'outsidePause':
      return { type: 'outside', command: 'pause' };
    case 'outsideStop':
      return { type: 'outside', command: 'stop' };
    case 'outsidePlay':
      return { type: 'outside', command: 'play' };
    default:
      // The call ends well within what a buffer is good for, unless it already lasted.
      return { type: 'focus', event: input, at: CALL_AT + LONG_INTERRUPTION_MS / 2 };
  }
}

/** The effects that reach the engine, the system or the page, in their order. */
const shown = (effect: CoreEffect): string[] => {
  switch (effect.type) {
    // The phase and the playing flag are compared directly, so `state` would only repeat them.
    // Because `clearTimer` is hidden too, a row does not show that the long call's timer was
    // cleared.
    case 'state':
    case 'clearTimer':
    case 'configureSession':
      return [];
    // Only the start of the watching is shown; a row that ends playback does not list the
    // watchdog's `stop`.
    case 'watchdog':
      return effect.action === 'watch' ? ['watch'] : [];
    case 'emit':
      return [
        effect.event.type === 'error' ? `error ${effect.event.error.message}` : effect.event.type,
      ];
    case 'settleOpen':
      return [effect.error === undefined ? 'opened' : `open ${effect.error.message}`];
    case 'sessionPlaying':
      return [effect.active ? 'locks' : 'noLocks'];
    case 'setTimer':
      return [`timer ${effect.timer}`];
    case 'load':
      return ['load'];
    case 'requestFocus':
      return [effect.reopen ? 'requestFocus reopen' : 'requestFocus'];
    default:
      return [effect.type];
  }
};

interface Outcome {
  readonly phase: PlayerPhase;
  /**
   * Set by the play itself, before the focus is answered: in `waitingForFocus` it is already true
   * although no sound has started.
   */
  readonly playing: boolean;
  readonly effects: readonly string[];
}

const unchanged = (phase: PlayerPhase, playing: boolean): Outcome => ({
  phase,
  playing,
  effects: [],
});
/**
 * The order follows `pause`: `setPlaying(false)` syncs the session and drops the locks before the
 * engine is stopped. During a call the flag is already false, so `setPlaying` returns early and
 * the locks go only with the last `syncSession`, which gives the order of `endsCall`.
 */
const ends: Outcome = {
  phase: 'stopped',
  playing: false,
  effects: ['noLocks', 'stop', 'unload', 'abandonFocus'],
};
/** A pause while a call is owed a resume: the locks held for the call go last. */
const endsCall: Outcome = {
  phase: 'stopped',
  playing: false,
  effects: ['stop', 'unload', 'abandonFocus', 'noLocks'],
};
/**
 * Comes last in its row: the locks and the connection are let go before the listener is told.
 */
const LEFT = 'error (9999999) Cannot start while the app is in the background';

describe('the decision for each focus event and outside command in each phase', () => {
  // Some orders in the rows need a trace. A pause while connecting finds the playing flag unset,
  // so the locks go inside `settleOpen`, just before the open fails with its error. A transient
  // loss lists no `noLocks`, because the owed resume is marked before the flag drops and keeps the
  // session active. For the same reason a gain lists no `locks`: the flag is set again before the
  // next sync, so the session was active throughout and the port is told nothing new.
  it.each<[Where, Input, Outcome]>([
    ['stopped', 'loss', unchanged('stopped', false)],
    ['stopped', 'transientLoss', unchanged('stopped', false)],
    ['stopped', 'duck', unchanged('stopped', false)],
    ['stopped', 'gain', unchanged('stopped', false)],
    ['stopped', 'noisy', unchanged('stopped', false)],
    // A late answer to a request a pause made stale.
    ['stopped', 'granted', unchanged('stopped', false)],
    ['stopped', 'refused', unchanged('stopped', false)],
    ['stopped', 'background', unchanged('stopped', false)],
    ['stopped', 'outsidePause', unchanged('stopped', false)],
    ['stopped', 'outsideStop', unchanged('stopped', false)],
    [
      'stopped',
      'outsidePlay',
      { ...unchanged('stopped', false), effects: ['unload', 'outsidePlay'] },
    ],

    // No focus is held before the play: a loss owes nothing.
    ['connecting', 'loss', unchanged('connecting', false)],
    ['connecting', 'transientLoss', unchanged('connecting', false)],
    ['connecting', 'duck', unchanged('connecting', false)],
    ['connecting', 'gain', unchanged('connecting', false)],
    [
      'connecting',
      'noisy',
      { ...ends, effects: ['noLocks', 'open Loading cancelled', 'stop', 'unload', 'abandonFocus'] },
    ],
    // No request was made: an answer is nobody's.
    ['connecting', 'granted', unchanged('connecting', false)],
    ['connecting', 'refused', unchanged('connecting', false)],
    ['connecting', 'background', unchanged('connecting', false)],
    [
      'connecting',
      'outsidePause',
      { ...ends, effects: ['noLocks', 'open Loading cancelled', 'stop', 'unload', 'abandonFocus'] },
    ],
    [
      'connecting',
      'outsideStop',
      { ...ends, effects: ['noLocks', 'open Loading cancelled', 'stop', 'unload', 'abandonFocus'] },
    ],
    ['connecting', 'outsidePlay', unchanged('connecting', false)],

    ['waitingForFocus', 'loss', ends],
    [
      'waitingForFocus',
      'transientLoss',
      { phase: 'interrupted', playing: false, effects: ['stop', 'timer longCall'] },
    ],
    ['waitingForFocus', 'duck', unchanged('waitingForFocus', true)],
    ['waitingForFocus', 'gain', unchanged('waitingForFocus', true)],
    ['waitingForFocus', 'noisy', ends],
    [
      'waitingForFocus',
      'granted',
      { phase: 'playing', playing: true, effects: ['watch', 'start'] },
    ],
    [
      'waitingForFocus',
      'refused',
      { phase: 'stopped', playing: false, effects: ['noLocks', 'unload'] },
    ],
    [
      'waitingForFocus',
      'background',
      { phase: 'stopped', playing: false, effects: ['noLocks', 'unload', LEFT] },
    ],
    ['waitingForFocus', 'outsidePause', ends],
    ['waitingForFocus', 'outsideStop', ends],
    ['waitingForFocus', 'outsidePlay', unchanged('waitingForFocus', true)],

    ['playing', 'loss', ends],
    // Silent, with the source kept until the call has lasted too long for its buffer.
    [
      'playing',
      'transientLoss',
      { phase: 'interrupted', playing: false, effects: ['stop', 'timer longCall'] },
    ],
    ['playing', 'duck', unchanged('playing', true)],
    ['playing', 'gain', unchanged('playing', true)],
    ['playing', 'noisy', ends],
    // The request was answered already.
    ['playing', 'granted', unchanged('playing', true)],
    ['playing', 'refused', unchanged('playing', true)],
    ['playing', 'background', unchanged('playing', true)],
    ['playing', 'outsidePause', ends],
    ['playing', 'outsideStop', ends],
    ['playing', 'outsidePlay', unchanged('playing', true)],

    ['waitingForCall', 'loss', endsCall],
    ['waitingForCall', 'transientLoss', unchanged('interrupted', false)],
    // Another app only lowers us now: nothing is owed, and no lock is held for it.
    ['waitingForCall', 'duck', { phase: 'stopped', playing: false, effects: ['noLocks'] }],
    [
      'waitingForCall',
      'gain',
      { phase: 'waitingForFocus', playing: true, effects: ['requestFocus'] },
    ],
    ['waitingForCall', 'noisy', endsCall],
    ['waitingForCall', 'granted', unchanged('interrupted', false)],
    ['waitingForCall', 'refused', unchanged('interrupted', false)],
    ['waitingForCall', 'background', unchanged('interrupted', false)],
    ['waitingForCall', 'outsidePause', endsCall],
    ['waitingForCall', 'outsideStop', endsCall],
    ['waitingForCall', 'outsidePlay', unchanged('interrupted', false)],

    ['afterLongCall', 'loss', endsCall],
    ['afterLongCall', 'transientLoss', unchanged('interrupted', false)],
    ['afterLongCall', 'duck', { phase: 'stopped', playing: false, effects: ['noLocks'] }],
    // The connection went during the call: the resume opens anew at the live moment.
    [
      'afterLongCall',
      'gain',
      { phase: 'waitingForFocus', playing: true, effects: ['requestFocus reopen'] },
    ],
    ['afterLongCall', 'noisy', endsCall],
    ['afterLongCall', 'granted', unchanged('interrupted', false)],
    ['afterLongCall', 'refused', unchanged('interrupted', false)],
    ['afterLongCall', 'background', unchanged('interrupted', false)],
    ['afterLongCall', 'outsidePause', endsCall],
    ['afterLongCall', 'outsideStop', endsCall],
    ['afterLongCall', 'outsidePlay', unchanged('interrupted', false)],
  ])('while %s: %s', (where, input, expected) => {
    const reached = reach(where);
    const { state, effects } = decide(reached.state, eventOf(input, reached));
    expect({
      phase: phaseOf(state),
      playing: state.player.playing,
      effects: effects.flatMap(shown),
    }).toEqual(expected);
  });
});

describe('the decision as a whole', () => {
  it('leaves the state it was given as it was', () => {
    // A deep copy, because comparing the state with itself would pass even if `decide` had changed
    // it in place.
    const { state } = reach('playing');
    const copy = structuredClone(state);
    // A transient loss while playing touches many fields at once: the interruption, the
    // generation, the playing flag and the long call's timer.
    decide(state, { type: 'focus', event: 'transientLoss', at: CALL_AT });
    expect(state).toEqual(copy);
  });

  it('a disposed player only refuses opens', () => {
    const { state } = decide(reach('playing').state, { type: 'dispose' });
    expect(decide(state, { type: 'focus', event: 'gain', at: CALL_AT }).effects).toEqual([]);
    // An open is still answered after `dispose`, with a refusal, whereas the gain above has no
    // effect at all. Only the message of the error is compared.
    expect(decide(state, { type: 'open', url: URL }).effects).toEqual([
      { type: 'refuseOpen', error: expect.objectContaining({ message: 'Loading interrupted' }) },
    ]);
  });
});
