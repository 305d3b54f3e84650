import { useCallback, useSyncExternalStore } from 'react';

import type { AudioStreamPlayer } from '../playback/types';

/**
 * The playing flag of the player's latest state, followed without a rebuild of the page.
 * Only the flag is shown, so a new processing state alone rebuilds nothing.
 */
export function usePlaying(player: AudioStreamPlayer): boolean {
  const subscribe = useCallback((onChange: () => void) => player.onPlayerState(onChange), [player]);
  const current = useCallback(() => player.playerState.playing, [player]);
  return useSyncExternalStore(subscribe, current);
}
