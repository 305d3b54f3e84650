import { readStreamAddress, type StreamAddress } from '../../values/rules';
import { cancelled, failure, interrupted, leftBeforeStart, timedOut } from './failure';
import {
  ATTEMPT_MS,
  LONG_INTERRUPTION_MS,
  SILENCE_MS,
  STALL_MS,
  backoffDelay,
  givesUp,
  resumeReopens,
} from './recovery';
import type {
  Activity,
  AudioSessionEvent,
  FailureCode,
  FocusAnswer,
  OutsideCommand,
  PlaybackEvent,
  PlaybackFailure,
  PlayerState,
  ProcessingState,
} from './types';

/**
 * A recovery under way, counted from the last sound: when the trouble began (`since`), the
 * reconnects made so far and the last failure the engine reported.
 */
export interface Recovery {
  readonly since: number;
  readonly attempts: number;
  readonly failure: PlaybackFailure | undefined;
  /**
   * What the watch timer starts when it fires: `attempt`, the reconnect whose backoff it timed;
   * `trouble`, as a reconnect brought no sound in time, which counts as trouble again.
   */
  readonly next: 'attempt' | 'trouble';
}

/** What the radio is doing; each phase carries only what it needs. */
export type Phase =
  | { readonly name: 'stopped' }
  /**
   * An open waits for its source. `then`: what its ready brings, the sound (a tap) or nothing
   * until a play (an `open` call). `caller`: an `open` call waits for it to settle.
   */
  | {
      readonly name: 'connecting';
      readonly address: StreamAddress;
      readonly then: 'play' | 'wait';
      readonly caller: boolean;
    }
  /** Opened by an `open` call; the play is not asked for yet. */
  | { readonly name: 'opened'; readonly address: StreamAddress }
  /** The focus request `request` is under way; `reopen`: the source is stale, connect anew. */
  | {
      readonly name: 'waitingForFocus';
      readonly address: StreamAddress | undefined;
      readonly request: number;
      readonly reopen: boolean;
    }
  /** The engine was asked to start (`start` names that request) and sound is due or comes. */
  | {
      readonly name: 'playing';
      readonly address: StreamAddress | undefined;
      readonly start: number;
    }
  /** The engine waits for data; `stalled` once that has lasted more than a moment. */
  | {
      readonly name: 'buffering';
      readonly address: StreamAddress | undefined;
      readonly start: number;
      readonly stalled: boolean;
    }
  /** The sound stopped coming: reconnects with backoff, until sound or the limit. */
  | {
      readonly name: 'recovering';
      readonly address: StreamAddress | undefined;
      readonly start: number;
      readonly recovery: Recovery;
    }
  /** A passing focus loss (a call) silenced the sound; the focus coming back resumes. */
  | {
      readonly name: 'interrupted';
      readonly address: StreamAddress | undefined;
      readonly lostAt: number;
    }
  /** The call outlasted the buffer: the connection went, the resume connects anew. */
  | { readonly name: 'parked'; readonly address: StreamAddress | undefined }
  | { readonly name: 'disposed' };

export type PhaseName = Phase['name'];

/** Everything the player core knows; only `decide` makes a new one. */
export interface CoreState {
  readonly phase: Phase;
  /** Numbers each focus request and engine start, so a late answer knows it is stale. */
  readonly turn: number;
  readonly sessionConfigured: boolean;
  readonly openLimitMs: number;
}

export const initialCore = (openLimitMs: number): CoreState => ({
  phase: { name: 'stopped' },
  turn: 0,
  sessionConfigured: false,
  openLimitMs,
});

/** What the engine tells, as the backend listener hears it; `at` by `Date.now()`. */
export type EngineReport =
  | { readonly type: 'ready' }
  | { readonly type: 'failed'; readonly code: FailureCode; readonly message: string }
  | { readonly type: 'playing' }
  | { readonly type: 'buffering' }
  | { readonly type: 'ended' }
  | { readonly type: 'progress' };

export type CoreTimer = 'open' | 'longCall' | 'watch' | 'stall';

