/*
 * Runs the phone's radio from the page down to a fake engine, with the core, backend, home state,
 * binding and `Radio` in between. `phone()` wires one set and returns handles to it. A test
 * changes the engine or the focus first, may look at the native side before JavaScript knows, and
 * then calls `settle` to let the news through. Time is Jest's fake clock: `pass` moves it with the
 * stream's statuses coming in, while a bare advance moves it without any.
 */
import { PlayerCore } from '../playback/core/PlayerCore';
import { ATTEMPT_MS, SILENCE_MS, backoffDelay } from '../playback/core/recovery';
import { ExpoAudioBackend, STATUS_INTERVAL_MS } from '../playback/engines/phone/ExpoAudioBackend';
import { lockScreenSession } from '../playback/ports/mediaSession/lockScreen';
import {
  FakeExpoPlayer,
  MEDIA3_ENGAGED_TIMEOUT_MS,
  type NotificationShown,
  OWED_LIMIT_MS,
} from '../../testing/playback/fakeExpoPlayer';
import { FakeSession, flush } from '../../testing/playback/fakes';
import { AppLifecycle } from '../../testing/clock/lifecycle';
import { Timers } from '../clock/timers';
import type { FocusAnswer } from '../playback/core/types';
import { NOW_PLAYING_PERIOD_MS, RadioHomeState } from './homeState';
import { bindMediaSession } from './sessionBinding/bind';
import { type AppVisibility, IDLE_LIMIT_MS, Radio } from './radio';
import { noLoad } from '../../testing/home/startedState';

const MINUTE = 60_000;
const STREAM = 'https://stream.radiolumivo.nl:1620/stream';

/** The module's focus, which answers "background" where Android would not keep the sound. */
class PhoneSession extends FakeSession {
  /**
   * A function and not a value, because the answer changes as the app leaves the front or the
   * service enters the foreground; it is asked anew at each request.
   */
  constructor(private readonly mayStartSound: () => boolean) {
    super();
  }
  override requestFocus(): FocusAnswer | Promise<FocusAnswer> {
    if (this.mayStartSound()) return super.requestFocus();
    // A refused request still counts in `requests`. Its answer comes as a promise, so a test sees
    // the effect only after a flush.
    this.requests++;
    return Promise.resolve('background');
  }
}

// The fake clock must be in place before `phone()` runs, since the timers and the `Date.now()`
// readings in these tests all have to follow the same time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The radio on the phone as it ships: expo-audio's player (patched) with its playback service,
 * our module's watch and system events, the lock screen, and React Native's app state.
 */
