import type { AudioSource, AudioStatus } from 'expo-audio';

import type { StreamAddress } from '../../../values/streamAddress';
import type { BackendListener, MediaBackend, OutsideCommand, Wish } from '../../core/types';
import { type CatchUp, NO_LAG, nextCatchUp } from '../catchUp';
import type { EngineWatcher } from './engineWatcher';

/**
 * expo-audio's status loop while playing, which wakes JavaScript with the screen off too.
 * Changes of state come at once apart from it; the loop only moves the position, which the
 * silence watch needs at least twice within its time.
 */
export const STATUS_INTERVAL_MS = 1_500;

/** The part of expo-audio's player this backend drives. */
export interface ExpoPlayer {
  replace(source: AudioSource): void;
  play(): void;
  pause(): void;
  remove(): void;
  release(): void;
  /**
   * The engine's speed, pitch kept (expo-audio's default). One argument: Android declares
   * one, and a second throws. The rate outlives a source change.
   */
  setPlaybackRate(rate: number): void;
  /** The source starts over at its end (media3's repeat-one). */
  loop: boolean;
  /** 0 to 1; set on the engine soon after, in order with the calls around it. */
  volume: number;
  /** Read on the engine at the moment of asking, unlike a status update. */
  readonly currentStatus: AudioStatus;
  addListener(
    eventName: 'playbackStatusUpdate',
    listener: (status: AudioStatus) => void,
  ): { remove(): void };
}

/**
 * Media buttons and the notification drive expo-audio's player directly. On Android our
 * audio-session module watches its engine and tells of every play, pause or stop that was not
 * ours, at once and in every state. Without the module (iOS, Expo Go) the status updates are the
 * only news: only a ready engine's update tells, since while buffering expo-audio sends its last
 * settled state, and the engine's own state, read at once, decides whether a late update
 * contradicts our last call.
 *
 * The backend keeps no intent of its own: it does what the core's effects say, in full each
 * time (every unload pauses the engine, whatever came before), and reports what the engine does.
 */
export class ExpoAudioBackend implements MediaBackend {
  private listener: BackendListener | undefined;
  /** A source we asked for: its load, failures and buffering are reported. */
  private hasSource = false;
  private loading = false;
  private buffering = false;
  /** The position of the last status; a new source starts again from 0. */
  private lastTime: number | undefined;
  /**
   * The engine's play-when-ready flag as our last call, or the last outside command read off a
   * status, left it: without the module, a status that differs is news from outside.
   */
  private asked = false;
  /** The engine holds the silent clip instead of a stream. */
  private parked = false;
  /** Whether the engine may sound: not until the focus is granted, nor during a call. */
  private audible = true;
  /** The sleep timer's fade, under the silence of a call or a start. */
  private level = 1;
  /**
   * A start from the background: the playback service must enter its foreground before
   * anything loads, and the stream it would load meanwhile.
   */
  private awaitingForeground = false;
  private pendingLoad: StreamAddress | undefined;
  /** The lag stalls added to this connection of a progressive stream, and the rate set for it. */
  private lag: CatchUp = NO_LAG;
  private rate = 1;
  private progressive = false;
  private wish: Wish = 'none';
  readonly fades = true;

  /** `parking`: a short silent clip that needs no network (a bundled asset). */
  constructor(
    private readonly player: ExpoPlayer,
    private readonly parking: AudioSource,
    private readonly watcher?: EngineWatcher,
  ) {
    player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
    watcher?.setListener((command) => this.onCommand(command));
    watcher?.setForegroundListener((entered) => this.onForeground(entered));
  }

  setListener(listener: BackendListener): void {
    this.listener = listener;
  }

  // The playback service reads it before our next engine call.
  setWish(wish: Wish): void {
    const before = this.wish;
    this.wish = wish;
    const mayStart = this.watcher?.wish(wish) ?? true;
    // Only a start from nothing waits with its load: a resume after a call loads and starts in
    // one turn, and the service is already in the foreground for it.
    this.awaitingForeground = wish === 'wanted' && before === 'none' && !mayStart;
  }

  load(address: StreamAddress): void {
    if (this.awaitingForeground) {
      this.pendingLoad = address;
      return;
    }
    const { url, kind } = address;
    // HLS and DASH keep media3's own live handling.
    this.progressive = kind === 'progressive';
    this.followLag('load');
    this.hasSource = true;
    this.loading = true;
    this.buffering = false;
    this.lastTime = undefined;
    this.parked = false;
    this.watcher?.streaming(true);
    // A live stream that ends has dropped us: it must not start over.
    this.player.loop = false;
    // From the open on the engine asks to play, so the system's controls offer pause (and a
    // headset's toggle means pause), but it stays silent until the focus is granted.
    this.setAudible(false);
    this.ask(true);
    this.player.replace({ uri: url });
  }

  // A paused expo-audio player keeps reading its source (a stream buffers on, live HLS keeps
  // fetching its playlist) and replace() refuses null on Android. The silent clip reads
  // nothing, keeps the player (and so the notification) and still hears its play button.
  // expo-audio opens its connections itself: nothing to warm.
  warmUp(): void {}

