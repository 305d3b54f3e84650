import type { RadioHomeState } from '../homeState';
import type { Unsubscribe } from '../../values/emitter';
import { actionOutcome, mediaMetadata, mediaPlayback, sameMetadata } from './rules';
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
    const nextPlayback = mediaPlayback(state.getControl());
    if (nextPlayback !== playback) {
      playback = nextPlayback;
      session.setPlaybackState(nextPlayback);
    }
  };
  follow();
  session.setActionHandler((action) => {
    // Both do what a tap does in this state: a new open, or a pause.
    if (actionOutcome(action, state.getControl()) !== 'ignore') void state.toggleRadio();
  });
  const unsubscribe = state.onUpdate(follow);
  return () => {
    unsubscribe();
    session.dispose();
  };
}
