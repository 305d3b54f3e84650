import { Emitter, type Unsubscribe } from '../../values/emitter';
import { errorOf } from '../../values/errorText';
import type { StreamAddress } from '../../values/rules';
import {
  type CoreEffect,
  type CoreEvent,
  type CoreState,
  type CoreTimer,
  type EngineReport,
  activityOf,
  decide,
  initialCore,
  playerStateOf,
} from './decide';
import { failure } from './failure';
import type { NetworkSignal } from './networkSignal';
import type { MediaSessionPort } from './mediaSessionPort';
import { noMediaSession } from './noMediaSession';
import { type TimerId, Timers } from '../../clock/timers';
import type {
  Activity,
  AudioSessionPort,
  AudioStreamPlayer,
  FocusAnswer,
  MediaBackend,
  PlaybackEvent,
  PlaybackFailure,
  PlayerState,
} from './types';

/**
 * How long an open may wait for its source. A live stream that sends its headers and then
 * nothing brings no error from the engine for minutes, so the open fails after this.
 */
export const OPEN_LIMIT_MS = 15_000;

export interface PlayerOptions {
  /** Tells of a network that came back; none by default. */
  readonly network?: NetworkSignal;
  /** Shared with the page, so its poll runs on the same heartbeat. */
  readonly timers?: Timers;
  readonly openLimitMs?: number;
  /** The system's media controls on the same engine; none by default. */
  readonly createMediaSession?: () => MediaSessionPort;
}

const quietNetwork: NetworkSignal = { setListener: () => {}, dispose: () => {} };

const failureOf = (error: unknown): PlaybackFailure => {
  const { name, message } = errorOf(error);
  return failure(name, message);
};

interface Settle {
  resolve(): void;
  reject(error: PlaybackFailure): void;
}

/**
 * An event waiting to be decided: `caller` settles the `open` call it stands for, if any;
 * `done` settles the dispatch that queued it.
 */
interface Queued {
  readonly event: CoreEvent;
  readonly caller: Settle | undefined;
  readonly done: (after: Promise<void>) => void;
}

type Stamp<E> = E extends CoreEvent ? Omit<E, 'at'> : never;

/**
 * The player over one platform's engine and audio focus. Every rule is `decide`'s; this shell
 * hands it each event and carries out the effects it returns, in order. An event that comes
 * while effects run (a synchronous focus answer, a listener's call) waits until they are done,
 * and is decided in the same turn.
 */
export class PlayerCore implements AudioStreamPlayer {
  private core: CoreState;
  /** The state and activity the listeners were last told; the effects of those names set them. */
  private told: PlayerState;
  private toldActivity: Activity;
  private readonly stateChanges = new Emitter<PlayerState>();
  private readonly activityChanges = new Emitter<Activity>();
  private readonly events = new Emitter<PlaybackEvent>();
  /** The open waiting for its source. */
  private pendingOpen: Settle | undefined;
  private readonly queue: Queued[] = [];
  private running = false;
  private readonly timerIds = new Map<CoreTimer, TimerId>();
  private readonly network: NetworkSignal;
  private readonly timers: Timers;
  private readonly unfollowWake: Unsubscribe;
  private readonly unfollowTick: Unsubscribe;
  readonly createMediaSession: () => MediaSessionPort;

  constructor(
    private readonly backend: MediaBackend,
    private readonly session: AudioSessionPort,
    {
      network = quietNetwork,
      timers = new Timers(),
      openLimitMs = OPEN_LIMIT_MS,
      createMediaSession = noMediaSession,
    }: PlayerOptions = {},
  ) {
    this.core = initialCore(openLimitMs);
    this.told = playerStateOf(this.core.phase);
    this.toldActivity = activityOf(this.core.phase);
    this.createMediaSession = createMediaSession;
    this.network = network;
    this.timers = timers;
    const report = (report: EngineReport) => void this.dispatch({ type: 'engine', report });
    backend.setListener({
      ready: () => report({ type: 'ready' }),
      failed: (code, message) => report({ type: 'failed', code, message }),
      playing: () => report({ type: 'playing' }),
      outside: ({ type }) => void this.dispatch({ type: 'outside', command: type }),
      buffering: () => report({ type: 'buffering' }),
      ended: () => report({ type: 'ended' }),
      progress: () => report({ type: 'progress' }),
    });
    session.setListener((event) => void this.dispatch({ type: 'focus', event }));
    // While the radio plays in the background only the session's tick runs our timers: one at
    // the earliest due time.
    session.setTickListener(() => timers.tick());
    this.unfollowTick = timers.onTickAt(() => session.setTickAt(timers.tickAt));
    if (timers.tickAt !== undefined) session.setTickAt(timers.tickAt);
    // While the radio is paused nothing beats: the system wakes us for an alarm (an idle end).
    this.unfollowWake = timers.onWakeAt(() => session.setWakeAt(timers.wakeAt));
    if (timers.wakeAt !== undefined) session.setWakeAt(timers.wakeAt);
    network.setListener(() => void this.dispatch({ type: 'networkBack' }));
  }

