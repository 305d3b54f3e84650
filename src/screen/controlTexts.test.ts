import { type ControlState, controlStateOf } from '../home/control';
import { controlName, statusLabel } from './controlTexts';

describe('what the control and the label show', () => {
  it.each<[boolean, boolean, ControlState, string, string]>([
    [false, false, 'stopped', 'DRUK OM LIVE TE LUISTEREN', 'Afspelen'],
    [true, false, 'connecting', 'VERBINDING MAKEN...', 'Verbinding maken'],
    [true, true, 'connecting', 'VERBINDING MAKEN...', 'Verbinding maken'],
    [false, true, 'playing', 'JE LUISTERT LIVE', 'Pauzeren'],
  ])('connecting %p, playing %p', (connecting, playing, control, label, name) => {
    expect(controlStateOf(connecting, playing)).toBe(control);
    expect(statusLabel(control)).toBe(label);
    expect(controlName(control)).toBe(name);
  });
});
