/*
 * Runs the home state on a real player core whose backend and session are fakes, with mocked
 * loaders and a faked clock. `setup` builds a state without starting it, because several tests
 * must subscribe, swap a loader or dispose before the start. A test then drives the state by
 * updates, taps or events of the backend, moves the clock, and reads the result from the fields,
 * the view or the counted changes. Identity checks matter as much as values here, since an
 * unchanged object is how the state says that nothing changed.
 */
import { PlayerCore } from '../playback/core/PlayerCore';
import { soundWanted } from '../playback/core/readings';
import { FakeBackend, FakeSession } from '../../testing/playback/fakes';
import { SPINNER_DELAY_MS } from './control';
import { type Loaded, defaultFields } from './fields';
import { NOW_PLAYING_PERIOD_MS, RadioHomeState } from './homeState';
import { drawnChanges } from '../../testing/home/drawnChanges';

function setup() {
  // An empty patch has no key that could differ, so by default a landing load causes no update and
  // `loadingStation` stays true.
  const loadStation = jest.fn(async (): Promise<Loaded> => ({}));
  const loadNowPlaying = jest.fn(async (): Promise<Loaded> => ({}));
  const backend = new FakeBackend();
  const player = new PlayerCore(backend, new FakeSession());
  // The factory hands out the player made above, so a test can read its activity and its backend.
  // Without `timers` the state makes its own.
  const state = new RadioHomeState({ createPlayer: () => player, loadStation, loadNowPlaying });
  return { state, backend, player, loadStation, loadNowPlaying };
}