/** Every event carries its time, by `Date.now()`, so the rules stay pure. */
export type CoreEvent = { readonly at: number } & (
  | { readonly type: 'tap'; readonly address: StreamAddress }
  | { readonly type: 'open'; readonly url: string }
  | { readonly type: 'play' }
  | { readonly type: 'pause' }
  | { readonly type: 'dispose' }
  | { readonly type: 'engine'; readonly report: EngineReport }
  /** From the notification, the lock screen, a headset or a controller, through the engine. */
  | { readonly type: 'outside'; readonly command: OutsideCommand['type'] }
  | { readonly type: 'focus'; readonly event: AudioSessionEvent }
  | { readonly type: 'focusAnswer'; readonly answer: FocusAnswer; readonly request: number }
  /** The engine refused the start the `start` effect numbered `start`. */
  | { readonly type: 'startFailed'; readonly error: PlaybackFailure; readonly start: number }
  /** The device's network came back or changed. */
  | { readonly type: 'networkBack' }
  | { readonly type: 'timer'; readonly timer: CoreTimer }
);

export type CoreEventType = CoreEvent['type'];

export type CoreEffect =
  | { readonly type: 'load'; readonly address: StreamAddress }
  | { readonly type: 'unload' }
  | { readonly type: 'hold' }
  | { readonly type: 'start'; readonly start: number }
  | { readonly type: 'stop' }
  | { readonly type: 'configureSession' }
  | { readonly type: 'requestFocus'; readonly request: number }
  | { readonly type: 'abandonFocus' }
  | { readonly type: 'sessionPlaying'; readonly active: boolean }
  | { readonly type: 'setTimer'; readonly timer: CoreTimer; readonly ms: number }
  | { readonly type: 'clearTimer'; readonly timer: CoreTimer }
  | { readonly type: 'state'; readonly state: PlayerState }
  | { readonly type: 'activity'; readonly activity: Activity }
  | { readonly type: 'emit'; readonly event: PlaybackEvent }
  /** The `open` call this event stands for now waits for its source. */
  | { readonly type: 'beginOpen' }
  /** The `open` call this event stands for fails at once. */
  | { readonly type: 'refuseOpen'; readonly error: PlaybackFailure }
  /** Ends the `open` call that waits: with `error` it fails, without it succeeds. */
  | { readonly type: 'settleOpen'; readonly error?: PlaybackFailure }
  | { readonly type: 'release' };

export interface Decision {
  readonly state: CoreState;
  readonly effects: readonly CoreEffect[];
}

/** What a handler makes of an event: the next phase and the effects, in the order they run. */
interface Step {
  readonly phase: Phase;
  readonly effects: readonly CoreEffect[];
  readonly turn?: number;
  readonly sessionConfigured?: boolean;
}

type EventOf<T extends CoreEventType> = Extract<CoreEvent, { readonly type: T }>;
type PhaseOf<N extends PhaseName> = Extract<Phase, { readonly name: N }>;
type Handler<N extends PhaseName, T extends CoreEventType> = (
  phase: PhaseOf<N>,
  event: EventOf<T>,
  core: CoreState,
) => Step | undefined;
/** A handler that serves in every phase. */
type AnyPhase<T extends CoreEventType> = (
  phase: Phase,
  event: EventOf<T>,
  core: CoreState,
) => Step | undefined;
/** A phase's handlers; an event without one leaves the phase as it is and does nothing. */
type PhaseTable<N extends PhaseName> = { readonly [T in CoreEventType]?: Handler<N, T> };

// Readings of a phase.

const wantedPhases: ReadonlySet<PhaseName> = new Set([
  'waitingForFocus',
  'playing',
  'buffering',
  'recovering',
]);

/** The playing flag: the listener wants sound and the focus is not lost. */
export const wanted = (phase: Phase): boolean => wantedPhases.has(phase.name);

