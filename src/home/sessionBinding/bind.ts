import type { RadioHomeState } from '../homeState';
import type { Unsubscribe } from '../../values/emitter';
import { mediaMetadata, mediaPlayback, sameMetadata } from './rules';
import type {
  MediaSessionMetadata,
  MediaSessionPlayback,
  MediaSessionPort,
} from '../../playback/core/mediaSessionPort';

/** Keeps the media controls in step with the state; returns the unbind. */
export function bindMediaSession(state: RadioHomeState, session: MediaSessionPort): Unsubscribe {
  let metadata: MediaSessionMetadata | undefined;
  let playback: MediaSessionPlayback | undefined;
  // Every change comes here; the controls hear only of a different line, name, logo or state.
  const follow = () => {
    const nextMetadata = mediaMetadata(state.get());
    if (metadata === undefined || !sameMetadata(metadata, nextMetadata)) {
      metadata = nextMetadata;
      session.setMetadata(nextMetadata);
    }
    const nextPlayback = mediaPlayback(state.getActivity());
    if (nextPlayback !== playback) {
      playback = nextPlayback;
      session.setPlaybackState(nextPlayback);
    }
  };
  follow();
  // The controls' play, pause and stop go to the core, as the engine's own do.
  session.setActionHandler((action) => state.player.outside(action));
  const unsubscribe = state.onUpdate(follow);
  return () => {
    unsubscribe();
    session.dispose();
  };
}
