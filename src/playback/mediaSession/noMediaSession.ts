import type { MediaSessionPort } from './types';

/** For a platform without media controls of its own. */
export const noMediaSession = (): MediaSessionPort => ({
  setMetadata() {},
  setPlaybackState() {},
  setActionHandler() {},
  dispose() {},
});
