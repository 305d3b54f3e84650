import { PlayerCore } from '../playback/core/PlayerCore';
import { ATTEMPT_MS, SILENCE_MS, backoffDelay } from '../playback/core/recovery';
import { ExpoAudioBackend, STATUS_INTERVAL_MS } from '../playback/engines/phone/ExpoAudioBackend';
import { lockScreenSession } from '../playback/ports/mediaSession/lockScreen';
import { FakeExpoPlayer } from '../playback/testing/fakeExpoPlayer';
import { FakeSession, flush } from '../playback/testing/fakes';
import { AppLifecycle } from '../clock/testing/lifecycle';
import { Timers } from '../clock/timers';
import type { FocusAnswer } from '../playback/core/types';
import { NOW_PLAYING_PERIOD_MS, RadioHomeState } from './homeState';
import { bindMediaSession } from './sessionBinding/bind';
import { type AppVisibility, IDLE_LIMIT_MS, Radio } from './radio';
import { noLoad } from './testing/startedState';

const MINUTE = 60_000;

/** The module's focus, which answers "background" where Android would not keep the sound. */
class PhoneSession extends FakeSession {
  constructor(private readonly mayStartSound: () => boolean) {
    super();
  }
  override requestFocus(): FocusAnswer | Promise<FocusAnswer> {
    if (this.mayStartSound()) return super.requestFocus();
    this.requests++;
    return Promise.resolve('background');
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The radio on the phone as it ships: expo-audio's player (patched) with its playback service,
 * our module's watch and system events, the lock screen, and React Native's app state.
 */
function phone() {
  const app = new AppLifecycle();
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
  const engines: FakeExpoPlayer[] = [];
  const sessions: FakeSession[] = [];
  /** When the page asked what is on air. */
  const polls: number[] = [];
  const radio = new Radio({
    create: () =>
      new RadioHomeState({
        createPlayer: () => {
          const engine = new FakeExpoPlayer();
          // The module refuses a start once the listener has left, unless a foreground
          // service runs (AudioSessionModule.kt, mayStartSound).
          const session = new PhoneSession(() => front || engine.notification === 'foreground');
          engine.setSessionListener((event) => session.send(event));
          engines.push(engine);
          sessions.push(session);
          const backend = new ExpoAudioBackend(engine, { uri: 'silence' }, engine.watcher);
          return new PlayerCore(backend, session, {
            timers,
            createMediaSession: () =>
              lockScreenSession(engine, backend, {
                state: () => engine.playbackServiceState(),
              }),
          });
        },
        timers,
        loadStation: noLoad,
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
      void radio.current().toggleRadio();
      engine().loaded();
      await settle();
    },
    async pause() {
      void radio.current().toggleRadio();
      await settle();
    },
    /** Home, the screen going off, or Back: the page stays mounted behind the others. */
    toBackground() {
      front = false;
      app.toBackground();
      for (const listener of visibilityListeners) listener();
    },
    toForeground() {
      front = true;
      app.toForeground();
      for (const listener of visibilityListeners) listener();
    },
    /**
     * Time passes: the stream keeps sending, a status every `statusMs`; the module ticks by
     * itself at the moments the timers ask for.
     */
    async pass(ms: number, statusMs = STATUS_INTERVAL_MS) {
      for (let passed = 0; passed < ms; passed += statusMs) {
        await jest.advanceTimersByTimeAsync(statusMs);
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
    await t.pass(20 * MINUTE);
    expect(t.radio.current().getControl()).toBe('playing');
    expect(t.engine().audible).toBe(true);
    expect(t.engine().notification).toBe('foreground');
    expect(t.engine().released).toBe(false);
    // The notification's pause is the way to stop it.
    t.engine().outsidePause();
    await t.settle();
    expect(t.radio.current().getControl()).toBe('stopped');
    expect(t.engine().notification).toBe('swipeable');
  });

  it('stops the service of a paused radio, whose notification can go, and ends it in 10 minutes', async () => {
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
    t.engine().swipeNotification();
    expect(t.engine().notification).toBe('none');
    await jest.advanceTimersByTimeAsync(IDLE_LIMIT_MS - 1);
    expect(t.engine().released).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.engine().released).toBe(true);
  });
});

describe('the background counts as no page', () => {
  it('ends a paused radio 10 minutes after Home, and the page shows a new one back in front', async () => {
    const t = phone();
    t.radio.attach();
    const renewals = jest.fn();
    t.radio.subscribe(renewals);
    const first = t.radio.current();
    await t.play();
    await t.pause();
    t.toBackground();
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
    expect(t.radio.current().getControl()).toBe('stopped');
    await t.play();
    expect(t.engine().audible).toBe(true);
  });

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
    expect(t.radio.current().getControl()).toBe('playing');
    await t.settle();
    expect(t.radio.current().getControl()).toBe('stopped');
    // A call that ends now gives the focus back: no resume is owed.
    t.engine().focusChange('gain');
    await t.settle();
    await t.pass(5000);
    expect(t.radio.current().getControl()).toBe('stopped');
    expect(t.engine().audible).toBe(false);
  });

  it('mutes at a call with JavaScript held back, and resumes when the call ends', async () => {
    const t = phone();
    t.radio.attach();
    await t.play();
    t.engine().focusChange('transientLoss');
    expect(t.engine().audible).toBe(false);
    await t.settle();
    // Through the call the engine still asks to play, silent, so the notification offers pause.
    expect(t.engine().wantsToPlay).toBe(true);
    expect(t.engine().notification).toBe('foreground');
    t.engine().focusChange('gain');
    await t.settle();
    t.engine().loaded();
    await t.settle();
    expect(t.radio.current().getControl()).toBe('playing');
    expect(t.engine().audible).toBe(true);
  });

  it('mutes at a lasting loss with JavaScript held back, then parks as after a pause', async () => {
    const t = phone();
    t.radio.attach();
    await t.play();
    t.engine().focusChange('loss');
    expect(t.engine().audible).toBe(false);
    await t.settle();
    expect(t.radio.current().getControl()).toBe('stopped');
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
    await t.pass(12 * MINUTE);
    const state = t.radio.current();
    expect([state.getControl(), state.getDrawnControl()]).toEqual(['held', 'stopped']);
    expect(t.engine().released).toBe(false);
    expect(t.engine().notification).toBe('foreground');
    t.engine().focusChange('gain');
    await t.settle();
    t.engine().loaded();
    await t.settle();
    expect(state.getControl()).toBe('playing');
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
    expect(state.getControl()).toBe('held');
    expect(state.get().playbackError).toBeUndefined();
    expect(t.session().abandoned).toBe(0);
    const opens = () => t.engine().commands.filter((command) => command.startsWith('replace http'));
    expect(opens()).toHaveLength(1);
    t.engine().focusChange('gain');
    await t.settle();
    expect(opens()).toHaveLength(2);
    t.engine().loaded();
    await t.settle();
    expect(state.getControl()).toBe('playing');
    expect(t.engine().audible).toBe(true);
  });

  it('gives the focus back when a duck after the call ends the radio', async () => {
    const t = phone();
    t.radio.attach();
    await t.play();
    t.engine().focusChange('transientLoss');
    await t.settle();
    t.engine().focusChange('duck');
    await t.settle();
    expect(t.radio.current().getControl()).toBe('stopped');
    expect(t.session().abandoned).toBe(1);
  });
});

describe('a start the listener leaves before the sound comes', () => {
  it('plays on: the service came up at the tap, while the app was in front', async () => {
    const t = phone();
    t.radio.attach();
    void t.radio.current().toggleRadio();
    expect(t.engine().lockScreen).toEqual([true]);
    t.toBackground();
    t.engine().loaded();
    await t.settle();
    expect(t.radio.current().get().playbackError).toBeUndefined();
    expect(t.radio.current().getControl()).toBe('playing');
    expect(t.engine().audible).toBe(true);
    expect(t.engine().notification).toBe('foreground');
  });

  it.each<[string, (t: ReturnType<typeof phone>) => void]>([
    ['the focus is refused', (t) => (t.session().grant = false)],
    ['the open fails', (t) => t.engine().fail('Source error')],
  ])('leaves no notification when %s', async (_what, fault) => {
    const t = phone();
    t.radio.attach();
    void t.radio.current().toggleRadio();
    fault(t);
    t.engine().loaded();
    await t.settle();
    expect(t.radio.current().getControl()).toBe('stopped');
    expect(t.engine().lockScreen).toEqual([true, false]);
    expect(t.engine().notification).toBe('none');
  });
});

describe('the lock screen on the phone', () => {
  it('binds again after a binding that failed without a word, and shows the notification', async () => {
    const t = phone();
    t.radio.attach();
    const engine = t.engines[0] as FakeExpoPlayer;
    engine.bindOutcome = 'unbound';
    await t.play();
    expect(engine.notification).toBe('none');
    engine.bindOutcome = 'bound';
    await t.pass(2000);
    expect(engine.notification).toBe('foreground');
    expect(engine.binds).toBe(2);
  });
});

function fail(): never {
  throw new Error('the phone player always has a lock screen');
}

describe('with the screen off, the module ticks only when a timer is due', () => {
  it('a steady listen: the silence watch and the poll, each at its moments, and no reconnect', async () => {
    const t = phone();
    t.radio.attach();
    await t.play();
    t.toBackground();
    const from = Date.now();
    const replaces = t.engine().commands.filter((c) => c.startsWith('replace')).length;
    const polls = t.polls.length;
    const ticks = t.session().ticks.length;
    await t.pass(MINUTE);
    const ticked = t.session().ticks.slice(ticks);
    const polled = t.polls.slice(polls).map((at) => at - from);
    // Every poll on time, with JavaScript's own timers stopped.
    expect(polled).toHaveLength(MINUTE / NOW_PLAYING_PERIOD_MS);
    for (const [i, at] of polled.slice(1).entries()) {
      expect(at - (polled[i] ?? NaN)).toBe(NOW_PLAYING_PERIOD_MS);
    }
    // Where a tick a second made 60: the watch at most once per silence less a status
    // interval, the poll, the lock screen's one look at its service.
    const needed = MINUTE / (SILENCE_MS - STATUS_INTERVAL_MS) + MINUTE / NOW_PLAYING_PERIOD_MS + 1;
    expect(ticked.length).toBeLessThanOrEqual(needed);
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
    expect(reconnects.map((at) => at - endedAt)).toEqual([0, ATTEMPT_MS + backoffDelay(1)]);
  });
});
