import type { Timers } from '../../src/clock/timers';
import { PlayerCore } from '../../src/playback/core/PlayerCore';
import type { AudioStreamPlayer } from '../../src/playback/core/types';
import { FakeBackend, FakeSession } from '../playback/fakes';
import type { Loaded } from '../../src/home/fields';
import { RadioHomeState } from '../../src/home/homeState';

export const noLoad = async (): Promise<Loaded> => ({});

/** A started home state over the player's core on a fake engine and focus. */
export interface StartedOverFakes {
  readonly state: RadioHomeState;
  readonly player: PlayerCore;
  readonly backend: FakeBackend;
  readonly session: FakeSession;
}

export interface StartedStates {
  /** A started home state over `player`. */
  (player: AudioStreamPlayer): RadioHomeState;
  /** A started home state over a core on fakes, with the fakes that drive it. */
  overFakes(options?: { readonly timers?: Timers }): StartedOverFakes;
}

/**
 * Called once at the top of a test file: gives a maker of started home states whose loaders
 * read nothing, and ends each of them after its test.
 */
export function setupStartedStates(): StartedStates {
  const started: RadioHomeState[] = [];
  afterEach(() => {
    for (const state of started.splice(0)) state.dispose();
  });
  const startedState = (player: AudioStreamPlayer): RadioHomeState => {
    const state = new RadioHomeState({
      createPlayer: () => player,
      loadStation: noLoad,
      loadNowPlaying: noLoad,
    });
    state.start();
    started.push(state);
    return state;
  };
  const overFakes = ({ timers }: { readonly timers?: Timers } = {}): StartedOverFakes => {
    const backend = new FakeBackend();
    const session = new FakeSession();
    const player = new PlayerCore(backend, session, { timers });
    return { state: startedState(player), player, backend, session };
  };
  return Object.assign(startedState, { overFakes });
}
