import type { RadioHomeState } from '../homeState';
import type { Unsubscribe } from '../../playback/types';
import { actionOutcome, mediaMetadata, mediaPlayback, sameMetadata } from './rules';
import type { MediaSessionMetadata, MediaSessionPort } from '../../playback/mediaSession/types';

/** Keeps the media controls in step with the state and the player; returns the unbind. */
export function bindMediaSession(state: RadioHomeState, session: MediaSessionPort): Unsubscribe {
  const { player } = state;
  let shown: MediaSessionMetadata | undefined;
  // Every state change comes here; the controls hear only of a different line, name or logo.
  const showMetadata = () => {
    const next = mediaMetadata(state.get());
    if (shown !== undefined && sameMetadata(shown, next)) return;
    shown = next;
    session.setMetadata(next);
  };
  showMetadata();
  session.setPlaybackState(mediaPlayback(player.playerState));
  session.setActionHandler((action) => {
    const outcome = actionOutcome(action, {
      connecting: state.get().connecting,
      playing: player.playing,
    });
    // Both do what a tap does in this state: a new open, or a pause.
    if (outcome !== 'ignore') void state.toggleRadio();
  });
  const unsubscribeState = state.onUpdate(showMetadata);
  const unsubscribePlayer = player.onPlayerState((playerState) =>
    session.setPlaybackState(mediaPlayback(playerState)),
  );
  return () => {
    unsubscribeState();
    unsubscribePlayer();
    session.dispose();
  };
}
