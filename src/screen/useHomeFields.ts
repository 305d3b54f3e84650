import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { HomeFields } from '../home/fields';
import type { RadioHomeState } from '../home/homeState';

/** What the page shows; the connecting flag is the control's and the label's alone. */
export type PageFields = Omit<HomeFields, 'connecting'>;

const sameForPage = (a: HomeFields, b: HomeFields): boolean =>
  (Object.keys(a) as (keyof HomeFields)[]).every(
    (key) => key === 'connecting' || Object.is(a[key], b[key]),
  );

/**
 * Rebuilds the caller on every state change of the home state, except one that only turns
 * the connecting flag: the tap's change, whose rebuild must cost the stream's start nothing.
 */
export function useHomeFields(state: RadioHomeState): PageFields {
  const shown = useRef<HomeFields>(undefined);
  const get = useCallback((): PageFields => {
    const next = state.get();
    if (shown.current === undefined || !sameForPage(shown.current, next)) shown.current = next;
    return shown.current;
  }, [state]);
  // The page is rendered ahead from the same state, so the server snapshot is the same read.
  return useSyncExternalStore(state.onUpdate, get, get);
}

/** One field of the home state: the caller rebuilds only when it changes. */
export function useHomeField<K extends keyof HomeFields>(
  state: RadioHomeState,
  key: K,
): HomeFields[K] {
  const get = useCallback(() => state.get()[key], [state, key]);
  // The page is rendered ahead from the same state, so the server snapshot is the same read.
  return useSyncExternalStore(state.onUpdate, get, get);
}
