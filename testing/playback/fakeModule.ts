import type {
  AudioSessionModule,
  NativeServiceState,
  NativeSubscription,
} from '../../modules/audio-session/types';
import type { FakeExpoPlayer } from './fakeExpoPlayer';

type Listener = (...args: never[]) => void;

/**
 * Our audio-session module as its Kotlin behaves toward one expo-audio player: the synchronous
 * `setWish` and `expectPlaying` reach the engine's model at once, the rest as the fake engine
 * has it. Every call is written into the engine's `commands`, so a test reads their order
 * against the engine calls; `emit` sends an event as the module would.
 */
export class FakeAudioSessionModule implements AudioSessionModule {
  readonly listeners = new Map<string, Set<Listener>>();
  watched: unknown = undefined;

  constructor(private readonly engine: FakeExpoPlayer) {
    // The engine's model of the module's listener and the service's hooks: sent as events.
    engine.watcher.setListener((command) => this.emit('onPlayerCommand', command));
    engine.watcher.setForegroundListener((entered) =>
      this.emit(entered ? 'onForegroundStarted' : 'onForegroundRefused'),
    );
  }

  private log(call: string): void {
    this.engine.commands.push(`module ${call}`);
  }

  emit(name: string, ...args: unknown[]): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) {
      (listener as (...values: unknown[]) => void)(...args);
    }
  }

  async configure(): Promise<void> {}
  async requestFocus(): Promise<'granted'> {
    return 'granted';
  }
  async abandonFocus(): Promise<void> {}
  async setPlaying(): Promise<void> {}
  async setTickAt(): Promise<void> {}
  async watchPlayer(player: unknown): Promise<void> {
    this.log('watchPlayer');
    this.watched = player;
  }
  async unwatchPlayer(): Promise<void> {
    this.log('unwatchPlayer');
    this.watched = undefined;
  }
  async playbackServiceState(): Promise<NativeServiceState> {
    return this.engine.playbackServiceState();
  }
  expectPlaying(playing: boolean): void {
    this.log(`expectPlaying ${playing}`);
    this.engine.watcher.expect(playing);
  }
  setWish(_player: unknown, wish: 'none' | 'wanted' | 'owed'): boolean {
    this.log(`setWish ${wish}`);
    return this.engine.watcher.wish(wish);
  }
  async setStreaming(on: boolean): Promise<void> {
    this.log(`setStreaming ${on}`);
    this.engine.watcher.streaming(on);
  }
  async setWakeAt(): Promise<void> {}
  async stopPlaybackService(): Promise<void> {}
  async setMediaVolumeKeys(): Promise<void> {}
  addListener(name: string, listener: Listener): NativeSubscription {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    this.listeners.set(name, set);
    set.add(listener);
    return { remove: () => void set.delete(listener) };
  }
}
