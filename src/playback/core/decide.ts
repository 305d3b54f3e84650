import { activityOf, sessionWanted, wishOf } from './readings';
import type {
  ArmedTimer,
  ArmedTimers,
  CoreEffect,
  CoreEvent,
  CoreEventName,
  CoreState,
  CoreTimer,
  Decision,
  Phase,
  PhaseName,
} from './state';
import type { Step } from './steps';
import { type EventMap, type PhaseMap, type Rows, table, timerPhases } from './table';

const isTimer = (type: string): type is CoreTimer => type in timerPhases;
const timerNames: readonly CoreTimer[] = Object.keys(timerPhases).filter(isTimer);

/** The armed timers of `timers` that live in `phase`, but `fired`. */
function keptIn(phase: Phase, timers: ArmedTimers, fired?: CoreTimer): ArmedTimers {
  const kept: { [T in CoreTimer]?: ArmedTimer } = {};
  for (const timer of timerNames) {
    const armed = timers[timer];
    if (armed !== undefined && timer !== fired && timerPhases[timer].has(phase.name)) {
      kept[timer] = armed;
    }
  }
  return kept;
}

/** Sets what was armed anew, clears what went. */
function timerEffects(before: ArmedTimers, after: ArmedTimers): CoreEffect[] {
  const effects: CoreEffect[] = [];
  for (const timer of timerNames) {
    const was = before[timer];
    const now = after[timer];
    if (now !== undefined && (was?.at !== now.at || was.ms !== now.ms)) {
      effects.push({ type: 'setTimer', timer, ms: now.ms });
    } else if (now === undefined && was !== undefined) {
      effects.push({ type: 'clearTimer', timer });
    }
  }
  return effects;
}

const wish = (phase: Phase) => wishOf(activityOf(phase));

/** The handler of event `type` in phase `name`, if there is one, and what it makes of it. */
function handle<N extends PhaseName, K extends CoreEventName>(
  name: N,
  phase: PhaseMap[N],
  type: K,
  event: EventMap[K],
  core: CoreState,
): Step | undefined {
  const rows: Rows<PhaseMap[N]> = table[name];
  return rows[type]?.(phase, event, core);
}

/**
 * The player's rules, the same on every platform. Each phase's handler states its effects in
 * order; what follows from the step alone goes around them: a new wish first, so the phone's
 * service knows it before the engine changes, then the handler's effects, the timers it armed
 * or left, the session's locks, then the listeners' news. The release of a disposed player
 * goes last.
 */
export function decide(core: CoreState, event: CoreEvent): Decision {
  const nothing: Decision = { state: core, effects: [] };
  // A timer cleared in the turn it ran out comes too late.
  if (isTimer(event.type) && core.timers[event.type] === undefined) return nothing;
  // A timer that ran out is armed no more.
  const fired = isTimer(event.type) ? event.type : undefined;
  const now: CoreState = { ...core, timers: keptIn(core.phase, core.timers, fired) };
  const step = handle(now.phase.name, now.phase, event.type, event, now);
  if (step === undefined) return fired === undefined ? nothing : { state: now, effects: [] };
  const before = core.phase;
  const after = step.phase;
  const kept = keptIn(after, step.timers ?? now.timers);
  const stepEffects = step.effects ?? [];
  const effects: CoreEffect[] = [
    ...(wish(before) === wish(after) ? [] : [{ type: 'wish', wish: wish(after) } as const]),
    ...stepEffects.filter((effect) => effect.type !== 'release'),
    ...timerEffects(now.timers, kept),
  ];
  if (sessionWanted(before) !== sessionWanted(after)) {
    effects.push({ type: 'sessionPlaying', active: sessionWanted(after) });
  }
  // A disposed player's listeners are gone with it.
  if (after.name !== 'disposed' && activityOf(after) !== activityOf(before)) {
    effects.push({ type: 'activity', activity: activityOf(after) });
  }
  if (stepEffects.some((effect) => effect.type === 'release')) effects.push({ type: 'release' });
  return {
    state: {
      ...core,
      phase: after,
      timers: kept,
      address: step.address ?? core.address,
      turn: step.turn ?? core.turn,
      sessionConfigured: step.sessionConfigured ?? core.sessionConfigured,
    },
    effects,
  };
}
