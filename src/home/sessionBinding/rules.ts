import type { ControlState } from '../control';
import type { HomeFields } from '../fields';
import type {
  MediaSessionAction,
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

export type ActionOutcome = 'start' | 'pause' | 'ignore';

/** The sound is wanted: coming, or connecting again. */
const wanted = (control: ControlState): boolean =>
  control === 'playing' || control === 'reconnecting';

/** A control's action: only what a tap on the round control would do in that state. */
export function actionOutcome(action: MediaSessionAction, control: ControlState): ActionOutcome {
  if (control === 'connecting') return 'ignore';
  if (action === 'play') return wanted(control) ? 'ignore' : 'start';
  return wanted(control) ? 'pause' : 'ignore';
}

// Stopped and connecting count as paused, so the controls keep offering play (a new start).
export const mediaPlayback = (control: ControlState): MediaSessionPlayback =>
  wanted(control) ? 'playing' : 'paused';
