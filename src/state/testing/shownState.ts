import type { AudioStreamPlayer } from '../../playback/types';
import { _RadioHomeState } from '../homeState';

const shown: _RadioHomeState[] = [];

/** A home state that has started, with loaders that do nothing; gone after the test. */
export function shownHomeState(player: AudioStreamPlayer): _RadioHomeState {
  const state = new _RadioHomeState({
    player,
    loadStation: async () => {},
    loadNowPlaying: async () => {},
  });
  state.initState();
  shown.push(state);
  return state;
}

afterEach(() => {
  for (const state of shown.splice(0)) state.dispose();
});
