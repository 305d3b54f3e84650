import type { AudioSource, AudioStatus } from 'expo-audio';

import type { NativeServiceState } from '../../../modules/audio-session/types';
import type { ExpoPlayer } from '../engines/phone/ExpoAudioBackend';
import type { EngineWatcher } from '../engines/phone/engineWatcher';
import type { AudioSessionEvent, OutsideCommand } from '../core/types';

type EngineState = 'idle' | 'buffering' | 'ready' | 'ended';

type Reason = OutsideCommand['reason'];

type Delivery =
  | { readonly status: AudioStatus; readonly command?: undefined; readonly event?: undefined }
  | { readonly command: OutsideCommand; readonly status?: undefined; readonly event?: undefined }
  | {
      readonly event: AudioSessionEvent;
      readonly status?: undefined;
      readonly command?: undefined;
    };

/** What the listener sees of the patched playback service's notification. */
export type NotificationShown = 'none' | 'foreground' | 'swipeable';

const sourceName = (source: AudioSource): string =>
  typeof source === 'object' && source !== null && typeof source.uri === 'string'
    ? source.uri
    : String(source);

/**
 * expo-audio's Android player (AudioPlayer.kt over BaseAudioPlayer.kt) around a model of its
 * ExoPlayer. Calls from JavaScript run at once on the engine, as expo-audio's `runOnMain`
 * blocks until they are done; the status updates they cause are queued and reach the
 * listener only on `deliver()`, as events reach JavaScript later. The network (`loaded`,
 * `stall`, `fail`, `finish`) and the notification's buttons (`outsidePlay`, `outsidePause`)
 * are driven by the test.
 *
 * `watcher` is our audio-session module's watch on the engine (AudioSessionModule.kt): each
 * change of the play-when-ready flag that was not ours, and a stop, is queued with the statuses.
 * The module's system events (`noisy`, `focusChange`) act on the engine at once, as the module
 * does, and are queued too, for the listener given to `setSessionListener`.
 *
 * The lock screen binds expo-audio's playback service (AudioPlayer.kt setActiveForLockScreen,
 * as patched) with the outcome in `bindOutcome`, and the service (AudioControlsService.kt, as
 * patched) is in the foreground only while playback is wanted; `taskRemoved` is a swipe from
 * the recent apps.
 */
export class FakeExpoPlayer implements ExpoPlayer {
  /** What JavaScript asked of the player, in order. */
  readonly commands: string[] = [];
  released = false;
  private readonly listeners = new Set<(status: AudioStatus) => void>();
  private readonly queued: Delivery[] = [];
  loop = false;
  volume = 1;
  // The module's side.
  private expected = false;
  private commandListener: ((command: OutsideCommand) => void) | undefined;
  readonly watcher: EngineWatcher = {
    expect: (playing) => {
      this.expected = playing;
    },
    setListener: (listener) => {
      this.commandListener = listener;
    },
    dispose: () => {
      this.commandListener = undefined;
    },
  };
  private state: EngineState = 'idle';
  private playWhenReady = false;
  private position = 0;
  // BaseAudioPlayer's own fields.
  private intendedPlayingState = false;
  private reportedPlaying = false;
  private updating = false;

  // ExoPlayer plays only when ready and asked to.
  private get isPlaying(): boolean {
    return this.state === 'ready' && this.playWhenReady;
  }

  /** ExoPlayer's play-when-ready flag. */
  get wantsToPlay(): boolean {
    return this.playWhenReady;
  }

  /** Sound comes out. */
  get audible(): boolean {
    return this.isPlaying && this.volume > 0;
  }

  get queuedStatuses(): number {
    return this.queued.filter((delivery) => delivery.status !== undefined).length;
  }

  /** Property("currentStatus"): read on the engine at once. */
  get currentStatus(): AudioStatus {
    return this.status();
  }

  // The module's session events, and the playback service.
  private sessionListener: ((event: AudioSessionEvent) => void) | undefined;
  /** How a binding to the playback service ends: expo-audio throws for none of them. */
  bindOutcome: 'bound' | 'unbound' | 'failed' = 'bound';
  /** The binding waits for `serviceConnects()`. */
  holdBinding = false;
  private binding: NativeServiceState = 'unbound';
  private lockScreenActive = false;
  private serviceStarted = false;
  private notificationDismissed = false;
  binds = 0;

  setSessionListener(listener: (event: AudioSessionEvent) => void): void {
    this.sessionListener = listener;
  }

  /** Headphones out: the module pauses the engine, tells of that pause, then of the event. */
  noisy(): void {
    if (this.commandListener !== undefined && this.playWhenReady) {
      this.expected = false;
      this.engine(() => (this.playWhenReady = false));
      this.queued.push({ command: { type: 'pause', reason: 'noisy' } });
    }
    this.queued.push({ event: 'noisy' });
  }

