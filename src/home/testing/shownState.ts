import type { AudioStreamPlayer } from '../../playback/types';
import { RadioHomeState } from '../homeState';

const shown: RadioHomeState[] = [];

/** A home state that has started, with loaders that do nothing; gone after the test. */
export function shownHomeState(player: AudioStreamPlayer): RadioHomeState {
  const state = new RadioHomeState({
    createPlayer: () => player,
    loadStation: async () => {},
    loadNowPlaying: async () => {},
  });
  state.start();
  shown.push(state);
  return state;
}

afterEach(() => {
  for (const state of shown.splice(0)) state.dispose();
});
