import type {
  AudioSessionModule,
  NativeSharedObject,
  OutsideCommand,
} from '../../../../modules/audio-session/types';
import type { Wish } from '../../core/types';

/**
 * The engine's own news of a command from outside the app (the notification, the lock screen, a
 * headset, a controller), told apart from ours where both meet the engine.
 */
export interface EngineWatcher {
  /** Said just before each of our own play or pause calls, on the same thread. */
  expect(playing: boolean): void;
  /**
   * The listener's wish, at each change, before the engine calls that go with it. Answers
   * whether the app may start its sound now; if not, a wanted wish's service tells of its
   * foreground through the foreground listener.
   */
  wish(wish: Wish): boolean;
  /** Whether the engine loads a stream (not the silent clip): the Wi-Fi lock is for that. */
  streaming(on: boolean): void;
  setListener(listener: (command: OutsideCommand) => void): void;
  /** The playback service's foreground for the wanted sound: entered (true) or refused. */
  setForegroundListener(listener: (entered: boolean) => void): void;
  dispose(): void;
}

const ignore = (): void => {};

/** Our audio-session module's watch on expo-audio's `player`; none without the module. */
export function watchEngine(
  module: AudioSessionModule | null,
  player: NativeSharedObject,
): EngineWatcher | undefined {
  if (module === null) return undefined;
  let listener: (command: OutsideCommand) => void = ignore;
  let foreground: (entered: boolean) => void = ignore;
  const subscription = module.addListener('onPlayerCommand', (command) => listener(command));
  const refusals = module.addListener('onForegroundRefused', () => foreground(false));
  const entries = module.addListener('onForegroundStarted', () => foreground(true));
  module.watchPlayer(player).catch(ignore);
  return {
    expect: (playing) => module.expectPlaying(playing),
    wish: (wish) => module.setWish(player, wish),
    streaming: (on) => void module.setStreaming(on).catch(ignore),
    setListener: (next) => {
      listener = next;
    },
    setForegroundListener: (next) => {
      foreground = next;
    },
    dispose: () => {
      subscription.remove();
      refusals.remove();
      entries.remove();
      module.unwatchPlayer().catch(ignore);
    },
  };
}