function phone() {
  const app = new AppLifecycle();
  // The core, the home state and `Radio` share this one `Timers`, which follows the fake app's
  // lifecycle, so `toBackground` changes the timing for all of them together.
  const timers = new Timers(app);
  let front = true;
  const visibilityListeners = new Set<() => void>();
  const visibility: AppVisibility = {
    inFront: () => front,
    onChange: (listener) => {
      visibilityListeners.add(listener);
      return () => visibilityListeners.delete(listener);
    },
  };
  // A list, because `Radio` creates a new state with its own engine and session after it has ended
  // one. `engine()` and `session()` give the latest pair; the length tells whether a renewal took
  // place.
  const engines: FakeExpoPlayer[] = [];
  const sessions: FakeSession[] = [];
  /** When the page asked what is on air. */
  const polls: number[] = [];
  const radio = new Radio({
    create: () =>
      new RadioHomeState({
        createPlayer: () => {
          const engine = new FakeExpoPlayer();
          // An engine made while the app is behind must start out knowing it; later changes reach
          // it through `toBackground` and `toForeground`.
          engine.inFront = front;
          // The module refuses a start once the listener has left, unless a foreground
          // service runs (AudioSessionModule.kt, mayStartSound).
          const session = new PhoneSession(() => front || engine.notification === 'foreground');
          // A test's `engine.focusChange` reaches the core along this path: the engine passes the
          // event to the session, which sends it on.
          engine.setSessionListener((event) => session.send(event));
          engines.push(engine);
          sessions.push(session);
          const backend = new ExpoAudioBackend(engine, { uri: 'silence' }, engine.watcher);
          return new PlayerCore(backend, session, {
            timers,
            createMediaSession: (core) =>
              lockScreenSession(engine, core, {
                state: () => engine.playbackServiceState(),
              }),
          });
        },
        timers,
        loadStation: noLoad,
        // Only the moment of asking is of interest here, so the time is noted and nothing is
        // loaded.
        loadNowPlaying: () => {
          polls.push(Date.now());
          return noLoad();
        },
      }),
    bind: (state) => bindMediaSession(state, state.player.createMediaSession?.() ?? fail()),
    timers,
    visibility,
  });
  const engine = () => engines[engines.length - 1] as FakeExpoPlayer;
  const session = () => sessions[sessions.length - 1] as FakeSession;
  // The first delivery hands the engine's news to JavaScript, the flush lets waiting promises such
  // as the focus answer finish, and the second delivery brings what the engine did in response.
  // With one delivery the last of these would stay unheard.
  const settle = async () => {
    engine().deliver();
    await flush();
    engine().deliver();
  };
  return {
    radio,
    polls,
    engines,
    engine,
    session,
    settle,
    /** A tap on the control, then the stream's data. */
    async play() {
      // The same toggle serves `play` and `pause`, so a caller has to know the state: `play` on a
      // playing radio would stop it.
      radio.current().toggleRadio();
      engine().loaded();
      await settle();
    },
    async pause() {
      radio.current().toggleRadio();
      await settle();
    },
    /** Home, the screen going off, or Back: the page stays mounted behind the others. */
    toBackground() {
      // `front` and the engines change before the lifecycle and the listeners are told, so code
      // that runs in response already reads the new position. `toForeground` keeps the same order.
      front = false;
      for (const each of engines) each.inFront = false;
      app.toBackground();
      for (const listener of visibilityListeners) listener();
    },
    toForeground() {
      front = true;
      for (const each of engines) each.inFront = true;
      app.toForeground();
      for (const listener of visibilityListeners) listener();
    },
    /**
     * Time passes: the stream keeps sending, a status every `statusMs`; the module ticks by
     * itself at the moments the timers ask for.
     */
    async pass(ms: number, statusMs = STATUS_INTERVAL_MS) {
      // Time goes in whole status steps, so an uneven length is rounded up: 2500 ms with a status
      // every 1000 ms takes three turns and 3000 ms.
      for (let passed = 0; passed < ms; passed += statusMs) {
        await jest.advanceTimersByTimeAsync(statusMs);
        // The step is in milliseconds, and `period` takes seconds. The engine is looked up at each
        // turn, so a renewed radio is the one that goes on.
        engine().period(statusMs / 1000);
        engine().deliver();
        await flush();
      }
    },
  };
}

describe('a swipe from the recent apps', () => {
  it('leaves a playing radio playing, in the foreground, for as long as it is wanted', async () => {
    const t = phone();
    const detach = t.radio.attach();
    await t.play();
    expect(t.engine().notification).toBe('foreground');
    // The activity goes with the task; the service sees the task removed.
    t.toBackground();
    detach();
    t.engine().taskRemoved();
    await t.settle();
    expect(t.engine().audible).toBe(true);
    expect(t.engine().serviceRunning).toBe(true);
    // Twice the 10 minutes after which an unattended paused radio is ended, so this shows that the
    // limit does not touch a playing one.
    await t.pass(20 * MINUTE);
    expect(t.radio.current().getActivity()).toBe('playing');
    expect(t.engine().audible).toBe(true);
    expect(t.engine().notification).toBe('foreground');
    expect(t.engine().released).toBe(false);
    // The notification's pause is the way to stop it.
    t.engine().outsidePause();
    await t.settle();
    expect(t.radio.current().getActivity()).toBe('stopped');
    expect(t.engine().notification).toBe('swipeable');
  });

  it('stops the service of a paused radio, takes its notification for good, and ends it in 10 minutes', async () => {
    const t = phone();
    const detach = t.radio.attach();
    await t.play();
    await t.pause();
    expect(t.engine().notification).toBe('swipeable');
    t.toBackground();
    detach();
    t.engine().taskRemoved();
    await t.settle();
    expect(t.engine().serviceRunning).toBe(false);
    expect(t.engine().audible).toBe(false);
    expect(t.engine().notification).toBe('none');
    // The player still binds the service, which goes on hearing the engine: nothing posts again.
    expect(t.engine().serviceAlive).toBe(true);
    t.engine().outsideStop();
    await t.settle();
    // The limit is checked to the millisecond: still there at `IDLE_LIMIT_MS - 1`, released 1 ms
    // later. The steps before this must therefore use up no fake time.
    await jest.advanceTimersByTimeAsync(IDLE_LIMIT_MS - 1);
    expect(t.engine().notification).toBe('none');
    expect(t.engine().released).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.engine().released).toBe(true);
  });

  it('gives a paused radio swiped away its notification back at the next start', async () => {
    const t = phone();
    const detach = t.radio.attach();
    await t.play();
    await t.pause();
    t.toBackground();
    detach();
    t.engine().taskRemoved();
    await t.settle();
    t.toForeground();
    t.radio.attach();
    await t.play();
    // The return came within the idle limit, so the same radio and engine go on. Its service had
    // stopped, and this start has to bring the notification back.
    expect(t.engines).toHaveLength(1);
    expect(t.engine().notification).toBe('foreground');
  });
});

