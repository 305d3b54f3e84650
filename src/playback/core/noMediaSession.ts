import type { MediaSessionPort } from './mediaSessionPort';

/** For a platform without media controls of its own. */
export const noMediaSession = (): MediaSessionPort => ({
  setMetadata() {},
  setPlaybackState() {},
  setActionHandler() {},
  dispose() {},
});
