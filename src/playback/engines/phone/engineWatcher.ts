import type {
  AudioSessionModule,
  NativeSharedObject,
  OutsideCommand,
} from '../../../../modules/audio-session/types';

/**
 * The engine's own news of a command from outside the app (the notification, the lock screen, a
 * headset, a controller), told apart from ours where both meet the engine.
 */
export interface EngineWatcher {
  /** Said just before each of our own play or pause calls, on the same thread. */
  expect(playing: boolean): void;
  setListener(listener: (command: OutsideCommand) => void): void;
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
  const subscription = module.addListener('onPlayerCommand', (command) => listener(command));
  module.watchPlayer(player).catch(ignore);
  return {
    expect: (playing) => module.expectPlaying(playing),
    setListener: (next) => {
      listener = next;
    },
    dispose: () => {
      subscription.remove();
      module.unwatchPlayer().catch(ignore);
    },
  };
}
