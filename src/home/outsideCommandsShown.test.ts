import { SILENCE_MS } from '../playback/core/recovery';
import { soundWanted } from '../playback/core/readings';
import { flush } from '../../testing/playback/fakes';
import { setupStartedStates } from '../../testing/home/startedState';

const startedHomeState = setupStartedStates();

afterEach(() => jest.useRealTimers());

type Where = 'stopped' | 'connecting' | 'playing' | 'buffering' | 'recovering' | 'interrupted';
type Command = 'pause' | 'play';

interface Seen {
  readonly playing: boolean;
  readonly connecting: boolean;
  readonly error: string | undefined;
  /** Opens of the stream in all, the listener's own included. */
  readonly loads: number;
}

async function setup(where: Where) {
  jest.useFakeTimers();
  const { state, backend, session } = startedHomeState.overFakes();
  if (where !== 'stopped') {
    state.toggleRadio();
    if (where !== 'connecting') {
      backend.listener.ready();
      await flush();
      backend.listener.progress();
    }
  }
  if (where === 'buffering') backend.listener.buffering();
  if (where === 'recovering') backend.listener.ended();
  if (where === 'interrupted') session.send('transientLoss');
  return { backend, session, state };
}

// Commands from a headset, the notification or the lock screen reach the core as the
// engine's own pause or play.
describe('a command from outside the page', () => {
  it.each<[Where, Command, Seen]>([
    ['stopped', 'pause', { playing: false, connecting: false, error: undefined, loads: 0 }],
    ['stopped', 'play', { playing: true, connecting: false, error: undefined, loads: 1 }],
    ['connecting', 'pause', { playing: false, connecting: false, error: undefined, loads: 1 }],
    ['connecting', 'play', { playing: true, connecting: false, error: undefined, loads: 1 }],
    ['playing', 'pause', { playing: false, connecting: false, error: undefined, loads: 1 }],
    ['playing', 'play', { playing: true, connecting: false, error: undefined, loads: 1 }],
    ['buffering', 'pause', { playing: false, connecting: false, error: undefined, loads: 1 }],
    ['recovering', 'pause', { playing: false, connecting: false, error: undefined, loads: 2 }],
    ['interrupted', 'pause', { playing: false, connecting: false, error: undefined, loads: 1 }],
    // The listener's play calls off the owed resume and starts anew, as a tap does.
    ['interrupted', 'play', { playing: true, connecting: false, error: undefined, loads: 2 }],
  ])('while %s: %s', async (where, command, seen) => {
    const { backend, session, state } = await setup(where);
    if (command === 'pause') backend.listener.outside({ type: 'pause', reason: 'user' });
    else backend.listener.outside({ type: 'play', reason: 'user' });
    await flush();
    // Whatever was under way finishes, and time passes: a pause must hold through it all.
    backend.listener.ready();
    session.send('gain');
    for (let second = 0; second < (4 * SILENCE_MS) / 1000; second++) {
      await jest.advanceTimersByTimeAsync(1000);
      if (soundWanted(state.player.news.activity)) backend.listener.progress();
    }
    expect({
      playing: soundWanted(state.player.news.activity),
      connecting: state.getActivity() === 'connecting',
      error: state.get().playbackError,
      loads: backend.loads.length,
    }).toEqual(seen);
  });
});
