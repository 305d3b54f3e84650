import type { AudioStreamPlayer } from '../../playback/core/types';
import type { Loaded } from '../fields';
import { RadioHomeState } from '../homeState';

export const noLoad = async (): Promise<Loaded> => ({});

/**
 * Called once at the top of a test file: gives a maker of started home states whose loaders
 * read nothing, and ends each of them after its test.
 */
export function setupStartedStates(): (player: AudioStreamPlayer) => RadioHomeState {
  const started: RadioHomeState[] = [];
  afterEach(() => {
    for (const state of started.splice(0)) state.dispose();
  });
  return (player) => {
    const state = new RadioHomeState({
      createPlayer: () => player,
      loadStation: noLoad,
      loadNowPlaying: noLoad,
    });
    state.start();
    started.push(state);
    return state;
  };
}
