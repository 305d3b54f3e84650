import { createPlayer } from '../playback/createPlayer';
import { RadioHomeState } from './homeState';
import { loadNowPlaying, loadStation } from './loaders';

/** A new state for a new showing of the page, with its own player. */
export const createHomeState = (): RadioHomeState =>
  new RadioHomeState({ createPlayer, loadStation, loadNowPlaying });