describe('the notification of a paused radio', () => {
  it.each<[string, number, NotificationShown]>([
    ['stays gone when swiped, as the patch sets media3 to', 0, 'none'],
    [
      'would come back 10 minutes on with media3 as it ships',
      MEDIA3_ENGAGED_TIMEOUT_MS,
      'swipeable',
    ],
  ])('%s', async (_what, timeout, after) => {
    const t = phone();
    t.radio.attach();
    // The rows differ only in this timeout. The wait below is 11 minutes, one more than media3's
    // own 10, so a notification that was going to return has done so by then. The page stays
    // attached and in front, which keeps the idle end out of it.
    t.engine().engagedTimeoutMs = timeout;
    await t.play();
    await t.pause();
    t.engine().swipeNotification();
    expect(t.engine().notification).toBe('none');
    await jest.advanceTimersByTimeAsync(11 * MINUTE);
    expect(t.engine().notification).toBe(after);
  });
});

describe('the service follows the wish, not the engine of the moment', () => {
  it('keeps the foreground and Pause through a drop with the screen off, and reconnects', async () => {
    const t = phone();
    t.radio.attach();
    await t.play();
    t.toBackground();
    t.engine().fail('Source error');
    // Before JavaScript hears of it: the engine is idle with an error, the wish still wanted.
    expect(t.engine().notification).toBe('foreground');
    // What the media session shows is built from the wish: the engine has failed, yet controls
    // outside the app read a radio that is buffering and has no error.
    expect(t.engine().session).toEqual({
      playWhenReady: true,
      playbackState: 'buffering',
      error: undefined,
    });
    await t.settle();
    expect(t.radio.current().getActivity()).toBe('reconnecting');
    expect(t.engine().notification).toBe('foreground');
    expect(t.engine().action).toBe('pause');
    expect(t.engine().session.playbackState).toBe('buffering');
    t.engine().loaded();
    await t.pass(2000);
    expect(t.radio.current().getActivity()).toBe('playing');
    expect(t.engine().audible).toBe(true);
    expect(t.engine().refusals).toBe(0);
  });

  it('offers Pause while connecting and reconnecting, Play through a call and once paused', async () => {
    const t = phone();
    t.radio.attach();
    const action = () => t.engine().action;
    // Collects the button offered at each stage, in places with the activity and the notification,
    // so that the whole course is compared in one go. The odd one is 'held play foreground':
    // during a call the button offers Play although the service keeps the foreground for the
    // resume.
    const shown: string[] = [];
    t.radio.current().toggleRadio();
    shown.push(action());
    t.engine().loaded();
    await t.settle();
    shown.push(action());
    t.engine().stall();
    await t.pass(5000);
    shown.push(`${t.radio.current().getActivity()} ${action()}`);
    t.engine().loaded();
    t.engine().focusChange('transientLoss');
    await t.settle();
    shown.push(`${t.radio.current().getActivity()} ${action()} ${t.engine().notification}`);
    t.engine().focusChange('gain');
    await t.settle();
    t.engine().loaded();
    await t.settle();
    shown.push(action());
    await t.pause();
    shown.push(`${action()} ${t.engine().notification}`);
    expect(shown).toEqual([
      'pause',
      'pause',
      'reconnecting pause',
      'held play foreground',
      'pause',
      'play swipeable',
    ]);
  });

  it('tells the service each wish before the engine call it goes with, and none at the end', async () => {
    const t = phone();
    t.radio.attach();
    await t.play();
    await t.pause();
    await t.play();
    t.radio.end();
    // Each start reads 'wish wanted', 'play', 'replace', 'play': the engine is asked to play
    // before the stream is opened and again after. The pause puts the silent clip in place of the
    // stream. The end tells 'wish none' first and then pauses, removes and releases, so the
    // service has let go before the player disappears.
    expect(t.engine().commands).toEqual([
      'wish wanted',
      'play',
      `replace ${STREAM}`,
      'play',
      'wish none',
      'pause',
      'replace silence',
      'wish wanted',
      'play',
      `replace ${STREAM}`,
      'play',
      'wish none',
      'pause',
      'remove',
      'release',
    ]);
    expect(t.engine().wish).toBe('none');
    expect(t.engine().notification).toBe('none');
  });

  it('lets the locks go while a long call parks the engine, and takes them for the resume', async () => {
    const t = phone();
    t.radio.attach();
    await t.play();
    expect(t.engine().streaming).toBe(true);
    t.engine().focusChange('transientLoss');
    await t.settle();
    // Long enough for the engine to be parked. The stream is let go while the activity stays
    // 'held' and the notification stays in the foreground, since a resume is still owed.
    await t.pass(11_000);
    expect(t.radio.current().getActivity()).toBe('held');
    expect(t.engine().streaming).toBe(false);
    expect(t.engine().notification).toBe('foreground');
    t.engine().focusChange('gain');
    await t.settle();
    expect(t.engine().streaming).toBe(true);
  });
});

