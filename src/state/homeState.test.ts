/*
 * Takes the home state through its life, from construction over `initState` to `dispose`, with a
 * real PlayerCore on a fake backend and session. `setup` hands out a state that has not started,
 * and a test calls `initState` before `setState`, which throws otherwise. The poll interval runs
 * on Jest's fake clock, so half a minute of polling passes at once.
 */
import { PlayerCore } from '../playback/PlayerCore';
import { FakeBackend, FakeSession } from '../playback/testing/fakes';
import { _RadioHomeState, defaultFields, NOW_PLAYING_PERIOD_MS } from './homeState';

function setup() {
  const loadStation = jest.fn(async () => {});
  const loadNowPlaying = jest.fn(async () => {});
  const backend = new FakeBackend();
  const player = new PlayerCore(backend, new FakeSession());
  const state = new _RadioHomeState({ player, loadStation, loadNowPlaying });
  return { state, backend, loadStation, loadNowPlaying };
}

// Set before `setup` runs, so the interval that `initState` starts is a fake one and `Date.now()`
// moves along with it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('_RadioHomeState lifecycle', () => {
  it('starts with the compiled-in defaults and not shown', () => {
    const { state } = setup();
    // The very same object: the constructor copies nothing, and the first `setState` makes the
    // first new snapshot.
    expect(state.get()).toBe(defaultFields);
    expect(state.get()).toMatchObject({
      stationName: 'Radio Lumivo Lindenwaard',
      slogan: 'De plek voor muziek en gezelligheid',
      streamUrl: 'https://stream.radiolumivo.nl:1620/stream',
      websiteUrl: 'https://www.radiolumivo.nl',
      logoUrl: undefined,
      nowPlaying: '',
      playbackError: undefined,
      requestEnabled: false,
      connecting: false,
      loadingStation: true,
    });
    expect(state.get().socialLinks.size).toBe(0);
    expect(state.mounted).toBe(false);
    expect(state.nowPlayingTimer).toBeUndefined();
  });

  it('starts both loads at once and asks what is on air every 10 seconds until dispose', () => {
    const { state, loadStation, loadNowPlaying } = setup();
    state.initState();
    expect(state.mounted).toBe(true);
    expect(loadStation).toHaveBeenCalledTimes(1);
    expect(loadNowPlaying).toHaveBeenCalledTimes(1);
    const calls: number[] = [];
    // Swapped in after `initState`, so the load made at start-up is not recorded and the first
    // entry is the tick at 10 000 ms.
    loadNowPlaying.mockImplementation(async () => {
      calls.push(Date.now());
    });
    const start = Date.now();
    jest.advanceTimersByTime(3 * NOW_PLAYING_PERIOD_MS);
    expect(calls.map((t) => t - start)).toEqual([10_000, 20_000, 30_000]);
    state.dispose();
    // Five more periods would add five calls if `dispose` left the interval running.
    jest.advanceTimersByTime(5 * NOW_PLAYING_PERIOD_MS);
    expect(calls).toHaveLength(3);
    expect(loadStation).toHaveBeenCalledTimes(1);
  });

  it('announces every state change with a new snapshot, also when nothing differs', () => {
    const { state } = setup();
    state.initState();
    const seen: unknown[] = [];
    const unsubscribe = state.onUpdate(() => seen.push(state.get()));
    state.setState({ nowPlaying: 'A – B', connecting: false });
    // Repeats the value already held: `setState` compares nothing, so listeners hear of it all the
    // same.
    state.setState({ nowPlaying: 'A – B' });
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
    expect(state.get().nowPlaying).toBe('A – B');
    unsubscribe();
    state.setState({ nowPlaying: 'C' });
    expect(seen).toHaveLength(2);
  });

  it('refuses state changes once the page is gone, and disposes the player', () => {
    const { state, backend } = setup();
    state.initState();
    state.dispose();
    expect(state.mounted).toBe(false);
    expect(() => state.setState({ nowPlaying: 'x' })).toThrow();
    expect(backend.disposed).toBe(true);
  });

  // Both rows expect the same numbers, because the fallbacks equal the default colours: `#e32936`
  // becomes 0xffe32936 with an opaque alpha, and an unreadable text falls back to 0xffe32936 too.
  it.each<[string, string, number]>([
    ['#e32936', '#101116', 0xffe32936],
    ['geen kleur', 'ook niet', 0xffe32936],
  ])('accent of %p and background of %p', (primaryColor, backgroundColor, accent) => {
    const { state } = setup();
    state.initState();
    state.setState({ primaryColor, backgroundColor });
    expect(state.accent).toBe(accent);
    expect(state.pageBackground).toBe(0xff101116);
  });
});
