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
 * `none`: the sound is wanted already.
 */
export type OutsideOutcome = 'end' | 'openAnew' | 'none';

/**
 * What a command from outside does in each phase: pause and stop end playback in every phase
 * but the stopped one, and a play starts only a stopped player. A resume owed after a call
 * counts as wanted sound: the engine keeps asking to play through the call, silent.
 */
export function outsideOutcome(phase: PlayerPhase, command: OutsideCommand): OutsideOutcome {
  if (command !== 'play') return phase === 'stopped' ? 'none' : 'end';
  return phase === 'stopped' ? 'openAnew' : 'none';
}
