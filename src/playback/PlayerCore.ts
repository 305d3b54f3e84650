import { parse } from 'fast-uri';

import { cancelled, failure, interrupted, leftBeforeStart, timedOut } from './failure';
import type { NetworkSignal } from './network/types';
import { Interruption } from './interruption';
import type { MediaSessionPort } from './mediaSession/types';
import { noMediaSession } from './mediaSession/noMediaSession';
import { type OutsideCommand, type PlayerPhase, outsideOutcome } from './outside';
import { LONG_INTERRUPTION_MS, Watchdog } from './recovery';
import { type TimerId, Timers } from './timers';
import type {
  AudioSessionEvent,
  AudioSessionPort,
  AudioStreamPlayer,
  MediaBackend,
  PlaybackEvent,
  PlaybackFailure,
  PlayerState,
  ProcessingState,
  Unsubscribe,
} from './types';

/** A live stream that sends headers and then nothing brings no error for minutes. */
export const OPEN_LIMIT_MS = 15_000;

interface PendingOpen {
  resolve(): void;
  reject(error: PlaybackFailure): void;
  timer: TimerId;
}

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

function readableStreamAddress(url: string): boolean {
  const uri = parse(url);
  return (
    uri.error === undefined &&
    (uri.scheme === 'http' || uri.scheme === 'https') &&
    (uri.host ?? '') !== ''
  );
}

/**
 * The player's rules, the same on every platform: the playing flag, opens that
 * overtake each other, the open time limit, audio focus and interruptions.
 */