  get playing(): boolean {
    return this.told.playing;
  }

  get playerState(): PlayerState {
    return this.told;
  }

  get activity(): Activity {
    return this.toldActivity;
  }

  onPlayerState(listener: (state: PlayerState) => void): Unsubscribe {
    return this.stateChanges.subscribe(listener);
  }

  onActivity(listener: (activity: Activity) => void): Unsubscribe {
    return this.activityChanges.subscribe(listener);
  }

  onPlaybackEvent(listener: (event: PlaybackEvent) => void): Unsubscribe {
    return this.events.subscribe(listener);
  }

  tap(address: StreamAddress): void {
    void this.dispatch({ type: 'tap', address });
  }

  open(url: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      void this.dispatch({ type: 'open', url }, { resolve, reject });
    });
  }

  warmUp(address: StreamAddress): void {
    if (this.core.phase.name !== 'disposed') this.backend.warmUp(address);
  }

  async play(): Promise<void> {
    await this.dispatch({ type: 'play' });
  }

  async pause(): Promise<void> {
    await this.dispatch({ type: 'pause' });
  }

  async dispose(): Promise<void> {
    await this.dispatch({ type: 'dispose' });
  }

  /**
   * Queues `event`, then decides it and runs its effects. Settles once the focus answers and
   * engine starts that those effects asked for have come back and been decided in turn.
   */
  private dispatch(event: Stamp<CoreEvent>, caller?: Settle): Promise<void> {
    return new Promise<void>((resolve) => {
      const stamped = { ...event, at: Date.now() } as CoreEvent;
      this.queue.push({ event: stamped, caller, done: (after) => resolve(after) });
      if (!this.running) this.drain();
    });
  }

  private drain(): void {
    this.running = true;
    try {
      for (let next = this.queue.shift(); next !== undefined; next = this.queue.shift()) {
        const { state, effects } = decide(this.core, next.event);
        this.core = state;
        const after: Promise<void>[] = [];
        for (const effect of effects) this.run(effect, after, next.caller);
        next.done(after.length === 0 ? Promise.resolve() : Promise.all(after).then(() => {}));
      }
    } finally {
      this.running = false;
    }
  }

  private run(effect: CoreEffect, after: Promise<void>[], caller: Settle | undefined): void {
    switch (effect.type) {
      case 'load':
        return this.backend.load(effect.address);
      case 'unload':
        return this.backend.unload();
      case 'hold':
        return this.backend.hold();
      case 'stop':
        return this.backend.stop();
      case 'start': {
        const { start } = effect;
        after.push(
          this.backend.start().then(
            () => {},
            (error: unknown) =>
              this.dispatch({ type: 'startFailed', error: failureOf(error), start }),
          ),
        );
        return;
      }
      case 'configureSession':
        return this.session.configure();
      case 'requestFocus': {
        const { request } = effect;
        const answered = (answer: FocusAnswer) =>
          this.dispatch({ type: 'focusAnswer', answer, request });
        const asked = this.session.requestFocus();
        // An answer given at once is decided in this same turn, so the sound starts within the
        // listener's gesture: browsers allow play() only then.
        after.push(typeof asked === 'string' ? answered(asked) : asked.then(answered));
        return;
      }
      case 'abandonFocus':
        return this.session.abandonFocus();
      case 'sessionPlaying':
        return this.session.setPlaying(effect.active);
      case 'setTimer': {
        const { timer } = effect;
        this.timers.clear(this.timerIds.get(timer));
        this.timerIds.set(
          timer,
          this.timers.setTimeout(() => {
            this.timerIds.delete(timer);
            void this.dispatch({ type: 'timer', timer });
          }, effect.ms),
        );
        return;
      }
      case 'clearTimer':
        this.timers.clear(this.timerIds.get(effect.timer));
        this.timerIds.delete(effect.timer);
        return;
      case 'state':
        this.told = effect.state;
        this.stateChanges.emit(effect.state);
        return;
      case 'activity':
        this.toldActivity = effect.activity;
        this.activityChanges.emit(effect.activity);
        return;
      case 'emit':
        this.events.emit(effect.event);
        return;
      case 'beginOpen':
        this.pendingOpen = caller;
        return;
      case 'refuseOpen':
        caller?.reject(effect.error);
        return;
      case 'settleOpen': {
        const pending = this.pendingOpen;
        this.pendingOpen = undefined;
        if (effect.error === undefined) pending?.resolve();
        else pending?.reject(effect.error);
        return;
      }
      case 'release':
        for (const id of this.timerIds.values()) this.timers.clear(id);
        this.timerIds.clear();
        this.unfollowWake();
        this.unfollowTick();
        this.network.dispose();
        this.backend.dispose();
        this.session.dispose();
        this.stateChanges.clear();
        this.activityChanges.clear();
        this.events.clear();
        return;
    }
  }
}
