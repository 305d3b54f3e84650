import { createPlayer } from '../playback/createPlayer';
import { noMediaSession } from '../playback/core/noMediaSession';
import { Timers } from '../clock/timers';
import { RadioHomeState } from './homeState';
import { loadNowPlaying, loadStation } from './loaders';
import { bindMediaSession } from './sessionBinding/bind';
import { type AppVisibility, Radio } from './radio';

/** The app's one radio: its states, players and timers all run on the player's heartbeat. */
export function createRadio(visibility?: AppVisibility): Radio {
  const timers = new Timers();
  return new Radio({
    create: () =>
      new RadioHomeState({
        createPlayer: () => createPlayer(timers),
        timers,
        // The documents' time limits run on the heartbeat too.
        loadStation: () => loadStation({ timers }),
        loadNowPlaying: () => loadNowPlaying({ timers }),
      }),
    // The lock screen is built on the same engine as the state's player.
    bind: (state) =>
      bindMediaSession(state, state.player.createMediaSession?.() ?? noMediaSession()),
    timers,
    visibility,
  });
}
