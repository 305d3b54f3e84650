import { newsOf, sameNews, sessionWanted } from './readings';
import { engineLevel } from './sleepTimer';
import type {
  ArmedTimers,
  CoreEffect,
  CoreEvent,
  CoreEventName,
  CoreState,
  CoreTimer,
  Decision,
  EventMap,
  Phase,
  PhaseName,
} from './state';
import type { Rows, Step } from './steps';
import { type PhaseMap, table, timerPhases } from './table';

const isTimer = (type: string): type is CoreTimer => type in timerPhases;
const timerNames: readonly CoreTimer[] = Object.keys(timerPhases).filter(isTimer);

/**
 * The armed timers of `timers` that live in `phase`, but one that ran out: `fired`, as it
 * was armed, is gone unless the step armed it anew.
 */
function keptIn(phase: Phase, timers: ArmedTimers, fired?: ArmedTimers): ArmedTimers {
  const kept: { -readonly [T in CoreTimer]?: ArmedTimers[T] } = {};
  for (const timer of timerNames) {
    const armed = timers[timer];
    if (armed !== undefined && armed !== fired?.[timer] && timerPhases[timer].has(phase.name)) {
      Object.assign(kept, { [timer]: armed });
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
 * order; what follows from the state alone goes around them, each where a reading of it
 * changed: a new wish first, so the phone's service knows it before the engine changes, then
 * the handler's effects, the timers it armed or left, the session's locks, the engine's level,
 * and last the news for the listeners. The release of a disposed player goes after all.
 */
export function decide(core: CoreState, event: CoreEvent): Decision {
  const nothing: Decision = { state: core, effects: [] };
  // A timer cleared in the turn it ran out comes too late.
  if (isTimer(event.type) && core.timers[event.type] === undefined) return nothing;
  // A timer that ran out is armed no more; its handler still finds what it carried.
  const fired: ArmedTimers = isTimer(event.type) ? { [event.type]: core.timers[event.type] } : {};
  const left = keptIn(core.phase, core.timers, fired);
  const step = handle(core.phase.name, core.phase, event.type, event, core);
  if (step === undefined) {
    return isTimer(event.type) ? { state: { ...core, timers: left }, effects: [] } : nothing;
  }
  const after = step.phase;
  const timers = keptIn(after, step.timers ?? core.timers, fired);
  const state: CoreState = {
    ...core,
    phase: after,
    timers,
    address: step.address ?? core.address,
    turn: step.turn ?? core.turn,
    sessionConfigured: step.sessionConfigured ?? core.sessionConfigured,
  };
  const was = newsOf(core);
  const news = newsOf(state);
  const stepEffects = step.effects ?? [];
  const effects: CoreEffect[] = [
    ...(was.wish === news.wish ? [] : [{ type: 'wish', wish: news.wish } as const]),
    ...stepEffects.filter((effect) => effect.type !== 'release'),
    ...timerEffects(left, timers),
  ];
  if (sessionWanted(core.phase) !== sessionWanted(after)) {
    effects.push({ type: 'sessionPlaying', active: sessionWanted(after) });
  }
  const level = engineLevel(timers);
  if (level !== engineLevel(core.timers)) effects.push({ type: 'volume', level });
  // A disposed player's listeners are gone with it.
  if (after.name !== 'disposed' && !sameNews(was, news)) effects.push({ type: 'news', news });
  if (stepEffects.some((effect) => effect.type === 'release')) effects.push({ type: 'release' });
  return { state, effects };
}
