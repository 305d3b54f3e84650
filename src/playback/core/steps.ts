import { timedOut } from './failure';
import {
  ATTEMPT_MS,
  LONG_CALL_MS,
  SILENCE_MS,
  STALL_MS,
  backoffDelay,
  givesUp,
  resumeReopens,
} from './recovery';
import type { PlaybackFailure } from './types';
import type {
  ArmedTimers,
  CoreEffect,
  CoreEventName,
  CoreState,
  CoreTimer,
  EventMap,
  Phase,
  PhaseOf,
  Recovery,
} from './state';

/**
 * What a handler makes of an event: the next phase, the effects in the order they run, and
 * what else of the core changes. The timers stay as they were unless `timers` is given.
 */
export interface Step {
  readonly phase: Phase;
  readonly effects?: readonly CoreEffect[];
  readonly timers?: ArmedTimers;
  readonly turn?: number;
  readonly sessionConfigured?: boolean;
  readonly address?: CoreState['address'];
}

/** The sound is wanted and the engine was asked to start. */
export type Sounding = PhaseOf<'playing'> | PhaseOf<'buffering'> | PhaseOf<'recovering'>;
/** A call holds the radio; a resume is owed. */
export type Held = PhaseOf<'interrupted'> | PhaseOf<'callWithoutStream'>;

export const stopped: Phase = { name: 'stopped' };

export const emitError = (error: PlaybackFailure): CoreEffect => ({
  type: 'emit',
  event: { type: 'error', error },
});

/** The core's timers with `timer` armed from `at`, replacing any earlier one. */
export const arm = (core: CoreState, at: number, timer: CoreTimer, ms: number): ArmedTimers => ({
  ...core.timers,
  [timer]: { at, ms },
});

/**
 * The listener's pause, and everything that ends the sound for good: the open, the sound, any
 * resume owed and the connection end, and the engine is left paused. Every start reconnects,
 * so a paused live connection would only be a waste.
 */
export const end = (): Step => ({
  phase: stopped,
  effects: [{ type: 'stop' }, { type: 'unload' }, { type: 'abandonFocus' }],
});

export const release = (): Step => ({
  phase: { name: 'disposed' },
  effects: [{ type: 'release' }],
});

/**
 * Connects to the address the station names now. The load is the first effect and runs in
 * the caller's own turn: any delay before the request adds to the listener's wait, and a
 * browser that wants a user gesture for the sound still accepts the play that comes once the
 * source is ready.
 */
export const connect = (core: CoreState, at: number): Step => ({
  phase: { name: 'connecting', address: core.address },
  effects: [{ type: 'load', address: core.address }],
  timers: arm(core, at, 'openLimit', core.openLimitMs),
});

/** Asks for the audio focus; the sound starts once the answer to this request grants it. */
export function askFocus(
  { address }: PhaseOf<'connecting'> | Held,
  core: CoreState,
  reopen: boolean,
): Step {
  const request = core.turn + 1;
  return {
    phase: { name: 'waitingForFocus', address, request, reopen },
    turn: request,
    sessionConfigured: true,
    effects: [
      ...(core.sessionConfigured ? [] : [{ type: 'configureSession' } as const]),
      { type: 'requestFocus', request },
    ],
  };
}

/** The focus came back after a call: resume, on a new connection once the buffer is stale. */
export const resume = (phase: Held, core: CoreState, at: number): Step =>
  askFocus(phase, core, phase.name === 'callWithoutStream' || resumeReopens(phase.lostAt, at));

/**
 * Starts the engine, loading the address again first when the source is stale (`reopen`); the
 * watch timer gives the sound `SILENCE_MS` to come.
 */
export function startSound(phase: PhaseOf<'waitingForFocus'>, core: CoreState, at: number): Step {
  const startTurn = core.turn + 1;
  const { address } = phase;
  return {
    phase: { name: 'playing', address, startTurn },
    turn: startTurn,
    effects: [
      ...(phase.reopen ? [{ type: 'load', address } as const] : []),
      { type: 'start', startTurn },
    ],
    timers: arm(core, at, 'watch', SILENCE_MS),
  };
}

/** The recovery under way, or a new one from `at`. */
const recoveryOf = (phase: Sounding, at: number): Recovery =>
  phase.name === 'recovering'
    ? phase.recovery
    : { since: at, attempts: 0, failure: undefined, onWatch: 'trouble' };

/**
 * A reconnect: loads the same address again, which joins at the live moment, and starts it;
 * the sound stays wanted and the watch gives it `ATTEMPT_MS`.
 */
