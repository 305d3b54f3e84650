/*
 * Pins, for three states of the control, the Dutch text under it and the name a screen reader
 * speaks, which differ on purpose: one invites or informs, the other names the action or state.
 */
import type { ControlState } from '../home/control';
import { controlName, statusLabel } from './controlTexts';

describe('what the label says and a screen reader hears', () => {
  it.each<[ControlState, string, string]>([
    ['stopped', 'DRUK OM LIVE TE LUISTEREN', 'Afspelen'],
    ['connecting', 'VERBINDING MAKEN...', 'Verbinding maken'],
    ['playing', 'JE LUISTERT LIVE', 'Pauzeren'],
  ])('%s', (control, label, name) => {
    expect(statusLabel(control)).toBe(label);
    expect(controlName(control)).toBe(name);
  });
});
