import { useSyncExternalStore } from 'react';

import type { HomeFields, _RadioHomeState } from './homeState';

/** Rebuilds the caller on every state change of the home state. */
export function useHomeFields(state: _RadioHomeState): HomeFields {
  return useSyncExternalStore(state.onUpdate, state.get);
}
