import { Emitter, type Unsubscribe } from '../../values/emitter';
import { errorOf } from '../../values/errorText';
import { type StreamAddress, defaultStreamAddress } from '../../values/streamAddress';
import { decide } from './decide';
import { newsOf, tapStarts } from './readings';
import {
  type CoreEffect,
  type CoreEvent,
  type CoreState,
  type CoreTimer,
  type UnstampedEvent,
  initialCore,
} from './state';
import { failure } from './failure';
import type { NetworkSignal } from './networkSignal';
import type { MediaSessionPort } from './mediaSessionPort';
import { noMediaSession } from './noMediaSession';
import { elapsedNow } from '../../clock/elapsed';
import { type TimerId, Timers } from '../../clock/timers';
import type {
  AudioSessionPort,
  AudioStreamPlayer,
  CoreNews,
  FocusAnswer,
  MediaBackend,
  OutsideCommand,
  PlaybackEvent,
  NewsSource,
  PlaybackFailure,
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
  /** What a start opens until `setAddress` names another; the station's default by default. */
  readonly address?: StreamAddress;
  /** The system's media controls on the same engine, following this core; none by default. */
  readonly createMediaSession?: (core: NewsSource) => MediaSessionPort;
}

const quietNetwork: NetworkSignal = { setListener: () => {}, dispose: () => {} };

const failureOf = (error: unknown): PlaybackFailure => {
  const { name, message } = errorOf(error);
  return failure(name, message);
};

/** An event waiting to be decided; `done` settles the dispatch that queued it. */
interface Queued {
  readonly event: CoreEvent;
  readonly done: (after: Promise<void>) => void;
}

/**
 * The player over one platform's engine and audio focus. Every rule is `decide`'s; this shell
 * hands it each event and carries out the effects it returns, in order. An event that comes
 * while effects run (a synchronous focus answer, a listener's call) waits until they are done,
 * and is decided in the same turn.
 */
export class PlayerCore implements AudioStreamPlayer {
  private core: CoreState;
  /** The news the listeners were last told; the `news` effect sets it. */
  private told: CoreNews;
  private readonly newsChanges = new Emitter<readonly [CoreNews, CoreNews]>();
  private readonly events = new Emitter<PlaybackEvent>();
  private readonly queue: Queued[] = [];
  private running = false;
  private readonly timerIds = new Map<CoreTimer, TimerId>();
  private readonly network: NetworkSignal;
  private readonly timers: Timers;
  private readonly unfollowWake: Unsubscribe;
  private readonly unfollowTick: Unsubscribe;
  private readonly makeMediaSession: (core: NewsSource) => MediaSessionPort;

  constructor(
    private readonly backend: MediaBackend,
    private readonly session: AudioSessionPort,
    {
      network = quietNetwork,
      timers = new Timers(),
      openLimitMs = OPEN_LIMIT_MS,
      createMediaSession = noMediaSession,
      address = defaultStreamAddress,
    }: PlayerOptions = {},
  ) {
    this.core = initialCore(address, openLimitMs, backend.fades);
    this.told = newsOf(this.core);
    this.makeMediaSession = createMediaSession;
    this.network = network;
    this.timers = timers;
    backend.setListener({
      ready: () => void this.dispatch({ type: 'ready' }),
      failed: (code, message) => void this.dispatch({ type: 'failed', code, message }),
      playing: () => void this.dispatch({ type: 'playing' }),
      outside: ({ type }) => this.outside(type),
      buffering: () => void this.dispatch({ type: 'buffering' }),
      ended: () => void this.dispatch({ type: 'ended' }),
      progress: () => void this.dispatch({ type: 'progress' }),
      foregroundRefused: (beforeLoad) =>
        void this.dispatch({ type: 'foregroundRefused', beforeLoad }),
    });
    session.setListener((event) => void this.dispatch({ type: event }));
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

  createMediaSession(): MediaSessionPort {
    return this.makeMediaSession(this);
  }

  get news(): CoreNews {
    return this.told;
  }

  onNews(listener: (news: CoreNews, before: CoreNews) => void): Unsubscribe {
    return this.newsChanges.subscribe(([news, before]) => listener(news, before));
  }

  onPlaybackEvent(listener: (event: PlaybackEvent) => void): Unsubscribe {
    return this.events.subscribe(listener);
  }

  setSleepTimer(minutes: number | undefined): void {
    void this.dispatch({ type: 'setSleepTimer', minutes });
  }

  tap(): void {
    void this.dispatch({ type: 'tap' });
  }

  outside(command: OutsideCommand['type']): void {
    void this.dispatch({ type: 'outside', command });
  }

  setAddress(address: StreamAddress): void {
    void this.dispatch({ type: 'address', address });
  }

  warmUp(): void {
    if (this.core.phase.name !== 'disposed' && tapStarts(this.told.activity)) {
      this.backend.warmUp(this.core.address);
    }
  }

  async dispose(): Promise<void> {
    await this.dispatch({ type: 'dispose' });
  }

  /**
   * Queues `event`, then decides it and runs its effects. Settles once the focus answers and
   * engine starts that those effects asked for have come back and been decided in turn.
   */
  private dispatch(event: UnstampedEvent): Promise<void> {
    return new Promise<void>((resolve) => {
      const stamped = { ...event, at: Date.now(), elapsed: elapsedNow() } as CoreEvent;
      this.queue.push({ event: stamped, done: (after) => resolve(after) });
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
        for (const effect of effects) this.run(effect, after);
        next.done(after.length === 0 ? Promise.resolve() : Promise.all(after).then(() => {}));
      }
    } finally {
      this.running = false;
    }
  }

  private run(effect: CoreEffect, after: Promise<void>[]): void {
    switch (effect.type) {
      case 'wish':
        return this.backend.setWish(effect.wish);
      case 'load':
        return this.backend.load(effect.address);
      case 'unload':
        return this.backend.unload();
      case 'hold':
        return this.backend.hold();
      case 'stop':
        return this.backend.stop();
      case 'start': {
        const { startTurn } = effect;
        after.push(
          this.backend.start().then(
            () => {},
            (error: unknown) =>
              this.dispatch({ type: 'startFailed', error: failureOf(error), startTurn }),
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
      case 'volume':
        return this.backend.setVolume(effect.level);
      case 'setTimer': {
        const { timer } = effect;
        this.timers.clear(this.timerIds.get(timer));
        this.timerIds.set(
          timer,
          this.timers.setTimeout(() => {
            this.timerIds.delete(timer);
            void this.dispatch({ type: timer });
          }, effect.ms),
        );
        return;
      }
      case 'clearTimer':
        this.timers.clear(this.timerIds.get(effect.timer));
        this.timerIds.delete(effect.timer);
        return;
      case 'news': {
        const before = this.told;
        this.told = effect.news;
        this.newsChanges.emit([effect.news, before]);
        return;
      }
      case 'emit':
        this.events.emit(effect.event);
        return;
      case 'release':
        for (const id of this.timerIds.values()) this.timers.clear(id);
        this.timerIds.clear();
        this.unfollowWake();
        this.unfollowTick();
        this.network.dispose();
        this.backend.dispose();
        this.session.dispose();
        this.newsChanges.clear();
        this.events.clear();
        return;
    }
  }
}
