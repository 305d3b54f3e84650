import { PlayerCore } from '../core/PlayerCore';
import type { PlaybackEvent, PlayerState } from '../core/types';
import { FakeBackend, FakeSession } from './fakes';
import type { Track } from './players';

/** A core over a fake engine and focus, with what its listeners heard. */
export interface CoreUnderTest {
  readonly backend: FakeBackend;
  readonly session: FakeSession;
  readonly player: PlayerCore;
  readonly states: PlayerState[];
  readonly events: PlaybackEvent[];
  /** The messages of the error events so far. */
  readonly errors: () => string[];
}

/** A maker of cores that records each state and event their listeners hear; `track` ends them. */
export function setupCores(track: Track): () => CoreUnderTest {
  return () => {
    const backend = new FakeBackend();
    const session = new FakeSession();
    const player = track(new PlayerCore(backend, session));
    const states: PlayerState[] = [];
    const events: PlaybackEvent[] = [];
    player.onPlayerState((s) => states.push(s));
    player.onPlaybackEvent((e) => events.push(e));
    const errors = () => events.flatMap((e) => (e.type === 'error' ? [e.error.message] : []));
    return { backend, session, player, states, events, errors };
  };
}
