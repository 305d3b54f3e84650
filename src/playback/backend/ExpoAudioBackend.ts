import type { AudioStatus } from 'expo-audio';

import type { BackendListener, MediaBackend } from '../types';

/** The part of expo-audio's player this backend drives. */
export interface ExpoPlayer {
  replace(source: { uri: string }): void;
  play(): void;
  pause(): void;
  remove(): void;
  release(): void;
  addListener(
    eventName: 'playbackStatusUpdate',
    listener: (status: AudioStatus) => void,
  ): { remove(): void };
}

/**
 * Media buttons and the notification drive expo-audio's player directly, so the status
 * updates are the only news of a play or pause nobody here asked for. A status counts as
 * such news only once the engine has shown our own last command: updates are delivered
 * late, and one sent before a command must not read as a contrary command from outside.
 */
export class ExpoAudioBackend implements MediaBackend {
  private listener: BackendListener | undefined;
  /** A source we asked for: its load, failures and buffering are reported. */
  private hasSource = false;
  private loading = false;
  /** Since the load, a status showed no loaded source: a later loaded one is the new source. */
  private sawUnloaded = false;
  private buffering = false;
  /** The position of the last status; a new source starts again from 0. */
  private lastTime: number | undefined;
  /** Our last command to the engine: play (true) or pause (false). */
  private wanted = false;
  private confirmed = true;

  constructor(private readonly player: ExpoPlayer) {
    player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
  }

  setListener(listener: BackendListener): void {
    this.listener = listener;
  }

  load(url: string): void {
    this.hasSource = true;
    this.loading = true;
    this.sawUnloaded = false;
    this.buffering = false;
    this.lastTime = undefined;
    // replace() resumes an engine that plays or was told to (a media button before any
    // source): start only when asked.
    this.command(false, true);
    this.player.replace({ uri: url });
  }

  // expo-audio cannot drop a source on Android (replace() refuses null): the paused
  // engine stops reading once its buffer is full, and the next open replaces it.
  unload(): void {
    this.hasSource = false;
    this.loading = false;
    this.command(false);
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
    this.confirmed = false;
    if (play) this.player.play();
    else this.player.pause();
  }

  private onStatus(status: AudioStatus): void {
    const listener = this.listener;
    if (listener === undefined) return;
    if (status.error !== null && status.error !== '') {
      this.wanted = false;
      this.confirmed = false;
      if (!this.hasSource) return;
      this.hasSource = false;
      this.loading = false;
      listener.failed('error', status.error);
      return;
    }
    if (status.didJustFinish) {
      this.wanted = false;
      this.confirmed = true;
      if (this.hasSource) listener.ended();
      return;
    }
    if (this.outsideCommand(status, listener)) return;
    if (!this.hasSource) return;
    if (this.loading) {
      if (!status.isLoaded) this.sawUnloaded = true;
      else if (this.sawUnloaded) {
        this.loading = false;
        listener.ready();
      }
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
    if (!this.confirmed) {
      this.confirmed = status.playing === this.wanted;
      return false;
    }
    if (status.playing === this.wanted) return false;
    // Buffering keeps the intended state, so a stall is not a pause.
    if (!status.playing && status.isBuffering) return false;
    this.wanted = status.playing;
    if (status.playing) listener.outsidePlay();
    else listener.paused();
    return true;
  }
}
