import type { PlayerState } from '../../playback/types';
import { type ActionOutcome, actionOutcome, mediaMetadata, mediaPlayback } from './rules';
import type {
  MediaSessionAction,
  MediaSessionMetadata,
  MediaSessionPlayback,
} from '../../playback/mediaSession/types';

describe('media session actions', () => {
  it.each<[MediaSessionAction, boolean, boolean, ActionOutcome]>([
    ['play', false, false, 'start'],
    ['play', false, true, 'ignore'],
    ['pause', false, true, 'pause'],
    ['pause', false, false, 'ignore'],
    ['stop', false, true, 'pause'],
    ['stop', false, false, 'ignore'],
    ['play', true, false, 'ignore'],
    ['pause', true, true, 'ignore'],
    ['stop', true, true, 'ignore'],
  ])('%s with connecting %p and playing %p: %s', (action, connecting, playing, outcome) => {
    expect(actionOutcome(action, { connecting, playing })).toBe(outcome);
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
      '',
      'Radio Test',
      undefined,
      {
        title: 'Luister live naar Radio Lumivo',
        artist: 'Radio Test',
        artwork: undefined,
      },
    ],
    ['Anna', 'Radio Test', '', { title: 'Anna', artist: 'Radio Test', artwork: undefined }],
  ])('line %p, name %p, logo %p', (nowPlaying, stationName, logoUrl, metadata) => {
    expect(mediaMetadata({ nowPlaying, stationName, logoUrl })).toEqual(metadata);
  });
});

describe('media session playback state', () => {
  it.each<[PlayerState, MediaSessionPlayback]>([
    [{ playing: false, processingState: 'idle' }, 'paused'],
    [{ playing: false, processingState: 'loading' }, 'paused'],
    [{ playing: true, processingState: 'buffering' }, 'playing'],
    [{ playing: true, processingState: 'ready' }, 'playing'],
    [{ playing: false, processingState: 'ready' }, 'paused'],
    [{ playing: false, processingState: 'completed' }, 'paused'],
  ])('%p gives %p', (playerState, playback) => {
    expect(mediaPlayback(playerState)).toBe(playback);
  });
});