describe('a foreground the system refuses', () => {
  it.each<[string, boolean, string, string | undefined]>([
    ['a notification button, which the system lets start it', true, 'connecting', undefined],
    [
      'a Bluetooth button on Android 12, which it does not',
      false,
      'stopped',
      'Afspelen mislukt: (9999999) Cannot start while the app is in the background',
    ],
  ])('after a play from %s in the background', async (_what, allowed, control, error) => {
    const t = phone();
    t.radio.attach();
    await t.play();
    await t.pause();
    t.toBackground();
    // In the refused row the app is behind and the notification stays 'swipeable', so
    // `mayStartSound` is false and the focus answer is 'background'. The start ends there with the
    // error text. In the allowed row the service is in the foreground, which is enough without the
    // app in front.
    t.engine().outsidePlay('user', { allowed });
    await t.settle();
    // The refusal stops the start before it connects: no sound unprotected.
    const state = t.radio.current();
    expect([state.getActivity(), state.get().playbackError]).toEqual([control, error]);
    t.engine().loaded();
    await t.settle();
    expect(t.engine().audible).toBe(allowed);
    expect(t.engine().notification).toBe(allowed ? 'foreground' : 'swipeable');
  });
});

describe('the background counts as no page', () => {
  it('ends a paused radio 10 minutes after Home, and the page shows a new one back in front', async () => {
    const t = phone();
    t.radio.attach();
    const renewals = jest.fn();
    t.radio.subscribe(renewals);
    // Kept to compare by identity later: the page must get another state object and not the ended
    // one started again.
    const first = t.radio.current();
    await t.play();
    await t.pause();
    t.toBackground();
    // The clock is advanced without `pass`, because a paused radio has no stream sending statuses.
    await jest.advanceTimersByTimeAsync(IDLE_LIMIT_MS - 1);
    expect(t.engine().released).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.engine().released).toBe(true);
    expect(t.engine().notification).toBe('none');
    // Nothing new runs until the app is in front again.
    expect(renewals).not.toHaveBeenCalled();
    expect(t.engines).toHaveLength(1);
    t.toForeground();
    expect(renewals).toHaveBeenCalledTimes(1);
    expect(t.radio.current()).not.toBe(first);
    expect(t.engines).toHaveLength(2);
    expect(t.radio.current().getActivity()).toBe('stopped');
    await t.play();
    expect(t.engine().audible).toBe(true);
  });

  // The first row leaves the radio playing in the background. The second pauses it, stays away for
  // `IDLE_LIMIT_MS - MINUTE`, one minute short of the limit, and returns, after which it sits
  // paused in front. The day that follows must end neither.
  it.each<[string, (t: ReturnType<typeof phone>) => Promise<void>]>([
    ['it plays', async () => {}],
    [
      'it is paused but back in front in time',
      async (t) => {
        await t.pause();
        t.toBackground();
        await jest.advanceTimersByTimeAsync(IDLE_LIMIT_MS - MINUTE);
        t.toForeground();
      },
    ],
  ])('never ends a radio while %s', async (_name, then) => {
    const t = phone();
    t.radio.attach();
    await t.play();
    t.toBackground();
    await then(t);
    // The stream's statuses keep coming: the module ticks for the silence watch too.
    await t.pass(24 * 60 * MINUTE);
    expect(t.engine().released).toBe(false);
    expect(t.engines).toHaveLength(1);
  });
});

