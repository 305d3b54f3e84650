import { PlayerCore } from '../playback/PlayerCore';
import { FakeBackend, FakeSession } from '../playback/testing/fakes';
import { defaultFields } from './fields';
import { LATER_MS, NOW_PLAYING_PERIOD_MS, RadioHomeState } from './homeState';

function setup() {
  const loadStation = jest.fn(async () => {});
  const loadNowPlaying = jest.fn(async () => {});
  const backend = new FakeBackend();
  const player = new PlayerCore(backend, new FakeSession());
  const state = new RadioHomeState({ createPlayer: () => player, loadStation, loadNowPlaying });
  return { state, backend, player, loadStation, loadNowPlaying };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RadioHomeState lifecycle', () => {
  it('starts with the compiled-in defaults and not shown', () => {
    const { state } = setup();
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
    expect(state.shown).toBe(false);
    expect(state.nowPlayingTimer).toBeUndefined();
  });

  it('starts both loads at once, then asks at 10, 20 and 30 s while stopped, none after dispose', () => {
    const { state, player, loadStation, loadNowPlaying } = setup();
    const start = Date.now();
    const calls: [number, boolean][] = [];
    loadNowPlaying.mockImplementation(async () => {
      calls.push([Date.now() - start, player.playing]);
    });
    state.start();
    expect(state.shown).toBe(true);
    expect(loadStation).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(3 * NOW_PLAYING_PERIOD_MS);
    state.dispose();
    jest.advanceTimersByTime(3 * NOW_PLAYING_PERIOD_MS);
    expect(calls).toEqual([
      [0, false],
      [10_000, false],
      [20_000, false],
      [30_000, false],
    ]);
    expect(loadStation).toHaveBeenCalledTimes(1);
  });

  it('announces every state change with a new snapshot, also when nothing differs', () => {
    const { state } = setup();
    state.start();
    const seen: unknown[] = [];
    const unsubscribe = state.onUpdate(() => seen.push(state.get()));
    state.setState({ nowPlaying: 'A – B', connecting: false });
    state.setState({ nowPlaying: 'A – B' });
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
    expect(state.get().nowPlaying).toBe('A – B');
    unsubscribe();
    state.setState({ nowPlaying: 'C' });
    expect(seen).toHaveLength(2);
  });

  it('holds a later rebuild for a moment, or gives it with the next state change', () => {
    const { state } = setup();
    state.start();
    let builds = 0;
    state.onUpdate(() => builds++);
    state.setState({ connecting: true }, { later: true });
    expect(state.get().connecting).toBe(true);
    jest.advanceTimersByTime(LATER_MS - 1);
    expect(builds).toBe(0);
    jest.advanceTimersByTime(1);
    expect(builds).toBe(1);
    jest.advanceTimersByTime(200);
    expect(builds).toBe(1);
    state.setState({ connecting: true }, { later: true });
    state.setState({ playbackError: 'x' });
    jest.advanceTimersByTime(200);
    expect(builds).toBe(2);
    state.setState({ connecting: false }, { later: true });
    state.dispose();
    jest.advanceTimersByTime(200);
    expect(builds).toBe(2);
  });

  it('refuses state changes once the page is gone, and disposes the player', () => {
    const { state, backend } = setup();
    state.start();
    state.dispose();
    expect(state.shown).toBe(false);
    expect(() => state.setState({ nowPlaying: 'x' })).toThrow();
    expect(backend.disposed).toBe(true);
  });

  it.each<[string, string, number, number]>([
    ['#e32936', '#101116', 0xffe32936, 0xff101116],
    ['#00ff7f', '80123456', 0xff00ff7f, 0x80123456],
    ['geen kleur', 'ook niet', 0xffe32936, 0xff101116],
  ])('accent of %p and background of %p', (primaryColor, backgroundColor, accent, background) => {
    const { state } = setup();
    state.start();
    state.setState({ primaryColor, backgroundColor });
    expect(state.accent).toBe(accent);
    expect(state.pageBackground).toBe(background);
  });

  it('starts afresh with a new player when shown again after a dispose', async () => {
    const backends: FakeBackend[] = [];
    const loadNowPlaying = jest.fn(async () => {});
    const state = new RadioHomeState({
      createPlayer: () => {
        const backend = new FakeBackend();
        backends.push(backend);
        return new PlayerCore(backend, new FakeSession());
      },
      loadStation: async () => {},
      loadNowPlaying,
    });
    state.start();
    state.setState({ nowPlaying: 'A \u2013 B' });
    state.dispose();
    state.dispose();
    state.start();
    state.start();
    expect(backends.map((backend) => backend.disposed)).toEqual([true, false]);
    expect(state.get()).toBe(defaultFields);
    expect(loadNowPlaying).toHaveBeenCalledTimes(2);
    const tap = state.toggleRadio();
    backends[1]?.listener.ready();
    await tap;
    expect(state.player.playing).toBe(true);
    state.dispose();
  });
});
