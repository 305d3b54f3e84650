/** What the round control and its label show. */
export type ControlState = 'stopped' | 'connecting' | 'playing';

export function controlStateOf(connecting: boolean, playing: boolean): ControlState {
  if (connecting) return 'connecting';
  return playing ? 'playing' : 'stopped';
}
