import type { DrawnControl } from '../../src/home/control';
import type { RadioHomeState } from '../../src/home/homeState';

/**
 * What the round control draws, as a reader of the view sees it change: one entry per new
 * value, from now on.
 */
export function drawnChanges(state: RadioHomeState): readonly DrawnControl[] {
  const drawn: DrawnControl[] = [];
  let last = state.getView().control;
  state.onUpdate(() => {
    const control = state.getView().control;
    if (control === last) return;
    last = control;
    drawn.push(control);
  });
  return drawn;
}