describe('the system silences the radio natively, before JavaScript hears of it', () => {
  it('pauses at headphones out with JavaScript held back, and never resumes after', async () => {
    const t = phone();
    t.radio.attach();
    await t.play();
    t.engine().noisy();
    // JavaScript has heard nothing yet; the sound stopped all the same.
    expect(t.engine().audible).toBe(false);
    expect(t.engine().wantsToPlay).toBe(false);
    // The page still says 'playing' because nothing has been delivered. The silence seen above can
    // therefore not come from the core's own handling.
    expect(t.radio.current().getActivity()).toBe('playing');
    await t.settle();
    expect(t.radio.current().getActivity()).toBe('stopped');
    // A call that ends now gives the focus back: no resume is owed.
    t.engine().focusChange('gain');
    await t.settle();
    // Gives a wrongly owed resume five seconds to show itself; a check straight after the gain
    // could miss one that starts late.
    await t.pass(5000);
    expect(t.radio.current().getActivity()).toBe('stopped');
    expect(t.engine().audible).toBe(false);
  });

  it('mutes at a call with JavaScript held back, and resumes when the call ends', async () => {
    const t = phone();
    t.radio.attach();
    await t.play();
    t.engine().focusChange('transientLoss');
    expect(t.engine().audible).toBe(false);
    await t.settle();
    // Through the call the engine still asks to play, silent; the service stays in the
    // foreground, and the notification shows the radio paused, as the page does.
    expect(t.engine().wantsToPlay).toBe(true);
    expect(t.engine().notification).toBe('foreground');
    expect([t.engine().action, t.engine().session.playWhenReady]).toEqual(['play', false]);
    t.engine().focusChange('gain');
    await t.settle();
    t.engine().loaded();
    await t.settle();
    expect(t.radio.current().getActivity()).toBe('playing');
    expect(t.engine().audible).toBe(true);
  });

  it('mutes at a lasting loss with JavaScript held back, then parks as after a pause', async () => {
    const t = phone();
    t.radio.attach();
    await t.play();
    // Unlike 'transientLoss', a lasting loss leaves no resume owed: the activity becomes 'stopped'
    // and not 'held', and the engine no longer asks to play.
    t.engine().focusChange('loss');
    expect(t.engine().audible).toBe(false);
    await t.settle();
    expect(t.radio.current().getActivity()).toBe('stopped');
    expect(t.engine().wantsToPlay).toBe(false);
  });
});

