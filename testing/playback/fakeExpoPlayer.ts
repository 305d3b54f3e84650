import type { AudioSource, AudioStatus } from 'expo-audio';

import type { NativeServiceState } from '../../modules/audio-session/types';
import type { ExpoPlayer } from '../../src/playback/engines/phone/ExpoAudioBackend';
import type { EngineWatcher } from '../../src/playback/engines/phone/engineWatcher';
import type { AudioSessionEvent, OutsideCommand, Wish } from '../../src/playback/core/types';

type EngineState = 'idle' | 'buffering' | 'ready' | 'ended';

type Reason = OutsideCommand['reason'];

type Delivery =
  | { readonly status: AudioStatus; readonly command?: undefined; readonly event?: undefined }
  | { readonly command: OutsideCommand; readonly status?: undefined; readonly event?: undefined }
  | {
      readonly event: AudioSessionEvent | 'foregroundRefused' | 'foregroundStarted';
      readonly status?: undefined;
      readonly command?: undefined;
    };

/** What the listener sees of the patched playback service's notification. */
export type NotificationShown = 'none' | 'foreground' | 'swipeable';

/** What the session's player (the patched service's WishReportingPlayer) tells the system. */
export interface SessionReading {
  readonly playWhenReady: boolean;
  readonly playbackState: EngineState;
  readonly isPlaying: boolean;
  readonly error: string | undefined;
}

/**
 * What the system UI draws for the session's play/pause (Android 13 on): a spinner has no
 * action. `legacy` through the platform session media3 fills (LegacyConversions
 * convertToPlaybackStateCompatState with Util.shouldShowPlayButton, then SystemUI's
 * createActionsFromState: buffering or connecting is the spinner, playing shows Pause); `media3`
 * as SystemUI's media3 path draws it (the spinner for buffering, else Pause by `isPlaying`).
 */
export type DrawnControl = 'spinner' | 'pause' | 'play';

export interface SystemControls {
  readonly legacy: DrawnControl;
  readonly media3: DrawnControl;
}

/** How long the module lets a focus request wait for the service's foreground (FOREGROUND_WAIT_MS). */
export const FOREGROUND_WAIT_MS = 5_000;

/**
 * How long a start from outside (a button of the notification, a media button the system lets
 * through) may bring the service into the foreground from the background: the system's
 * temporary allowance, some seconds.
 */
export const OUTSIDE_START_ALLOWANCE_MS = 10_000;

/**
 * How long after the app left the front Android 12 and later still let it start a foreground
 * service (ActivityManagerConstants' FG_TO_BG_FGS_GRACE_DURATION).
 */
export const FOREGROUND_GRACE_MS = 5_000;

/** How long the module keeps an owed wish (AudioSessionModule.kt, OWED_LIMIT_MS). */
export const OWED_LIMIT_MS = 3 * 60 * 60_000;

/** media3's foreground timeout after a pause (MediaSessionService.java:173 at 1.9.0). */
export const MEDIA3_ENGAGED_TIMEOUT_MS = 600_000;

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
 * as patched) with the outcome in `bindOutcome`. The service (AudioControlsService.kt, as
 * patched) keeps its foreground on the wish the module was told (`watcher.wish`): in it while
 * wanted or owed, out of it (the notification left to swipe) at none. Android 12 and later
 * refuse it a new foreground while the app is in the background (`inFront`), but for a few
 * seconds after a start from outside; the refusal reaches the module's listener as an event.
 * `taskRemoved` is a swipe from the recent apps: media3's stopSelf ends only the started state,
 * the service lives on while the player is bound to it. media3's own foreground timeout
 * (`engagedTimeoutMs`, 0 as the patch sets it) posts the notification again that long after
 * the session stopped being engaged.
 */
