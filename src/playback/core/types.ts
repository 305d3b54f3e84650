import type { OutsideCommand } from '../../../modules/audio-session/types';
import type { Unsubscribe } from '../../values/emitter';
import type { StreamAddress } from '../../values/streamAddress';
import type { MediaSessionPort } from './mediaSessionPort';

export type { OutsideCommand };

/**
 * What the radio is doing, as the page and the system's controls show it: `connecting` from
 * the tap's turn until the sound is asked for; `playing` while the sound comes; `reconnecting`
 * while it is wanted but does not come (the focus answer, a stall, a recovery); `held` while a
 * call holds it and a resume is owed, which the page draws as stopped.
 */
export type Activity = 'stopped' | 'connecting' | 'playing' | 'reconnecting' | 'held';

/**
 * What the listener wants of the radio, which only the core knows: `wanted` from the tap's load
 * while the sound is coming or asked for; `owed` while a call holds it and resumes after;
 * `none` otherwise. The phone's playback service keeps its foreground on it.
 */
export type Wish = 'none' | 'wanted' | 'owed';

/**
 * What the core tells the outside, as one reading: what the radio is doing, what the
 * listener wants of it, and when the sleep timer ends (on the monotonic clock of
 * `elapsedNow`; none while none runs). A new object on each change.
 */
export interface CoreNews {
  readonly activity: Activity;
  readonly wish: Wish;
  readonly sleepTimerEnd: number | undefined;
}

/** What the playback-event stream carries; data events are for the player's own use. */
export type PlaybackEvent =
  { readonly type: 'error'; readonly error: PlaybackFailure } | { readonly type: 'progress' };

/** The live-stream player the home page drives. */
export interface AudioStreamPlayer {
  /**
   * The listener's tap: stopped or held, it connects to the station's stream and plays; while
   * the sound is wanted, it pauses; connecting, it does nothing. The connection starts in the
   * caller's turn.
   */
  tap(): void;
  /**
   * A play, pause or stop from the system's controls (notification, lock screen, media keys,
   * headset): a play starts as a tap does, a pause or stop ends the radio in every state.
   */
  outside(command: OutsideCommand['type']): void;
  /** The station's stream: the next start opens it. */
  setAddress(address: StreamAddress): void;
  /** What the core tells the outside now; `onNews` tells of each change, with the reading before. */
  readonly news: CoreNews;
  onNews(listener: (news: CoreNews, before: CoreNews) => void): Unsubscribe;
  /**
   * The sleep timer: `minutes` from now the sound fades out and the radio pauses as the
   * listener's pause does; a new choice replaces it, `undefined` clears it. It runs only while
   * the radio is not stopped: whatever stops it clears the timer.
   */
  setSleepTimer(minutes: number | undefined): void;
  /**
   * A start is likely soon (a finger is on the control): while a tap would start, get a
   * connection to the stream's server ready. Sends no request: stations count every request
   * as a listener.
   */
  warmUp(): void;
  dispose(): Promise<void>;
  onPlaybackEvent(listener: (event: PlaybackEvent) => void): Unsubscribe;
  /** The system's media controls, built on this player's own engine; a player without any has none. */
  createMediaSession?(): MediaSessionPort;
}

/** A failure whose message is the text shown after "Afspelen mislukt: ". */
export class PlaybackFailure extends Error {
  override name = 'PlaybackFailure';
}

/** Codes a backend reports; a string that is not a number stands for 9999999. */
export type FailureCode = number | string;

/** What a platform's media engine tells the core. */
export interface BackendListener {
  /** The source is loaded far enough to start. */
  ready(): void;
  failed(code: FailureCode, message: string): void;
  /** Sound is coming out. */
  playing(): void;
  /** A play, pause or stop that reached the engine from outside (a media button, the notification). */
  outside(command: OutsideCommand): void;
  buffering(): void;
  ended(): void;
  progress(): void;
  /**
   * The system would not let the phone's playback service into the foreground: the sound would
   * play on unprotected, and the system may end the app at any moment. `beforeLoad`: the
   * engine waited for that foreground and loaded nothing (a play from the background).
   */
  foregroundRefused(beforeLoad: boolean): void;
}

/** What the system's media controls hear of the core: its news. */
export type NewsSource = Pick<AudioStreamPlayer, 'news' | 'onNews'>;

/** A platform's media engine with the media controls that belong to it. */
export interface Engine {
  readonly backend: MediaBackend;
  createMediaSession(core: NewsSource): MediaSessionPort;
}

/** One platform's media engine: a single source at a time. */
export interface MediaBackend {
  /**
   * The listener's wish, on every change and before the engine calls that go with it: the
   * phone's playback service keeps its foreground and its controls on it, not on the engine's
   * state of the moment. An engine without such a service ignores it.
   */
  setWish(wish: Wish): void;
  /** Starts a new connection to `address`, in the caller's own turn. */
  load(address: StreamAddress): void;
  /** Readies a connection to the server of `address` without a request, where the engine can. */
  warmUp(address: StreamAddress): void;
  /** Drops the source and its connection, and leaves the engine paused. */
  unload(): void;
  /**
   * Drops the source and its connection as `unload` does, but the sound stays wanted (a long
   * call): the system's controls go on offering pause.
   */
  hold(): void;
  /** Starts the sound of the loaded source; rejects when the engine refuses. */
  start(): Promise<void>;
  /** Stops the sound, keeping the source. */
  stop(): void;
  /**
   * Whether the engine can lower its own volume (the sleep timer's fade); a browser that keeps
   * the volume to the device's buttons (iOS Safari) cannot.
   */
  readonly fades: boolean;
  /**
   * The fade's level, 0 to 1, kept under the engine's own silencing (the muted start, a call):
   * a start after either sounds at this level. Ignored where the engine cannot fade.
   */
  setVolume(level: number): void;
  dispose(): void;
  setListener(listener: BackendListener): void;
}

/**
 * `refused`: the system keeps the focus elsewhere (a call), the radio stays silent without a
 * word. `background`: the listener left the app before the sound started, and the system
 * would not keep it playing: the start fails with an error line.
 */
export type FocusAnswer = 'granted' | 'refused' | 'background';

export type AudioSessionEvent = 'loss' | 'transientLoss' | 'duck' | 'gain' | 'noisy';

/** The system's audio focus; a platform without one grants every request. */
export interface AudioSessionPort {
  /** Declares the audio as music playback; called once before the first request. */
  configure(): void;
  /** A platform that answers at once returns the answer itself, so the sound starts sooner. */
  requestFocus(): FocusAnswer | Promise<FocusAnswer>;
  abandonFocus(): void;
  /** On while playing or waiting to resume: keeps the device awake and listens for becoming noisy. */
  setPlaying(active: boolean): void;
  setListener(listener: (event: AudioSessionEvent) => void): void;
  /**
   * Called at the moment `setTickAt` asks for while `setPlaying(true)` holds, also with the
   * screen off, when JavaScript timers are stopped; a platform without such a tick never calls it.
   */
  setTickListener(listener: () => void): void;
  /**
   * One tick at `at` (by `Date.now()`) while the session is playing; `undefined` cancels, a
   * later call replaces an earlier one. Kept across a pause, for the next play.
   */
  setTickAt(at: number | undefined): void;
  /**
   * One tick at `at` (by `Date.now()`), also while not playing, when JavaScript timers are
   * stopped in the background; `undefined` cancels, a later call replaces an earlier one. A
   * platform whose timers run in the background does nothing.
   */
  setWakeAt(at: number | undefined): void;
  dispose(): void;
}
