/*
 * Drives Timers with a fake clock and an AppLifecycle as its host, so the two ways a timer can run
 * are tested apart and together: the host's own timeout in front, and `tick()` as the native beat
 * in the background. The tests call `tick()` by hand after advancing the clock. Runs are recorded
 * in milliseconds since the start, and the later groups record what the owner is told through
 * `onWakeAt` and `onTickAt`, where a missing or an extra call counts as a failure.
 */
import { AppLifecycle } from '../../testing/clock/lifecycle';
import { Timers } from './timers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup() {
  const app = new AppLifecycle();
  return { app, timers: new Timers(app), runs: [] as number[], start: Date.now() };
}

describe('timers on a heartbeat', () => {
  it('run once at their time in front, whatever beats come too', () => {
    const { timers, runs, start } = setup();
    timers.setTimeout(() => runs.push(Date.now() - start), 2_500);
    // Beats come at 1, 2, 3 and 4 s. The host's timeout runs at 2.5 s, so the beat at 3 s finds
    // nothing left to run.
    for (let i = 0; i < 4; i++) {
      jest.advanceTimersByTime(1_000);
      timers.tick();
    }
    expect(runs).toEqual([2_500]);
    expect(timers.size).toBe(0);
  });

  it('run on the first beat after their time while the app is in the background', () => {
    const { app, timers, runs, start } = setup();
    app.toBackground();
    timers.setTimeout(() => runs.push(Date.now() - start), 2_500);
    jest.advanceTimersByTime(10_000);
    expect(runs).toEqual([]);
    timers.tick();
    // Coming back must not run it a second time: the beat cleared the host's timeout along with
    // the entry.
    app.toForeground();
    expect(runs).toEqual([10_000]);
  });

  it('keep an interval to its period on beats, without making up a long freeze', () => {
    const { app, timers, runs, start } = setup();
    timers.setInterval(() => runs.push(Date.now() - start), 10_000);
    app.toBackground();
    for (let i = 0; i < 25; i++) {
      jest.advanceTimersByTime(1_000);
      timers.tick();
    }
    jest.advanceTimersByTime(60_000);
    app.toForeground();
    jest.advanceTimersByTime(10_000);
    // Beats run it at 10 and 20 s, which makes it due at 30 s. The beats stop at 25 s and the app
    // returns at 85 s: one run for the whole gap. Since 30 + 10 s is already past, the next is
    // counted from then, 85 + 10 = 95 s.
    expect(runs).toEqual([10_000, 20_000, 85_000, 95_000]);
    expect(timers.size).toBe(1);
  });

  it('run nothing once cleared, in front or on a beat', () => {
    const { timers, runs } = setup();
    const once = timers.setTimeout(() => runs.push(1), 1_000);
    const every = timers.setInterval(() => runs.push(2), 1_000);
    timers.clear(once);
    timers.clear(every);
    timers.clear(undefined);
    jest.advanceTimersByTime(5_000);
    timers.tick();
    expect(runs).toEqual([]);
    expect(timers.size).toBe(0);
    // The host's timeouts must be gone too, not just the entries in Timers.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('alarms', () => {
  it('tell their owner the earliest due time, and nothing for plain timers', () => {
    const { timers, start } = setup();
    const seen: (number | undefined)[] = [];
    timers.onWakeAt(() =>
      seen.push(timers.wakeAt === undefined ? undefined : timers.wakeAt - start),
    );
    timers.setInterval(() => {}, 10_000);
    timers.setTimeout(() => {}, 1_000);
    const late = timers.setAlarm(() => {}, 600_000);
    timers.setAlarm(() => {}, 300_000);
    timers.clear(late);
    jest.advanceTimersByTime(300_000);
    // The interval and the plain timeout tell nothing. Clearing the 600 s alarm tells nothing
    // either, as 300 s stays the earliest; `undefined` comes when that last alarm runs.
    expect(seen).toEqual([600_000, 300_000, undefined]);
  });

  it('run on the wake beat in the background, as any timer on a beat', () => {
    const { app, timers, runs, start } = setup();
    app.toBackground();
    timers.setAlarm(() => runs.push(Date.now() - start), 600_000);
    jest.advanceTimersByTime(600_000);
    expect(runs).toEqual([]);
    // The beat comes exactly at the due time, which already counts as due.
    timers.tick();
    expect(runs).toEqual([600_000]);
    expect(timers.wakeAt).toBeUndefined();
  });
});

describe('a change of the wall clock', () => {
  it.each<[string, number]>([
    ['forward', 3_600_000],
    ['back', -3_600_000],
  ])('set %s moves no plain timer on the beats, and an alarm with it', (_way, change) => {
    const { app, timers, runs } = setup();
    app.toBackground();
    timers.setTimeout(() => runs.push(1), 5_000);
    timers.setAlarm(() => runs.push(2), 600_000);
    jest.setSystemTime(Date.now() + change);
    for (let i = 0; i < 4; i++) {
      jest.advanceTimersByTime(1_000);
      timers.tick();
    }
    // Four seconds have really passed, so the 5 s timer still waits either way. An hour forward
    // puts the wall clock past the alarm's ten minutes, so the first beat runs it; an hour back
    // moves it out of reach.
    expect(runs).toEqual(change > 0 ? [2] : []);
    jest.advanceTimersByTime(1_000);
    timers.tick();
    // The fifth beat makes 5 s of elapsed time, whatever the wall clock says.
    expect(runs).toEqual(change > 0 ? [2, 1] : [1]);
  });
});

describe('the owner’s tick', () => {
  /** The ticks the owner is asked for, relative to the start; `undefined` for none. */
  function following(timers: Timers, start: number) {
    // Holds only the changes told, so a test sees both the moments and that nothing was told in
    // between.
    const asked: (number | undefined)[] = [];
    timers.onTickAt(() =>
      asked.push(timers.tickAt === undefined ? undefined : timers.tickAt - start),
    );
    return asked;
  }

  it.each<[string, (timers: Timers) => void, (number | undefined)[]]>([
    ['a timer asks for its moment', (t) => t.setTimeout(() => {}, 4_000), [4_000]],
    [
      'an earlier one moves it earlier, a later one leaves it',
      (t) => {
        t.setTimeout(() => {}, 4_000);
        // Not told: the tick at 4 s comes first and will then ask for this one.
        t.setTimeout(() => {}, 10_000);
        t.setTimeout(() => {}, 1_000);
      },
      [4_000, 1_000],
    ],
    [
      'an alarm counts as any timer',
      (t) => {
        t.setInterval(() => {}, 10_000);
        t.setAlarm(() => {}, 5_000);
      },
      [10_000, 5_000],
    ],
    [
      'clearing the earliest leaves the tick, clearing the last asks for none',
      (t) => {
        const early = t.setTimeout(() => {}, 1_000);
        const late = t.setTimeout(() => {}, 4_000);
        // Leaves 4 s as the earliest, but the tick asked for at 1 s is still ahead and may come
        // for nothing, so the owner is not told.
        t.clear(early);
        t.clear(late);
      },
      [1_000, undefined],
    ],
  ])('%s', (_name, act, asked) => {
    const { timers, start } = setup();
    const seen = following(timers, start);
    act(timers);
    expect(seen).toEqual(asked);
  });

  it('after each tick asks for the next due time, and none once nothing waits', () => {
    const { app, timers, runs, start } = setup();
    const seen = following(timers, start);
    app.toBackground();
    timers.setTimeout(() => runs.push(Date.now() - start), 3_000);
    const poll = timers.setInterval(() => runs.push(Date.now() - start), 10_000);
    const every = timers.setInterval(() => {}, 10_000);
    timers.clear(every);
    for (const moment of [3_000, 10_000, 20_000]) {
      // Turns a moment since the start into a step from now: 3, then 7, then 10 s.
      jest.advanceTimersByTime(moment - (Date.now() - start));
      timers.tick();
    }
    expect(runs).toEqual([3_000, 10_000, 20_000]);
    // One request per tick: the timeout's 3 s, then the interval's 10, 20 and 30 s. Setting and
    // clearing the second interval adds none, since 3 s stays the earliest.
    expect(seen).toEqual([3_000, 10_000, 20_000, 30_000]);
    timers.clear(poll);
    expect(seen.at(-1)).toBeUndefined();
  });

  it('a tick that comes early finds nothing due and asks for the moment again', () => {
    const { app, timers, runs, start } = setup();
    const seen = following(timers, start);
    app.toBackground();
    timers.setTimeout(() => runs.push(Date.now() - start), 4_000);
    // The watch moved on, to a later moment than the one asked for.
    jest.advanceTimersByTime(3_999);
    timers.tick();
    expect(runs).toEqual([]);
    // The same moment is asked for twice because a tick spends the request even when nothing is
    // due; otherwise the owner would not be told again and the timer would miss its beat.
    expect(seen).toEqual([4_000, 4_000]);
  });

  it('a timer that runs in front spends the tick asked for it', () => {
    const { timers, start } = setup();
    const seen = following(timers, start);
    timers.setTimeout(() => {}, 1_000);
    timers.setTimeout(() => {}, 4_000);
    jest.advanceTimersByTime(1_000);
    // No `tick()` is called here. At 1 s the moment told has been reached, so the later 4 s may
    // replace it.
    expect(seen).toEqual([1_000, 4_000]);
  });
});

describe('the moments the owner is told', () => {
  it('an interval whose beat came late keeps its period from its due time, not from the beat', () => {
    const { app, timers, start } = setup();
    app.toBackground();
    timers.setInterval(() => {}, 1_000);
    jest.advanceTimersByTime(1_300);
    timers.tick();
    // Due at 1 000 and run at 1 300: the next is 1 000 + 1 000, not 2 300.
    expect(timers.tickAt).toBe(start + 2_000);
  });

  it('the earliest of several alarms, however they were set', () => {
    const { timers, start } = setup();
    timers.setAlarm(() => {}, 5_000);
    const first = timers.setAlarm(() => {}, 1_000);
    timers.setAlarm(() => {}, 3_000);
    expect(timers.wakeAt).toBe(start + 1_000);
    timers.clear(first);
    // Clearing the earliest looks through the alarms left, so 3 s wins although 5 s was set before
    // it.
    expect(timers.wakeAt).toBe(start + 3_000);
  });

  it('nothing when nothing changed: a beat with no timer, a later timer', () => {
    const { timers, start } = setup();
    const told: (number | undefined)[] = [];
    timers.onTickAt(() => told.push(timers.tickAt));
    timers.tick();
    expect(told).toEqual([]);
    timers.setTimeout(() => {}, 2_000);
    timers.setTimeout(() => {}, 5_000);
    expect(told).toEqual([start + 2_000]);
  });

  it('a moment a fraction of a millisecond off, as the two clocks read it, is the same moment', () => {
    const { timers } = setup();
    const told: (number | undefined)[] = [];
    timers.onTickAt(() => told.push(timers.tickAt));
    const now = performance.now();
    const spy = jest.spyOn(performance, 'now').mockReturnValue(now);
    timers.setTimeout(() => {}, 2_000);
    // The elapsed clock moved half a millisecond, the wall clock not: the first timer's moment
    // now reads half a millisecond earlier on the wall.
    spy.mockReturnValue(now + 0.5);
    timers.setTimeout(() => {}, 2_000);
    spy.mockRestore();
    // The first timer now reads 1 999.5 ms ahead against the 2 000 told. Less than a millisecond
    // apart, it is not told again.
    expect(told).toHaveLength(1);
  });
});
