import { PlayerCore } from '../playback/PlayerCore';
import { RECOVERY_LIMIT_MS } from '../playback/recovery';
import { FakeBackend, FakeSession, flush } from '../playback/testing/fakes';
import { shownHomeState } from './testing/shownState';
import { handlePlaybackError } from './toggleRadio';

function setup(streamUrl?: string) {
  const backend = new FakeBackend();
  const session = new FakeSession();
  const player = new PlayerCore(backend, session);
  const state = shownHomeState(player);
  if (streamUrl !== undefined) state.setState({ streamUrl });
  const view = () => {
    const { connecting, playbackError } = state.get();
    return { connecting, playbackError, playing: player.playing };
  };
  return { state, backend, player, view };
}

async function startPlaying() {
  const t = setup();
  const tap = t.state.toggleRadio();
  t.backend.listener.ready();
  await tap;
  await flush();
  return t;
}

describe('toggleRadio', () => {
  it('connects on a tap on the stopped control, then plays', async () => {
    const { state, backend, view } = setup();
    const tap = state.toggleRadio();
    expect(view()).toEqual({ connecting: true, playbackError: undefined, playing: false });
    expect(backend.loads).toEqual(['https://stream.radiolumivo.nl:1620/stream']);
    backend.listener.ready();
    await tap;
    await flush();
    expect(view()).toEqual({ connecting: false, playbackError: undefined, playing: true });
    expect(backend.starts).toBe(1);
  });

  it('removes blanks around the stream address before the open', async () => {
    const { state, backend } = setup('\u00a0 https://other.example/live \u0085');
    void state.toggleRadio();
    expect(backend.loads).toEqual(['https://other.example/live']);
  });

  it('pauses on a tap while playing and keeps an error line that was shown', async () => {
    const { state, view } = await startPlaying();
    state.setState({ playbackError: 'Afspelen mislukt: (2) network' });
    await state.toggleRadio();
    expect(view()).toEqual({
      connecting: false,
      playbackError: 'Afspelen mislukt: (2) network',
      playing: false,
    });
  });

  it('opens the stream anew after a pause, and two quick taps pause then start', async () => {
    const { state, backend, view } = await startPlaying();
    const pause = state.toggleRadio();
    const start = state.toggleRadio();
    await pause;
    expect(view().connecting).toBe(true);
    backend.listener.ready();
    await start;
    await flush();
    expect(backend.loads).toHaveLength(2);
    expect(view().playing).toBe(true);
  });

  it('lets a second tap before the rebuild overtake the first, keeping its error line', async () => {
    const { state, backend, view } = setup();
    const first = state.toggleRadio();
    const second = state.toggleRadio();
    await first;
    expect(view()).toEqual({
      connecting: false,
      playbackError: 'Afspelen mislukt: Loading interrupted',
      playing: false,
    });
    backend.listener.ready();
    await second;
    await flush();
    expect(view()).toEqual({
      connecting: false,
      playbackError: 'Afspelen mislukt: Loading interrupted',
      playing: true,
    });
  });

  it('shows a failed open and clears the line on the next tap', async () => {
    const { state, backend, view } = setup();
    const tap = state.toggleRadio();
    backend.listener.failed(4, 'MEDIA_ELEMENT_ERROR: Format error');
    await tap;
    expect(view()).toEqual({
      connecting: false,
      playbackError: 'Afspelen mislukt: (4) MEDIA_ELEMENT_ERROR: Format error',
      playing: false,
    });
    void state.toggleRadio();
    expect(view()).toEqual({ connecting: true, playbackError: undefined, playing: false });
  });

  it.each(['completes', 'fails'])(
    'changes nothing and never plays when the page goes while the open %s',
    async (outcome) => {
      const { state, backend } = setup();
      const tap = state.toggleRadio();
      const before = state.get();
      state.dispose();
      if (outcome === 'completes') backend.listener.ready();
      else backend.listener.failed(2, 'network');
      await tap;
      await flush();
      expect(state.get()).toBe(before);
      expect(backend.starts).toBe(0);
    },
  );

  it('shows a failure while playing once the player gives up reconnecting', async () => {
    jest.useFakeTimers();
    const { backend, view } = await startPlaying();
    backend.listener.failed(2, 'MEDIA_ELEMENT_ERROR: network');
    expect(view()).toEqual({ connecting: false, playbackError: undefined, playing: true });
    jest.advanceTimersByTime(RECOVERY_LIMIT_MS);
    expect(view()).toEqual({
      connecting: false,
      playbackError: 'Afspelen mislukt: (2) MEDIA_ELEMENT_ERROR: network',
      playing: false,
    });
    jest.useRealTimers();
  });

  it('gives the control back at once on an error during an open, and the open goes on', async () => {
    const { state, backend, view } = setup();
    const tap = state.toggleRadio();
    handlePlaybackError(state, new Error('(3) decode'));
    expect(view()).toEqual({
      connecting: false,
      playbackError: 'Afspelen mislukt: (3) decode',
      playing: false,
    });
    backend.listener.ready();
    await tap;
    await flush();
    expect(view()).toEqual({
      connecting: false,
      playbackError: 'Afspelen mislukt: (3) decode',
      playing: true,
    });
  });
});
