import type { AudioLockScreenOptions, AudioMetadata, AudioPlayer } from 'expo-audio';
import { parse } from 'fast-uri';

import type { Unsubscribe } from '../types';
import type { MediaSessionMetadata, MediaSessionPort } from './types';

export type LockScreenPlayer = Pick<
  AudioPlayer,
  'setActiveForLockScreen' | 'updateLockScreenMetadata'
>;

const OPTIONS: AudioLockScreenOptions = {
  showSeekForward: false,
  showSeekBackward: false,
  isLiveStream: true,
};

// The phone fetches the artwork itself and refuses an address it cannot read.
function artworkUrl(artwork: string | undefined): string | undefined {
  if (artwork === undefined) return undefined;
  const uri = parse(artwork);
  const web = uri.scheme === 'http' || uri.scheme === 'https';
  return uri.error === undefined && web && (uri.host ?? '') !== '' ? artwork : undefined;
}

const expoMetadata = ({ title, artist, artwork }: MediaSessionMetadata): AudioMetadata => ({
  title,
  artist,
  artworkUrl: artworkUrl(artwork),
});

/** Each start of the sound; the core starts it only once the audio focus is granted. */
export type OnSoundStart = (listener: () => void) => Unsubscribe;

/**
 * The notification and lock screen through expo-audio's player. They appear with the first
 * sound, never before the focus is granted (a start refused during a call leaves none behind),
 * and stay until the page goes, so a paused radio can be started again from there. A failed
 * activation is tried again at the next start. Their buttons reach expo-audio's player
 * directly; its backend reports them to the core.
 */
export function lockScreenSession(
  player: LockScreenPlayer,
  onSoundStart: OnSoundStart,
): MediaSessionPort {
  let metadata: AudioMetadata = {};
  let active = false;
  let disposed = false;
  // The controls are an extra: a failure there must not reach playback.
  const attempt = (call: () => void): boolean => {
    try {
      call();
      return true;
    } catch {
      return false;
    }
  };
  const unsubscribe = onSoundStart(() => {
    if (active || disposed) return;
    active = attempt(() => player.setActiveForLockScreen(true, metadata, OPTIONS));
  });
  return {
    setMetadata(next) {
      metadata = expoMetadata(next);
      if (active) attempt(() => player.updateLockScreenMetadata(metadata));
    },
    setPlaybackState() {},
    setActionHandler() {},
    dispose() {
      disposed = true;
      unsubscribe();
      if (active) attempt(() => player.setActiveForLockScreen(false));
      active = false;
    },
  };
}
