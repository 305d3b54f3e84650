import { useCallback, useSyncExternalStore } from 'react';

import type { DrawnControl } from '../home/control';
import type { HomeFields } from '../home/fields';
import type { RadioHomeState } from '../home/homeState';

/**
 * What `select` picks from the fields; the caller renders again only when that changes (by
 * `Object.is`). `select` picks a field or a value that stays the same while its inputs do;
 * a new object at every call would render at every change of the state.
 */
export function useHomeField<T>(state: RadioHomeState, select: (fields: HomeFields) => T): T {
  const get = useCallback(() => select(state.get()), [state, select]);
  // The same getter serves the build's first paint, rendered ahead of the browser.
  return useSyncExternalStore(state.onUpdate, get, get);
}

/** The round control's state: stopped, connecting (after the spinner's delay), playing or reconnecting. */
export function useControlState(state: RadioHomeState): DrawnControl {
  return useSyncExternalStore(state.onUpdate, state.getDrawnControl, state.getDrawnControl);
}
