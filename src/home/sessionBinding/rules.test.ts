import type { ControlState } from '../control';
import { type ActionOutcome, actionOutcome, mediaPlayback } from './rules';
import type {
  MediaSessionAction,
  MediaSessionPlayback,
} from '../../playback/core/mediaSessionPort';

describe('media session actions', () => {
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
    // Reconnecting, the sound is still wanted: the controls pause it.
    ['play', 'reconnecting', 'ignore'],
    ['pause', 'reconnecting', 'pause'],
    ['stop', 'reconnecting', 'pause'],
  ])('%s while %s: %s', (action, control, outcome) => {
    expect(actionOutcome(action, control)).toBe(outcome);
  });
});

describe('media session playback state', () => {
  it.each<[ControlState, MediaSessionPlayback]>([
    ['stopped', 'paused'],
    ['connecting', 'paused'],
    ['playing', 'playing'],
    ['reconnecting', 'playing'],
  ])('%p gives %p', (control, playback) => {
    expect(mediaPlayback(control)).toBe(playback);
  });
});
