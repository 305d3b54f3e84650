/*
 * Checks how long a radio lives apart from the pages that show it: it plays on with no page, and
 * ends once it has sat idle and unshown for the limit. Pages come and go through `attach` and the
 * detach function it returns, while fake backends and sessions stand in for the player and the
 * system. Time is moved by hand, and the backend's `disposed` flag tells whether the radio has
 * ended. The second suite repeats the idle end with the app in the background, where it has to
 * come from a session wake.
 */
import { type FakeBackend, type FakeSession, flush } from '../../testing/playback/fakes';
import { AppLifecycle } from '../../testing/clock/lifecycle';
import type { Timeouts } from '../clock/timeouts';
import { IDLE_LIMIT_MS } from './radio';
import { fakeRadio } from '../../testing/home/fakeRadio';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const MINUTE = 60_000;

function setup(host?: Timeouts) {
  const { radio, backends, sessions, loadStation, loadNowPlaying, unbinds } = fakeRadio(host);
  // Looked up at each call, because a radio started after an ended one adds its own backend at the
  // end of the array.
  const backend = () => backends[backends.length - 1] as FakeBackend;
  // Play and pause are the same toggle, so each helper relies on the radio being in the other
  // state. Here the backend must also report ready before the radio counts as playing.
  const play = async () => {
    radio.current().toggleRadio();
    backend().listener.ready();
    await flush();
  };
  const pause = () => radio.current().toggleRadio();
  /** Time passes while the stream sends sound, so the player sees no silence. */
  const listen = async (ms: number) => {
    // One-second steps with a sign of progress after each. A single jump of 15 minutes would look
    // to the player like 15 minutes of silence.
    for (let second = 0; second < ms / 1000; second++) {
      await jest.advanceTimersByTimeAsync(1000);
      backend().listener.progress();
    }
  };
  const session = () => sessions[sessions.length - 1] as FakeSession;
  return {
    radio,
    backends,
    backend,
    session,
    play,
    pause,
    listen,
    loadStation,
    loadNowPlaying,
    unbinds,
  };
}

describe('the radio outlives its page', () => {
  it('shows a page that comes back the radio as it plays, without a new open', async () => {
    const t = setup();
    const detach = t.radio.attach();
    const state = t.radio.current();
    await t.play();
    detach();
    // Longer than the 10-minute idle limit, so a limit wrongly started by the detach would show.
    await t.listen(15 * MINUTE);
    const again = t.radio.attach();
    expect(t.radio.current()).toBe(state);
    expect(state.getActivity()).toBe('playing');
    expect(t.backend().loads).toHaveLength(1);
    expect(t.backend().disposed).toBe(false);
    expect(t.loadStation).toHaveBeenCalledTimes(1);
    again();
  });

  it('ends a paused radio that no page shows after its 10 minutes, and starts anew', async () => {
    const t = setup();
    const detach = t.radio.attach();
    await t.play();
    detach();
    // Playing with no page: no limit runs.
    await t.listen(20 * MINUTE);
    expect(t.backend().disposed).toBe(false);
    t.pause();
    // Stops one millisecond short, so that the next step proves the end comes exactly at the
    // limit.
    await jest.advanceTimersByTimeAsync(IDLE_LIMIT_MS - 1);
    expect(t.backend().disposed).toBe(false);
    expect(t.unbinds[0]).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(t.backend().disposed).toBe(true);
    expect(t.unbinds[0]).toHaveBeenCalledTimes(1);
    // The next page gets a new radio, which loads the station again.
    const next = t.radio.attach();
    expect(t.backends).toHaveLength(2);
    expect(t.radio.current().getActivity()).toBe('stopped');
    expect(t.loadStation).toHaveBeenCalledTimes(2);
    next();
  });

  it('ends a radio that a call held and that then stopped, as any paused one', async () => {
    const t = setup();
    // Attaches and detaches at once: a radio exists, but no page shows it.
    t.radio.attach()();
    await t.play();
    t.session().send('transientLoss');
    await flush();
    expect(t.radio.current().getActivity()).toBe('held');
    // A duck after the call ends the radio: drawn stopped before and after, stopped now.
    t.session().send('duck');
    await flush();
    expect(t.radio.current().getActivity()).toBe('stopped');
    await jest.advanceTimersByTimeAsync(IDLE_LIMIT_MS - 1);
    expect(t.backend().disposed).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.backend().disposed).toBe(true);
  });

  it('restarts the limit when the radio plays again in between', async () => {
    const t = setup();
    t.radio.attach()();
    // One minute short of the limit. If play did not cancel this first wait, it would run out
    // during the five minutes of listening.
    await jest.advanceTimersByTimeAsync(9 * MINUTE);
    // A play from the notification, with no page.
    await t.play();
    await t.listen(5 * MINUTE);
    t.pause();
    // Nine minutes after the pause the radio must still live, and the tenth ends it: the count
    // starts over from the pause.
    await jest.advanceTimersByTimeAsync(9 * MINUTE);
    expect(t.backend().disposed).toBe(false);
    await jest.advanceTimersByTimeAsync(MINUTE);
    expect(t.backend().disposed).toBe(true);
  });

  it('never ends a paused radio while a page shows it, also through a second effect', async () => {
    const t = setup();
    const first = t.radio.attach();
    await t.play();
    t.pause();
    // StrictMode: the effect's cleanup, then the effect again.
    first();
    // Calling the same detach again must have no effect. With a bare counter, 1 would fall to -1
    // and the next attach would bring it to 0, leaving a shown radio to the idle limit.
    first();
    const second = t.radio.attach();
    await jest.advanceTimersByTimeAsync(24 * 60 * MINUTE);
    expect(t.backend().disposed).toBe(false);
    expect(t.backends).toHaveLength(1);
    second();
  });
});

