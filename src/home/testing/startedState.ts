import type { AudioStreamPlayer } from '../../playback/types';
import type { Loaded } from '../fields';
import { RadioHomeState } from '../homeState';

const started: RadioHomeState[] = [];

export const noLoad = async (): Promise<Loaded> => ({});

/** A home state that has started, with loaders that read nothing; ended after the test. */
export function startedHomeState(player: AudioStreamPlayer): RadioHomeState {
  const state = new RadioHomeState({
    createPlayer: () => player,
    loadStation: noLoad,
    loadNowPlaying: noLoad,
  });
  state.start();
  started.push(state);
  return state;
}

afterEach(() => {
  for (const state of started.splice(0)) state.dispose();
});