export function reconnect(phase: Sounding, core: CoreState, at: number): Step {
  const recovery = recoveryOf(phase, at);
  const startTurn = core.turn + 1;
  const { address } = phase;
  return {
    phase: {
      name: 'recovering',
      address,
      startTurn,
      recovery: { ...recovery, attempts: recovery.attempts + 1, onWatch: 'trouble' },
    },
    turn: startTurn,
    effects: [
      { type: 'load', address },
      { type: 'start', startTurn },
    ],
    timers: arm(core, at, 'watch', ATTEMPT_MS),
  };
}

/**
 * The sound stopped coming (silence, an end, a failure): reconnect after the backoff, or give
 * up once recovery has lasted too long, as after a pause, with the last failure.
 */
export function trouble(
  phase: Sounding,
  core: CoreState,
  at: number,
  error?: PlaybackFailure,
): Step {
  const before = recoveryOf(phase, at);
  const recovery = { ...before, failure: error ?? before.failure };
  const delay = backoffDelay(recovery.attempts);
  if (givesUp(recovery.since, at + delay)) {
    const { phase: next, effects = [] } = end();
    return { phase: next, effects: [...effects, emitError(recovery.failure ?? timedOut())] };
  }
  const waiting: Sounding = {
    name: 'recovering',
    address: phase.address,
    startTurn: phase.startTurn,
    recovery: { ...recovery, onWatch: 'reconnect' },
  };
  if (delay === 0) return reconnect(waiting, core, at);
  return { phase: waiting, timers: arm(core, at, 'watch', delay) };
}

/**
 * Sound came: any recovery is done. A watch already running keeps its moment and learns of
 * the sound when it fires, so steady progress arms no timer; a recovery's watch starts over.
 */
export const heard = (phase: Sounding, core: CoreState, at: number, elapsed: number): Step => ({
  phase: { name: 'playing', address: phase.address, startTurn: phase.startTurn, heardAt: elapsed },
  effects: [{ type: 'emit', event: { type: 'progress' } }],
  ...(phase.name === 'recovering' ? { timers: arm(core, at, 'watch', SILENCE_MS) } : {}),
});

/** The watch ran out while the sound was to come: silence, unless progress came in its time. */
export function watchOut(
  phase: PhaseOf<'playing'> | PhaseOf<'buffering'>,
  core: CoreState,
  at: number,
  elapsed: number,
): Step {
  // Elapsed time, as the timers keep it: a change of the wall clock is no silence.
  const { heardAt } = phase;
  if (heardAt === undefined || elapsed - heardAt >= SILENCE_MS) return trouble(phase, core, at);
  return { phase, timers: arm(core, at, 'watch', heardAt + SILENCE_MS - elapsed) };
}

/** The engine waits for data; past `STALL_MS` that counts as the sound not coming. */
export const buffer = (phase: PhaseOf<'playing'>, core: CoreState, at: number): Step => ({
  phase: { ...phase, name: 'buffering', stalled: false },
  timers: arm(core, at, 'stall', STALL_MS),
});

/** A call silences the sound; a call that outlasts the buffer lets the connection go. */
export const interrupt = (
  { address }: PhaseOf<'waitingForFocus'> | Sounding,
  core: CoreState,
  at: number,
): Step => ({
  phase: { name: 'interrupted', address, lostAt: at },
  effects: [{ type: 'stop' }],
  timers: arm(core, at, 'longCall', LONG_CALL_MS),
});

/** The call goes on without a connection; the engine still asks to play, silent. */
export const dropStream = ({ address }: PhaseOf<'interrupted'>): Step => ({
  phase: { name: 'callWithoutStream', address },
  effects: [{ type: 'hold' }],
});

/** A failure where no recovery runs: stopped, the engine paused, the page told. */
export const stopWithError = (error: PlaybackFailure, giveFocusBack: boolean): Step => ({
  phase: stopped,
  effects: [
    { type: 'unload' },
    ...(giveFocusBack ? [{ type: 'abandonFocus' } as const] : []),
    emitError(error),
  ],
});

/** What event `K` does in phase `P`; `undefined`: nothing happens. */
type Handler<P extends Phase, K extends CoreEventName> = (
  phase: P,
  event: EventMap[K],
  core: CoreState,
) => Step | undefined;

/** A phase's handlers; an event without one leaves everything as it is and does nothing. */
export type Rows<P extends Phase> = { readonly [K in CoreEventName]?: Handler<P, K> };
