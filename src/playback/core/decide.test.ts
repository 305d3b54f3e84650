import { normalizeStreamUrl } from '../../values/rules';
import {
  type CoreEffect,
  type CoreEvent,
  type CoreState,
  type Phase,
  type PhaseName,
  decide,
  initialCore,
} from './decide';
import { failure } from './failure';
import { ATTEMPT_MS, LONG_INTERRUPTION_MS } from './recovery';

const ADDRESS = normalizeStreamUrl('https://stream.example:1620/stream');
const AT = 1_000_000;
const REQUEST = 7;
const START = 7;

/** One state in each phase, as the events would have left it. */
const PHASES: Readonly<Record<string, Phase>> = {
  stopped: { name: 'stopped' },
  connecting: { name: 'connecting', address: ADDRESS, then: 'play', caller: false },
  'connecting for an open call': {
    name: 'connecting',
    address: ADDRESS,
    then: 'wait',
    caller: true,
  },
  opened: { name: 'opened', address: ADDRESS },
  waitingForFocus: { name: 'waitingForFocus', address: ADDRESS, request: REQUEST, reopen: false },
  playing: { name: 'playing', address: ADDRESS, start: START },
  buffering: { name: 'buffering', address: ADDRESS, start: START, stalled: false },
  recovering: {
    name: 'recovering',
    address: ADDRESS,
    start: START,
    recovery: { since: AT - 30_000, attempts: 2, failure: undefined, next: 'trouble' },
  },
  interrupted: { name: 'interrupted', address: ADDRESS, lostAt: AT - LONG_INTERRUPTION_MS / 2 },
  parked: { name: 'parked', address: ADDRESS },
  disposed: { name: 'disposed' },
};

type Body = CoreEvent extends infer E ? (E extends CoreEvent ? Omit<E, 'at'> : never) : never;

/** Every kind of event, with the data each phase above would meet. */
const EVENTS: Readonly<Record<string, Body>> = {
  tap: { type: 'tap', address: ADDRESS },
  open: { type: 'open', url: ADDRESS.url },
  'open unreadable': { type: 'open', url: 'ftp://stream.example/live' },
  play: { type: 'play' },
  pause: { type: 'pause' },
  dispose: { type: 'dispose' },
  ready: { type: 'engine', report: { type: 'ready' } },
  failed: { type: 'engine', report: { type: 'failed', code: 2, message: 'x' } },
  'engine playing': { type: 'engine', report: { type: 'playing' } },
  'engine buffering': { type: 'engine', report: { type: 'buffering' } },
  ended: { type: 'engine', report: { type: 'ended' } },
  progress: { type: 'engine', report: { type: 'progress' } },
  'outside play': { type: 'outside', command: 'play' },
  'outside pause': { type: 'outside', command: 'pause' },
  'outside stop': { type: 'outside', command: 'stop' },
  loss: { type: 'focus', event: 'loss' },
  transientLoss: { type: 'focus', event: 'transientLoss' },
  duck: { type: 'focus', event: 'duck' },
  gain: { type: 'focus', event: 'gain' },
  noisy: { type: 'focus', event: 'noisy' },
  granted: { type: 'focusAnswer', answer: 'granted', request: REQUEST },
  'stale granted': { type: 'focusAnswer', answer: 'granted', request: REQUEST - 1 },
  refused: { type: 'focusAnswer', answer: 'refused', request: REQUEST },
  background: { type: 'focusAnswer', answer: 'background', request: REQUEST },
  'start failed': { type: 'startFailed', error: failure('NotAllowedError', 'no'), start: START },
  'stale start failed': {
    type: 'startFailed',
    error: failure('NotAllowedError', 'no'),
    start: START - 1,
  },
  networkBack: { type: 'networkBack' },
  'open timer': { type: 'timer', timer: 'open' },
  'long call timer': { type: 'timer', timer: 'longCall' },
  'watch timer': { type: 'timer', timer: 'watch' },
  'stall timer': { type: 'timer', timer: 'stall' },
};

