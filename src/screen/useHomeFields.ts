import { useSyncExternalStore } from 'react';

import type { HomeFields } from '../home/fields';
import type { RadioHomeState } from '../home/homeState';

/** Rebuilds the caller on every state change of the home state. */
export function useHomeFields(state: RadioHomeState): HomeFields {
  return useSyncExternalStore(state.onUpdate, state.get);
}
