import type { ControlState } from '../control';
import { mediaPlayback } from './rules';
import type { MediaSessionPlayback } from '../../playback/core/mediaSessionPort';

describe('media session playback state', () => {
  it.each<[ControlState, MediaSessionPlayback]>([
    ['stopped', 'paused'],
    ['connecting', 'paused'],
    ['playing', 'playing'],
    ['reconnecting', 'playing'],
    ['held', 'paused'],
  ])('%p gives %p', (control, playback) => {
    expect(mediaPlayback(control)).toBe(playback);
  });
});
