/*
 * Runs `mediaPlayback` over five activities: sound is wanted while playing and while reconnecting,
 * so a reconnect leaves the controls at playing; the others give paused.
 */
import type { Activity } from '../../playback/core/types';
import { mediaPlayback } from './rules';
import type { MediaSessionPlayback } from '../../playback/core/mediaSessionPort';

describe('media session playback state', () => {
  it.each<[Activity, MediaSessionPlayback]>([
    ['stopped', 'paused'],
    ['connecting', 'paused'],
    ['playing', 'playing'],
    ['reconnecting', 'playing'],
    ['held', 'paused'],
  ])('%p gives %p', (control, playback) => {
    expect(mediaPlayback(control)).toBe(playback);
  });
});
