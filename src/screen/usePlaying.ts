import { useCallback, useSyncExternalStore } from 'react';

import type { RadioHomeState } from '../home/homeState';

/**
 * The playing flag of the player's latest state, followed without a rebuild of the page.
 * Only the flag is shown, so a new processing state alone rebuilds nothing. A page shown
 * again gets a new player: the subscription moves to it.
 */
export function usePlaying(state: RadioHomeState): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      let player = state.player;
      let unsubscribePlayer = player.onPlayerState(onChange);
      const unsubscribeState = state.onUpdate(() => {
        if (state.player === player) return;
        unsubscribePlayer();
        player = state.player;
        unsubscribePlayer = player.onPlayerState(onChange);
        onChange();
      });
      return () => {
        unsubscribeState();
        unsubscribePlayer();
      };
    },
    [state],
  );
  const current = useCallback(() => state.player.playerState.playing, [state]);
  return useSyncExternalStore(subscribe, current, current);
}
