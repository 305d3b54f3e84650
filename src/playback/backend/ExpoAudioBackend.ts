import { type AudioPlayer, type AudioStatus, createAudioPlayer } from 'expo-audio';

import type { BackendListener, MediaBackend } from '../types';

// expo-audio's replace() returns at once: the load is over when a status says so.
export class ExpoAudioBackend implements MediaBackend {
  private listener: BackendListener | undefined;
  private hasSource = false;
  private loading = false;
  private buffering = false;
  private readonly player: AudioPlayer;

  constructor(player: AudioPlayer = createAudioPlayer(null, { updateInterval: 1000 })) {
    this.player = player;
    player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
  }

  setListener(listener: BackendListener): void {
    this.listener = listener;
  }

  load(url: string): void {
    this.hasSource = true;
    this.loading = true;
    this.player.replace({ uri: url });
  }

  unload(): void {
    this.hasSource = false;
    this.loading = false;
    this.player.pause();
    this.player.replace(null);
  }

  async start(): Promise<void> {
    this.player.play();
  }

  stop(): void {
    this.player.pause();
  }

  dispose(): void {
    this.hasSource = false;
    this.player.remove();
  }

  private onStatus(status: AudioStatus): void {
    const listener = this.listener;
    if (!this.hasSource || listener === undefined) return;
    if (status.error !== null && status.error !== '') {
      this.hasSource = false;
      listener.failed('error', status.error);
      return;
    }
    if (this.loading && status.isLoaded) {
      this.loading = false;
      listener.ready();
    }
    if (status.isBuffering !== this.buffering) {
      this.buffering = status.isBuffering;
      if (status.isBuffering) listener.buffering();
    }
    if (status.playing) listener.playing();
    if (status.didJustFinish) listener.ended();
    listener.progress();
  }
}
