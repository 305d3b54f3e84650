import { createPlayer } from '../playback/createPlayer';
import { Timers } from '../playback/timers';
import { RadioHomeState } from './homeState';
import { loadNowPlaying, loadStation } from './loaders';
import { bindMediaSession } from './mediaSession/bind';
import { createMediaSession } from './mediaSession';
import { Radio } from './radio';

/** The app's one radio: its states, players and timers all run on the player's heartbeat. */
export function createRadio(): Radio {
  const timers = new Timers();
  return new Radio({
    create: () =>
      new RadioHomeState({
        createPlayer: () => createPlayer(timers),
        timers,
        loadStation: () => loadStation(),
        loadNowPlaying: () => loadNowPlaying(),
      }),
    // Made after the state, whose player the phone's lock screen reads.
    bind: (state) => bindMediaSession(state, createMediaSession()),
    timers,
  });
}
