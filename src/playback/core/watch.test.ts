/*
 * Checks what `decide` makes of the silence watch running out: without progress for `SILENCE_MS`
 * the phase becomes `recovering`, otherwise the watch is set again for the time that is left. Each
 * case builds its state by hand, passes a single event and reads the returned state and effects,
 * so no real timer runs.
 */
import { streamAddressOf } from '../../values/streamAddress';
import { decide } from './decide';
import { SILENCE_MS } from './recovery';
import { type CoreState, type Phase, initialCore } from './state';

const ADDRESS = streamAddressOf('https://stream.example:1620/stream');
const AT = 1_000_000;

/** A core in `phase` whose watch was armed `SILENCE_MS` ago and runs out now. */
const watching = (phase: Phase): CoreState => ({
  ...initialCore(ADDRESS, 15_000),
  phase,
  turn: 7,
  timers: { watch: { at: AT - SILENCE_MS, ms: SILENCE_MS } },
});

/**
 * Without `heardAt` the key is left out altogether: a phase that has heard no progress.
 */
const playing = (heardAt?: number): Phase => ({
  name: 'playing',
  address: ADDRESS,
  startTurn: 7,
  ...(heardAt === undefined ? {} : { heardAt }),
});
const buffering = (heardAt?: number): Phase => ({
  name: 'buffering',
  address: ADDRESS,
  startTurn: 7,
  stalled: true,
  ...(heardAt === undefined ? {} : { heardAt }),
});

describe('the silence watch runs out', () => {
  // A silence of exactly `SILENCE_MS` already counts as one. Progress 250 ms ago has used up 250
  // ms of the limit, so `SILENCE_MS - 250` is left.
  it.each<[string, Phase, string, number | undefined]>([
    ['no progress since it was armed', playing(), 'recovering', undefined],
    ['the last progress a silence ago', playing(AT - SILENCE_MS), 'recovering', undefined],
    ['progress a moment ago: armed for the rest', playing(AT - 250), 'playing', SILENCE_MS - 250],
    ['buffering, progress in its time', buffering(AT - 1_500), 'buffering', SILENCE_MS - 1_500],
    ['buffering, no progress since', buffering(), 'recovering', undefined],
  ])('%s', (_name, phase, next, rearmed) => {
    const { state, effects } = decide(watching(phase), { type: 'watch', at: AT, elapsed: AT });
    expect(state.phase.name).toBe(next);
    if (rearmed !== undefined) {
      expect(effects).toEqual([{ type: 'setTimer', timer: 'watch', ms: rearmed }]);
      expect(state.phase).toEqual(phase);
    }
  });

  it.each<[string, number]>([
    ['forward', 3_600_000],
    ['back', -3_600_000],
  ])('the wall clock set %s between progress and the watch is no silence', (_way, change) => {
    // Only `at` moves by the hour while `elapsed` stays: the progress is still 250 ms old, so the
    // rest is the same.
    const { state, effects } = decide(watching(playing(AT - 250)), {
      type: 'watch',
      at: AT + change,
      elapsed: AT,
    });
    expect(state.phase.name).toBe('playing');
    expect(effects).toEqual([{ type: 'setTimer', timer: 'watch', ms: SILENCE_MS - 250 }]);
  });

  it('progress while the watch runs notes its moment and arms nothing', () => {
    const { state, effects } = decide(watching(playing(AT - 3_000)), {
      type: 'progress',
      at: AT,
      elapsed: AT,
    });
    expect(state.phase).toEqual(playing(AT));
    // The watch keeps its old start: progress costs no timer call, and the rest is worked out when
    // the watch runs out.
    expect(state.timers.watch).toEqual({ at: AT - SILENCE_MS, ms: SILENCE_MS });
    expect(effects.filter((e) => e.type === 'setTimer' || e.type === 'clearTimer')).toEqual([]);
  });
});
