export type ControlContent = 'spinner' | 'pause' | 'play';

export function controlContent(connecting: boolean, playing: boolean): ControlContent {
  if (connecting) return 'spinner';
  return playing ? 'pause' : 'play';
}

export function statusLabel(connecting: boolean, playing: boolean): string {
  if (connecting) return 'VERBINDING MAKEN...';
  return playing ? 'JE LUISTERT LIVE' : 'DRUK OM LIVE TE LUISTEREN';
}

/** The control's name for screen readers. */
export function controlName(connecting: boolean, playing: boolean): string {
  if (connecting) return 'Verbinding maken';
  return playing ? 'Pauzeren' : 'Afspelen';
}