describe('a call holds the radio', () => {
  it('through 12 minutes in the background, drawn as stopped, and resumes after', async () => {
    const t = phone();
    t.radio.attach();
    await t.play();
    t.toBackground();
    t.engine().focusChange('transientLoss');
    await t.settle();
    // Two minutes past the idle limit, so a held radio must not count as idle even though its
    // control is drawn as stopped.
    await t.pass(12 * MINUTE);
    const state = t.radio.current();
    expect([state.getActivity(), state.getView().control]).toEqual(['held', 'stopped']);
    expect(t.engine().released).toBe(false);
    expect(t.engine().notification).toBe('foreground');
    t.engine().focusChange('gain');
    await t.settle();
    t.engine().loaded();
    await t.settle();
    expect(state.getActivity()).toBe('playing');
    expect(t.engine().audible).toBe(true);
    expect(t.engines).toHaveLength(1);
  });

  it('through a stream failure early in the call, and reconnects when the call ends', async () => {
    const t = phone();
    t.radio.attach();
    await t.play();
    t.engine().focusChange('transientLoss');
    await t.settle();
    t.engine().fail('Source error');
    await t.settle();
    const state = t.radio.current();
    expect(state.getActivity()).toBe('held');
    expect(state.get().playbackError).toBeUndefined();
    // The focus has to be kept through the failure: the gain at the end of the call is what sets
    // off the reconnect, and a session that had given the focus up would have nothing to wait for.
    expect(t.session().abandoned).toBe(0);
    // The prefix counts opens of the stream only, as 'replace silence' does not match it. The
    // count stays at 1 through the failure and becomes 2 after the gain, so no reconnect is tried
    // during the call.
    const opens = () => t.engine().commands.filter((command) => command.startsWith('replace http'));
    expect(opens()).toHaveLength(1);
    t.engine().focusChange('gain');
    await t.settle();
    expect(opens()).toHaveLength(2);
    t.engine().loaded();
    await t.settle();
    expect(state.getActivity()).toBe('playing');
    expect(t.engine().audible).toBe(true);
  });

  it('for 3 hours at most: then the resume lapses and the service leaves the foreground', async () => {
    const t = phone();
    t.radio.attach();
    await t.play();
    t.toBackground();
    t.engine().focusChange('transientLoss');
    await t.settle();
    // Stops one minute short of the limit to see the hold still in place, then goes that last
    // minute. The gain that follows comes too late and must start nothing.
    await jest.advanceTimersByTimeAsync(OWED_LIMIT_MS - MINUTE);
    await t.settle();
    expect(t.radio.current().getActivity()).toBe('held');
    expect(t.engine().notification).toBe('foreground');
    await jest.advanceTimersByTimeAsync(MINUTE);
    await t.settle();
    expect(t.radio.current().getActivity()).toBe('stopped');
    expect(t.engine().notification).toBe('swipeable');
    t.engine().focusChange('gain');
    await t.settle();
    expect(t.engine().audible).toBe(false);
  });

  it('gives the focus back when a duck after the call ends the radio', async () => {
    const t = phone();
    t.radio.attach();
    await t.play();
    t.engine().focusChange('transientLoss');
    await t.settle();
    // A duck in place of a full gain does not bring the radio back but stops it. As nothing is
    // owed any more, the focus must be given back exactly once.
    t.engine().focusChange('duck');
    await t.settle();
    expect(t.radio.current().getActivity()).toBe('stopped');
    expect(t.session().abandoned).toBe(1);
  });
});

describe('a start the listener leaves before the sound comes', () => {
  it('plays on: the service came up at the tap, while the app was in front', async () => {
    const t = phone();
    t.radio.attach();
    t.radio.current().toggleRadio();
    // Checked straight after the tap, before anything is delivered or flushed: the lock screen has
    // to be requested while the app is still in front, because a later request could be refused.
    expect(t.engine().lockScreen).toEqual([true]);
    t.toBackground();
    t.engine().loaded();
    await t.settle();
    expect(t.radio.current().get().playbackError).toBeUndefined();
    expect(t.radio.current().getActivity()).toBe('playing');
    expect(t.engine().audible).toBe(true);
    expect(t.engine().notification).toBe('foreground');
  });

  // Each fault comes after the tap, when the lock screen is already up. So [true, false] shows
  // that it was raised and then taken down again, and did not simply fail to appear.
  it.each<[string, (t: ReturnType<typeof phone>) => void]>([
    ['the focus is refused', (t) => (t.session().grant = false)],
    ['the open fails', (t) => t.engine().fail('Source error')],
  ])('leaves no notification when %s', async (_what, fault) => {
    const t = phone();
    t.radio.attach();
    t.radio.current().toggleRadio();
    fault(t);
    t.engine().loaded();
    await t.settle();
    expect(t.radio.current().getActivity()).toBe('stopped');
    expect(t.engine().lockScreen).toEqual([true, false]);
    expect(t.engine().notification).toBe('none');
  });
});