export class PlayerCore implements AudioStreamPlayer {
  private state: PlayerState = { playing: false, processingState: 'idle' };
  private readonly stateListeners = new Set<(state: PlayerState) => void>();
  private readonly eventListeners = new Set<(event: PlaybackEvent) => void>();
  private pendingOpen: PendingOpen | undefined;
  private sessionConfigured = false;
  private readonly interruption = new Interruption();
  /** What the session port was last told: playing, or waiting for a call to end. */
  private sessionActive = false;
  /** Bumped by every play and pause, so a late focus answer knows it is stale. */
  private playGeneration = 0;
  private disposed = false;
  /** From an open until the play or pause that follows it. */
  private starting = false;
  /** A play waits for the focus answer. */
  private askingFocus = false;
  /** A long call parks the engine when it has lasted too long to resume its buffer. */
  private parkTimer: TimerId | undefined;
  /** The engine was parked during an interruption: the resume opens anew. */
  private parkedInInterruption = false;
  /** The address of the last open: recovery reopens it. */
  private url: string | undefined;
  private readonly network: NetworkSignal;
  private readonly timers: Timers;
  private readonly openLimitMs: number;
  private readonly watchdog: Watchdog;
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
    this.createMediaSession = createMediaSession;
    this.network = network;
    this.timers = timers;
    this.openLimitMs = openLimitMs;
    this.watchdog = new Watchdog(
      { reconnect: () => this.reconnect(), giveUp: (error) => this.giveUp(error) },
      timers,
    );
    backend.setListener({
      ready: () => {
        // The open's caller goes first, so the sound is asked for before any rebuild.
        this.settleOpen();
        this.setProcessing('ready');
      },
      failed: (code, message) => this.onFailure(failure(code, message)),
      playing: () => this.setProcessing('ready'),
      paused: () => this.onOutside('pause'),
      outsidePlay: () => this.onOutside('play'),
      buffering: () => this.setProcessing('buffering'),
      ended: () => {
        this.setProcessing('completed');
        // A live stream never ends: the server dropped us.
        this.watchdog.trouble();
      },
      progress: () => {
        this.watchdog.progress();
        this.emitEvent({ type: 'progress' });
      },
    });
    session.setListener((event) => this.onSessionEvent(event));
    // While the radio plays in the background only the session's heartbeat runs our timers.
    session.setTickListener(() => timers.tick());
    network.setListener(() => this.watchdog.networkBack());
  }

  get playing(): boolean {
    return this.state.playing;
  }

  get playerState(): PlayerState {
    return this.state;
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
    if (this.disposed) return Promise.reject(interrupted());
    this.settleOpen(interrupted());
    if (!readableStreamAddress(url)) {
      return Promise.reject(failure('invalid', 'Invalid stream address'));
    }
    this.url = url;
    // Loading starts in the caller's turn: browsers that want a gesture accept the later play.
    this.backend.load(url);
    this.setProcessing('loading');
    return new Promise<void>((resolve, reject) => {
      const timer = this.timers.setTimeout(() => {
        this.backend.unload();
        this.setProcessing('idle');
        this.settleOpen(timedOut());
      }, this.openLimitMs);
      this.pendingOpen = { resolve, reject, timer };
      this.starting = true;
      this.syncSession();
    });
  }

  warmUp(url: string): void {
    if (!this.disposed && readableStreamAddress(url)) this.backend.warmUp(url);
  }

  play(): Promise<void> {
    return this.startPlaying(false);
  }

  /** `reopen`: connect anew first, as buffered audio would be stale. */
  private async startPlaying(reopen: boolean): Promise<void> {
    this.interruption.clear();
    this.unpark();
    if (this.disposed || this.state.playing) return;
    const generation = ++this.playGeneration;
    this.starting = false;
    this.askingFocus = true;
    this.setPlaying(true);
    if (!this.sessionConfigured) {
      this.session.configure();
      this.sessionConfigured = true;
    }
    const asked = this.session.requestFocus();
    const answer = typeof asked === 'string' ? asked : await asked;
    if (generation !== this.playGeneration) return;
    this.askingFocus = false;
    if (answer !== 'granted') {
      this.setPlaying(false);
      // No sound is coming: the connection the open made is let go.
      this.backend.unload();
      this.setProcessing('idle');
      if (answer === 'background') this.emitEvent({ type: 'error', error: leftBeforeStart() });
      return;
    }
    if (reopen) this.loadAgain();
    this.watchdog.watch();
    try {
      await this.backend.start();
    } catch (error) {
      if (generation !== this.playGeneration) return;
      this.setPlaying(false);
      this.emitEvent({ type: 'error', error: failureOf(error) });
    }
  }

  async pause(): Promise<void> {
    this.interruption.clear();
    this.unpark();
    this.starting = false;
    this.askingFocus = false;
    this.playGeneration++;
    this.setPlaying(false);
    this.settleOpen(cancelled());
    // Every start reconnects, so a paused live connection is only a waste.
    this.backend.stop();
    this.backend.unload();
    this.setProcessing('idle');
    this.session.abandonFocus();
    this.syncSession();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.playGeneration++;
    this.unpark();
    this.settleOpen(interrupted());
    this.setPlaying(false);
    this.syncSession();
    this.network.dispose();
    this.backend.dispose();
    this.session.dispose();
    this.stateListeners.clear();
    this.eventListeners.clear();
  }

  private onSessionEvent(event: AudioSessionEvent): void {
    switch (event) {
      case 'loss':
        // Another app has the sound for good and the system gives no focus back: parked as
        // after a pause, with no connection left loading.
        if (this.state.playing || this.interruption.pending) void this.pause();
        break;
      case 'transientLoss': {
        const playing = this.state.playing;
        // Marked first, so the session stays on through a call.
        this.interruption.lost(true, playing, Date.now());
        if (playing) {
          this.playGeneration++;
          this.setPlaying(false);
          this.backend.stop();
          // A silent engine goes on loading the live stream: a call that outlasts what its
          // buffer is good for lets the connection go, from the moment a resume would reopen.
          this.parkTimer = this.timers.setTimeout(() => this.park(), LONG_INTERRUPTION_MS + 1);
        }
        this.syncSession();
        break;
      }
      case 'duck':
        // Keep playing at the same volume.
        this.interruption.ducked();
        this.syncSession();
        break;
      case 'gain': {
        const { resume, reopen } = this.interruption.gained(Date.now());
        const parked = this.parkedInInterruption;
        this.unpark();
        if (resume) void this.startPlaying(reopen || parked);
        this.syncSession();
        break;
      }
      case 'noisy':
        // A pause request, so it also cancels a resume after an interruption.
        this.onOutside('pause');
        break;
    }
  }

  private phase(): PlayerPhase {
    if (this.interruption.pending) return 'interrupted';
    if (this.pendingOpen !== undefined || this.starting) return 'connecting';
    if (this.askingFocus) return 'waitingForFocus';
    return this.state.playing ? 'playing' : 'stopped';
  }

  /** A play or pause the engine got from outside; a play never plays the stale buffer. */
  private onOutside(command: OutsideCommand): void {
    if (this.disposed) return;
    switch (outsideOutcome(this.phase(), command)) {
      case 'end':
        void this.pause();
        break;
      case 'openAnew':
        // Never the stale buffer: the page opens anew, and until then the engine waits.
        this.backend.unload();
        this.emitEvent({ type: 'outsidePlay' });
        break;
      case 'none':
        break;
    }
  }

  private park(): void {
    this.timers.clear(this.parkTimer);
    this.parkTimer = undefined;
    this.parkedInInterruption = true;
    this.backend.hold();
    this.setProcessing('idle');
  }

  private unpark(): void {
    this.timers.clear(this.parkTimer);
    this.parkTimer = undefined;
    this.parkedInInterruption = false;
  }

  private syncSession(): void {
    // An open counts: its time limit must run in the background too. A lasting loss
    // seldom gives the focus back: no locks held for it.
    const wanted =
      this.state.playing || this.pendingOpen !== undefined || this.interruption.waiting;
    const active = !this.disposed && wanted;
    if (active === this.sessionActive) return;
    this.sessionActive = active;
    this.session.setPlaying(active);
  }

  private onFailure(error: PlaybackFailure): void {
    this.setProcessing('idle');
    if (this.pendingOpen !== undefined) {
      this.settleOpen(error);
      return;
    }
    if (this.state.playing && this.watchdog.trouble(error)) return;
    this.playGeneration++;
    this.setPlaying(false);
    this.emitEvent({ type: 'error', error });
  }

  private loadAgain(): void {
    if (this.url === undefined) return;
    this.backend.load(this.url);
    this.setProcessing('loading');
  }

  /** The same address at the live edge; the playing flag stays set. */
  private reconnect(): void {
    const generation = this.playGeneration;
    this.loadAgain();
    this.backend.start().catch((error: unknown) => {
      if (generation === this.playGeneration) this.watchdog.trouble(failureOf(error));
    });
  }

  private giveUp(error: PlaybackFailure): void {
    void this.pause();
    this.emitEvent({ type: 'error', error });
  }

  /** Ends the open under way, if any: with `error` it fails, without it succeeds. */
  private settleOpen(error?: PlaybackFailure): void {
    const pending = this.pendingOpen;
    if (pending === undefined) return;
    this.pendingOpen = undefined;
    this.timers.clear(pending.timer);
    if (error !== undefined) {
      this.starting = false;
      this.syncSession();
    }
    if (error === undefined) pending.resolve();
    else pending.reject(error);
  }

  private setPlaying(playing: boolean): void {
    if (this.state.playing === playing) return;
    if (!playing) this.watchdog.stop();
    this.setState({ ...this.state, playing });
    this.syncSession();
  }

  private setProcessing(processingState: ProcessingState): void {
    if (this.state.processingState !== processingState) {
      this.setState({ ...this.state, processingState });
    }
  }

  private setState(state: PlayerState): void {
    this.state = state;
    for (const listener of [...this.stateListeners]) listener(state);
  }

  private emitEvent(event: PlaybackEvent): void {
    for (const listener of [...this.eventListeners]) listener(event);
  }
}
