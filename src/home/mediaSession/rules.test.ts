/*
 * Tables of expected answers for the pure rules between the radio and the media controls, one row
 * per case. One direction turns a control's action into a start, a pause or nothing; the other
 * turns the radio's fields and state into what the controls show.
 */
import type { ControlState } from '../control';
import { type ActionOutcome, actionOutcome, mediaMetadata, mediaPlayback } from './rules';
import type {
  MediaSessionAction,
  MediaSessionMetadata,
  MediaSessionPlayback,
} from '../../playback/mediaSession/types';

describe('media session actions', () => {
  // An action that asks for what is already so is ignored, and while connecting all three are.
  it.each<[MediaSessionAction, ControlState, ActionOutcome]>([
    ['play', 'stopped', 'start'],
    ['play', 'playing', 'ignore'],
    ['pause', 'playing', 'pause'],
    ['pause', 'stopped', 'ignore'],
    ['stop', 'playing', 'pause'],
    ['stop', 'stopped', 'ignore'],
    ['play', 'connecting', 'ignore'],
    ['pause', 'connecting', 'ignore'],
    ['stop', 'connecting', 'ignore'],
  ])('%s while %s: %s', (action, control, outcome) => {
    expect(actionOutcome(action, control)).toBe(outcome);
  });
});

describe('media session metadata', () => {
  it.each<[string, string, string | undefined, MediaSessionMetadata]>([
    [
      'Mila \u2013 Zomer',
      'Radio Test',
      'https://x.test/logo.png',
      {
        title: 'Mila \u2013 Zomer',
        artist: 'Radio Test',
        artwork: 'https://x.test/logo.png',
      },
    ],
    [
      'Luister live naar Radio Lumivo',
      'Radio Test',
      undefined,
      {
        title: 'Luister live naar Radio Lumivo',
        artist: 'Radio Test',
        artwork: undefined,
      },
    ],
  ])('line %p, name %p, logo %p', (nowPlaying, stationName, logoUrl, metadata) => {
    // `toEqual` treats an undefined property like an absent one, so the row without a logo passes
    // either way.
    expect(mediaMetadata({ nowPlaying, stationName, logoUrl })).toEqual(metadata);
  });
});

describe('media session playback state', () => {
  // Connecting is expected as 'paused': only sound under way shows as playing.
  it.each<[ControlState, MediaSessionPlayback]>([
    ['stopped', 'paused'],
    ['connecting', 'paused'],
    ['playing', 'playing'],
  ])('%p gives %p', (control, playback) => {
    expect(mediaPlayback(control)).toBe(playback);
  });
});
