import type { AudioStreamPlayer } from '../../src/playback/core/types';

export type Track = <T extends AudioStreamPlayer>(player: T) => T;

/**
 * Called once at the top of a test file: gives `track`, which disposes each player it is
 * handed after its test, so no open limit or watchdog timer outlives it.
 */
export function trackPlayers(): Track {
  const live: AudioStreamPlayer[] = [];
  afterEach(async () => {
    await Promise.all(live.splice(0).map((player) => player.dispose()));
  });
  return (player) => {
    live.push(player);
    return player;
  };
}