  /** A focus change: the module mutes the engine on a loss of either kind, then tells. */
  focusChange(event: 'loss' | 'transientLoss' | 'duck' | 'gain'): void {
    if (this.commandListener !== undefined && (event === 'loss' || event === 'transientLoss')) {
      this.volume = 0;
    }
    this.queued.push({ event });
  }

  /** The module's playbackServiceState(player). */
  playbackServiceState(): Promise<NativeServiceState> {
    return Promise.resolve(this.binding);
  }

  /** The service answers a binding held by `holdBinding`. */
  serviceConnects(): void {
    if (this.binding === 'binding') this.binding = this.bindOutcome;
  }

  /** The notification as the patched service keeps it. */
  get notification(): NotificationShown {
    if (!this.lockScreenActive || this.binding !== 'bound' || this.notificationDismissed) {
      return 'none';
    }
    return this.playbackWanted ? 'foreground' : 'swipeable';
  }

  /** The playback service runs as started (not only bound). */
  get serviceRunning(): boolean {
    return this.serviceStarted;
  }

  /** The listener swipes the notification away: only one out of the foreground goes. */
  swipeNotification(): void {
    if (this.notification === 'swipeable') this.notificationDismissed = true;
  }

  /**
   * The app swiped from the recent apps: the patched onTaskRemoved keeps wanted playback, and
   * otherwise runs media3's pauseAllPlayersAndStopSelf (MediaSessionService.java:579-586).
   */
  taskRemoved(): void {
    if (!this.serviceStarted || this.playbackWanted) return;
    this.engine(() => (this.playWhenReady = false));
    this.serviceStarted = false;
  }

  // As media3 counts a user-engaged session (MediaNotificationManager.java:246-248).
  private get playbackWanted(): boolean {
    return this.playWhenReady && (this.state === 'ready' || this.state === 'buffering');
  }

