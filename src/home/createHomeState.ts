import { createPlayer } from '../playback/createPlayer';
import { Timers } from '../playback/timers';
import { RadioHomeState } from './homeState';
import { loadNowPlaying, loadStation } from './loaders';

/**
 * The page's state with its player; both run their timers on the player's heartbeat, the
 * documents' time limits included.
 */
export function createHomeState(): RadioHomeState {
  const timers = new Timers();
  return new RadioHomeState({
    createPlayer: () => createPlayer(timers),
    timers,
    loadStation: (state) => loadStation(state, { timers }),
    loadNowPlaying: (state) => loadNowPlaying(state, { timers }),
  });
}
