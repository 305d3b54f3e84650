/*
 * Runs scripted steps against `PlayerCore` with a fake backend, session and network, and compares
 * the number of opens, the final wish for sound, any drop of that wish and the errors reported.
 * `run` first brings the player to sound and only then starts watching, so a script begins from a
 * playing radio. The last group checks the backoff and give-up arithmetic on its own.
 */
import { PlayerCore } from './PlayerCore';
import { LONG_CALL_MS, LONG_INTERRUPTION_MS, SILENCE_MS, backoffDelay, givesUp } from './recovery';
import { soundWanted } from './readings';
import { TEST_STREAM } from '../../../testing/playback/core';
import { FakeBackend, FakeNetwork, FakeSession, flush } from '../../../testing/playback/fakes';
import type { PlaybackEvent } from './types';

const URL = TEST_STREAM.url;

/**
 * Tagged tuples: the first item names the step, and `run` switches on it, which also gives the
 * remaining items their types.
 */
type Step =
  | readonly ['wait', number]
  /** Sound is coming: the engine reports its position moving. */
  | readonly ['sound']
  | readonly ['ended']
  | readonly ['fail', number, string]
  /** A pause from outside the page: a headset button or the notification. */
  | readonly ['outsidePause']
  /** Every new connection is refused, as with no network or a server that turns us away. */
  | readonly ['refuse']
  /** The network is back: connections work again. */
  | readonly ['online']
  | readonly ['tap']
  | readonly ['focusLoss']
  | readonly ['focusGain'];

interface Outcome {
  /** Opens of the address, the listener's first one included. */
  loads: number;
  /**
   * The wish at the end of the script, so it is true during a reconnect as well, not only when
   * sound comes out.
   */
  playing: boolean;
  /** Whether the wish for sound fell at any time after the start. */
  dropped: boolean;
  /**
   * Messages that reached the listener. A failure that recovery absorbs leaves this empty.
   */
  errors: string[];
}

const fail = (message = 'MEDIA_ELEMENT_ERROR: network'): Step => ['fail', 2, message];
/**
 * One wait and one report for each whole second: `soundFor(30_000)` gives 30 pairs, flattened to
 * 60 steps. The silence between reports stays at 1 s, well under `SILENCE_MS`.
 */
const soundFor = (ms: number): Step[] =>
  Array.from({ length: ms / 1000 }, () => [['wait', 1000] as const, ['sound'] as const]).flat();

afterEach(() => jest.useRealTimers());

async function run(steps: readonly Step[]): Promise<Outcome> {
  jest.useFakeTimers();
  const backend = new FakeBackend();
  const session = new FakeSession();
  const network = new FakeNetwork();
  const player = new PlayerCore(backend, session, { network, address: TEST_STREAM });
  let refusing = false;
  // The original is kept and called first, so a refused open is still recorded in `backend.loads`.
  const load = backend.load.bind(backend);
  backend.load = (url) => {
    load(url);
    // The refusal comes in a microtask, after `load` has returned, so the core isn't called back
    // in the middle of its own call. `refusing` is read at each load, so a connection already open
    // is not touched.
    if (refusing) void Promise.resolve().then(() => backend.listener.failed(2, 'refused'));
  };
  // The start: a tap, the stream ready, the focus answer let through by `flush`, then the first
  // progress.
  player.tap();
  backend.listener.ready();
  await flush();
  backend.listener.progress();
  let dropped = false;
  const errors: string[] = [];
  // Once true it stays true. Subscribing before the start would set it at once, since `connecting`
  // does not count as wanted sound.
  player.onNews(({ activity }) => (dropped ||= !soundWanted(activity)));
  player.onPlaybackEvent((event: PlaybackEvent) => {
    if (event.type === 'error') errors.push(event.error.message);
  });
  for (const step of steps) {
    switch (step[0]) {
      case 'wait':
        // The async form lets promises run between timers, so each refusal arrives in time to
        // schedule the next attempt within one long wait.
        await jest.advanceTimersByTimeAsync(step[1]);
        break;
      case 'sound':
        backend.listener.ready();
        backend.listener.playing();
        backend.listener.progress();
        break;
      case 'ended':
        backend.listener.ended();
        break;
      case 'fail':
        backend.listener.failed(step[1], step[2]);
        break;
      case 'outsidePause':
        backend.listener.outside({ type: 'pause', reason: 'user' });
        break;
      case 'refuse':
        refusing = true;
        break;
      case 'online':
        // Cleared before the signal, or the reconnect that `network.back()` sets off would be
        // refused too.
        refusing = false;
        network.back();
        break;
      case 'tap':
        player.tap();
        break;
      case 'focusLoss':
        session.send('transientLoss');
        break;
      case 'focusGain':
        session.send('gain');
        break;
    }
    await flush();
  }
  // A reconnect opens the same address as the first start.
  expect(backend.loads.every((url) => url === URL)).toBe(true);
  return {
    loads: backend.loads.length,
    playing: soundWanted(player.news.activity),
    dropped,
    errors,
  };
}

