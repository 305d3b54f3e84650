import type { RadioHomeState } from '../home/homeState';
import type { Color } from '../values/color';
import { useHomeField } from './useHome';

// The state works both colours out from their fields; the number changes only with them.

export const useAccent = (state: RadioHomeState): Color => useHomeField(state, () => state.accent);

export const usePageBackground = (state: RadioHomeState): Color =>
  useHomeField(state, () => state.pageBackground);