const core = (phase: Phase): CoreState => ({
  ...initialCore(15_000),
  phase,
  turn: REQUEST,
  sessionConfigured: true,
});

/** An effect as a word or two, in the vocabulary of the table below. */
function word(effect: CoreEffect): string {
  switch (effect.type) {
    case 'setTimer':
      return `set ${effect.timer} ${effect.ms}`;
    case 'clearTimer':
      return `clear ${effect.timer}`;
    case 'sessionPlaying':
      return effect.active ? 'locks' : 'noLocks';
    case 'state':
      return `state ${effect.state.playing ? 'playing' : 'paused'} ${effect.state.processingState}`;
    case 'activity':
      return `shows ${effect.activity}`;
    case 'emit':
      return effect.event.type === 'error'
        ? `error ${effect.event.error.message}`
        : effect.event.type;
    case 'settleOpen':
    case 'refuseOpen':
      return effect.error === undefined ? effect.type : `${effect.type} ${effect.error.message}`;
    case 'start':
      return `start ${effect.start}`;
    case 'requestFocus':
      return `requestFocus ${effect.request}`;
    default:
      return effect.type;
  }
}

function outcome(phase: Phase, event: Body): string {
  const { state, effects } = decide(core(phase), { ...event, at: AT } as CoreEvent);
  const name: PhaseName = state.phase.name;
  return [name, ...effects.map(word)].join(', ');
}

/**
 * The next phase, then the effects in the order they run. Between a phase and an event that
 * it has no handler for, the phase stays and nothing is done.
 */
