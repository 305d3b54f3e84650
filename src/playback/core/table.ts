import { failure, leftBeforeStart, timedOut } from './failure';
import { type CoreTimer, type Phase, type PhaseName, type PhaseOf } from './state';
import {
  type Held,
  type Rows,
  type Sounding,
  askFocus,
  emitError,
  buffer,
  connect,
  dropStream,
  end,
  heard,
  watchOut,
  interrupt,
  reconnect,
  release,
  resume,
  startSound,
  stopWithError,
  stopped,
  trouble,
} from './steps';
import { sleepTimerPhases, sleepTimerRows } from './sleepTimer';

export type PhaseMap = { readonly [P in Phase as P['name']]: P };

type Table = { readonly [N in PhaseName]: Rows<PhaseMap[N]> };

/**
 * The phases each timer lives in: a step that leaves them clears it. A timer that spans
 * phases names them all.
 */
export const timerPhases: { readonly [T in CoreTimer]: ReadonlySet<PhaseName> } = {
  openLimit: new Set(['connecting']),
  watch: new Set(['playing', 'buffering', 'recovering']),
  stall: new Set(['buffering']),
  longCall: new Set(['interrupted']),
  sleepTimer: sleepTimerPhases,
};

// Rows that many phases share, written once; a phase's own rows come after them and win.

/** In every phase the radio is not yet disposed in. */
const any: Rows<Phase> = {
  address: (phase, { address }) => ({ phase, address }),
  dispose: release,
};

/** From the tap until the radio stops: a pause from outside or a pulled headset end it. */
const running: Rows<Phase> = {
  ...any,
  // Without its foreground the sound would play unprotected: the radio stops and says why, but
  // for a start from the background refused before anything loaded, which showed nothing.
  foregroundRefused: (_phase, { beforeLoad }) => {
    const { phase, effects = [] } = end();
    return { phase, effects: beforeLoad ? effects : [...effects, emitError(leftBeforeStart())] };
  },
  // A play there finds the radio on its way already.
  outside: (_phase, { command }) => (command === 'play' ? undefined : end()),
  noisy: end,
  ...sleepTimerRows,
};

/** The sound is wanted: a tap pauses, a call silences it, a lasting loss ends it. */
const wanted: Rows<PhaseOf<'waitingForFocus'> | Sounding> = {
  ...running,
  tap: end,
  loss: end,
  transientLoss: (phase, { at }, core) => interrupt(phase, core, at),
};

/** The engine was asked to start: what it reports decides whether the sound comes. */
const sounding: Rows<Sounding> = {
  ...wanted,
  // A live stream never ends: the server dropped us.
  ended: (phase, { at }, core) => trouble(phase, core, at),
  failed: (phase, { at, code, message }, core) => trouble(phase, core, at, failure(code, message)),
  progress: (phase, { at, elapsed }, core) => heard(phase, core, at, elapsed),
  networkBack: (phase, { at }, core) => reconnect(phase, core, at),
  watch: (phase, { at }, core) => trouble(phase, core, at),
  // The engine refused this start: no recovery brings a start it will not make.
  startFailed: (phase, { startTurn, error }) =>
    startTurn === phase.startTurn ? stopWithError(error, true) : undefined,
};

/**
 * A call holds the radio: its end resumes, a tap starts anew, a duck owes nothing. A play or a
 * pause from outside is the listener's too: the play starts anew as the tap does, the pause ends.
 */
const held: Rows<Held> = {
  ...running,
  tap: (_phase, { at }, core) => connect(core, at),
  outside: (_phase, { command, at }, core) => (command === 'play' ? connect(core, at) : end()),
  loss: end,
  gain: (phase, { at }, core) => resume(phase, core, at),
  // Another app only lowers us now: nothing is owed, the connection and the focus go.
  duck: () => ({ phase: stopped, effects: [{ type: 'unload' }, { type: 'abandonFocus' }] }),
};

/** For each phase, what each event does there. */
export const table: Table = {
  stopped: {
    ...any,
    tap: (_phase, { at }, core) => connect(core, at),
    // A play from outside starts as a tap does: live, on a new connection.
    outside: (_phase, { command, at }, core) =>
      command === 'play' ? connect(core, at) : undefined,
  },

  // No tap here: a second tap finds the start under way.
  connecting: {
    ...running,
    ready: (phase, _event, core) => askFocus(phase, core, false),
    failed: (_phase, { code, message }) => stopWithError(failure(code, message), false),
    openLimit: () => stopWithError(timedOut(), false),
  },

  waitingForFocus: {
    ...wanted,
    focusAnswer: (phase, { answer, request, at }, core) => {
      // Only the answer to the request under way counts: a pause or a newer start made it stale.
      if (request !== phase.request) return undefined;
      if (answer === 'granted') return startSound(phase, core, at);
      // No sound is coming: the connection the open made is let go.
      const left = answer === 'background' ? [emitError(leftBeforeStart())] : [];
      return { phase: stopped, effects: [{ type: 'unload' }, ...left] };
    },
    // The request stands until answered: a failure gives the focus back.
    failed: (_phase, { code, message }) => stopWithError(failure(code, message), true),
  },

  playing: {
    ...sounding,
    buffering: (phase, { at }, core) => buffer(phase, core, at),
    watch: (phase, { at, elapsed }, core) => watchOut(phase, core, at, elapsed),
  },

  buffering: {
    ...sounding,
    playing: ({ address, startTurn, heardAt }) => ({
      phase: { name: 'playing', address, startTurn, ...(heardAt === undefined ? {} : { heardAt }) },
    }),
    stall: (phase) => ({ phase: { ...phase, stalled: true } }),
    watch: (phase, { at, elapsed }, core) => watchOut(phase, core, at, elapsed),
  },

  recovering: {
    ...sounding,
    watch: (phase, { at }, core) =>
      phase.recovery.onWatch === 'reconnect'
        ? reconnect(phase, core, at)
        : trouble(phase, core, at),
    startFailed: (phase, { startTurn, error, at }, core) =>
      startTurn === phase.startTurn ? trouble(phase, core, at, error) : undefined,
  },

  interrupted: {
    ...held,
    // The call still holds the radio: the failed connection goes, and the resume connects anew.
    failed: dropStream,
    // A silent engine goes on loading the live stream: the connection goes, and a resume
    // connects anew at the live moment. The engine goes on asking to play through the call.
    longCall: dropStream,
  },

  callWithoutStream: held,

  disposed: {},
};
