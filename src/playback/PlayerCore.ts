import {
  type CoreEffect,
  type CoreEvent,
  type CoreState,
  type CoreTimer,
  type EngineReport,
  decide,
  initialCore,
  readableStreamAddress,
} from './decide';
import { failure } from './failure';
import type { NetworkSignal } from './network/types';
import type { MediaSessionPort } from './mediaSession/types';
import { noMediaSession } from './mediaSession/noMediaSession';
import { Watchdog } from './recovery';
import { type TimerId, Timers } from './timers';
import type {
  AudioSessionPort,
  AudioStreamPlayer,
  FocusAnswer,
  MediaBackend,
  PlaybackEvent,
  PlaybackFailure,
  PlayerState,
  Unsubscribe,
} from './types';

/** A live stream that sends headers and then nothing brings no error for minutes. */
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
  const { name, message } = error instanceof Error ? error : new Error(String(error));
  return failure(name, message);
};

interface Settle {
  resolve(): void;
  reject(error: PlaybackFailure): void;
}

/**
 * The player over one platform's engine and audio focus. Every rule is `decide`'s; this shell
 * hands it each event and carries out the effects it returns, in order.
 */
export class PlayerCore implements AudioStreamPlayer {
  private core: CoreState;
  /** What the listeners were told last, effect by effect. */
  private told: PlayerState;
  private readonly stateListeners = new Set<(state: PlayerState) => void>();
  private readonly eventListeners = new Set<(event: PlaybackEvent) => void>();
  /** The open waiting for its source, and the `open` call whose event is being decided. */
  private pendingOpen: Settle | undefined;
  private incomingOpen: Settle | undefined;
  private readonly timerIds = new Map<CoreTimer, TimerId>();
  private readonly network: NetworkSignal;
  private readonly timers: Timers;
  private readonly watchdog: Watchdog;
  private readonly unfollowWake: Unsubscribe;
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
    this.told = this.core.player;
    this.createMediaSession = createMediaSession;
    this.network = network;
    this.timers = timers;
    this.watchdog = new Watchdog(
      {
        reconnect: () => void this.dispatch({ type: 'reconnect' }),
        giveUp: (error) => void this.dispatch({ type: 'giveUp', error }),
      },
      timers,
    );
    const report = (report: EngineReport) => void this.dispatch({ type: 'engine', report });
    backend.setListener({
      ready: () => report({ type: 'ready' }),
      failed: (code, message) => report({ type: 'failed', code, message }),
      playing: () => report({ type: 'playing' }),
      paused: () => void this.dispatch({ type: 'outside', command: 'pause' }),
      outsidePlay: () => void this.dispatch({ type: 'outside', command: 'play' }),
      buffering: () => report({ type: 'buffering' }),
      ended: () => report({ type: 'ended' }),
      progress: () => report({ type: 'progress' }),
    });
    session.setListener((event) => void this.dispatch({ type: 'focus', event, at: Date.now() }));
    // While the radio plays in the background only the session's heartbeat runs our timers.
    session.setTickListener(() => timers.tick());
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

  onPlayerState(listener: (state: PlayerState) => void): Unsubscribe {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onPlaybackEvent(listener: (event: PlaybackEvent) => void): Unsubscribe {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  open(url: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.incomingOpen = { resolve, reject };
      void this.dispatch({ type: 'open', url });
      this.incomingOpen = undefined;
    });
  }

  warmUp(url: string): void {
    if (!this.core.disposed && readableStreamAddress(url)) this.backend.warmUp(url);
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
   * Decides `event` and runs its effects; settles once the focus answers and engine starts
   * they led to are in. An event that comes while they run is decided on the new state.
   */
  private dispatch(event: CoreEvent): Promise<void> {
    const { state, effects } = decide(this.core, event);
    this.core = state;
    const after: Promise<void>[] = [];
    for (const effect of effects) this.run(effect, after);
    return after.length === 0 ? Promise.resolve() : Promise.all(after).then(() => {});
  }

  private run(effect: CoreEffect, after: Promise<void>[]): void {
    switch (effect.type) {
      case 'load':
        return this.backend.load(effect.url);
      case 'unload':
        return this.backend.unload();
      case 'hold':
        return this.backend.hold();
      case 'stop':
        return this.backend.stop();
      case 'start': {
        const { generation, cause } = effect;
        after.push(
          this.backend.start().then(
            () => {},
            (error: unknown) =>
              this.dispatch({ type: 'startFailed', error: failureOf(error), generation, cause }),
          ),
        );
        return;
      }
      case 'configureSession':
        return this.session.configure();
      case 'requestFocus': {
        const { generation, reopen } = effect;
        const answered = (answer: FocusAnswer) =>
          this.dispatch({ type: 'focusAnswer', answer, generation, reopen });
        const asked = this.session.requestFocus();
        // An answer at once starts the sound in this turn: browsers allow play() only then.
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
        const fire = timer === 'open' ? 'openLimit' : 'longCall';
        this.timerIds.set(
          timer,
          this.timers.setTimeout(() => {
            this.timerIds.delete(timer);
            void this.dispatch({ type: fire });
          }, effect.ms),
        );
        return;
      }
      case 'clearTimer':
        this.timers.clear(this.timerIds.get(effect.timer));
        this.timerIds.delete(effect.timer);
        return;
      case 'watchdog':
        switch (effect.action) {
          case 'watch':
            return this.watchdog.watch();
          case 'stop':
            return this.watchdog.stop();
          case 'progress':
            return this.watchdog.progress();
          case 'networkBack':
            return this.watchdog.networkBack();
        }
        return;
      case 'trouble':
        this.watchdog.trouble(effect.error);
        return;
      case 'state':
        this.told = effect.state;
        for (const listener of [...this.stateListeners]) listener(effect.state);
        return;
      case 'emit':
        for (const listener of [...this.eventListeners]) listener(effect.event);
        return;
      case 'beginOpen':
        this.pendingOpen = this.incomingOpen;
        this.incomingOpen = undefined;
        return;
      case 'refuseOpen':
        this.incomingOpen?.reject(effect.error);
        this.incomingOpen = undefined;
        return;
      case 'settleOpen': {
        const pending = this.pendingOpen;
        this.pendingOpen = undefined;
        if (effect.error === undefined) pending?.resolve();
        else pending?.reject(effect.error);
        return;
      }
      case 'release':
        this.unfollowWake();
        this.network.dispose();
        this.backend.dispose();
        this.session.dispose();
        this.stateListeners.clear();
        this.eventListeners.clear();
        return;
    }
  }
}
