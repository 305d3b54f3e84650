/*
 * Drives the radio's one button against a fake engine on a fake clock and checks what the listener
 * would see. A tap asks for a load, the test then plays the engine's part by reporting ready or
 * failed, and `view` reads the result. The counts of loads, starts and unloads show that a tap did
 * not open or start the stream once too often.
 */
import { RECOVERY_LIMIT_MS } from '../playback/core/recovery';
import { flush } from '../../testing/playback/fakes';
import { streamAddressOf } from '../values/streamAddress';
import { SPINNER_DELAY_MS } from './control';
import { drawnChanges } from '../../testing/home/drawnChanges';
import { setupStartedStates } from '../../testing/home/startedState';

const startedHomeState = setupStartedStates();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup() {
  const { state, backend, player } = startedHomeState.overFakes();
  /** What the listener sees once the spinner's moment has passed. */
  const view = () => {
    // Reading moves the clock, so two calls in a row are two moments, and steps that must fall
    // within the delay belong before the first call.
    jest.advanceTimersByTime(SPINNER_DELAY_MS);
    return { control: state.getActivity(), playbackError: state.get().playbackError };
  };
  return { state, backend, player, view };
}

/**
 * Leaves one load on the count, which the tests that build on it have to include.
 */
async function startPlaying() {
  const t = setup();
  t.state.toggleRadio();
  t.backend.listener.ready();
  await flush();
  return t;
}

describe('toggleRadio', () => {
  it('connects on a tap on the stopped control, then plays', async () => {
    const { state, backend, view } = setup();
    state.toggleRadio();
    expect(view()).toEqual({ control: 'connecting', playbackError: undefined });
    expect(backend.loads).toEqual(['https://stream.radiolumivo.nl:1620/stream']);
    backend.listener.ready();
    await flush();
    expect(view()).toEqual({ control: 'playing', playbackError: undefined });
    expect(backend.starts).toBe(1);
  });

  it('shows no spinner for a start quicker than its delay', async () => {
    const { state, backend } = setup();
    const seen = drawnChanges(state);
    state.toggleRadio();
    // Stops one millisecond short of the delay, so the start is ready just before the spinner is
    // due.
    jest.advanceTimersByTime(SPINNER_DELAY_MS - 1);
    backend.listener.ready();
    await flush();
    // Runs past the moment the spinner was due: a timer left armed would draw it now.
    jest.advanceTimersByTime(SPINNER_DELAY_MS);
    expect(seen).not.toContain('connecting');
    expect(state.getActivity()).toBe('playing');
  });

  it('opens the address as it was read, without the blanks around it', () => {
    const { state, backend } = setup();
    // `trim()` alone would not do: it removes the no-break space in front but not the U+0085 at
    // the end.
    state.update({ streamAddress: streamAddressOf('\u00a0 https://other.example/live \u0085') });
    state.toggleRadio();
    expect(backend.loads).toEqual(['https://other.example/live']);
  });

  it('pauses on a tap while playing and keeps an error line that was shown', async () => {
    const { state, view } = await startPlaying();
    // Set by hand while playing, because a new start clears the line; the pause must not.
    state.update({ playbackError: 'Afspelen mislukt: (2) network' });
    state.toggleRadio();
    expect(view()).toEqual({ control: 'stopped', playbackError: 'Afspelen mislukt: (2) network' });
  });

  it('opens the stream anew after a pause, and two quick taps pause then start', async () => {
    const { state, backend, view } = await startPlaying();
    state.toggleRadio();
    // No flush between the taps: the pause has to count at once, or this tap would not be taken as
    // a start.
    state.toggleRadio();
    await flush();
    expect(view().control).toBe('connecting');
    backend.listener.ready();
    await flush();
    // One load from the first start and one from the second; a pause does not keep the old
    // connection.
    expect(backend.loads).toHaveLength(2);
    expect(view().control).toBe('playing');
  });

  it('takes a second tap while connecting as nothing: one connection, no error line', async () => {
    const { state, backend, view } = setup();
    state.toggleRadio();
    state.toggleRadio();
    expect(backend.loads).toHaveLength(1);
    expect(view()).toEqual({ control: 'connecting', playbackError: undefined });
    // The earlier taps came before the spinner was drawn, this one after it, since `view` has run
    // out the delay.
    state.toggleRadio();
    backend.listener.ready();
    await flush();
    expect(view()).toEqual({ control: 'playing', playbackError: undefined });
    expect(backend.loads).toHaveLength(1);
  });

  it('shows a failed open and clears the line on the next tap', async () => {
    const { state, backend, view } = setup();
    state.toggleRadio();
    backend.listener.failed(4, 'MEDIA_ELEMENT_ERROR: Format error');
    await flush();
    expect(view()).toEqual({
      control: 'stopped',
      playbackError: 'Afspelen mislukt: (4) MEDIA_ELEMENT_ERROR: Format error',
    });
    state.toggleRadio();
    expect(view()).toEqual({ control: 'connecting', playbackError: undefined });
  });

  it.each(['completes', 'fails'])(
    'changes nothing and never plays when the radio ends while the open %s',
    async (outcome) => {
      const { state, backend } = setup();
      state.toggleRadio();
      // The object itself is kept: `toBe` below fails even on a new state with equal contents.
      const before = state.get();
      state.dispose();
      if (outcome === 'completes') backend.listener.ready();
      else backend.listener.failed(2, 'network');
      await flush();
      expect(state.get()).toBe(before);
      expect(backend.starts).toBe(0);
    },
  );

  it('shows a failure while playing once the player gives up reconnecting', async () => {
    const { backend, view } = await startPlaying();
    backend.listener.failed(2, 'MEDIA_ELEMENT_ERROR: network');
    // The sound is still wanted: the pause sign stays, the label says it connects.
    expect(view()).toEqual({ control: 'reconnecting', playbackError: undefined });
    // No ready comes in all this time, so the attempts run out and the line names the failure that
    // began it.
    jest.advanceTimersByTime(RECOVERY_LIMIT_MS);
    expect(view()).toEqual({
      control: 'stopped',
      playbackError: 'Afspelen mislukt: (2) MEDIA_ELEMENT_ERROR: network',
    });
  });

  // Unlike a failure while playing, one during an open is not followed by reconnecting: the radio
  // stops at once, with the line.
  it('ends the start on an error during an open: the control comes back with the line', () => {
    const { state, backend, view } = setup();
    state.toggleRadio();
    expect(view().control).toBe('connecting');
    backend.listener.failed(3, 'decode');
    expect(view()).toEqual({ control: 'stopped', playbackError: 'Afspelen mislukt: (3) decode' });
    // The engine was let go: a late ready starts nothing.
    backend.listener.ready();
    // This also runs out the spinner's delay, so neither the late ready nor a leftover timer may
    // change the control.
    expect(view().control).toBe('stopped');
    expect(backend.unloads).toBe(1);
  });
});
