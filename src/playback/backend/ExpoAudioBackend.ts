import type { AudioSource, AudioStatus } from 'expo-audio';

import type { BackendListener, MediaBackend } from '../types';

/** The part of expo-audio's player this backend drives. */
export interface ExpoPlayer {
  replace(source: AudioSource): void;
  play(): void;
  pause(): void;
  remove(): void;
  release(): void;
  /** Read on the engine at the moment of asking, unlike a status update. */
  readonly currentStatus: AudioStatus;
  addListener(
    eventName: 'playbackStatusUpdate',
    listener: (status: AudioStatus) => void,
  ): { remove(): void };
}

/**
 * Media buttons and the notification drive expo-audio's player directly, so the status
 * updates are the only news of a play or pause nobody here asked for. Only a ready engine's
 * update tells: while buffering, expo-audio sends its last settled state, so a pause there
 * shows with the first update after the buffering. Updates arrive late, and one sent before
 * our own last command must not read as a contrary command from outside: the engine's own
 * state, read at once, decides.
 */
export class ExpoAudioBackend implements MediaBackend {
  private listener: BackendListener | undefined;
  /** A source we asked for: its load, failures and buffering are reported. */
  private hasSource = false;
  private loading = false;
  private buffering = false;
  /** The position of the last status; a new source starts again from 0. */
  private lastTime: number | undefined;
  /** Our last command to the engine: play (true) or pause (false). */
  private wanted = false;
  /** The engine holds the silent clip instead of a stream. */
  private parked = false;

  /** `parking`: a short silent clip that needs no network (a bundled asset). */
  constructor(
    private readonly player: ExpoPlayer,
    private readonly parking: AudioSource,
  ) {
    player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
  }

  setListener(listener: BackendListener): void {
    this.listener = listener;
  }

  load(url: string): void {
    this.hasSource = true;
    this.loading = true;
    this.buffering = false;
    this.lastTime = undefined;
    this.parked = false;
    // replace() resumes an engine that plays or was told to (a media button before any
    // source): start only when asked.
    this.command(false, true);
    this.player.replace({ uri: url });
  }

  // A paused expo-audio player keeps reading its source (a stream buffers on, live HLS keeps
  // fetching its playlist) and replace() refuses null on Android. The silent clip reads
  // nothing, keeps the player (and so the notification) and still hears its play button.
  // expo-audio opens its connections itself: nothing to warm.
  warmUp(): void {}

  unload(): void {
    this.hasSource = false;
    this.loading = false;
    this.command(false);
    if (this.parked) return;
    this.parked = true;
    this.player.replace(this.parking);
  }

  async start(): Promise<void> {
    this.command(true);
  }

  stop(): void {
    this.command(false);
  }

  // remove() only drops the player from expo-audio's list; release() frees the engine, its
  // connection, its media session and the notification.
  dispose(): void {
    this.hasSource = false;
    this.listener = undefined;
    this.player.pause();
    this.player.remove();
    this.player.release();
  }

  private command(play: boolean, always = false): void {
    if (play === this.wanted && !always) return;
    this.wanted = play;
    if (play) this.player.play();
    else this.player.pause();
  }

  private onStatus(status: AudioStatus): void {
    const listener = this.listener;
    if (listener === undefined) return;
    if (status.error !== null && status.error !== '') {
      this.wanted = false;
      if (!this.hasSource) return;
      this.hasSource = false;
      this.loading = false;
      listener.failed('error', status.error);
      return;
    }
    if (status.didJustFinish) {
      this.wanted = false;
      if (this.hasSource) listener.ended();
      return;
    }
    if (this.outsideCommand(status, listener)) return;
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
  }

  /** Reports a play or pause that came from outside; true when it did. */
  private outsideCommand(status: AudioStatus, listener: BackendListener): boolean {
    if (!settled(status) || status.playing === this.wanted) return false;
    const now = this.player.currentStatus;
    if (!settled(now) || now.playing === this.wanted) return false;
    this.wanted = now.playing;
    if (now.playing) listener.outsidePlay();
    else listener.paused();
    return true;
  }
}

/** A ready engine: its `playing` is what it does, not what it last meant to do. */
const settled = (status: AudioStatus): boolean =>
  status.isLoaded && !status.isBuffering && status.playbackState !== 'ended';
