import type { Activity } from '../playback/types';
import { type ControlState, drawnControl } from './control';

describe('what the control draws', () => {
  it.each<[Activity, ControlState, boolean, ControlState]>([
    // A start younger than the spinner's delay draws what was there before.
    ['connecting', 'stopped', false, 'stopped'],
    ['connecting', 'playing', false, 'playing'],
    ['connecting', 'stopped', true, 'connecting'],
    ['connecting', 'connecting', false, 'connecting'],
    // Everything else is drawn at once.
    ['stopped', 'connecting', false, 'stopped'],
    ['playing', 'connecting', false, 'playing'],
    ['reconnecting', 'playing', false, 'reconnecting'],
    ['playing', 'reconnecting', false, 'playing'],
  ])('%s after %s (delay over: %p) draws %s', (activity, before, delayOver, drawn) => {
    expect(drawnControl(activity, before, delayOver)).toBe(drawn);
  });
});