export function activityOf(phase: Phase): Activity {
  switch (phase.name) {
    case 'connecting':
    case 'opened':
      return 'connecting';
    case 'playing':
      return 'playing';
    case 'buffering':
      return phase.stalled ? 'reconnecting' : 'playing';
    case 'waitingForFocus':
    case 'recovering':
      return 'reconnecting';
    default:
      return 'stopped';
  }
}

function processingOf(phase: Phase): ProcessingState {
  switch (phase.name) {
    case 'connecting':
    case 'recovering':
      return 'loading';
    case 'waitingForFocus':
      return phase.reopen ? 'loading' : 'ready';
    case 'opened':
    case 'playing':
    case 'interrupted':
      return 'ready';
    case 'buffering':
      return 'buffering';
    default:
      return 'idle';
  }
}

export const playerStateOf = (phase: Phase): PlayerState => ({
  playing: wanted(phase),
  processingState: processingOf(phase),
});

/**
 * Whether the session holds its wake locks and listens for a headset being pulled out: in
 * every phase but stopped, so while sound is wanted, while an open runs (its time limit must
 * run in the background too) and through a call. A lasting focus loss seldom gives the focus
 * back, so it stops the radio and nothing stays held for it.
 */
const sessionWanted = (phase: Phase): boolean =>
  phase.name !== 'stopped' && phase.name !== 'disposed';

// Effects that several handlers state.

const timer = (name: CoreTimer, ms: number): CoreEffect => ({ type: 'setTimer', timer: name, ms });
const clear = (name: CoreTimer): CoreEffect => ({ type: 'clearTimer', timer: name });
const emitError = (error: PlaybackFailure): CoreEffect => ({
  type: 'emit',
  event: { type: 'error', error },
});
const stopped: Phase = { name: 'stopped' };
/** A play with nothing opened has nothing to load. */
const loadOf = (address: StreamAddress | undefined): CoreEffect[] =>
  address === undefined ? [] : [{ type: 'load', address }];

/** The timers a phase may have running; leaving it clears them. */
function timersOf(phase: Phase): CoreTimer[] {
  switch (phase.name) {
    case 'connecting':
      return ['open'];
    case 'playing':
    case 'recovering':
      return ['watch'];
    case 'buffering':
      return ['watch', 'stall'];
    case 'interrupted':
      return ['longCall'];
    default:
      return [];
  }
}

const clearAll = (phase: Phase): CoreEffect[] => timersOf(phase).map(clear);

/** An open under way ends: its caller hears `error`, or a tap's failure goes to the page. */
function endOpen(phase: PhaseOf<'connecting'>, error: PlaybackFailure): CoreEffect[] {
  return phase.caller ? [{ type: 'settleOpen', error }] : [emitError(error)];
}

/**
 * The listener's pause, and everything that ends the sound for good: the open, the sound, any
 * resume owed and the connection end, and the engine is left paused. Every start reconnects,
 * so a paused live connection would only be a waste.
 */
function end(phase: Phase): Step {
  const open: CoreEffect[] =
    phase.name === 'connecting' && phase.caller ? [{ type: 'settleOpen', error: cancelled() }] : [];
  return {
    phase: stopped,
    effects: [
      ...open,
      ...clearAll(phase),
      { type: 'stop' },
      { type: 'unload' },
      { type: 'abandonFocus' },
    ],
  };
}

/**
 * Connects to `address`. The load is the first effect and runs in the caller's own turn: any
 * delay before the request adds to the listener's wait, and a browser that wants a user
 * gesture for the sound still accepts the play that comes once the source is ready.
 */
function connect(
  from: Phase,
  address: StreamAddress,
  then: 'play' | 'wait',
  caller: boolean,
  core: CoreState,
): Step {
  return {
    phase: { name: 'connecting', address, then, caller },
    effects: [
      ...(caller ? [{ type: 'beginOpen' } as const] : []),
      { type: 'load', address },
      ...clearAll(from),
      timer('open', core.openLimitMs),
    ],
  };
}

