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
  /** The listener's wish, at each change, before the engine calls that go with it. */
  wish(wish: Wish): void;
  /** Whether the engine loads a stream (not the silent clip): the locks are for that. */
  streaming(on: boolean): void;
  setListener(listener: (command: OutsideCommand) => void): void;
  /** The system refused the playback service its foreground while the sound was wanted. */
  setRefusedListener(listener: () => void): void;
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
  let refused: () => void = ignore;
  const subscription = module.addListener('onPlayerCommand', (command) => listener(command));
  const refusals = module.addListener('onForegroundRefused', () => refused());
  module.watchPlayer(player).catch(ignore);
  return {
    expect: (playing) => module.expectPlaying(playing),
    wish: (wish) => module.setWish(player, wish),
    streaming: (on) => void module.setStreaming(on).catch(ignore),
    setListener: (next) => {
      listener = next;
    },
    setRefusedListener: (next) => {
      refused = next;
    },
    dispose: () => {
      subscription.remove();
      refusals.remove();
      module.unwatchPlayer().catch(ignore);
    },
  };
}