const TABLE: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  stopped: {
    tap: 'connecting, load, set open 15000, locks, state paused loading, shows connecting',
    open: 'connecting, beginOpen, load, set open 15000, locks, state paused loading, shows connecting',
    'open unreadable': 'stopped, refuseOpen (9999999) Invalid stream address',
    play: 'waitingForFocus, requestFocus 8, locks, state playing ready, shows reconnecting',
    pause: 'stopped, stop, unload, abandonFocus',
    dispose: 'disposed, release',
    ready: 'stopped',
    failed: 'stopped',
    'engine playing': 'stopped',
    'engine buffering': 'stopped',
    ended: 'stopped',
    progress: 'stopped',
    'outside play': 'stopped, unload, outsidePlay',
    'outside pause': 'stopped',
    'outside stop': 'stopped',
    loss: 'stopped',
    transientLoss: 'stopped',
    duck: 'stopped',
    gain: 'stopped',
    noisy: 'stopped',
    granted: 'stopped',
    'stale granted': 'stopped',
    refused: 'stopped',
    background: 'stopped',
    'start failed': 'stopped',
    'stale start failed': 'stopped',
    networkBack: 'stopped',
    'open timer': 'stopped',
    'long call timer': 'stopped',
    'watch timer': 'stopped',
    'stall timer': 'stopped',
  },
  connecting: {
    tap: 'connecting',
    open: 'connecting, error Loading interrupted, beginOpen, load, clear open, set open 15000',
    'open unreadable':
      'stopped, error Loading interrupted, clear open, unload, refuseOpen (9999999) Invalid stream address, noLocks, state paused idle, shows stopped',
    play: 'connecting',
    pause:
      'stopped, clear open, stop, unload, abandonFocus, noLocks, state paused idle, shows stopped',
    dispose: 'disposed, error Loading interrupted, clear open, noLocks, release',
    ready: 'waitingForFocus, clear open, requestFocus 8, state playing ready, shows reconnecting',
    failed: 'stopped, clear open, unload, error (2) x, noLocks, state paused idle, shows stopped',
    'engine playing': 'connecting',
    'engine buffering': 'connecting',
    ended: 'connecting',
    progress: 'connecting',
    'outside play': 'connecting',
    'outside pause':
      'stopped, clear open, stop, unload, abandonFocus, noLocks, state paused idle, shows stopped',
    'outside stop':
      'stopped, clear open, stop, unload, abandonFocus, noLocks, state paused idle, shows stopped',
    loss: 'connecting',
    transientLoss: 'connecting',
    duck: 'connecting',
    gain: 'connecting',
    noisy:
      'stopped, clear open, stop, unload, abandonFocus, noLocks, state paused idle, shows stopped',
    granted: 'connecting',
    'stale granted': 'connecting',
    refused: 'connecting',
    background: 'connecting',
    'start failed': 'connecting',
    'stale start failed': 'connecting',
    networkBack: 'connecting',
    'open timer':
      'stopped, unload, error (2002) Connection timed out, noLocks, state paused idle, shows stopped',
    'long call timer': 'connecting',
    'watch timer': 'connecting',
    'stall timer': 'connecting',
  },
  'connecting for an open call': {
    tap: 'connecting',
    open: 'connecting, settleOpen Loading interrupted, beginOpen, load, clear open, set open 15000',
    'open unreadable':
      'stopped, settleOpen Loading interrupted, clear open, unload, refuseOpen (9999999) Invalid stream address, noLocks, state paused idle, shows stopped',
    play: 'connecting',
    pause:
      'stopped, settleOpen Loading cancelled, clear open, stop, unload, abandonFocus, noLocks, state paused idle, shows stopped',
    dispose: 'disposed, settleOpen Loading interrupted, clear open, noLocks, release',
    ready: 'opened, clear open, settleOpen, state paused ready',
    failed:
      'stopped, clear open, unload, settleOpen (2) x, noLocks, state paused idle, shows stopped',
    'engine playing': 'connecting',
    'engine buffering': 'connecting',
    ended: 'connecting',
    progress: 'connecting',
    'outside play': 'connecting',
    'outside pause':
      'stopped, settleOpen Loading cancelled, clear open, stop, unload, abandonFocus, noLocks, state paused idle, shows stopped',
    'outside stop':
      'stopped, settleOpen Loading cancelled, clear open, stop, unload, abandonFocus, noLocks, state paused idle, shows stopped',
    loss: 'connecting',
    transientLoss: 'connecting',
    duck: 'connecting',
    gain: 'connecting',
    noisy:
      'stopped, settleOpen Loading cancelled, clear open, stop, unload, abandonFocus, noLocks, state paused idle, shows stopped',
    granted: 'connecting',
    'stale granted': 'connecting',
    refused: 'connecting',
    background: 'connecting',
    'start failed': 'connecting',
    'stale start failed': 'connecting',
    networkBack: 'connecting',
    'open timer':
      'stopped, unload, settleOpen (2002) Connection timed out, noLocks, state paused idle, shows stopped',
    'long call timer': 'connecting',
    'watch timer': 'connecting',
    'stall timer': 'connecting',
  },
  opened: {
    tap: 'waitingForFocus, requestFocus 8, state playing ready, shows reconnecting',
    open: 'connecting, beginOpen, load, set open 15000, state paused loading',
    'open unreadable': 'opened, refuseOpen (9999999) Invalid stream address',
    play: 'waitingForFocus, requestFocus 8, state playing ready, shows reconnecting',
    pause: 'stopped, stop, unload, abandonFocus, noLocks, state paused idle, shows stopped',
    dispose: 'disposed, noLocks, release',
    ready: 'opened',
    failed: 'stopped, unload, error (2) x, noLocks, state paused idle, shows stopped',
    'engine playing': 'opened',
    'engine buffering': 'opened',
    ended: 'opened',
    progress: 'opened',
    'outside play': 'opened',
    'outside pause':
      'stopped, stop, unload, abandonFocus, noLocks, state paused idle, shows stopped',
    'outside stop':
      'stopped, stop, unload, abandonFocus, noLocks, state paused idle, shows stopped',
    loss: 'opened',
    transientLoss: 'opened',
    duck: 'opened',
    gain: 'opened',
    noisy: 'stopped, stop, unload, abandonFocus, noLocks, state paused idle, shows stopped',
    granted: 'opened',
    'stale granted': 'opened',
    refused: 'opened',
    background: 'opened',
    'start failed': 'opened',
    'stale start failed': 'opened',
    networkBack: 'opened',
    'open timer': 'opened',
    'long call timer': 'opened',
    'watch timer': 'opened',
    'stall timer': 'opened',
  },
  waitingForFocus: {
    tap: 'stopped, stop, unload, abandonFocus, noLocks, state paused idle, shows stopped',
    open: 'connecting, stop, beginOpen, load, set open 15000, state paused loading, shows connecting',
    'open unreadable': 'waitingForFocus, refuseOpen (9999999) Invalid stream address',
    play: 'waitingForFocus',
    pause: 'stopped, stop, unload, abandonFocus, noLocks, state paused idle, shows stopped',
    dispose: 'disposed, noLocks, release',
    ready: 'waitingForFocus',
    failed: 'stopped, unload, abandonFocus, error (2) x, noLocks, state paused idle, shows stopped',
    'engine playing': 'waitingForFocus',
    'engine buffering': 'waitingForFocus',
    ended: 'waitingForFocus',
    progress: 'waitingForFocus',
    'outside play': 'waitingForFocus',
    'outside pause':
      'stopped, stop, unload, abandonFocus, noLocks, state paused idle, shows stopped',
    'outside stop':
      'stopped, stop, unload, abandonFocus, noLocks, state paused idle, shows stopped',
    loss: 'stopped, stop, unload, abandonFocus, noLocks, state paused idle, shows stopped',
    transientLoss: 'interrupted, stop, set longCall 10001, state paused ready, shows stopped',
    duck: 'waitingForFocus',
    gain: 'waitingForFocus',
    noisy: 'stopped, stop, unload, abandonFocus, noLocks, state paused idle, shows stopped',
    granted: 'playing, set watch 4000, start 8, shows playing',
    'stale granted': 'waitingForFocus',
    refused: 'stopped, unload, noLocks, state paused idle, shows stopped',
    background:
      'stopped, unload, error (9999999) Cannot start while the app is in the background, noLocks, state paused idle, shows stopped',
    'start failed': 'waitingForFocus',
    'stale start failed': 'waitingForFocus',
    networkBack: 'waitingForFocus',
    'open timer': 'waitingForFocus',
    'long call timer': 'waitingForFocus',
    'watch timer': 'waitingForFocus',
    'stall timer': 'waitingForFocus',
  },
  playing: {
    tap: 'stopped, clear watch, stop, unload, abandonFocus, noLocks, state paused idle, shows stopped',
    open: 'connecting, stop, beginOpen, load, clear watch, set open 15000, state paused loading, shows connecting',
    'open unreadable': 'playing, refuseOpen (9999999) Invalid stream address',
    play: 'playing',
    pause:
      'stopped, clear watch, stop, unload, abandonFocus, noLocks, state paused idle, shows stopped',
    dispose: 'disposed, clear watch, noLocks, release',
    ready: 'playing',
    failed: 'recovering, set watch 8000, load, start 8, state playing loading, shows reconnecting',
    'engine playing': 'playing',
    'engine buffering': 'buffering, set stall 1000, state playing buffering',
    ended: 'recovering, set watch 8000, load, start 8, state playing loading, shows reconnecting',
    progress: 'playing, set watch 4000, progress',
    'outside play': 'playing',
    'outside pause':
      'stopped, clear watch, stop, unload, abandonFocus, noLocks, state paused idle, shows stopped',
    'outside stop':
      'stopped, clear watch, stop, unload, abandonFocus, noLocks, state paused idle, shows stopped',
    loss: 'stopped, clear watch, stop, unload, abandonFocus, noLocks, state paused idle, shows stopped',
    transientLoss:
      'interrupted, clear watch, stop, set longCall 10001, state paused ready, shows stopped',
    duck: 'playing',
    gain: 'playing',
    noisy:
      'stopped, clear watch, stop, unload, abandonFocus, noLocks, state paused idle, shows stopped',
    granted: 'playing',
    'stale granted': 'playing',
    refused: 'playing',
    background: 'playing',
    'start failed':
      'stopped, clear watch, unload, abandonFocus, error (9999999) no, noLocks, state paused idle, shows stopped',
    'stale start failed': 'playing',
    networkBack:
      'recovering, set watch 8000, load, start 8, state playing loading, shows reconnecting',
    'open timer': 'playing',
    'long call timer': 'playing',
    'watch timer':
      'recovering, set watch 8000, load, start 8, state playing loading, shows reconnecting',
    'stall timer': 'playing',
  },
  buffering: {
    tap: 'stopped, clear watch, clear stall, stop, unload, abandonFocus, noLocks, state paused idle, shows stopped',
    open: 'connecting, stop, beginOpen, load, clear watch, clear stall, set open 15000, state paused loading, shows connecting',
    'open unreadable': 'buffering, refuseOpen (9999999) Invalid stream address',
    play: 'buffering',
    pause:
      'stopped, clear watch, clear stall, stop, unload, abandonFocus, noLocks, state paused idle, shows stopped',
    dispose: 'disposed, clear watch, clear stall, noLocks, release',
    ready: 'buffering',
    failed:
      'recovering, clear stall, set watch 8000, load, start 8, state playing loading, shows reconnecting',
    'engine playing': 'playing, clear stall, state playing ready',
    'engine buffering': 'buffering',
    ended:
      'recovering, clear stall, set watch 8000, load, start 8, state playing loading, shows reconnecting',
    progress: 'playing, clear stall, set watch 4000, progress, state playing ready',
    'outside play': 'buffering',
    'outside pause':
      'stopped, clear watch, clear stall, stop, unload, abandonFocus, noLocks, state paused idle, shows stopped',
    'outside stop':
      'stopped, clear watch, clear stall, stop, unload, abandonFocus, noLocks, state paused idle, shows stopped',
    loss: 'stopped, clear watch, clear stall, stop, unload, abandonFocus, noLocks, state paused idle, shows stopped',
    transientLoss:
      'interrupted, clear watch, clear stall, stop, set longCall 10001, state paused ready, shows stopped',
    duck: 'buffering',
    gain: 'buffering',
    noisy:
      'stopped, clear watch, clear stall, stop, unload, abandonFocus, noLocks, state paused idle, shows stopped',
    granted: 'buffering',
    'stale granted': 'buffering',
    refused: 'buffering',
    background: 'buffering',
    'start failed':
      'stopped, clear watch, clear stall, unload, abandonFocus, error (9999999) no, noLocks, state paused idle, shows stopped',
    'stale start failed': 'buffering',
    networkBack:
      'recovering, clear stall, set watch 8000, load, start 8, state playing loading, shows reconnecting',
    'open timer': 'buffering',
    'long call timer': 'buffering',
    'watch timer':
      'recovering, clear stall, set watch 8000, load, start 8, state playing loading, shows reconnecting',
    'stall timer': 'buffering, shows reconnecting',
  },
  recovering: {
    tap: 'stopped, clear watch, stop, unload, abandonFocus, noLocks, state paused idle, shows stopped',
    open: 'connecting, stop, beginOpen, load, clear watch, set open 15000, state paused loading, shows connecting',
    'open unreadable': 'recovering, refuseOpen (9999999) Invalid stream address',
    play: 'recovering',
    pause:
      'stopped, clear watch, stop, unload, abandonFocus, noLocks, state paused idle, shows stopped',
    dispose: 'disposed, clear watch, noLocks, release',
    ready: 'recovering',
    failed: 'recovering, set watch 2000',
    'engine playing': 'recovering',
    'engine buffering': 'recovering',
    ended: 'recovering, set watch 2000',
    progress: 'playing, set watch 4000, progress, state playing ready, shows playing',
    'outside play': 'recovering',
    'outside pause':
      'stopped, clear watch, stop, unload, abandonFocus, noLocks, state paused idle, shows stopped',
    'outside stop':
      'stopped, clear watch, stop, unload, abandonFocus, noLocks, state paused idle, shows stopped',
    loss: 'stopped, clear watch, stop, unload, abandonFocus, noLocks, state paused idle, shows stopped',
    transientLoss:
      'interrupted, clear watch, stop, set longCall 10001, state paused ready, shows stopped',
    duck: 'recovering',
    gain: 'recovering',
    noisy:
      'stopped, clear watch, stop, unload, abandonFocus, noLocks, state paused idle, shows stopped',
    granted: 'recovering',
    'stale granted': 'recovering',
    refused: 'recovering',
    background: 'recovering',
    'start failed': 'recovering, set watch 2000',
    'stale start failed': 'recovering',
    networkBack: 'recovering, set watch 8000, load, start 8',
    'open timer': 'recovering',
    'long call timer': 'recovering',
    'watch timer': 'recovering, set watch 2000',
    'stall timer': 'recovering',
  },
  interrupted: {
    tap: 'connecting, load, clear longCall, set open 15000, state paused loading, shows connecting',
    open: 'connecting, stop, beginOpen, load, clear longCall, set open 15000, state paused loading, shows connecting',
    'open unreadable': 'interrupted, refuseOpen (9999999) Invalid stream address',
    play: 'waitingForFocus, clear longCall, requestFocus 8, state playing ready, shows reconnecting',
    pause: 'stopped, clear longCall, stop, unload, abandonFocus, noLocks, state paused idle',
    dispose: 'disposed, clear longCall, noLocks, release',
    ready: 'interrupted',
    failed: 'stopped, clear longCall, unload, error (2) x, noLocks, state paused idle',
    'engine playing': 'interrupted',
    'engine buffering': 'interrupted',
    ended: 'interrupted',
    progress: 'interrupted',
    'outside play': 'interrupted',
    'outside pause':
      'stopped, clear longCall, stop, unload, abandonFocus, noLocks, state paused idle',
    'outside stop':
      'stopped, clear longCall, stop, unload, abandonFocus, noLocks, state paused idle',
    loss: 'stopped, clear longCall, stop, unload, abandonFocus, noLocks, state paused idle',
    transientLoss: 'interrupted',
    duck: 'stopped, clear longCall, unload, noLocks, state paused idle',
    gain: 'waitingForFocus, clear longCall, requestFocus 8, state playing ready, shows reconnecting',
    noisy: 'stopped, clear longCall, stop, unload, abandonFocus, noLocks, state paused idle',
    granted: 'interrupted',
    'stale granted': 'interrupted',
    refused: 'interrupted',
    background: 'interrupted',
    'start failed': 'interrupted',
    'stale start failed': 'interrupted',
    networkBack: 'interrupted',
    'open timer': 'interrupted',
    'long call timer': 'parked, hold, state paused idle',
    'watch timer': 'interrupted',
    'stall timer': 'interrupted',
  },
  parked: {
    tap: 'connecting, load, set open 15000, state paused loading, shows connecting',
    open: 'connecting, beginOpen, load, set open 15000, state paused loading, shows connecting',
    'open unreadable': 'parked, refuseOpen (9999999) Invalid stream address',
    play: 'waitingForFocus, requestFocus 8, state playing loading, shows reconnecting',
    pause: 'stopped, stop, unload, abandonFocus, noLocks',
    dispose: 'disposed, noLocks, release',
    ready: 'parked',
    failed: 'parked',
    'engine playing': 'parked',
    'engine buffering': 'parked',
    ended: 'parked',
    progress: 'parked',
    'outside play': 'parked',
    'outside pause': 'stopped, stop, unload, abandonFocus, noLocks',
    'outside stop': 'stopped, stop, unload, abandonFocus, noLocks',
    loss: 'stopped, stop, unload, abandonFocus, noLocks',
    transientLoss: 'parked',
    duck: 'stopped, unload, noLocks',
    gain: 'waitingForFocus, requestFocus 8, state playing loading, shows reconnecting',
    noisy: 'stopped, stop, unload, abandonFocus, noLocks',
    granted: 'parked',
    'stale granted': 'parked',
    refused: 'parked',
    background: 'parked',
    'start failed': 'parked',
    'stale start failed': 'parked',
    networkBack: 'parked',
    'open timer': 'parked',
    'long call timer': 'parked',
    'watch timer': 'parked',
    'stall timer': 'parked',
  },
  disposed: {
    tap: 'disposed',
    open: 'disposed, refuseOpen Loading interrupted',
    'open unreadable': 'disposed, refuseOpen Loading interrupted',
    play: 'disposed',
    pause: 'disposed',
    dispose: 'disposed',
    ready: 'disposed',
    failed: 'disposed',
    'engine playing': 'disposed',
    'engine buffering': 'disposed',
    ended: 'disposed',
    progress: 'disposed',
    'outside play': 'disposed',
    'outside pause': 'disposed',
    'outside stop': 'disposed',
    loss: 'disposed',
    transientLoss: 'disposed',
    duck: 'disposed',
    gain: 'disposed',
    noisy: 'disposed',
    granted: 'disposed',
    'stale granted': 'disposed',
    refused: 'disposed',
    background: 'disposed',
    'start failed': 'disposed',
    'stale start failed': 'disposed',
    networkBack: 'disposed',
    'open timer': 'disposed',
    'long call timer': 'disposed',
    'watch timer': 'disposed',
    'stall timer': 'disposed',
  },
};

