/*
 * Runs NamedTimers on a real Timers under Jest's fake clock. Each run is logged as its label and
 * the milliseconds since setup, and `timers.size` shows whether a replaced or cleared name left a
 * timer behind.
 */
import { NamedTimers } from './namedTimers';
import { Timers } from './timers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup() {
  const timers = new Timers();
  const runs: string[] = [];
  const named = new NamedTimers<'a' | 'b'>(timers);
  // `start` is declared below, which works because it is read only when a timer runs.
  const log = (what: string) => () => runs.push(`${what}@${Date.now() - start}`);
  const start = Date.now();
  return { timers, named, runs, log };
}

it('runs a timer once; setting its name again replaces it', () => {
  const { named, runs, log, timers } = setup();
  named.after('a', 100, log('first'));
  jest.advanceTimersByTime(50);
  named.after('a', 100, log('second'));
  expect(named.has('a')).toBe(true);
  jest.advanceTimersByTime(500);
  // Set again at 50 ms, so due at 150; the first, due at 100, must not show up.
  expect(runs).toEqual(['second@150']);
  expect(named.has('a')).toBe(false);
  expect(timers.size).toBe(0);
});

it('repeats a periodic one, and clears each name apart or all at once', () => {
  const { named, runs, log, timers } = setup();
  named.every('a', 100, log('tick'));
  named.after('b', 250, log('once'));
  jest.advanceTimersByTime(200);
  named.clear('b');
  jest.advanceTimersByTime(100);
  expect(runs).toEqual(['tick@100', 'tick@200', 'tick@300']);
  named.after('b', 10, log('once'));
  named.clearAll();
  jest.advanceTimersByTime(1_000);
  expect(runs).toHaveLength(3);
  expect([named.has('a'), named.has('b'), timers.size]).toEqual([false, false, 0]);
});