describe('the lock screen on the phone', () => {
  it('binds again after a binding that failed without a word, and shows the notification', async () => {
    const t = phone();
    t.radio.attach();
    const engine = t.engines[0] as FakeExpoPlayer;
    // The first binding fails without an error, so the only sign is a missing notification. The
    // two seconds below leave time for a look at the service and a second binding, which makes
    // `binds` 2.
    engine.bindOutcome = 'unbound';
    await t.play();
    expect(engine.notification).toBe('none');
    engine.bindOutcome = 'bound';
    await t.pass(2000);
    expect(engine.notification).toBe('foreground');
    expect(engine.binds).toBe(2);
  });
});

/**
 * Returning `never` lets `?? fail()` in `phone` yield a media session that is defined, and a
 * missing factory stops the test with a clear message.
 */
function fail(): never {
  throw new Error('the phone player always has a lock screen');
}

describe('the sleep timer with the screen off', () => {
  it('fades on the heartbeat, keeps the faded level through a call, and pauses at the end', async () => {
    const t = phone();
    t.radio.attach();
    await t.play();
    t.radio.current().chooseSleepTimer(15);
    await t.settle();
    t.toBackground();
    // A change of the phone's clock moves nothing: the time is elapsed time.
    jest.setSystemTime(Date.now() - 60 * MINUTE);
    // The stages add up to the 900 s of the timer: 880 s here, 3 s of call and 15 s after it make
    // 898 s, when the engine still plays. Another 3 s make 901 s, past the end, and the radio has
    // stopped.
    await t.pass(15 * MINUTE - 20_000);
    expect(t.radio.current().getActivity()).toBe('playing');
    const faded = t.engine().volume;
    expect(faded).toBeGreaterThan(0.3);
    expect(faded).toBeLessThan(0.5);
    // A call in the fade: muted by the module at once, and back at the faded level after it.
    t.engine().focusChange('transientLoss');
    await t.settle();
    expect(t.engine().audible).toBe(false);
    await t.pass(3_000);
    t.engine().focusChange('gain');
    await t.settle();
    // The fade runs on during the call, so the volume returns lower than it was before, not at the
    // level where the call broke in.
    expect(t.engine().volume).toBeLessThan(faded);
    expect(t.engine().volume).toBeGreaterThan(0);
    await t.pass(15_000);
    expect(t.engine().wantsToPlay).toBe(true);
    await t.pass(3_000);
    expect(t.radio.current().getActivity()).toBe('stopped');
    expect(t.engine().wantsToPlay).toBe(false);
    expect(t.engine().offersPlay).toBe(true);
    expect(t.engine().notification).toBe('swipeable');
    expect(t.session().activity.at(-1)).toBe(false);
    expect(t.radio.current().getView().sleepLeft).toBeUndefined();
    // The next start is at full volume, with no timer.
    t.toForeground();
    await t.play();
    // The fade must leave nothing behind: a level kept from the last listen would make the next
    // one start nearly silent.
    expect(t.engine().volume).toBe(1);
    expect(t.engine().audible).toBe(true);
    expect(t.radio.current().player.sleepDeadline).toBeUndefined();
  });

  it('ends during a call that holds the radio, and nothing resumes after the call', async () => {
    const t = phone();
    t.radio.attach();
    await t.play();
    // Taken before the timer is chosen, so the idle end further down can be measured from the
    // timer's end and not from the moment the page went away.
    const end = Date.now() + 15 * MINUTE;
    t.radio.current().chooseSleepTimer(15);
    t.toBackground();
    await t.pass(14 * MINUTE);
    t.engine().focusChange('transientLoss');
    await t.settle();
    // The call starts at 14 minutes and this goes on to 15 minutes and 1 second, so the timer runs
    // out while the radio is held. The hold must give way to 'stopped', and the gain afterwards
    // finds nothing to resume.
    await t.pass(MINUTE + 1_000);
    expect(t.radio.current().getActivity()).toBe('stopped');
    t.engine().focusChange('gain');
    await t.pass(5_000);
    expect(t.radio.current().getActivity()).toBe('stopped');
    expect(t.engine().wantsToPlay).toBe(false);
    expect(t.engine().audible).toBe(false);
    expect(t.engine().offersPlay).toBe(true);
    // The idle end counts from the end, as from a pause: no page shows the radio.
    await jest.advanceTimersByTimeAsync(end + IDLE_LIMIT_MS - 2_000 - Date.now());
    expect(t.engine().released).toBe(false);
    // The clock stood 2 s before `end + IDLE_LIMIT_MS`; these 4 s take it to 2 s after, so the
    // release falls between the two checks.
    await jest.advanceTimersByTimeAsync(4_000);
    expect(t.engine().released).toBe(true);
  });
});

