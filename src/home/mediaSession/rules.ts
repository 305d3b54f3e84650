import { DEFAULT_NOW_PLAYING } from '../../station/nowPlayingDocument';
import type { HomeFields } from '../fields';
import type { PlayerState } from '../../playback/types';
import type {
  MediaSessionAction,
  MediaSessionMetadata,
  MediaSessionPlayback,
} from '../../playback/mediaSession/types';

/** What is on air as the media controls show it. */
export function mediaMetadata({
  nowPlaying,
  stationName,
  logoUrl,
}: Pick<HomeFields, 'nowPlaying' | 'stationName' | 'logoUrl'>): MediaSessionMetadata {
  return {
    title: nowPlaying === '' ? DEFAULT_NOW_PLAYING : nowPlaying,
    artist: stationName,
    artwork: logoUrl === undefined || logoUrl === '' ? undefined : logoUrl,
  };
}

export const sameMetadata = (a: MediaSessionMetadata, b: MediaSessionMetadata): boolean =>
  a.title === b.title && a.artist === b.artist && a.artwork === b.artwork;

export type ActionOutcome = 'start' | 'pause' | 'ignore';

/** A control's action: only what a tap on the round control would do in that state. */
export function actionOutcome(
  action: MediaSessionAction,
  { connecting, playing }: { readonly connecting: boolean; readonly playing: boolean },
): ActionOutcome {
  if (connecting) return 'ignore';
  if (action === 'play') return playing ? 'ignore' : 'start';
  return playing ? 'pause' : 'ignore';
}

// Stopped counts as paused, so the controls keep offering play (a new start).
export const mediaPlayback = ({ playing }: PlayerState): MediaSessionPlayback =>
  playing ? 'playing' : 'paused';