/** Asks for the audio focus; the sound starts once the answer to this request grants it. */
function askFocus(
  address: StreamAddress | undefined,
  reopen: boolean,
  core: CoreState,
  first: CoreEffect[] = [],
): Step {
  const request = core.turn + 1;
  return {
    phase: { name: 'waitingForFocus', address, request, reopen },
    turn: request,
    sessionConfigured: true,
    effects: [
      ...first,
      ...(core.sessionConfigured ? [] : [{ type: 'configureSession' } as const]),
      { type: 'requestFocus', request },
    ],
  };
}

/**
 * Starts the engine, loading the address again first when the source is stale (`reopen`); the
 * watch timer gives the sound `SILENCE_MS` to come.
 */
function startSound(address: StreamAddress | undefined, core: CoreState, reopen: boolean): Step {
  const start = core.turn + 1;
  return {
    phase: { name: 'playing', address, start },
    turn: start,
    effects: [
      ...(reopen ? loadOf(address) : []),
      timer('watch', SILENCE_MS),
      { type: 'start', start },
    ],
  };
}

type Sounding = PhaseOf<'playing'> | PhaseOf<'buffering'> | PhaseOf<'recovering'>;

/**
 * A reconnect: loads the same address again, which joins at the live moment, and starts it;
 * the playing flag stays set and the watch gives it `ATTEMPT_MS`.
 */
function attempt(phase: Sounding, recovery: Recovery, core: CoreState): Step {
  const start = core.turn + 1;
  return {
    phase: {
      name: 'recovering',
      address: phase.address,
      start,
      recovery: { ...recovery, attempts: recovery.attempts + 1, next: 'trouble' },
    },
    turn: start,
    effects: [
      ...(phase.name === 'buffering' ? [clear('stall')] : []),
      timer('watch', ATTEMPT_MS),
      ...loadOf(phase.address),
      { type: 'start', start },
    ],
  };
}

const freshRecovery = (at: number): Recovery => ({
  since: at,
  attempts: 0,
  failure: undefined,
  next: 'trouble',
});

/**
 * The sound stopped coming (silence, an end, a failure): reconnect after the backoff, or give
 * up once recovery has lasted too long, as after a pause, with the last failure.
 */
function trouble(phase: Sounding, at: number, core: CoreState, error?: PlaybackFailure): Step {
  const before = phase.name === 'recovering' ? phase.recovery : freshRecovery(at);
  const recovery = { ...before, failure: error ?? before.failure };
  const delay = backoffDelay(recovery.attempts);
  if (givesUp(recovery.since, at + delay)) {
    const ended = end(phase);
    return { ...ended, effects: [...ended.effects, emitError(recovery.failure ?? timedOut())] };
  }
  if (delay === 0) return attempt(phase, recovery, core);
  return {
    phase: {
      name: 'recovering',
      address: phase.address,
      start: phase.start,
      recovery: { ...recovery, next: 'attempt' },
    },
    effects: [...(phase.name === 'buffering' ? [clear('stall')] : []), timer('watch', delay)],
  };
}

/** Sound came: the watch starts over and any recovery is done. */
function heard(phase: Sounding): Step {
  return {
    phase: { name: 'playing', address: phase.address, start: phase.start },
    effects: [...(phase.name === 'buffering' ? [clear('stall')] : []), timer('watch', SILENCE_MS)],
  };
}

/** A call silences the sound; a call that outlasts the buffer lets the connection go. */
function interrupt(
  phase: Phase & { readonly address: StreamAddress | undefined },
  at: number,
): Step {
  return {
    phase: { name: 'interrupted', address: phase.address, lostAt: at },
    effects: [...clearAll(phase), { type: 'stop' }, timer('longCall', LONG_INTERRUPTION_MS + 1)],
  };
}

/** A failure of the engine where no recovery runs: stopped, the engine paused, the page told. */
function failedSilent(phase: Phase, error: PlaybackFailure, abandon: boolean): Step {
  return {
    phase: stopped,
    effects: [
      ...clearAll(phase),
      { type: 'unload' },
      ...(abandon ? [{ type: 'abandonFocus' } as const] : []),
      emitError(error),
    ],
  };
}

