import {
  type CatchUp,
  type CatchUpReport,
  DONE_S,
  MAX_SPEEDUP,
  MIN_AHEAD_S,
  NO_LAG,
  nextCatchUp,
} from './catchUp';

/** A stretch of listening, as the engine goes through it. */
type Step =
  /** Plays on for `play` seconds with `ahead` seconds buffered (4 unless told). */
  | { readonly play: number; readonly ahead?: number }
  /** The buffer ran dry: the sound stands still for `stall` seconds, then the backlog comes. */
  | { readonly stall: number; readonly ahead?: number }
  /** Paused, or a call holds it (the phone's engine plays on, silent): not wanted. */
  | { readonly pause: number; readonly moving?: boolean }
  /** The engine starts the stream over from 0 by itself. */
  | 'back'
  | 'load';

const TICK_S = 0.25;

/** Listens through `steps`, reporting as an engine does: each time update, and at a stall. */
function listen(steps: readonly Step[]) {
  let state: CatchUp = NO_LAG;
  let at = 0;
  let position = 0;
  const rates: number[] = [];
  let peakLag = 0;
  const report = (fields: Partial<CatchUpReport>): void => {
    state = nextCatchUp(state, {
      at,
      position,
      ahead: 4,
      wanted: true,
      waiting: false,
      ...fields,
    });
    rates.push(state.rate);
    peakLag = Math.max(peakLag, state.lag);
  };
  for (const step of steps) {
    if (step === 'load' || step === 'back') {
      if (step === 'load') state = nextCatchUp(state, 'load');
      position = 0;
      report({});
    } else if ('play' in step) {
      for (let left = step.play; left > 0; left -= TICK_S) {
        at += TICK_S;
        position += TICK_S * state.rate;
        report({ ahead: step.ahead ?? 4 });
      }
    } else if ('stall' in step) {
      report({ waiting: true, ahead: 0 });
      at += step.stall;
      report({ ahead: step.ahead ?? 4 });
    } else {
      for (let left = step.pause; left > 0; left -= TICK_S) {
        at += TICK_S;
        if (step.moving === true) position += TICK_S;
        report({ wanted: false });
      }
    }
  }
  return { state, rates, peakLag, peakRate: Math.max(...rates) };
}

const FASTEST = 1 + MAX_SPEEDUP;

describe('the rate after the engine reports', () => {
  it.each<[string, readonly Step[], number, number, number]>([
    // name, listening, the fastest rate, the rate at the end, the lag at the end
    ['no stall: normal speed throughout', [{ play: 120 }], 1, 1, 0],
    [
      'a stall shorter than the buffer: the sound never stood still, nothing added',
      [{ play: 10 }, { play: 3, ahead: 0.5 }, { play: 30 }],
      1,
      1,
      0,
    ],
    ['a stall under a second: too little to win back', [{ play: 10 }, { stall: 0.8 }], 1, 1, 0.8],
    [
      'a longer stall: faster, then normal speed once won back',
      [{ play: 10 }, { stall: 3 }, { play: 90 }],
      FASTEST,
      1,
      DONE_S,
    ],
    [
      'a second stall while catching up: both won back',
      [{ play: 10 }, { stall: 3 }, { play: 10 }, { stall: 2 }, { play: 150 }],
      FASTEST,
      1,
      DONE_S,
    ],
    [
      'little buffered ahead: never faster, the lag kept',
      [
        { play: 10 },
        { stall: 3, ahead: MIN_AHEAD_S - 0.1 },
        { play: 60, ahead: MIN_AHEAD_S - 0.1 },
      ],
      1,
      1,
      3,
    ],
    [
      'the position goes back: a new count',
      [{ play: 10 }, { stall: 3 }, { play: 2 }, 'back', { play: 30 }],
      FASTEST,
      1,
      0,
    ],
    [
      'a pause: normal speed, the lag kept for the same connection',
      [{ play: 10 }, { stall: 3 }, { play: 2 }, { pause: 10 }],
      FASTEST,
      1,
      2.9,
    ],
    [
      'a load while catching up: a new connection, a new count',
      [{ play: 10 }, { stall: 3 }, { play: 2 }, 'load', { play: 30 }],
      FASTEST,
      1,
      0,
    ],
  ])('%s', (_name, steps, peakRate, endRate, endLag) => {
    const heard = listen(steps);
    expect(heard.peakRate).toBeCloseTo(peakRate, 5);
    expect(heard.state.rate).toBe(endRate);
    expect(heard.state.lag).toBeLessThanOrEqual(endLag + 0.05);
    expect(heard.state.lag).toBeGreaterThanOrEqual(endLag === DONE_S ? 0 : endLag - 0.05);
  });

  it('counts the time the sound stood still, and wins it back at the most 5 % faster', () => {
    const stalled = listen([{ play: 10 }, { stall: 3 }]);
    expect(stalled.state.lag).toBeCloseTo(3, 5);
    // 2.5 s at 5 %, then ever slower down to 0.2 s: about a minute.
    const times = listen([{ play: 10 }, { stall: 3 }, { play: 90 }]).rates;
    const fast = times.filter((rate) => rate > 1).length * TICK_S;
    expect(fast).toBeGreaterThan(50);
    expect(fast).toBeLessThan(70);
  });

  it('is normal speed through a call, and catches up again after it', () => {
    const call = listen([{ play: 10 }, { stall: 3 }, { play: 2 }, { pause: 20, moving: true }]);
    expect(call.rates.slice(-80)).toEqual(Array(80).fill(1));
    expect(call.state.lag).toBeCloseTo(2.9, 1);
    const after = listen([
      { play: 10 },
      { stall: 3 },
      { play: 2 },
      { pause: 20, moving: true },
      { play: 2 },
    ]);
    expect(after.state.rate).toBe(FASTEST);
  });

  it('plays faster only in proportion to what is left near the end', () => {
    const { rates } = listen([{ play: 10 }, { stall: 3 }, { play: 90 }]);
    const slower = rates.filter((rate) => rate > 1 && rate < FASTEST);
    expect(slower.length).toBeGreaterThan(0);
    expect(Math.min(...rates.filter((rate) => rate > 1))).toBeCloseTo(1.02, 5);
  });
});
