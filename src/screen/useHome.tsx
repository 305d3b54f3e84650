import {
  type ReactNode,
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
} from 'react';

import type { RadioHomeState } from '../home/homeState';
import type { HomeView } from '../home/view';

/** What the page may ask of the home state; it reads the rest through `useHome`. */
export type HomeCommands = Pick<
  RadioHomeState,
  'toggleRadio' | 'warmUp' | 'showSheet' | 'closeSheet' | 'chooseSleepTimer'
>;

const HomeContext = createContext<RadioHomeState | undefined>(undefined);

/** Gives the page below the radio's home state; the root sets it, once per radio. */
export function HomeProvider({
  state,
  children,
}: {
  readonly state: RadioHomeState;
  readonly children: ReactNode;
}) {
  return <HomeContext.Provider value={state}>{children}</HomeContext.Provider>;
}

function useHomeState(): RadioHomeState {
  const state = useContext(HomeContext);
  if (state === undefined) throw new Error('useHome outside a HomeProvider');
  return state;
}

/**
 * What `select` picks from the page's view; the caller renders again only when that changes
 * (by `Object.is`). `select` picks a value of the view or one that stays the same while its
 * inputs do: a new object at every call would render at every change.
 */
export function useHome<T>(select: (view: HomeView) => T): T {
  const state = useHomeState();
  const get = useCallback(() => select(state.getView()), [state, select]);
  // The same getter serves the build's first paint, rendered ahead of the browser.
  return useSyncExternalStore(state.onUpdate, get, get);
}

/** The home state's commands: the same functions for as long as the radio runs. */
export const useHomeCommands = (): HomeCommands => useHomeState();
