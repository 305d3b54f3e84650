export interface Connection {
  readonly connected: boolean;
  readonly type: string;
}

/** A connection after none, or on another kind of network (Wi-Fi to mobile data). */
export function networkCameBack(before: Connection | undefined, after: Connection): boolean {
  if (before === undefined || !after.connected) return false;
  return !before.connected || before.type !== after.type;
}