// Faking the timers also fakes `Date.now`, which the poll times and the `at` of a played entry are
// compared with exactly.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RadioHomeState lifecycle', () => {
  it('starts with the compiled-in defaults and the control stopped', () => {
    const { state } = setup();
    expect(state.get()).toBe(defaultFields);
    expect(state.get()).toMatchObject({
      stationName: 'Radio Lumivo Lindenwaard',
      slogan: 'De plek voor muziek en gezelligheid',
      streamAddress: { url: 'https://stream.radiolumivo.nl:1620/stream', kind: 'progressive' },
      websiteUrl: 'https://www.radiolumivo.nl',
      logoUrl: undefined,
      nowPlaying: 'Luister live naar Radio Lumivo',
      playbackError: undefined,
      requestEnabled: false,
      loadingStation: true,
    });
    expect(state.get().socialLinks.size).toBe(0);
    expect(state.getActivity()).toBe('stopped');
  });

  it('starts both loads at once, then asks at 10, 20 and 30 s while stopped, none after dispose', () => {
    const { state, player, loadStation, loadNowPlaying } = setup();
    const start = Date.now();
    const calls: [number, boolean][] = [];
    // Set before the start, as the first poll goes out within `start` itself and is the entry at 0
    // ms. The second value records that no sound was wanted, so the poll does not depend on
    // playing.
    loadNowPlaying.mockImplementation(async () => {
      calls.push([Date.now() - start, soundWanted(player.activity)]);
      return {};
    });
    state.start();
    expect(loadStation).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(3 * NOW_PLAYING_PERIOD_MS);
    state.dispose();
    // Another 30 s would bring three more polls if `dispose` had left the interval running.
    jest.advanceTimersByTime(3 * NOW_PLAYING_PERIOD_MS);
    expect(calls).toEqual([
      [0, false],
      [10_000, false],
      [20_000, false],
      [30_000, false],
    ]);
    expect(loadStation).toHaveBeenCalledTimes(1);
  });

  it('tells of every change with a new snapshot, and of nothing when nothing differs', () => {
    const { state } = setup();
    state.start();
    const seen: unknown[] = [];
    const unsubscribe = state.onUpdate(() => seen.push(state.get()));
    state.update({ nowPlaying: 'A – B', playbackError: undefined });
    state.update({ nowPlaying: 'A – B' });
    state.update({ nowPlaying: 'C' });
    // Three updates give two calls: the first changes the line (its `playbackError` was undefined
    // already), the second repeats 'A – B' and is dropped, the third brings 'C'.
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
    expect(state.get().nowPlaying).toBe('C');
    unsubscribe();
    state.update({ nowPlaying: 'D' });
    expect(seen).toHaveLength(2);
  });

  it('gives the page one view: the same object until a value in it changes', () => {
    const { state } = setup();
    state.start();
    const first = state.getView();
    expect(first).toMatchObject({ ...defaultFields, control: 'stopped', sleepLeft: undefined });
    expect([first.sleepTimerAvailable, first.accent, first.pageBackground]).toEqual([
      false,
      0xffe32936,
      0xff101116,
    ]);
    // Writing the value already there returns before a new view is built, so the identity check
    // below holds.
    state.update({ nowPlaying: first.nowPlaying });
    expect(state.getView()).toBe(first);
    state.update({ nowPlaying: 'A – B' });
    const second = state.getView();
    expect(second).not.toBe(first);
    expect(second.nowPlaying).toBe('A – B');
    expect(state.getView()).toBe(second);
  });

  it('makes a poll answer one change, its entry in recently played with it', async () => {
    const { state, loadNowPlaying } = setup();
    loadNowPlaying.mockResolvedValue(() => ({ nowPlaying: 'A – B' }));
    const views: unknown[] = [];
    // Subscribed before the start, so the single expected view also proves that starting and the
    // empty station load draw nothing by themselves.
    state.onUpdate(() => views.push(state.getView()));
    state.start();
    // Moving the clock by 0 lets the loaders' promises settle without reaching the next poll at 10
    // s, and keeps `Date.now()` at the time of the entry.
    await jest.advanceTimersByTimeAsync(0);
    expect(views).toEqual([
      expect.objectContaining({ nowPlaying: 'A – B', played: [{ line: 'A – B', at: Date.now() }] }),
    ]);
  });

  it('draws a start as connecting after the spinner delay, though the player connects from the tap', () => {
    const { state, player, backend } = setup();
    state.start();
    const controls = drawnChanges(state);
    state.toggleRadio();
    expect(state.getActivity()).toBe('connecting');
    expect(player.activity).toBe('connecting');
    jest.advanceTimersByTime(SPINNER_DELAY_MS - 1);
    expect(state.getView().control).toBe('stopped');
    // A second tap while connecting does nothing, and the spinner keeps its time.
    state.toggleRadio();
    // This makes 100 ms since the first tap. Had the second tap restarted the delay, only 1 ms of
    // it would have passed and the control would still be drawn stopped.
    jest.advanceTimersByTime(1);
    expect(state.getView().control).toBe('connecting');
    expect(backend.loads).toHaveLength(1);
    // An outside pause ends the start; the next start draws its spinner after the delay again.
    backend.listener.outside({ type: 'pause', reason: 'user' });
    expect(state.getView().control).toBe('stopped');
    state.toggleRadio();
    state.dispose();
    // The second start was still inside its delay when the state was disposed. A spinner timer
    // left running would fire here and add a third entry to `controls`.
    jest.advanceTimersByTime(2 * SPINNER_DELAY_MS);
    expect(controls).toEqual(['connecting', 'stopped']);
  });

  it('ignores changes once the radio has ended, and disposes the player', () => {
    const { state, backend } = setup();
    state.start();
    const before = state.get();
    let updates = 0;
    state.onUpdate(() => updates++);
    state.dispose();
    expect(() => state.update({ nowPlaying: 'x' })).not.toThrow();
    expect(state.get()).toBe(before);
    expect(updates).toBe(0);
    expect(backend.disposed).toBe(true);
  });

  // Six digits get a full opacity byte in front, so #e32936 becomes 0xffe32936; eight digits are
  // taken as they are, with or without the hash sign needed. Text that is no colour falls back to
  // the values an untouched state shows.
  it.each<[string, string, number, number]>([
    ['#e32936', '#101116', 0xffe32936, 0xff101116],
    ['#00ff7f', '80123456', 0xff00ff7f, 0x80123456],
    ['geen kleur', 'ook niet', 0xffe32936, 0xff101116],
  ])('accent of %p and background of %p', (primaryColor, backgroundColor, accent, background) => {
    const { state } = setup();
    state.start();
    state.update({ primaryColor, backgroundColor });
    expect(state.getView().accent).toBe(accent);
    expect(state.getView().pageBackground).toBe(background);
  });

  it('starts once, and not again after its end', () => {
    const { state, loadStation, loadNowPlaying, backend } = setup();
    state.start();
    state.start();
    state.dispose();
    state.dispose();
    state.start();
    // One period after the end, the poll count is still the single call of the first start: the
    // second start added no interval, and the start after `dispose` did nothing.
    jest.advanceTimersByTime(NOW_PLAYING_PERIOD_MS);
    expect(loadStation).toHaveBeenCalledTimes(1);
    expect(loadNowPlaying).toHaveBeenCalledTimes(1);
    expect(backend.disposed).toBe(true);
  });
});

describe('a radio that ends before it started', () => {
  it('lets its player go, so nothing keeps the engine', () => {
    const { state, backend } = setup();
    // The constructor already creates the player, so `dispose` has to release it even when `start`
    // never subscribed to anything.
    state.dispose();
    expect(backend.disposed).toBe(true);
  });
});