/**
 * The wish never fell and no error was told. The interruption rows override `dropped`, because a
 * call takes the wish away for a while.
 */
const held = (loads: number): Outcome => ({ loads, playing: true, dropped: false, errors: [] });
const stopped = (loads: number, errors: string[] = []): Outcome => ({
  loads,
  playing: false,
  dropped: true,
  errors,
});

// The timed-out give-up, counted from the first reconnect: each attempt lasts 8 s and the waits
// grow, so attempts start at 0, 9, 19, 31 and 47 s. The next would be due at 63 s, past the 60 s
// limit. Five attempts and the first open make 6 loads.
describe('watchdog', () => {
  // Refused attempts cost no time of their own, so they start at 0, 1, 3, 7, 15, 23, 31, 39, 47
  // and 55 s: ten, and 11 loads with the first. In the offline row the 7 s wait covers reconnects
  // at 4, 5 and 7 s, and the network's return adds the fifth load.
  it.each<[string, Step[], Outcome]>([
    ['a stream that keeps sounding is left alone', soundFor(30_000), held(1)],
    ['a short silence is waited out', [['wait', SILENCE_MS - 1], ['sound']], held(1)],
    ['progress stops: reconnects after the silence', [['wait', SILENCE_MS]], held(2)],
    ['ended on a live stream: reconnects at once', [['ended']], held(2)],
    ['a failure while playing: reconnects instead of reporting it', [fail()], held(2)],
    [
      'recovery succeeds on the second try',
      [['wait', SILENCE_MS], fail(), ['wait', backoffDelay(1)], ['sound']],
      held(3),
    ],
    [
      'sound after a recovery: a later drop starts over at once',
      [['ended'], ['sound'], ...soundFor(20_000), ['ended']],
      held(3),
    ],
    [
      'offline then online: reconnects at once when the network is back',
      [['refuse'], ['wait', SILENCE_MS + 3_000], ['online'], ['sound'], ...soundFor(5_000)],
      held(5),
    ],
    ['a new network while sounding: reconnects at once', [['online']], held(2)],
    [
      'a tap during recovery cancels it',
      [['refuse'], ['wait', SILENCE_MS], ['tap'], ['wait', 120_000], ['online']],
      stopped(2),
    ],
    [
      'a pause from outside during recovery holds',
      [['refuse'], ['wait', SILENCE_MS], ['outsidePause'], ['wait', 120_000], ['online']],
      stopped(2),
    ],
    [
      'recovery gives up after about a minute of timed-out attempts',
      [
        ['wait', SILENCE_MS],
        ['wait', 120_000],
      ],
      stopped(6, ['(2002) Connection timed out']),
    ],
    [
      'recovery gives up with the last refusal',
      [['refuse'], ['wait', SILENCE_MS], ['wait', 120_000]],
      stopped(11, ['(2) refused']),
    ],
    [
      'a short interruption resumes without a new open',
      [['focusLoss'], ['wait', LONG_INTERRUPTION_MS], ['focusGain']],
      { ...held(1), dropped: true },
    ],
    [
      'a long interruption resumes at the live edge',
      [['focusLoss'], ['wait', LONG_CALL_MS], ['focusGain']],
      { ...held(2), dropped: true },
    ],
    [
      'a resume that brings no sound is watched too',
      [['focusLoss'], ['focusGain'], ['wait', SILENCE_MS]],
      { ...held(2), dropped: true },
    ],
  ])('%s', async (_name, steps, expected) => {
    expect(await run(steps)).toEqual(expected);
  });
});

describe('recovery limits', () => {
  it('backs off up to a ceiling', () => {
    // Attempts past the end of the table use its last entry, so attempt 9 waits 8,000 ms like
    // attempt 4.
    expect([0, 1, 2, 3, 4, 5, 9].map(backoffDelay)).toEqual([
      0, 1000, 2000, 4000, 8000, 8000, 8000,
    ]);
  });

  it.each<[number, boolean]>([
    [59_999, false],
    [60_000, true],
  ])('a reconnect due %d ms after the trouble began is too late: %p', (due, expected) => {
    // The recovery begins at 1,000, not 0, so only the difference can decide. Exactly 60,000 ms is
    // already too late.
    expect(givesUp(1000, 1000 + due)).toBe(expected);
  });
});
