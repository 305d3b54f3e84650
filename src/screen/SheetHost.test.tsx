/*
 * Mounts the sheet host over a started home state, changes the sheet through that state alone, and
 * reads back the titles of the sheets on screen.
 */
import { act, screen } from '@testing-library/react-native';

import { setupStartedStates } from '../../testing/home/startedState';
import { renderInApp } from '../../testing/screen/renderInApp';
import { SheetHost } from './SheetHost';

const startedHomeState = setupStartedStates();

it('shows the sheet the home state names, one at a time, and none once it closes', () => {
  const { state } = startedHomeState.overFakes();
  renderInApp(<SheetHost />, state);
  const shown = () =>
    ['played-sheet', 'sleep-sheet']
      .map((id) => screen.queryByTestId(id)?.props['aria-label'] as string | undefined)
      .filter((title) => title !== undefined);
  expect(shown()).toEqual([]);
  act(() => state.showSheet('history'));
  expect(shown()).toEqual(['Eerder gedraaid']);
  // No close comes in between: the state holds one sheet name, so naming the second takes the
  // first away.
  act(() => state.showSheet('sleepTimer'));
  expect(shown()).toEqual(['Slaaptimer']);
  act(() => state.closeSheet());
  expect(shown()).toEqual([]);
});
