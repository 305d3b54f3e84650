import type { AudioLockScreenOptions, AudioMetadata, AudioPlayer } from 'expo-audio';
import { parse } from 'fast-uri';

import { noMediaSession } from './noMediaSession';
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

/**
 * The notification and lock screen through expo-audio's player. They appear with the first
 * play and stay until the page goes, so a paused radio can be started again from there. Their
 * buttons reach expo-audio's player directly; its backend reports them to the core.
 */
export function lockScreenSession(player: LockScreenPlayer | undefined): MediaSessionPort {
  if (player === undefined) return noMediaSession();
  let metadata: AudioMetadata = {};
  let active = false;
  // The controls are an extra: a failure there must not reach playback.
  const attempt = (call: () => void): void => {
    try {
      call();
    } catch {}
  };
  return {
    setMetadata(next) {
      metadata = expoMetadata(next);
      if (active) attempt(() => player.updateLockScreenMetadata(metadata));
    },
    setPlaybackState(playback) {
      if (playback !== 'playing' || active) return;
      active = true;
      attempt(() => player.setActiveForLockScreen(true, metadata, OPTIONS));
    },
    setActionHandler() {},
    dispose() {
      if (active) attempt(() => player.setActiveForLockScreen(false));
      active = false;
    },
  };
}
