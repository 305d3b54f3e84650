/*
 * Runs the home state, PlayerCore and Timers together as on a phone whose JavaScript timers stop
 * in the background, with a fake backend and session at the edges. `phone()` builds the set and
 * `playing()` brings it to sound; the tests then send it to the background and advance the clock,
 * so what still happens must come through the native heartbeat or backend events. Subscriptions
 * are counted by wrapping the subscribe methods, which lets the day-long test look for leaks.
 */
import { OPEN_LIMIT_MS, PlayerCore } from '../playback/core/PlayerCore';
import { SILENCE_MS } from '../playback/core/recovery';
import { soundWanted } from '../playback/core/readings';
import { AppLifecycle, nativeHeartbeat } from '../../testing/clock/lifecycle';
import { FakeBackend, FakeSession, flush } from '../../testing/playback/fakes';
import { Timers } from '../clock/timers';
import type { AudioStreamPlayer } from '../playback/core/types';
import type { Unsubscribe } from '../values/emitter';
import { NOW_PLAYING_PERIOD_MS, RadioHomeState } from './homeState';
import { bindMediaSession } from './sessionBinding/bind';
import { noMediaSession } from '../playback/core/noMediaSession';

/** Counts the subscriptions that are open at any time. */
const open = { player: 0, events: 0, state: 0 };
/**
 * Counts up on subscribing and down on unsubscribing, so each returned function must be called
 * once for the count to stay right.
 */
function counted<L>(
  subscribe: (listener: L) => Unsubscribe,
  key: keyof typeof open,
): (listener: L) => Unsubscribe {
  return (listener) => {
    open[key]++;
    const unsubscribe = subscribe(listener);
    return () => {
      open[key]--;
      unsubscribe();
    };
  };
}

function countedPlayer(player: AudioStreamPlayer): AudioStreamPlayer {
  // Bound first, because the wrapper calls the method apart from its player.
  player.onNews = counted(player.onNews.bind(player), 'player');
  player.onPlaybackEvent = counted(player.onPlaybackEvent.bind(player), 'events');
  return player;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The page on a phone: JavaScript timers that stop in the background, a native heartbeat. */
function phone() {
  const app = new AppLifecycle();
  const timers = new Timers(app);
  const backend = new FakeBackend();
  const session = new FakeSession();
  const stopHeartbeat = nativeHeartbeat(() => session.beat());
  const polls: number[] = [];
  const start = Date.now();
  const state = new RadioHomeState({
    // The player and the state share one Timers, so `timers.size` covers the waits of both.
    createPlayer: () => countedPlayer(new PlayerCore(backend, session, { timers })),
    timers,
    loadStation: async () => ({}),
    loadNowPlaying: async () => {
      polls.push(Date.now() - start);
      return { nowPlaying: `Liedje ${polls.length}` };
    },
  });
  // Wrapped before the start and the binding, so that subscriptions they make through it are
  // counted.
  state.onUpdate = counted(state.onUpdate, 'state');
  state.start();
  const unbind = bindMediaSession(state, noMediaSession());
  const advance = async (ms: number) => {
    await jest.advanceTimersByTimeAsync(ms);
  };
  const finish = () => {
    unbind();
    state.dispose();
    stopHeartbeat();
  };
  return { app, timers, backend, session, state, polls, advance, finish };
}

async function playing() {
  const t = phone();
  t.state.toggleRadio();
  t.backend.listener.ready();
  await flush();
  return t;
}

describe('with the screen off', () => {
  it('keeps reconnecting after a drop, with every backoff step', async () => {
    const t = await playing();
    t.app.toBackground();
    t.backend.listener.ended();
    // Time for the silence limit and three more waits of 8 s; more than three loads means the
    // first open and at least three reconnects.
    await t.advance(SILENCE_MS + 8_000 * 3);
    // The first reconnect comes at once; the later ones need timers.
    expect(t.backend.loads.length).toBeGreaterThan(3);
    expect(soundWanted(t.state.player.news.activity)).toBe(true);
    t.finish();
  });

  it('ends an open that hangs at its limit, with the failure on the page', async () => {
    const t = phone();
    t.state.toggleRadio();
    t.app.toBackground();
    // The open began in front and never gets a `ready()`. The extra second leaves room for a beat
    // after the limit.
    await t.advance(OPEN_LIMIT_MS + 1_000);
    expect(t.state.getActivity()).toBe('stopped');
    expect(t.state.get().playbackError).toBe('Afspelen mislukt: (2002) Connection timed out');
    t.finish();
  });

  it('asks what is on air every 10 s while playing, and not while paused', async () => {
    const t = await playing();
    t.app.toBackground();
    // Drops the polls made while starting, so only those in the background count.
    t.polls.length = 0;
    await t.advance(3 * NOW_PLAYING_PERIOD_MS);
    // Progress events alone must not add a poll: three periods give three.
    for (let i = 0; i < 3; i++) t.backend.listener.progress();
    expect(t.polls).toHaveLength(3);
    t.state.toggleRadio();
    await t.advance(6 * NOW_PLAYING_PERIOD_MS);
    expect(t.polls).toHaveLength(3);
    // In front again, the poll goes on as before.
    t.app.toForeground();
    await t.advance(NOW_PLAYING_PERIOD_MS);
    // A lower bound, so an extra poll on coming to the front is allowed.
    expect(t.polls.length).toBeGreaterThanOrEqual(4);
    t.finish();
  });
});

it('a day of listening in the background: one poll timer, flat subscriptions, nothing left', async () => {
  const t = await playing();
  t.app.toBackground();
  // A copy, as the counters themselves go on changing.
  const before = { ...open };
  t.polls.length = 0;
  let mostTimers = 0;
  for (let hour = 0; hour < 24; hour++) {
    for (let second = 0; second < 3_600; second++) {
      await jest.advanceTimersByTimeAsync(1_000);
      t.backend.listener.progress();
      mostTimers = Math.max(mostTimers, t.timers.size);
    }
    // The server drops us once an hour; the reconnect brings sound again.
    t.backend.listener.ended();
    // Lets the reconnect's pending promises settle before the backend reports ready.
    await flush();
    t.backend.listener.ready();
  }
  // 86 400 s at one poll per 10 s.
  expect(t.polls).toHaveLength(8_640);
  // The first open plus one reconnect for each of the 24 hourly drops.
  expect(t.backend.loads).toHaveLength(25);
  expect(soundWanted(t.state.player.news.activity)).toBe(true);
  // The poll and the watchdog's one timer, never more.
  expect(mostTimers).toBe(2);
  expect(open).toEqual(before);
  // Shows that the wrappers counted something; equal zeros would pass the check above without
  // proving anything.
  expect(before.player + before.events + before.state).toBeGreaterThan(0);
  t.finish();
  expect(t.timers.size).toBe(0);
  expect(jest.getTimerCount()).toBe(0);
}, 30_000); // a simulated day: 1.5 s alone, several times that on a loaded machine