describe('the decision, as a table of every phase against every event', () => {
  it('has a row for every phase and event', () => {
    expect(Object.keys(TABLE)).toEqual(Object.keys(PHASES));
    for (const row of Object.values(TABLE)) expect(Object.keys(row)).toEqual(Object.keys(EVENTS));
  });

  it.each(Object.keys(PHASES).flatMap((where) => Object.keys(EVENTS).map((what) => [where, what])))(
    '%s, %s',
    (where, what) => {
      const phase = PHASES[where] as Phase;
      const event = EVENTS[what] as Body;
      expect(outcome(phase, event)).toBe(TABLE[where]?.[what]);
    },
  );
});

describe('the decision as a whole', () => {
  it('leaves the state it was given as it was', () => {
    const state = core(PHASES.playing as Phase);
    const copy = structuredClone(state);
    decide(state, { type: 'focus', event: 'transientLoss', at: AT });
    expect(state).toEqual(copy);
  });

  it('gives up a recovery that has lasted its limit, as a pause, with the last failure', () => {
    const recovering = {
      ...(PHASES.recovering as Extract<Phase, { name: 'recovering' }>),
      recovery: { since: AT - 59_000, attempts: 4, failure: failure(2, 'gone'), next: 'trouble' },
    } as const;
    expect(outcome(recovering, { type: 'timer', timer: 'watch' })).toBe(
      'stopped, clear watch, stop, unload, abandonFocus, error (2) gone, noLocks, state paused idle, shows stopped',
    );
  });
});

