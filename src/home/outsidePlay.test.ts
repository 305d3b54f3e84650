/*
 * Takes the home state and a phone core over a fake engine through a start, a pause and then a
 * play that comes from the engine instead of the page. The stages are checked in turn: the old
 * error gone, the spinner after its delay, the stream opened again, and sound at the end.
 */
import { phoneCore } from '../../testing/playback/phone';
import { soundWanted } from '../playback/core/readings';
import { FakeSession, flush } from '../../testing/playback/fakes';
import { trackPlayers } from '../../testing/playback/players';
import { streamAddressOf } from '../values/streamAddress';
import { SPINNER_DELAY_MS } from './control';
import { setupStartedStates } from '../../testing/home/startedState';

const track = trackPlayers();

const startedHomeState = setupStartedStates();

const URL = 'https://stream.example:1620/stream';

describe('a play from the notification on the phone', () => {
  it('looks like a tap: the spinner, then a new open at the live edge, then play', async () => {
    jest.useFakeTimers();
    const { engine, player } = phoneCore(track, { session: new FakeSession(), watched: false });
    const state = startedHomeState(player);
    // The spaces around the address must be gone by the time the engine gets it: the `replace`
    // command below is compared with the bare URL.
    state.update({
      streamAddress: streamAddressOf(`  ${URL}  `),
      playbackError: 'Afspelen mislukt: (2) x',
    });
    // A paused player holds the silent clip; the notification's play button starts it.
    state.toggleRadio();
    engine.loaded();
    engine.deliver();
    await flush();
    state.toggleRadio();
    engine.loaded();
    engine.deliver();
    engine.outsidePlay();
    engine.deliver();
    expect(state.get().playbackError).toBeUndefined();
    jest.advanceTimersByTime(SPINNER_DELAY_MS);
    expect(state.getActivity()).toBe('connecting');
    // The core opens the station's stream itself; it asks to play, silent until the focus is granted.
    expect(engine.commands.slice(-2)).toEqual(['play', `replace ${URL}`]);
    // The test has not awaited since the outside play, so no promise has been able to settle yet.
    expect(engine.audible).toBe(false);
    engine.loaded();
    engine.deliver();
    await flush();
    expect(state.getActivity()).toBe('playing');
    expect(soundWanted(player.news.activity)).toBe(true);
    expect(engine.audible).toBe(true);
    jest.useRealTimers();
  });
});
