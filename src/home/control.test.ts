import { type ControlState, type StartAttempt, controlStateOf } from './control';

describe('the control state', () => {
  it.each<[StartAttempt, boolean, ControlState]>([
    ['none', false, 'stopped'],
    ['none', true, 'playing'],
    // A start younger than the spinner's delay shows what was there before.
    ['new', false, 'stopped'],
    ['new', true, 'playing'],
    ['slow', false, 'connecting'],
    ['slow', true, 'connecting'],
  ])('a start %s, playing %p: %s', (attempt, playing, control) => {
    expect(controlStateOf(attempt, playing)).toBe(control);
  });
});
