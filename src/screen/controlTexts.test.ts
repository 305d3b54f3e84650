import { controlContent, controlName, statusLabel } from './controlTexts';

describe('what the control and the label show', () => {
  it.each<[boolean, boolean, string, string, string]>([
    [false, false, 'play', 'DRUK OM LIVE TE LUISTEREN', 'Afspelen'],
    [true, false, 'spinner', 'VERBINDING MAKEN...', 'Verbinding maken'],
    [true, true, 'spinner', 'VERBINDING MAKEN...', 'Verbinding maken'],
    [false, true, 'pause', 'JE LUISTERT LIVE', 'Pauzeren'],
  ])('connecting %p, playing %p', (connecting, playing, content, label, name) => {
    expect(controlContent(connecting, playing)).toBe(content);
    expect(statusLabel(connecting, playing)).toBe(label);
    expect(controlName(connecting, playing)).toBe(name);
  });
});
