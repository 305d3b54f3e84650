import { useCallback, useRef, useSyncExternalStore } from 'react';

import { type ControlState, controlStateOf } from '../home/control';
import type { HomeFields } from '../home/fields';
import type { RadioHomeState } from '../home/homeState';

/**
 * One value of the home state: the caller renders again only when it changes (Object.is).
 * `select` returns a stored field or a plain value, never a new object.
 */
export function useHomeField<T>(state: RadioHomeState, select: (fields: HomeFields) => T): T {
  const get = useCallback(() => select(state.get()), [state, select]);
  return useSyncExternalStore(state.onUpdate, get);
}

/** The control's state: the connecting field and the playing flag of the current player. */
export function useControlState(state: RadioHomeState): ControlState {
  // The connecting flag as last announced: the tap's change is announced a moment later.
  const connecting = useRef(state.get().connecting);
  const subscribe = useCallback(
    (onChange: () => void) => {
      let player = state.player;
      let unsubscribePlayer = player.onPlayerState(onChange);
      const unsubscribeState = state.onUpdate(() => {
        // A page shown again gets a new player: the subscription moves to it.
        if (state.player !== player) {
          unsubscribePlayer();
          player = state.player;
          unsubscribePlayer = player.onPlayerState(onChange);
        }
        connecting.current = state.get().connecting;
        onChange();
      });
      return () => {
        unsubscribeState();
        unsubscribePlayer();
      };
    },
    [state],
  );
  const get = useCallback(
    () => controlStateOf(connecting.current, state.player.playerState.playing),
    [state],
  );
  return useSyncExternalStore(subscribe, get);
}