const failureOf = (report: EngineReport): PlaybackFailure | undefined =>
  report.type === 'failed' ? failure(report.code, report.message) : undefined;

// The table: for each phase, what each event does there.

/** Stopped, a play from outside is undone (never the stale buffer): the page taps for it. */
const openAnew: AnyPhase<'outside'> = (_phase, { command }) =>
  command === 'play'
    ? {
        phase: stopped,
        effects: [{ type: 'unload' }, { type: 'emit', event: { type: 'outsidePlay' } }],
      }
    : undefined;

const openCall: AnyPhase<'open'> = (phase, { url }, core) => {
  const address = readStreamAddress(url);
  const overtaken = phase.name === 'connecting' ? endOpen(phase, interrupted()) : [];
  if (address === undefined) {
    const refused: CoreEffect = {
      type: 'refuseOpen',
      error: failure('invalid', 'Invalid stream address'),
    };
    // An unreadable address still overtakes the open under way.
    if (phase.name !== 'connecting') return { phase, effects: [refused] };
    return { phase: stopped, effects: [...overtaken, clear('open'), { type: 'unload' }, refused] };
  }
  const next = connect(phase, address, 'wait', true, core);
  const silenced: CoreEffect[] =
    wanted(phase) || phase.name === 'interrupted' ? [{ type: 'stop' }] : [];
  return { ...next, effects: [...overtaken, ...silenced, ...next.effects] };
};

const tapToStart: AnyPhase<'tap'> = (phase, { address }, core) =>
  connect(phase, address, 'play', false, core);

const pauseAny = (phase: Phase): Step => end(phase);

const endOnOutside: AnyPhase<'outside'> = (phase, { command }) =>
  command === 'play' ? undefined : end(phase);

const disposeAny: AnyPhase<'dispose'> = (phase) => ({
  phase: { name: 'disposed' },
  effects: [
    ...(phase.name === 'connecting' ? endOpen(phase, interrupted()) : []),
    ...clearAll(phase),
    { type: 'release' },
  ],
});

/** A headset pulled out stops the radio, as the notification's pause does; no focus is held yet. */
const noisyEnds: AnyPhase<'focus'> = (phase, { event }) =>
  event === 'noisy' ? end(phase) : undefined;

/**
 * An engine failure where no recovery runs. With `abandon`, a focus request is under way: the
 * focus is given back.
 */
const failsSilently =
  (abandon: boolean): AnyPhase<'engine'> =>
  (phase, { report }) => {
    const error = failureOf(report);
    return error === undefined ? undefined : failedSilent(phase, error, abandon);
  };

/** The sound is wanted: a call silences it, a lasting loss or a pulled headset ends it. */
const soundingFocus = (
  phase: Sounding | PhaseOf<'waitingForFocus'>,
  { event, at }: EventOf<'focus'>,
): Step | undefined => {
  if (event === 'transientLoss') return interrupt(phase, at);
  return event === 'loss' || event === 'noisy' ? end(phase) : undefined;
};

/** What every phase with the sound wanted and started does alike. */
const sounding = {
  tap: pauseAny,
  open: openCall,
  pause: pauseAny,
  dispose: disposeAny,
  outside: endOnOutside,
  focus: soundingFocus,
  networkBack: (phase: Sounding, { at }: EventOf<'networkBack'>, core: CoreState): Step =>
    attempt(phase, phase.name === 'recovering' ? phase.recovery : freshRecovery(at), core),
  startFailed: (phase: Sounding, { start, error }: EventOf<'startFailed'>): Step | undefined =>
    start === phase.start ? failedSilent(phase, error, true) : undefined,
};

const soundingEngine = (
  phase: Sounding,
  { report, at }: EventOf<'engine'>,
  core: CoreState,
): Step | undefined => {
  switch (report.type) {
    case 'ended':
      // A live stream never ends: the server dropped us.
      return trouble(phase, at, core);
    case 'failed':
      return trouble(phase, at, core, failureOf(report));
    case 'progress': {
      const next = heard(phase);
      return { ...next, effects: [...next.effects, { type: 'emit', event: { type: 'progress' } }] };
    }
    default:
      return undefined;
  }
};

