import type { AudioSessionPort } from '../../core/types';

/** For a platform with no audio focus: every request is granted, no event ever comes. */
export const grantAllSession = (): AudioSessionPort => ({
  configure: () => {},
  requestFocus: () => 'granted',
  abandonFocus: () => {},
  setPlaying: () => {},
  setListener: () => {},
  setTickListener: () => {},
  setTickAt: () => {},
  setWakeAt: () => {},
  dispose: () => {},
});