describe('with the screen off, the module ticks only when a timer is due', () => {
  it('a steady listen: the silence watch and the poll, each at its moments, and no reconnect', async () => {
    const t = phone();
    t.radio.attach();
    await t.play();
    t.toBackground();
    const from = Date.now();
    const replaces = t.engine().commands.filter((c) => c.startsWith('replace')).length;
    const polls = t.polls.length;
    // The counts so far are noted for replaces, polls and ticks alike, so what the start itself
    // caused stays out of the minute that is measured.
    const ticks = t.session().ticks.length;
    await t.pass(MINUTE);
    const ticked = t.session().ticks.slice(ticks);
    const polled = t.polls.slice(polls).map((at) => at - from);
    // Every poll on time, with JavaScript's own timers stopped.
    expect(polled).toHaveLength(MINUTE / NOW_PLAYING_PERIOD_MS);
    // After `slice(1)` the index points at the poll before: `i` 0 pairs the second poll with the
    // first. A missing neighbour becomes NaN, which fails the comparison.
    for (const [i, at] of polled.slice(1).entries()) {
      expect(at - (polled[i] ?? NaN)).toBe(NOW_PLAYING_PERIOD_MS);
    }
    // Where a tick a second made 60: the watch at most once per silence less a status
    // interval, the poll, the lock screen's one look at its service.
    const needed = MINUTE / (SILENCE_MS - STATUS_INTERVAL_MS) + MINUTE / NOW_PLAYING_PERIOD_MS + 1;
    expect(ticked.length).toBeLessThanOrEqual(needed);
    // The count of replaces is unchanged, so the silence watch found the steady stream alive each
    // time and opened no new connection.
    expect(t.engine().commands.filter((c) => c.startsWith('replace'))).toHaveLength(replaces);
    expect(t.engine().audible).toBe(true);
  });

  it('a timer set from a native event fires on time: the reconnects after the stream ends', async () => {
    const t = phone();
    t.radio.attach();
    await t.play();
    t.toBackground();
    const reconnects: number[] = [];
    const engine = t.engine();
    // The original is bound before it is overridden, so the wrapper can note the time and still do
    // the real replace. It is set after `play`, which keeps the first open out of the list.
    const replace = engine.replace.bind(engine);
    engine.replace = (source) => {
      reconnects.push(Date.now());
      replace(source);
    };
    const endedAt = Date.now();
    // The server drops us: the end reaches JavaScript as a status, no timer of its own.
    engine.finish();
    engine.deliver();
    await flush();
    // The new connection never brings sound.
    await jest.advanceTimersByTimeAsync(ATTEMPT_MS + backoffDelay(1));
    // The first reconnect comes at once, at 0. It brings no sound, so it is given up after
    // `ATTEMPT_MS`, and the next follows `backoffDelay(1)` later. With the app behind, both waits
    // depend on the module's ticks.
    expect(reconnects.map((at) => at - endedAt)).toEqual([0, ATTEMPT_MS + backoffDelay(1)]);
  });
});
