import { useCallback, useSyncExternalStore } from 'react';

import type { AudioStreamPlayer, PlayerState } from './types';

/** Follows the player's state by itself, without a rebuild of the page. */
export function usePlayerState(player: AudioStreamPlayer): PlayerState {
  const subscribe = useCallback((onChange: () => void) => player.onPlayerState(onChange), [player]);
  const current = useCallback(() => player.playerState, [player]);
  return useSyncExternalStore(subscribe, current);
}
