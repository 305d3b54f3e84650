import { type Timeouts, platformTimeouts } from '../clock/timeouts';
import { Timers } from '../clock/timers';
import { PlayerCore } from '../playback/core/PlayerCore';
import { SILENCE_MS } from '../playback/core/recovery';
import { FakeBackend, FakeSession, flush } from '../../testing/playback/fakes';
import { NOW_PLAYING_PERIOD_MS, RadioHomeState } from './homeState';
import { noLoad } from '../../testing/home/startedState';

const MINUTE = 60_000;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The platform's timers, counting every one set. */
function counting(): Timeouts & { set: number } {
  const host = {
    set: 0,
    setTimeout: (run: () => void, ms: number) => {
      host.set++;
      return platformTimeouts.setTimeout(run, ms);
    },
    clear: (handle: unknown) => platformTimeouts.clear(handle),
  };
  return host;
}

/**
 * A minute of steady listening, the engine telling of progress every `progressMs` (the
 * element's time updates on the web, expo-audio's status loop on the phone): how many timers
 * the page and the player's core each set meanwhile, on their own timers.
 */
async function steadyMinute(progressMs: number, silentFor = 0) {
  const page = counting();
  const core = counting();
  const backend = new FakeBackend();
  const state = new RadioHomeState({
    createPlayer: () => new PlayerCore(backend, new FakeSession(), { timers: new Timers(core) }),
    timers: new Timers(page),
    loadStation: noLoad,
    loadNowPlaying: noLoad,
  });
  state.start();
  state.toggleRadio();
  backend.listener.ready();
  await flush();
  backend.listener.playing();
  const before = { page: page.set, core: core.set };
  for (let passed = 0; passed < MINUTE; passed += progressMs) {
    await jest.advanceTimersByTimeAsync(progressMs);
    backend.listener.progress();
  }
  // Then the sound stops coming: the first reconnect is at once once the silence is out.
  const lastProgress = Date.now();
  let reconnectedAfter: number | undefined;
  for (let passed = 0; passed < silentFor; passed += 50) {
    await jest.advanceTimersByTimeAsync(50);
    if (reconnectedAfter === undefined && backend.loads.length > 1) {
      reconnectedAfter = Date.now() - lastProgress;
    }
  }
  const reconnects = silentFor === 0 ? backend.loads.length - 1 : undefined;
  state.dispose();
  return {
    page: page.set - before.page,
    core: core.set - before.core,
    reconnects,
    reconnectedAfter,
  };
}

describe('a steady minute arms no more timers than their moments need', () => {
  it.each<[string, number, 'page' | 'core', number]>([
    ['the silence watch, on time updates', 250, 'core', MINUTE / (SILENCE_MS - 250) + 1],
    ['the silence watch, on a phone status loop', 1_500, 'core', MINUTE / (SILENCE_MS - 1_500) + 1],
    ['the now-playing poll', 250, 'page', MINUTE / NOW_PLAYING_PERIOD_MS + 1],
  ])('%s', async (_name, progressMs, owner, most) => {
    const counts = await steadyMinute(progressMs);
    expect(counts[owner]).toBeLessThanOrEqual(Math.floor(most));
    // It kept watching: a silence still ends in a reconnect, none came meanwhile.
    expect(counts.reconnects).toBe(0);
  });
});

it.each([250, 1_500])(
  'with progress every %d ms, a silence still brings the reconnect when it is out',
  async (progressMs) => {
    const { reconnectedAfter } = await steadyMinute(progressMs, 2 * SILENCE_MS);
    expect(reconnectedAfter).toBe(SILENCE_MS);
  },
);