  addListener(_eventName: 'playbackStatusUpdate', listener: (status: AudioStatus) => void) {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  play(): void {
    this.commands.push('play');
    this.engine(() => (this.playWhenReady = true));
  }

  pause(): void {
    this.commands.push('pause');
    this.engine(() => (this.playWhenReady = false));
  }

  // Function("replace"): setMediaSource() prepares the new source; the load shows up in later
  // status updates. The play-when-ready flag is the engine's and outlives the source.
  replace(source: AudioSource): void {
    this.commands.push(`replace ${sourceName(source)}`);
    this.engine(() => {
      this.state = 'buffering';
      this.position = 0;
      this.hasSource = true;
      this.prepares++;
    });
    this.updating = true;
    this.emit();
  }

  remove(): void {
    this.commands.push('remove');
  }

  /** What the lock screen was told: `true` or `false` for each activation asked. */
  readonly lockScreen: boolean[] = [];

  setActiveForLockScreen(active: boolean): void {
    this.lockScreen.push(active);
    if (!active) {
      this.lockScreenActive = false;
      return;
    }
    this.lockScreenActive = true;
    if (this.binding === 'unbound' || this.binding === 'failed') {
      this.binds++;
      // startService, then bindService (BaseServiceConnection.kt:220-242).
      this.serviceStarted = this.bindOutcome !== 'unbound';
      this.binding = this.holdBinding ? 'binding' : this.bindOutcome;
    }
  }

  updateLockScreenMetadata(): void {}

  release(): void {
    this.commands.push('release');
    this.released = true;
    // releasePlayer leaves the service, which takes the notification down (clearSessionInternal).
    this.lockScreenActive = false;
    this.updating = false;
  }

  /** The source has data enough: ExoPlayer is ready. */
  loaded(): void {
    this.engine(() => (this.state = 'ready'));
  }

  /** The data ran out: ExoPlayer buffers. */
  stall(): void {
    this.engine(() => (this.state = 'buffering'));
  }

  /** ExoPlayer fails: the error first, then the idle state (AudioPlayer.kt onPlayerError). */
  fail(message: string): void {
    this.engine(() => (this.state = 'idle'), { error: message });
  }

  /** The source came to its end; a looping one starts over and stays ready. */
  finish(): void {
    if (this.loop) return;
    this.engine(() => (this.state = 'ended'));
  }

  /**
   * A button of the notification or a headset: expo-audio's media session drives ExoPlayer
   * through media3's Util.handlePlayButtonAction, which prepares an idle player (after an
   * error) again before it plays; a play-when-ready that is already on changes nothing.
   */
  outsidePlay(reason: Reason = 'user'): void {
    this.engine(
      () => {
        if (this.state === 'idle' && this.hasSource) {
          this.state = 'buffering';
          this.prepares++;
        }
        this.playWhenReady = true;
      },
      undefined,
      reason,
    );
  }

  /** Whether the engine holds a source, as ExoPlayer after setMediaSource. */
  private hasSource = false;

  /** The notification offers Play: media3's Util.shouldShowPlayButton. */
  get offersPlay(): boolean {
    return !this.playWhenReady || this.state === 'idle' || this.state === 'ended';
  }

  /** Sources the engine was prepared with since the test began, a re-prepare by media3 included. */
  prepares = 0;

  outsidePause(reason: Reason = 'user'): void {
    this.engine(() => (this.playWhenReady = false), undefined, reason);
  }

  /** A controller's stop: ExoPlayer goes idle and keeps its play-when-ready flag. */
  outsideStop(): void {
    this.engine(() => (this.state = 'idle'));
  }

  /** One period of the status loop: sends only while playing; the position moves meanwhile. */
  period(seconds = 1): void {
    if (this.isPlaying) this.position += seconds;
    if (this.updating && this.reportedPlaying) this.emit();
  }

  /** Hands the queued status updates and commands to their listeners, oldest first. */
  deliver(): void {
    while (this.queued.length > 0) this.deliverOne();
  }

  /** Hands over only the oldest queued delivery. */
  deliverOne(): void {
    const delivery = this.queued.shift();
    if (delivery?.status !== undefined) {
      for (const listener of [...this.listeners]) listener(delivery.status);
    } else if (delivery?.command !== undefined) {
      this.commandListener?.(delivery.command);
    } else if (delivery?.event !== undefined) {
      this.sessionListener?.(delivery.event);
    }
  }

  /**
   * Changes the engine and sends what BaseAudioPlayer's Player.Listener sends for it, then what
   * the module's listener sends.
   */
  private engine(change: () => void, error?: Partial<AudioStatus>, reason: Reason = 'user'): void {
    if (this.released) return;
    const before = { state: this.state, playing: this.isPlaying, wants: this.playWhenReady };
    change();
    // The service posts its notification anew on every change of the engine.
    if (this.state !== before.state || this.playWhenReady !== before.wants) {
      this.notificationDismissed = false;
    }
    // ExoPlayer tells of an error first, read on the engine as it is after the error.
    if (error !== undefined) this.emit(error);
    if (this.state !== before.state) {
      // onPlaybackStateChanged; ExoPlayer reports the state before the playing flag.
      const justFinished = this.state === 'ended';
      if (justFinished) this.intendedPlayingState = false;
      this.emit(justFinished ? { didJustFinish: true, playing: false } : {});
    }
    if (this.isPlaying !== before.playing) {
      // onIsPlayingChanged: a stop while buffering or ended is "transient" and not sent.
      this.reportedPlaying = this.isPlaying;
      const transient = !this.isPlaying && (this.state === 'buffering' || this.state === 'ended');
      if (!transient) {
        this.intendedPlayingState = this.isPlaying;
        this.emit({ playing: this.isPlaying });
      }
    }
    this.watch(before, error !== undefined, reason);
  }

  // AudioSessionModule.kt's command listener.
  private watch(
    before: { readonly state: EngineState; readonly wants: boolean },
    failed: boolean,
    reason: Reason,
  ): void {
    if (this.commandListener === undefined) return;
    if (this.state === 'idle' && before.state !== 'idle' && !failed) {
      this.queued.push({ command: { type: 'stop', reason: 'user' } });
    }
    if (this.playWhenReady === before.wants) return;
    if (reason === 'user' && this.playWhenReady === this.expected) return;
    this.expected = this.playWhenReady;
    this.queued.push({ command: { type: this.playWhenReady ? 'play' : 'pause', reason } });
  }

  private emit(extra: Partial<AudioStatus> = {}): void {
    if (!this.released) this.queued.push({ status: { ...this.status(), ...extra } });
  }

  // AudioPlayer.currentStatus(): while buffering, "playing" is the intended state.
  private status(): AudioStatus {
    const buffering = this.state === 'buffering';
    const playing = buffering ? this.intendedPlayingState : this.isPlaying;
    return {
      id: 'fake-player',
      currentTime: this.position,
      playbackState: this.state,
      timeControlStatus: playing ? 'playing' : 'paused',
      reasonForWaitingToPlay: '',
      mute: false,
      duration: 0,
      playing,
      loop: false,
      didJustFinish: false,
      isLoaded: this.state === 'ready' || this.state === 'ended',
      playbackRate: 1,
      shouldCorrectPitch: true,
      isBuffering: buffering,
      isLive: true,
      currentOffsetFromLive: null,
      error: null,
    };
  }
}
