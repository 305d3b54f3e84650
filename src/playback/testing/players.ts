import type { AudioStreamPlayer } from '../types';

const live: AudioStreamPlayer[] = [];

/** Disposes the player after the test, so no open limit or watchdog timer outlives it. */
export function track<T extends AudioStreamPlayer>(player: T): T {
  live.push(player);
  return player;
}

afterEach(async () => {
  await Promise.all(live.splice(0).map((player) => player.dispose()));
});
