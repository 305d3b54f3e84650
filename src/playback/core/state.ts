import type { StreamAddress } from '../../values/streamAddress';
import type {
  CoreNews,
  FailureCode,
  FocusAnswer,
  OutsideCommand,
  PlaybackEvent,
  PlaybackFailure,
  Wish,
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
   * What the watch timer does when it fires: `reconnect`, the reconnect whose backoff it timed;
   * `trouble`, as a reconnect brought no sound in time, which counts as trouble again.
   */
  readonly onWatch: 'reconnect' | 'trouble';
}

/** What the radio is doing; each phase carries only what it needs. */
export type Phase =
  | { readonly name: 'stopped' }
  /** A tap's open waits for its source. */
  | { readonly name: 'connecting'; readonly address: StreamAddress }
  /** The focus request `request` is under way; `reopen`: the source is stale, connect anew. */
  | {
      readonly name: 'waitingForFocus';
      readonly address: StreamAddress;
      readonly request: number;
      readonly reopen: boolean;
    }
  /**
   * The engine was asked to start (`startTurn` numbers that request) and sound is due or comes.
   * `heardAt`: the last progress since the watch was armed, which it looks at when it fires.
   */
  | {
      readonly name: 'playing';
      readonly address: StreamAddress;
      readonly startTurn: number;
      readonly heardAt?: number;
    }
  /** The engine waits for data; `stalled` once that has lasted more than a moment. */
  | {
      readonly name: 'buffering';
      readonly address: StreamAddress;
      readonly startTurn: number;
      readonly stalled: boolean;
      readonly heardAt?: number;
    }
  /** The sound stopped coming: reconnects with backoff, until sound or the limit. */
  | {
      readonly name: 'recovering';
      readonly address: StreamAddress;
      readonly startTurn: number;
      readonly recovery: Recovery;
    }
  /** A passing focus loss (a call) silenced the sound; the focus coming back resumes. */
  | { readonly name: 'interrupted'; readonly address: StreamAddress; readonly lostAt: number }
  /** The call outlasted the buffer (or the stream failed in it): the resume connects anew. */
  | { readonly name: 'callWithoutStream'; readonly address: StreamAddress }
  | { readonly name: 'disposed' };

export type PhaseName = Phase['name'];
export type PhaseOf<N extends PhaseName> = Extract<Phase, { readonly name: N }>;

/**
 * What the sleep timer carries beside its moment: its end and the level its fade has set the
 * engine to (its rules are in sleepTimer.ts).
 */
export interface SleepTimer {
  readonly deadline: number;
  readonly level: number;
}

/**
 * The core's timers, each with what it carries beside its moment. Each lives in the phases
 * the table names for it, whatever the phase before: a step arms it, and leaving those
 * phases, or a step that drops it, clears it.
 */
interface TimerLoads {
  readonly openLimit: object;
  readonly watch: object;
  readonly stall: object;
  readonly longCall: object;
  readonly sleepTimer: SleepTimer;
}

export type CoreTimer = keyof TimerLoads;

/** A timer armed at `at` for `ms`; armed again, it starts over. */
export interface ArmedTimer {
  readonly at: number;
  readonly ms: number;
}

export type Armed<T extends CoreTimer> = ArmedTimer & TimerLoads[T];

export type ArmedTimers = { readonly [T in CoreTimer]?: Armed<T> };

/** Everything the player core knows; only `decide` makes a new one. */
export interface CoreState {
  readonly phase: Phase;
  readonly timers: ArmedTimers;
  /** The engine can lower its volume: the sleep timer fades out before its pause. */
  readonly fades: boolean;
  /** What the next start opens: the station's stream as its fields name it now. */
  readonly address: StreamAddress;
  /** Numbers each focus request and engine start, so a late answer knows it is stale. */
  readonly turn: number;
  readonly sessionConfigured: boolean;
  readonly openLimitMs: number;
}

export const initialCore = (
  address: StreamAddress,
  openLimitMs: number,
  fades = true,
): CoreState => ({
  phase: { name: 'stopped' },
  timers: {},
  fades,
  address,
  turn: 0,
  sessionConfigured: false,
  openLimitMs,
});

/**
 * Every event carries its time, so the rules stay pure: `at` by `Date.now()`, `elapsed` on
 * the monotonic clock (`elapsedNow`), which a change of the device's clock does not move.
 */
export type CoreEvent = { readonly at: number; readonly elapsed: number } &
  /** The round control's tap. */
  (
    | { readonly type: 'tap' }
    /** The station's fields name another stream: the next start opens it. */
    | { readonly type: 'address'; readonly address: StreamAddress }
    | { readonly type: 'dispose' }
    // What the engine tells, as the backend listener hears it.
    | { readonly type: 'ready' }
    | { readonly type: 'failed'; readonly code: FailureCode; readonly message: string }
    | { readonly type: 'playing' }
    | { readonly type: 'buffering' }
    | { readonly type: 'ended' }
    | { readonly type: 'progress' }
    /** The engine refused the start numbered `startTurn`. */
    | { readonly type: 'startFailed'; readonly error: PlaybackFailure; readonly startTurn: number }
    /** From the notification, the lock screen, a headset, a media key or a controller. */
    | { readonly type: 'outside'; readonly command: OutsideCommand['type'] }
    // The audio focus and the headset.
    | { readonly type: 'loss' }
    | { readonly type: 'transientLoss' }
    | { readonly type: 'duck' }
    | { readonly type: 'gain' }
    | { readonly type: 'noisy' }
    | { readonly type: 'focusAnswer'; readonly answer: FocusAnswer; readonly request: number }
    /** The system refused the phone's playback service its foreground. */
    | { readonly type: 'foregroundRefused'; readonly beforeLoad: boolean }
    /** The device's network came back or changed. */
    | { readonly type: 'networkBack' }
    /** The listener's sleep timer: `minutes` from now, in place of any; `undefined` clears it. */
    | { readonly type: 'setSleepTimer'; readonly minutes: number | undefined }
    /** A timer ran out. */
    | { readonly type: CoreTimer }
  );

/** An event as its source tells it: the core stamps its moments when it queues it. */
export type UnstampedEvent = CoreEvent extends infer E
  ? E extends CoreEvent
    ? Omit<E, 'at' | 'elapsed'>
    : never
  : never;
export type CoreEventName = CoreEvent['type'];
export type EventMap = { readonly [E in CoreEvent as E['type']]: E };

export type CoreEffect =
  /** The listener's wish changed; told before the engine calls that go with it. */
  | { readonly type: 'wish'; readonly wish: Wish }
  | { readonly type: 'load'; readonly address: StreamAddress }
  | { readonly type: 'unload' }
  | { readonly type: 'hold' }
  | { readonly type: 'start'; readonly startTurn: number }
  | { readonly type: 'stop' }
  | { readonly type: 'configureSession' }
  | { readonly type: 'requestFocus'; readonly request: number }
  | { readonly type: 'abandonFocus' }
  | { readonly type: 'sessionPlaying'; readonly active: boolean }
  /** The sleep timer's fade level for the engine, under its own silencing. */
  | { readonly type: 'volume'; readonly level: number }
  | { readonly type: 'setTimer'; readonly timer: CoreTimer; readonly ms: number }
  | { readonly type: 'clearTimer'; readonly timer: CoreTimer }
  /** What the core tells the outside changed; told after the engine's effects. */
  | { readonly type: 'news'; readonly news: CoreNews }
  | { readonly type: 'emit'; readonly event: PlaybackEvent }
  | { readonly type: 'release' };

export interface Decision {
  readonly state: CoreState;
  readonly effects: readonly CoreEffect[];
}