const table: { readonly [N in PhaseName]: PhaseTable<N> } = {
  stopped: {
    tap: tapToStart,
    open: openCall,
    // Whatever came before, a pause leaves the engine paused and parked.
    pause: pauseAny,
    // A play with nothing opened asks for the sound of whatever the engine holds.
    play: (_phase, _event, core) => askFocus(undefined, false, core),
    dispose: disposeAny,
    outside: openAnew,
  },

  connecting: {
    // No tap here: a second tap, or a play from outside, finds the start under way.
    open: openCall,
    play: (phase) => ({ phase: { ...phase, then: 'play' }, effects: [] }),
    pause: pauseAny,
    dispose: disposeAny,
    outside: endOnOutside,
    focus: noisyEnds,
    engine: (phase, { report }, core) => {
      const error = failureOf(report);
      if (error !== undefined) {
        return {
          phase: stopped,
          effects: [clear('open'), { type: 'unload' }, ...endOpen(phase, error)],
        };
      }
      if (report.type !== 'ready') return undefined;
      // The open's caller goes first, so the sound is asked for before any rebuild.
      const settled: CoreEffect[] = [
        clear('open'),
        ...(phase.caller ? [{ type: 'settleOpen' } as const] : []),
      ];
      if (phase.then === 'wait')
        return { phase: { name: 'opened', address: phase.address }, effects: settled };
      return askFocus(phase.address, false, core, settled);
    },
    timer: (phase, { timer: which }) =>
      which === 'open'
        ? { phase: stopped, effects: [{ type: 'unload' }, ...endOpen(phase, timedOut())] }
        : undefined,
  },

  opened: {
    tap: (phase, _event, core) => askFocus(phase.address, false, core),
    open: openCall,
    play: (phase, _event, core) => askFocus(phase.address, false, core),
    pause: pauseAny,
    dispose: disposeAny,
    outside: endOnOutside,
    focus: noisyEnds,
    engine: failsSilently(false),
  },

  waitingForFocus: {
    tap: pauseAny,
    open: openCall,
    pause: pauseAny,
    dispose: disposeAny,
    outside: endOnOutside,
    focus: soundingFocus,
    focusAnswer: (phase, { answer, request }, core) => {
      // Only the answer to the request under way counts: a pause or a newer play made it stale.
      if (request !== phase.request) return undefined;
      if (answer === 'granted') return startSound(phase.address, core, phase.reopen);
      // No sound is coming: the connection the open made is let go.
      const left = answer === 'background' ? [emitError(leftBeforeStart())] : [];
      return { phase: stopped, effects: [{ type: 'unload' }, ...left] };
    },
    // The request stands until answered: a failure gives the focus back.
    engine: failsSilently(true),
  },

  playing: {
    ...sounding,
    engine: (phase, event, core) =>
      event.report.type === 'buffering'
        ? {
            phase: {
              name: 'buffering',
              address: phase.address,
              start: phase.start,
              stalled: false,
            },
            effects: [timer('stall', STALL_MS)],
          }
        : soundingEngine(phase, event, core),
    timer: (phase, { timer: which, at }, core) =>
      which === 'watch' ? trouble(phase, at, core) : undefined,
  },

  buffering: {
    ...sounding,
    engine: (phase, event, core) =>
      event.report.type === 'playing'
        ? {
            phase: { name: 'playing', address: phase.address, start: phase.start },
            effects: [clear('stall')],
          }
        : soundingEngine(phase, event, core),
    timer: (phase, { timer: which, at }, core) => {
      if (which === 'stall') return { phase: { ...phase, stalled: true }, effects: [] };
      return which === 'watch' ? trouble(phase, at, core) : undefined;
    },
  },

  recovering: {
    ...sounding,
    engine: soundingEngine,
    timer: (phase, { timer: which, at }, core) => {
      if (which !== 'watch') return undefined;
      return phase.recovery.next === 'attempt'
        ? attempt(phase, phase.recovery, core)
        : trouble(phase, at, core);
    },
    startFailed: (phase, { start, error, at }, core) =>
      start === phase.start ? trouble(phase, at, core, error) : undefined,
  },

  interrupted: {
    // A tap during the call cancels the resume and connects anew.
    tap: tapToStart,
    open: openCall,
    play: (phase, _event, core) => askFocus(phase.address, false, core, [clear('longCall')]),
    pause: pauseAny,
    dispose: disposeAny,
    outside: endOnOutside,
    focus: (phase, { event, at }, core) => {
      switch (event) {
        case 'gain':
          return askFocus(phase.address, resumeReopens(phase.lostAt, at), core, [
            clear('longCall'),
          ]);
        // Another app only lowers us now: nothing is owed, and the connection goes.
        case 'duck':
          return { phase: stopped, effects: [clear('longCall'), { type: 'unload' }] };
        case 'transientLoss':
          return undefined;
        default:
          return end(phase);
      }
    },
    engine: failsSilently(false),
    // A silent engine goes on loading the live stream: the connection goes, and a resume
    // connects anew at the live moment. The engine goes on asking to play through the call.
    timer: (phase, { timer: which }) =>
      which === 'longCall'
        ? { phase: { name: 'parked', address: phase.address }, effects: [{ type: 'hold' }] }
        : undefined,
  },

  parked: {
    tap: tapToStart,
    open: openCall,
    play: (phase, _event, core) => askFocus(phase.address, true, core),
    pause: pauseAny,
    dispose: disposeAny,
    outside: endOnOutside,
    focus: (phase, { event }, core) => {
      switch (event) {
        case 'gain':
          return askFocus(phase.address, true, core);
        case 'duck':
          return { phase: stopped, effects: [{ type: 'unload' }] };
        case 'transientLoss':
          return undefined;
        default:
          return end(phase);
      }
    },
  },

  disposed: {
    open: () => ({
      phase: { name: 'disposed' },
      effects: [{ type: 'refuseOpen', error: interrupted() }],
    }),
  },
};