describe('the idle end in the background', () => {
  // The order matters: the page leaves and the app goes to the background while the radio still
  // plays, so the idle limit first starts at the pause, when the app is already in the background.
  async function pausedInBackground() {
    const app = new AppLifecycle();
    const t = setup(app);
    const detach = t.radio.attach();
    await t.play();
    detach();
    app.toBackground();
    // The notification's pause, with no page: from now on nothing beats.
    t.backend().listener.outside({ type: 'pause', reason: 'user' });
    await flush();
    return { app, ...t };
  }

  it('ends on the session wake while JavaScript timers stand still, woken for nothing else', async () => {
    const t = await pausedInBackground();
    const polls = t.loadNowPlaying.mock.calls.length;
    // The wake is set as an absolute moment on the faked clock, one full limit after the pause.
    expect(t.session().wakeAt).toBe(Date.now() + IDLE_LIMIT_MS);
    await jest.advanceTimersByTimeAsync(IDLE_LIMIT_MS - 1);
    expect(t.backend().disposed).toBe(false);
    expect(t.loadNowPlaying.mock.calls.length).toBe(polls);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.backend().disposed).toBe(true);
    expect(t.unbinds[0]).toHaveBeenCalledTimes(1);
    // Not even the poll that was due by then: the end cleared it first.
    expect(t.loadNowPlaying.mock.calls.length).toBe(polls);
    // A single wake did the work, and none stays planned after the end.
    expect(t.session().wakes).toBe(1);
    expect(t.session().wakeAt).toBeUndefined();
  });

  it.each<[string, (t: Awaited<ReturnType<typeof pausedInBackground>>) => Promise<void>]>([
    ['a play from the notification', (t) => t.play()],
    [
      'a page',
      async (t) => {
        t.app.toForeground();
        // The detach function is dropped on purpose of the case: the page stays attached while the
        // full limit passes below.
        t.radio.attach();
      },
    ],
  ])('cancels the wake when %s comes', async (_name, comes) => {
    const t = await pausedInBackground();
    await comes(t);
    expect(t.session().wakeAt).toBeUndefined();
    // A wake left planned would fire within this stretch and show up in `wakes`.
    await jest.advanceTimersByTimeAsync(IDLE_LIMIT_MS);
    expect(t.session().wakes).toBe(0);
    expect(t.backend().disposed).toBe(false);
  });
});
