/*
 * Checks that wall clock jumps of +3 h and -6 h add nothing to `elapsedNow`, while ten advanced
 * seconds add exactly 10 000 ms.
 */
import { elapsedNow } from './elapsed';

const S = 1_000;
const HOUR = 3_600 * S;

describe('elapsed time', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves with elapsed time, not with a change of the wall clock', () => {
    const start = elapsedNow();
    jest.setSystemTime(Date.now() + 3 * HOUR);
    expect(elapsedNow() - start).toBe(0);
    jest.setSystemTime(Date.now() - 6 * HOUR);
    jest.advanceTimersByTime(10 * S);
    expect(elapsedNow() - start).toBe(10 * S);
  });
});