/** The handler of `event` in `phase`, if there is one. */
function handle(core: CoreState, event: CoreEvent): Step | undefined {
  const handlers = table[core.phase.name] as { readonly [T in CoreEventType]?: AnyPhase<T> };
  const handler = handlers[event.type] as AnyPhase<CoreEventType> | undefined;
  return handler?.(core.phase, event as never, core);
}

/**
 * The player's rules, the same on every platform. Each phase's handler states its effects in
 * order; what follows from the new phase alone comes after them: the session's locks, then the
 * listeners' news. The release of a disposed player goes last.
 */
export function decide(core: CoreState, event: CoreEvent): Decision {
  const step = handle(core, event);
  if (step === undefined) return { state: core, effects: [] };
  const before = core.phase;
  const after = step.phase;
  const releases = step.effects.some((effect) => effect.type === 'release');
  const effects: CoreEffect[] = step.effects.filter((effect) => effect.type !== 'release');
  if (sessionWanted(before) !== sessionWanted(after)) {
    effects.push({ type: 'sessionPlaying', active: sessionWanted(after) });
  }
  const state = playerStateOf(after);
  const was = playerStateOf(before);
  // A disposed player's listeners are gone with it.
  const told = after.name !== 'disposed';
  if (told && (state.playing !== was.playing || state.processingState !== was.processingState)) {
    effects.push({ type: 'state', state });
  }
  if (told && activityOf(after) !== activityOf(before)) {
    effects.push({ type: 'activity', activity: activityOf(after) });
  }
  if (releases) effects.push({ type: 'release' });
  return {
    state: {
      ...core,
      phase: after,
      turn: step.turn ?? core.turn,
      sessionConfigured: step.sessionConfigured ?? core.sessionConfigured,
    },
    effects,
  };
}