export class FakeExpoPlayer implements ExpoPlayer {
  /** What JavaScript asked of the player, in order, with each wish told to the module. */
  readonly commands: string[] = [];
  released = false;
  private readonly listeners = new Set<(status: AudioStatus) => void>();
  private readonly queued: Delivery[] = [];
  loop = false;
  volume = 1;
  // The module's side.
  private expected = false;
  private commandListener: ((command: OutsideCommand) => void) | undefined;
  private foregroundListener: ((entered: boolean) => void) | undefined;
  /** The module's own hooks on the service's foreground (its waiting focus request). */
  private readonly foregroundWatchers = new Set<(entered: boolean) => void>();
  /** Whether the module was told that the engine loads a stream (its locks follow that). */
  streaming = false;
  readonly watcher: EngineWatcher = {
    expect: (playing) => {
      this.expected = playing;
    },
    // AudioSessionModule.kt setWish: the field at once, then the service's onWishChanged on the
    // main thread, ahead of the engine call that follows.
    wish: (wish) => {
      this.commands.push(`wish ${wish}`);
      // mayStartSound(), read before the service hears of the wish.
      const mayStart = this.inFront || this.inForeground;
      if (this.released) return mayStart;
      this.playbackWish = wish;
      // The module's lapse of an owed wish: 3 hours on, a pause as from outside.
      clearTimeout(this.lapse);
      if (wish === 'owed') this.lapse = setTimeout(() => this.lapseOwed(), OWED_LIMIT_MS);
      this.wishChanged();
      return mayStart;
    },
    streaming: (on) => {
      this.streaming = on;
    },
    setListener: (listener) => {
      this.commandListener = listener;
    },
    setForegroundListener: (listener) => {
      this.foregroundListener = listener;
    },
    dispose: () => {
      this.commandListener = undefined;
      this.foregroundListener = undefined;
    },
  };
  private state: EngineState = 'idle';
  private playWhenReady = false;
  private position = 0;
  /** ExoPlayer's playback speed: player-wide, it outlives a source change. */
  rate = 1;
  /**
   * Seconds buffered ahead, sent as `bufferedTime` (the position up to which data is buffered,
   * as our patch adds it to currentStatus()); `undefined`: expo-audio's status without it.
   */
  bufferedAhead: number | undefined = undefined;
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
  binds = 0;
  /** AudioPlayer.playbackWish, as the module last set it (cleared with the session). */
  private playbackWish: Wish = 'none';
  /** The app is in front: Android lets it start a foreground service. */
  get inFront(): boolean {
    return this.front;
  }
  set inFront(front: boolean) {
    if (this.front && !front) this.leftFrontAt = Date.now();
    this.front = front;
  }
  private front = true;
  private leftFrontAt = -Infinity;
  /** React's context is gone (a reload's teardown): expo-audio's lazily read context throws. */
  reactContextGone = false;
  /** The patch's guard in assignBasicMediaSession; without it the throw reaches the main thread. */
  basicSessionGuard = true;
  /** ExoPlayer's own partial wake lock (media3's default local wake mode) can be held. */
  ownWakeLock = true;
  private outsideStartUntil = -Infinity;
  private inForeground = false;
  private posted = false;
  /** Swiped away (the delete intent) or cancelled at a task removal while paused: nothing posts it until a start enters the foreground. */
  private removed = false;
  /** The patch's delete intent; without it the service never hears of a swipe. */
  deleteIntent = true;
  private swiped = false;
  /** Notifications posted (notify, or startForeground with its notification). */
  posts = 0;
  /** The service started as the system restarts a killed process: the intent it had. */
  private restarted = false;
  /** media3's timeout; the patch sets 0 (MediaSessionService.java:527-535). */
  engagedTimeoutMs = 0;
  private engaged = false;
  private engagedTimer: ReturnType<typeof setTimeout> | undefined;
  /** Foregrounds the system refused, the app told or not. */
  refusals = 0;

