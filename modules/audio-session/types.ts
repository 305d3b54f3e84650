import type { SharedObject } from 'expo';

/** An object native code shares with JavaScript, such as expo-audio's player. */
export type NativeSharedObject = InstanceType<typeof SharedObject>;

/**
 * What the system tells the app about its sound: focus changes and becoming noisy. The module
 * has acted on the watched engine before the event is sent: a loss of either kind mutes it, and
 * headphones out pause it (that pause comes first, as a `pause` command for the reason `noisy`).
 */
export type NativeSessionEventType = 'loss' | 'transientLoss' | 'duck' | 'gain' | 'noisy';

export type NativeFocusAnswer = 'granted' | 'refused' | 'background';

export interface NativeSessionEvent {
  readonly type: NativeSessionEventType;
}

/** Why the engine's play-when-ready flag changed, as media3 tells it. */
export type NativeCommandReason =
  'user' | 'focusLoss' | 'noisy' | 'remote' | 'endOfItem' | 'suppressed' | 'unknown';

/**
 * A command that reached expo-audio's engine from outside the app's own calls: the
 * notification, the lock screen, a headset or another controller. `stop` leaves the engine idle.
 * The player's core takes it under the same name.
 */
export interface OutsideCommand {
  readonly type: 'play' | 'pause' | 'stop';
  readonly reason: NativeCommandReason;
}

/** What the listener wants of the sound: `owed` while a call holds it and a resume follows. */
export type NativeWish = 'none' | 'wanted' | 'owed';

/** expo-audio's binding to its playback service, which holds the notification and lock screen. */
export type NativeServiceState = 'bound' | 'binding' | 'unbinding' | 'unbound' | 'failed';

export interface NativeSubscription {
  remove(): void;
}

/**
 * The phone's audio session: the Kotlin module `AudioSession`. Its calls run on the main
 * thread in the order they are made, so a request and a later abandon are applied in order.
 */
export interface AudioSessionModule {
  /** Declares the audio as music playback (lasting gain, no pause on a duck request). */
  configure(): Promise<void>;
  /**
   * "granted"; "refused" by the system (a call); or "background": the app has been left with
   * no foreground service running, so the system is not asked and the start must not happen.
   * Left while the wanted sound's service enters its foreground, it waits a few seconds for it.
   */
  requestFocus(): Promise<NativeFocusAnswer>;
  abandonFocus(): Promise<void>;
  /**
   * A wake lock (and, while streaming, a Wi-Fi lock) plus the becoming-noisy receiver, held
   * while `active`; meanwhile the `onTick` asked for with `setTickAt` comes, also with the screen
   * off and through a call of any length.
   */
  setPlaying(active: boolean): Promise<void>;
  /**
   * One `onTick` at `at` (milliseconds since the epoch) while the locks are held, none while
   * `at` is null; a later call replaces an earlier one, and the moment stays for the next hold.
   */
  setTickAt(at: number | null): Promise<void>;
  /**
   * Listens to the engine of expo-audio's `player` (a shared ref to its ExoPlayer): each change of
   * its play-when-ready flag that was not ours, and a stop, comes as `onPlayerCommand`.
   */
  watchPlayer(player: NativeSharedObject): Promise<void>;
  unwatchPlayer(): Promise<void>;
  /**
   * How expo-audio's `player` is bound to its playback service. A binding that fails is only
   * logged there, so asking is the one way to know the lock screen is up. Where it is absent the
   * lock screen is taken to be up.
   */
  playbackServiceState?(player: NativeSharedObject): Promise<NativeServiceState>;
  /** Synchronous: said just before each of our own play or pause calls on the watched player. */
  expectPlaying(playing: boolean): void;
  /**
   * Synchronous: the listener's wish for `player`'s sound, said at each change before the engine
   * calls that go with it. expo-audio's playback service (as patched) keeps its foreground, its
   * notification's action and its session's state on it. The wish goes with the player's
   * session, its release and the module; an owed one lapses after 3 hours, as a pause from
   * outside. Answers whether the app may start its sound now (in front, or its service in the
   * foreground); if not, `onForegroundStarted` or `onForegroundRefused` follows a wanted wish.
   */
  setWish(player: NativeSharedObject, wish: NativeWish): boolean;
  /**
   * Whether the watched engine loads a stream: the Wi-Fi lock of `setPlaying` is held only then
   * (a call that parked the engine needs none).
   */
  setStreaming(on: boolean): Promise<void>;
  /**
   * One `onTick` at `at` (milliseconds since the epoch), also with the locks off, when
   * JavaScript timers are stopped; null cancels, a later call replaces an earlier one. An alarm
   * that Doze honours: exact where the app may set exact alarms, else within the system's window.
   */
  setWakeAt(at: number | null): Promise<void>;
  /**
   * Stops expo-audio's playback service, which its player's release leaves started; it goes
   * once no player is bound to it.
   */
  stopPlaybackService(): Promise<void>;
  /** Volume keys set the media volume while `on`. */
  setMediaVolumeKeys(on: boolean): Promise<void>;
  addListener(
    eventName: 'onSessionEvent',
    listener: (event: NativeSessionEvent) => void,
  ): NativeSubscription;
  addListener(eventName: 'onTick', listener: () => void): NativeSubscription;
  addListener(
    eventName: 'onPlayerCommand',
    listener: (command: OutsideCommand) => void,
  ): NativeSubscription;
  /** The system refused the playback service its foreground while the sound was wanted. */
  addListener(eventName: 'onForegroundRefused', listener: () => void): NativeSubscription;
  /** The playback service entered its foreground while the sound was wanted or owed. */
  addListener(eventName: 'onForegroundStarted', listener: () => void): NativeSubscription;
}

/** Absent where the module is not built in (the web, iOS, Expo Go). */
export type AudioSessionModuleFace = AudioSessionModule | null;
