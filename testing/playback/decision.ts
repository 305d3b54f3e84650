import { streamAddressOf } from '../../src/values/streamAddress';
import { decide } from '../../src/playback/core/decide';
import {
  type ArmedTimers,
  type CoreEffect,
  type CoreEvent,
  type CoreState,
  type Phase,
  type UnstampedEvent,
  initialCore,
} from '../../src/playback/core/state';

// Helpers for the tests of `decide`: a state in a phase, events at moments, effects as words.

export const ADDRESS = streamAddressOf('https://stream.example:1620/stream');
/** The moment of the decisions, on both clocks. */
export const AT = 1_000_000;
/** The focus request and the engine start under way in the states below. */
export const REQUEST = 7;
export const START = 7;

/** A core in `phase` with `timers` armed, its focus request and start numbered as above. */
export const coreIn = (phase: Phase, timers: ArmedTimers = {}, fades = true): CoreState => ({
  ...initialCore(ADDRESS, 15_000, fades),
  phase,
  timers,
  turn: REQUEST,
  sessionConfigured: true,
});

/** An effect as a word or two; times after `AT` are told from it. */
export function word(effect: CoreEffect): string {
  switch (effect.type) {
    case 'setTimer':
      return `set ${effect.timer} ${effect.ms}`;
    case 'clearTimer':
      return `clear ${effect.timer}`;
    case 'sessionPlaying':
      return effect.active ? 'locks' : 'noLocks';
    case 'news': {
      const { activity, sleepTimerEnd } = effect.news;
      return sleepTimerEnd === undefined
        ? `shows ${activity}`
        : `shows ${activity} until ${sleepTimerEnd - AT}`;
    }
    case 'emit':
      return effect.event.type === 'error'
        ? `error ${effect.event.error.message}`
        : effect.event.type;
    case 'start':
      return `start ${effect.startTurn}`;
    case 'requestFocus':
      return `requestFocus ${effect.request}`;
    case 'wish':
      return `wish ${effect.wish}`;
    case 'volume':
      return `volume ${effect.level.toFixed(3)}`;
    default:
      return effect.type;
  }
}

/** `event` decided at `AT`, or `after` ms later. */
export const decided = (state: CoreState, event: UnstampedEvent, after = 0) =>
  decide(state, { ...event, at: AT + after, elapsed: AT + after } as CoreEvent);

/** The next phase, then the effects in the order they run. */
export function outcome(state: CoreState, event: UnstampedEvent, after = 0): string {
  const { state: next, effects } = decided(state, event, after);
  return [next.phase.name, ...effects.map(word)].join(', ');
}

/** Decides the events in turn, each `after` ms past `AT`, and keeps every effect. */
export function run(from: CoreState, ...events: (readonly [number, UnstampedEvent])[]) {
  let state = from;
  const effects: CoreEffect[] = [];
  for (const [after, event] of events) {
    const decision = decided(state, event, after);
    state = decision.state;
    effects.push(...decision.effects);
  }
  return { state, effects, words: effects.map(word) };
}
