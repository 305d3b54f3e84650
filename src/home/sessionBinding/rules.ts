import type { Activity } from '../../playback/core/types';
import type { HomeFields } from '../fields';
import { soundWanted } from '../../playback/core/readings';
import type {
  MediaSessionMetadata,
  MediaSessionPlayback,
} from '../../playback/core/mediaSessionPort';

/** What is on air as the media controls show it. */
export const mediaMetadata = ({
  nowPlaying,
  stationName,
  logoUrl,
}: Pick<HomeFields, 'nowPlaying' | 'stationName' | 'logoUrl'>): MediaSessionMetadata => ({
  title: nowPlaying,
  artist: stationName,
  artwork: logoUrl,
});

export const sameMetadata = (a: MediaSessionMetadata, b: MediaSessionMetadata): boolean =>
  a.title === b.title && a.artist === b.artist && a.artwork === b.artwork;

// Stopped, connecting and held count as paused, so the controls keep offering play.
export const mediaPlayback = (activity: Activity): MediaSessionPlayback =>
  soundWanted(activity) ? 'playing' : 'paused';