  /** The module's focus request hears of the service's foreground here. */
  onForeground(listener: (entered: boolean) => void): () => void {
    this.foregroundWatchers.add(listener);
    return () => this.foregroundWatchers.delete(listener);
  }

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
    if (this.binding !== 'binding') return;
    this.binding = this.bindOutcome;
    this.sessionSetUp();
  }

  /** The notification as the patched service keeps it. */
  get notification(): NotificationShown {
    if (!this.sessionUp || !this.posted || this.swiped) return 'none';
    return this.inForeground ? 'foreground' : 'swipeable';
  }

  /** Android 12L and older: the notification's own play/pause action, from the wish. */
  get action(): 'play' | 'pause' {
    return this.playbackWish === 'wanted' ? 'pause' : 'play';
  }

  /** What the session's player reports, which Android 13 and later draw their controls from. */
  get session(): SessionReading {
    const wish = this.playbackWish;
    if (wish === 'wanted') {
      return { playWhenReady: true, playbackState: 'ready', isPlaying: true, error: undefined };
    }
    return {
      playWhenReady: wish === 'owed' ? false : this.playWhenReady,
      playbackState: this.state,
      isPlaying: wish === 'owed' ? false : this.isPlaying,
      error: this.error,
    };
  }

  /** The system's media controls as drawn from the session (nothing while it is not up). */
  get systemControls(): SystemControls | undefined {
    if (!this.sessionUp) return undefined;
    const { playWhenReady, playbackState, isPlaying, error } = this.session;
    const showPlay =
      error !== undefined ||
      !playWhenReady ||
      playbackState === 'idle' ||
      playbackState === 'ended';
    // PlaybackStateCompat: ERROR, NONE, STOPPED, PAUSED, PLAYING or BUFFERING.
    const legacyState =
      error !== undefined
        ? 'error'
        : playbackState === 'ready'
          ? showPlay
            ? 'paused'
            : 'playing'
          : playbackState === 'buffering'
            ? showPlay
              ? 'paused'
              : 'buffering'
            : 'stopped';
    return {
      legacy:
        legacyState === 'buffering' ? 'spinner' : legacyState === 'playing' ? 'pause' : 'play',
      media3: playbackState === 'buffering' ? 'spinner' : isPlaying ? 'pause' : 'play',
    };
  }

  /**
   * The listener presses the drawn play/pause of the system's controls: a spinner does
   * nothing; Pause is media3's handlePauseButtonAction, Play its handlePlayButtonAction, both on
   * the session's player.
   */
  pressSystemControl(path: keyof SystemControls = 'legacy'): void {
    const drawn = this.systemControls?.[path];
    if (drawn === 'pause') this.outsidePause();
    else if (drawn === 'play') this.outsidePlay();
  }

  /** The wish the service holds for this player. */
  get wish(): Wish {
    return this.playbackWish;
  }

  /** The playback service runs as started (not only bound). */
  get serviceRunning(): boolean {
    return this.serviceStarted;
  }

  /** The service exists: started, or bound by the player. */
  get serviceAlive(): boolean {
    return this.serviceStarted || this.binding === 'bound';
  }

  /**
   * The listener swipes the notification away: only one out of the foreground goes. Its delete
   * intent (onStartCommand, ACTION_DISMISS) keeps the service from posting it again.
   */
  swipeNotification(): void {
    if (this.notification !== 'swipeable') return;
    this.swiped = true;
    if (this.deleteIntent && !this.playbackWanted) this.removed = true;
  }

  /**
   * The system ends the process and, media3 returning START_STICKY, starts the service again
   * with a null intent and no app (MediaSessionService.java:450-453 at 1.9.0): the patched
   * onStartCommand stops it with nothing posted.
   */
  processKilledAndRestarted(): void {
    this.release();
    this.serviceStarted = true;
    this.restarted = true;
    // onStartCommand(null): stopSelf(startId), START_NOT_STICKY.
    this.serviceStarted = false;
  }

  /** The service lives on, or came back, after the process was killed. */
  get restartedServiceRunning(): boolean {
    return this.restarted && this.serviceStarted;
  }

  /**
   * The app swiped from the recent apps: the patched onTaskRemoved keeps wanted or owed
   * playback; otherwise it cancels the notification until the next start and runs media3's
   * pauseAllPlayersAndStopSelf (MediaSessionService.java:579-586). The bound service stays.
   */
  taskRemoved(): void {
    if (!this.serviceAlive || this.playbackWanted) return;
    this.removed = true;
    this.posted = false;
    this.inForeground = false;
    this.engine(() => (this.playWhenReady = false));
    this.serviceStarted = false;
  }

  private lapse: ReturnType<typeof setTimeout> | undefined;

  // AudioSessionModule.kt lapseIfDue: the wish goes, and the engine stops asking to play.
  private lapseOwed(): void {
    if (this.playbackWish !== 'owed' || this.released) return;
    this.playbackWish = 'none';
    this.wishChanged();
    this.engine(() => (this.playWhenReady = false));
  }

  // The patched isPlaybackWanted: the wish, not the engine.
  private get playbackWanted(): boolean {
    return this.playbackWish === 'wanted' || this.playbackWish === 'owed';
  }

  private get sessionUp(): boolean {
    return this.lockScreenActive && this.binding === 'bound' && !this.released;
  }

  // No service start from the background (Android 8 on), nor a new foreground (12 on), but for
  // a few seconds after a start from outside.
  private get startAllowed(): boolean {
    return (
      this.inFront ||
      Date.now() < this.outsideStartUntil ||
      Date.now() < this.leftFrontAt + FOREGROUND_GRACE_MS
    );
  }

  // postOrStartForegroundNotificationNow(startInForeground = false).
  private post(): void {
    if (this.removed || !this.sessionUp) return;
    this.posts++;
    this.posted = true;
    this.swiped = false;
    if (!this.playbackWanted) this.inForeground = false;
  }

  // postOrStartForegroundNotificationNow(startInForeground = true): told to the module while
  // the sound is wanted or owed, entered or refused.
  private startForeground(): void {
    if (!this.sessionUp) return;
    const entered = this.inForeground || this.startAllowed;
    if (!entered) {
      this.refusals++;
    } else {
      this.posts++;
      this.inForeground = true;
      this.posted = true;
      this.swiped = false;
      this.removed = false;
    }
    if (!this.playbackWanted) return;
    if (this.foregroundListener !== undefined) {
      this.queued.push({ event: entered ? 'foregroundStarted' : 'foregroundRefused' });
    }
    for (const watcher of [...this.foregroundWatchers]) watcher(entered);
  }

  // One post per change of the wish (the patched onWishChanged); the engine's news posts nothing.
  private update(): void {
    if (this.playbackWanted) this.startForeground();
    else this.post();
  }

  // The patched onWishChanged.
  private wishChanged(): void {
    this.update();
    this.followEngagement();
  }

  // setActivePlayerInternal once bound: one post, in the foreground while the sound is wanted.
  private sessionSetUp(): void {
    if (!this.sessionUp) return;
    this.update();
  }

  // MediaNotificationManager.shouldRunInForeground (java:228-239): its controller reads the
  // session's player; a timeout after the session stops being engaged updates it once more.
  private followEngagement(): void {
    const { playWhenReady, playbackState } = this.session;
    const engaged =
      this.sessionUp &&
      playWhenReady &&
      (playbackState === 'ready' || playbackState === 'buffering');
    if (this.engaged && !engaged && this.engagedTimeoutMs > 0) {
      // media3 calls onUpdateNotification then, which the patch leaves empty.
      this.engagedTimer = setTimeout(() => {
        this.engagedTimer = undefined;
      }, this.engagedTimeoutMs);
    } else if (engaged) {
      clearTimeout(this.engagedTimer);
      this.engagedTimer = undefined;
    }
    this.engaged = engaged;
  }

  addListener(eventName: 'playbackStatusUpdate', listener: (status: AudioStatus) => void) {
    // expo's emitter hands each event to the listeners of its own name only.
    if (eventName !== 'playbackStatusUpdate') return { remove: () => {} };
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
      this.error = undefined;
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

  // Function("setPlaybackRate") { player, rate: Float }: one argument, or expo-modules-core's
  // AnyFunction throws InvalidArgsNumberException; AudioPlayer.setPlaybackRate coerces to
  // 0.1..2 and keeps the pitch (preservesPitch defaults to true).
  setPlaybackRate(rate: number, ...rest: unknown[]): void {
    if (rest.length > 0) {
      throw new Error(`Received ${rest.length + 1} arguments, but 1 was expected`);
    }
    this.commands.push(`rate ${rate}`);
    this.engine(() => (this.rate = Math.min(2, Math.max(0.1, rate))));
  }

  /** What the lock screen was told: `true` or `false` for each activation asked. */
  readonly lockScreen: boolean[] = [];

  setActiveForLockScreen(active: boolean): void {
    this.lockScreen.push(active);
    if (!active) {
      // unregisterPlayer: clearSessionInternal takes the notification, the foreground and the wish.
      this.assignBasicMediaSession();
      this.lockScreenActive = false;
      this.playbackWish = 'none';
      this.posted = false;
      this.inForeground = false;
      return;
    }
    if (this.binding === 'unbound' || this.binding === 'failed') {
      // startService, then bindService (BaseServiceConnection.kt:117-139). From the background
      // Android 8 and later refuse the start: Context.startService throws, nothing is bound.
      if (!this.startAllowed) throw new Error('Not allowed to start service');
      this.binds++;
      this.serviceStarted = this.bindOutcome !== 'unbound';
      this.binding = this.holdBinding ? 'binding' : this.bindOutcome;
    }
    this.lockScreenActive = true;
    this.sessionSetUp();
  }

  // updateMetadataInternal: a new now-playing line posts the notification (from the background,
  // on the main thread).
  updateLockScreenMetadata(): void {
    if (!this.playbackWanted) this.post();
    else if (this.inForeground) this.startForeground();
  }

  /** ExoPlayer holds its own wake lock: ready or buffering, asked to play. */
  get holdsWakeLock(): boolean {
    return (
      this.ownWakeLock &&
      !this.released &&
      this.playWhenReady &&
      (this.state === 'ready' || this.state === 'buffering')
    );
  }

  // AudioPlayer.assignBasicMediaSession, which clearSessionInternal calls on the main thread.
  private assignBasicMediaSession(): void {
    if (this.reactContextGone && !this.basicSessionGuard && this.lockScreenActive) {
      throw new Error('ReactContextLost: the React context is no longer available');
    }
  }

  release(): void {
    this.commands.push('release');
    // releasePlayer: the service unregisters the player (clearSessionInternal).
    if (this.lockScreenActive) this.assignBasicMediaSession();
    // releasePlayer clears the wish and leaves the service, which takes the notification down
    // (clearSessionInternal), and unbinds.
    this.playbackWish = 'none';
    this.released = true;
    this.lockScreenActive = false;
    this.posted = false;
    this.inForeground = false;
    this.binding = 'unbound';
    this.updating = false;
    clearTimeout(this.engagedTimer);
    clearTimeout(this.lapse);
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
    this.engine(
      () => {
        this.state = 'idle';
        this.error = message;
      },
      { error: message },
    );
  }

  /** ExoPlayer's playerError, until the next prepare. */
  private error: string | undefined;

  /** The source came to its end; a looping one starts over and stays ready. */
  finish(): void {
    if (this.loop) return;
    this.engine(() => (this.state = 'ended'));
  }

  /**
   * A button of the notification or a headset: expo-audio's media session drives ExoPlayer
   * through media3's Util.handlePlayButtonAction, which prepares an idle player (after an
   * error) again before it plays; a play-when-ready that is already on changes nothing.
   * `allowed`: the system lets the app start its foreground for a few seconds after (a
   * notification's button does; Android 12 and 12L refuse it after a Bluetooth button).
   */
  outsidePlay(
    reason: Reason = 'user',
    { allowed = true }: { readonly allowed?: boolean } = {},
  ): void {
    if (allowed) this.outsideStartUntil = Date.now() + OUTSIDE_START_ALLOWANCE_MS;
    // The session's player reports the state media3 reads (ready while the sound is wanted).
    const reported = this.sessionUp ? this.session.playbackState : this.state;
    const unchanged = this.playWhenReady;
    this.engine(
      () => {
        if (reported === 'idle' && this.hasSource) {
          this.state = 'buffering';
          this.prepares++;
        }
        this.playWhenReady = true;
      },
      undefined,
      reason,
    );
    if (unchanged) this.unheard(true);
  }

  // WishReportingPlayer.request: a play or pause that leaves the engine's flag as it is reaches
  // the module by the service's hook while the sound is wanted or owed.
  private unheard(play: boolean): void {
    if (!this.sessionUp || this.playbackWish === 'none' || this.commandListener === undefined)
      return;
    this.expected = play;
    this.queued.push({ command: { type: play ? 'play' : 'pause', reason: 'user' } });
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
    const unchanged = !this.playWhenReady;
    this.engine(() => (this.playWhenReady = false), undefined, reason);
    if (unchanged) this.unheard(false);
  }

  /** A controller's stop: ExoPlayer goes idle and keeps its play-when-ready flag. */
  outsideStop(): void {
    this.engine(() => (this.state = 'idle'));
  }

  /** One period of the status loop: sends only while playing; the position moves meanwhile. */
  period(seconds = 1): void {
    if (this.isPlaying) this.position += seconds * this.rate;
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
    } else if (delivery?.event === 'foregroundRefused' || delivery?.event === 'foregroundStarted') {
      this.foregroundListener?.(delivery.event === 'foregroundStarted');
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
    const ahead = this.bufferedAhead;
    return {
      ...(ahead === undefined ? {} : { bufferedTime: this.position + ahead }),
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
      playbackRate: this.rate,
      shouldCorrectPitch: true,
      isBuffering: buffering,
      isLive: true,
      currentOffsetFromLive: null,
      error: null,
    };
  }
}