describe('the decision over time', () => {
  it('keeps the minute of a recovery through a network change: the recovery still gives up on time', () => {
    const recovering = {
      ...(PHASES.recovering as Extract<Phase, { name: 'recovering' }>),
      recovery: { since: AT - 50_000, attempts: 2, failure: undefined, next: 'trouble' },
    } as const;
    const back = decide(core(recovering), { type: 'networkBack', at: AT });
    const { state, effects } = decide(back.state, {
      type: 'timer',
      timer: 'watch',
      at: AT + ATTEMPT_MS,
    });
    expect([state.phase.name, ...effects.map(word)].join(', ')).toBe(
      'stopped, clear watch, stop, unload, abandonFocus, error (2002) Connection timed out, noLocks, state paused idle, shows stopped',
    );
  });

  it('resumes a call that outlasted the buffer at the live edge, though its timer came late', () => {
    const interrupted: Phase = {
      name: 'interrupted',
      address: ADDRESS,
      lostAt: AT - LONG_INTERRUPTION_MS - 1,
    };
    const gain = decide(core(interrupted), { type: 'focus', event: 'gain', at: AT });
    const granted = decide(gain.state, {
      type: 'focusAnswer',
      answer: 'granted',
      request: REQUEST + 1,
      at: AT,
    });
    expect(granted.effects.map(word)).toEqual([
      'load',
      'set watch 4000',
      'start 9',
      'state playing ready',
      'shows playing',
    ]);
  });
});
