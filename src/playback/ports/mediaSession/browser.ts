/*
 * Puts the media session port on navigator.mediaSession: metadata and playback state are written
 * straight to it, and one handler serves the three actions, called with the action's name.
 */
import { noMediaSession } from '../../core/noMediaSession';
import type { MediaSessionAction, MediaSessionPort } from '../../core/mediaSessionPort';

const ACTIONS: readonly MediaSessionAction[] = ['play', 'pause', 'stop'];

/** The browser's Media Session; a browser without one gets no-ops. */
export const browserMediaSession = (): MediaSessionPort => {
  // The typeof test comes first because reading an undeclared navigator would throw.
  if (typeof navigator === 'undefined' || navigator.mediaSession === undefined) {
    return noMediaSession();
  }
  const session = navigator.mediaSession;
  const handle = (action: MediaSessionAction, handler: MediaSessionActionHandler | null) => {
    // A browser throws for an action it does not support; caught here, the loops still reach the
    // remaining actions.
    try {
      session.setActionHandler(action, handler);
    } catch {
      // This browser does not know the action.
    }
  };
  return {
    setMetadata({ title, artist, artwork }) {
      session.metadata = new MediaMetadata({
        title,
        artist,
        artwork: artwork === undefined ? [] : [{ src: artwork }],
      });
    },
    setPlaybackState(playback) {
      session.playbackState = playback;
    },
    setActionHandler(handler) {
      for (const action of ACTIONS) handle(action, () => handler(action));
    },
    dispose() {
      // A null handler unregisters the action.
      for (const action of ACTIONS) handle(action, null);
      session.metadata = null;
      session.playbackState = 'none';
    },
  };
};