  // Paused every time: after a failure, an end or a command from outside the engine may still
  // ask to play, and a parked clip that plays keeps an AudioTrack running and the notification
  // offering pause.
  unload(): void {
    this.pendingLoad = undefined;
    this.ask(false);
    this.park();
  }

  // The silent clip with the engine still asking to play: a call goes on showing pause.
  hold(): void {
    this.setAudible(false);
    this.park();
  }

  private park(): void {
    this.hasSource = false;
    this.loading = false;
    this.followLag('load');
    if (this.parked) return;
    this.watcher?.streaming(false);
    this.parked = true;
    this.player.replace(this.parking);
    // The clip never ends, so a play on the parked player always meets a ready engine.
    this.player.loop = true;
  }

  async start(): Promise<void> {
    this.setAudible(true);
    this.ask(true);
  }

  // Silent, but still asking to play: a call's pause, and every pause before an unload.
  stop(): void {
    this.setAudible(false);
    this.followLag('stop');
  }

  // A call's native mute or our own silence wins; the start after it sounds at this level.
  setVolume(level: number): void {
    if (this.level === level) return;
    this.level = level;
    if (this.audible) this.player.volume = level;
  }

  // remove() only drops the player from expo-audio's list; release() frees the engine, its
  // connection, its media session and the notification.
  dispose(): void {
    this.hasSource = false;
    this.listener = undefined;
    this.watcher?.dispose();
    this.player.pause();
    this.player.remove();
    this.player.release();
  }

  private setAudible(on: boolean): void {
    if (this.audible === on) return;
    this.audible = on;
    this.player.volume = on ? this.level : 0;
  }

  // Sent even when the flag is already so: media3 ignores a play-when-ready that does not change.
  private ask(play: boolean): void {
    this.asked = play;
    this.watcher?.expect(play);
    if (play) this.player.play();
    else this.player.pause();
  }

  private onStatus(status: AudioStatus): void {
    const listener = this.listener;
    if (listener === undefined) return;
    if (status.error !== null && status.error !== '') {
      if (!this.hasSource) return;
      this.hasSource = false;
      this.loading = false;
      listener.failed('error', status.error);
      return;
    }
    if (status.didJustFinish) {
      if (this.hasSource) listener.ended();
      return;
    }
    if (this.watcher === undefined && this.outsideCommand(status, listener)) return;
    if (!this.hasSource) return;
    // A loaded status may be the old source's; replace() is done when it returns, so a
    // loaded engine now holds the new one.
    if (this.loading && status.isLoaded && this.player.currentStatus.isLoaded) {
      this.loading = false;
      listener.ready();
    }
    if (status.isBuffering !== this.buffering) {
      this.buffering = status.isBuffering;
      if (status.isBuffering) listener.buffering();
    }
    if (status.playing && !status.isBuffering) listener.playing();
    // Only a moving position is progress: a stalled stream keeps sending statuses.
    const moved = this.lastTime !== undefined && status.currentTime > this.lastTime;
    this.lastTime = status.currentTime;
    if (moved && status.playing && !status.isBuffering) listener.progress();
    this.followLag(status);
  }

  /**
   * Feeds the catch-up this source's status (with the engine's buffered position, as the
   * patch reports it: without it never faster), a load (the silent clip's too) or a stop, and
   * sets the rate it gives: a stop is normal speed at once, for a call's silence.
   */
  private followLag(event: AudioStatus | 'load' | 'stop'): void {
    if (event === 'stop') {
      this.lag = { ...this.lag, rate: 1, last: undefined };
    } else if (event === 'load') {
      this.lag = nextCatchUp(this.lag, event);
    } else {
      const buffered = (event as { readonly bufferedTime?: unknown }).bufferedTime;
      this.lag = nextCatchUp(this.lag, {
        at: performance.now() / 1000,
        position: event.currentTime,
        ahead: typeof buffered === 'number' ? buffered - event.currentTime : undefined,
        wanted: this.wish === 'wanted' && this.audible && this.progressive && event.playing,
        waiting: event.isBuffering,
      });
    }
    if (this.lag.rate === this.rate) return;
    this.rate = this.lag.rate;
    this.player.setPlaybackRate(this.rate);
  }

  private onForeground(entered: boolean): void {
    const pending = this.pendingLoad;
    this.awaitingForeground = false;
    this.pendingLoad = undefined;
    if (entered) {
      if (pending !== undefined) this.load(pending);
      return;
    }
    this.listener?.foregroundRefused(pending !== undefined);
  }

  // With the module the engine's flag is its business: `asked` serves only the statuses' reading.
  private onCommand(command: OutsideCommand): void {
    this.listener?.outside(command);
  }

  /** Reports a play or pause that came from outside, read off a status; true when it did. */
  private outsideCommand(status: AudioStatus, listener: BackendListener): boolean {
    if (!settled(status) || status.playing === this.asked) return false;
    const now = this.player.currentStatus;
    if (!settled(now) || now.playing === this.asked) return false;
    this.asked = now.playing;
    listener.outside({ type: now.playing ? 'play' : 'pause', reason: 'unknown' });
    return true;
  }
}

/** A ready engine: its `playing` is what it does, not what it last meant to do. */
const settled = (status: AudioStatus): boolean =>
  status.isLoaded && !status.isBuffering && status.playbackState !== 'ended';
