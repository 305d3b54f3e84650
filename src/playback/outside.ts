/** Where the player stands when a command comes from outside the page. */
export type PlayerPhase =
  /** Nothing wanted: the engine is parked. */
  | 'stopped'
  /** An open under way, or done with the play not asked for yet. */
  | 'connecting'
  /** The play is asked for and the focus answer is not in yet. */
  | 'waitingForFocus'
  /** The listener wants sound: it plays, buffers or recovers. */
  | 'playing'
  /** A focus loss paused the sound and a resume is owed (a call). */
  | 'interrupted';

/** From the notification, the lock screen, a headset, a controller or the system. */
export type OutsideCommand = 'play' | 'pause' | 'stop';

/**
 * `end`: as the listener's own pause: the open, the sound and any resume owed end, and so
 * does the connection. `openAnew`: the engine's play is undone and the page starts as on a tap.
 * `silence`: the engine's play is undone; our own start follows. `none`: nothing to do.
 */
export type OutsideOutcome = 'end' | 'openAnew' | 'silence' | 'none';

/** What a command from outside does in each phase: pause and stop always end playback. */
export function outsideOutcome(phase: PlayerPhase, command: OutsideCommand): OutsideOutcome {
  if (command !== 'play') return phase === 'stopped' ? 'none' : 'end';
  switch (phase) {
    case 'stopped':
    case 'interrupted':
      return 'openAnew';
    case 'connecting':
    case 'waitingForFocus':
      return 'silence';
    case 'playing':
      return 'none';
  }
}
