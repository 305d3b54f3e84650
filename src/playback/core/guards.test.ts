import { OPEN_LIMIT_MS, PlayerCore } from './PlayerCore';
import { ExpoAudioBackend } from '../engines/phone/ExpoAudioBackend';
import { LONG_INTERRUPTION_MS, RECOVERY_LIMIT_MS, SILENCE_MS, backoffDelay } from './recovery';
import { FakeExpoPlayer } from '../testing/fakeExpoPlayer';
import { type CoreUnderTest, setupCores } from '../testing/core';
import { type FakeBackend, FakeSession, flush } from '../testing/fakes';
import { trackPlayers } from '../testing/players';
import type { PlayerState } from './types';

const URL = 'https://stream.example:1620/stream';
const SILENCE = { uri: 'silence' };

/** What a browser's play() rejects with: a DOMException, told apart by its name. */
const domError = (name: string, message: string): Error =>
  Object.assign(new Error(message), { name });

afterEach(() => jest.useRealTimers());

const track = trackPlayers();
const setup = setupCores(track);

type Setup = CoreUnderTest;

/** An open that the engine loads at once. */
async function openReady(t: Setup): Promise<void> {
  const opened = t.player.open(URL);
  t.backend.listener.ready();
  await opened;
}

async function openAndPlay(t: Setup): Promise<void> {
  await openReady(t);
  await t.player.play();
  t.backend.listener.playing();
  t.backend.listener.progress();
}

/** Makes the engine's starts wait; the test fails the last one when it likes. */
function heldStart(backend: FakeBackend) {
  let fail: ((error: Error) => void) | undefined;
  backend.startResult = () => new Promise<void>((_resolve, reject) => (fail = reject));
  return { reject: (error: Error) => fail?.(error) };
}

type Overtaker = 'a pause tap' | 'a pause from a headset' | 'headphones out' | 'a call';

const overtake = async (t: Setup, by: Overtaker): Promise<void> => {
  if (by === 'a pause tap') await t.player.pause();
  else if (by === 'a pause from a headset')
    t.backend.listener.outside({ type: 'pause', reason: 'user' });
  else if (by === 'headphones out') t.session.send('noisy');
  else t.session.send('transientLoss');
  await flush();
};

describe('a start the listener overtook', () => {
  it.each<[Overtaker, Error]>([
    [
      'a pause tap',
      domError('AbortError', 'The play() request was interrupted by a call to pause().'),
    ],
    ['a pause from a headset', domError('AbortError', 'The fetching process was aborted.')],
    ['headphones out', domError('NotAllowedError', 'play() failed')],
    ['a call', domError('AbortError', 'The play() request was interrupted by a call to pause().')],
  ])('fails after %s without a word, and the flag stays off', async (by, error) => {
    const t = setup();
    await openReady(t);
    const start = heldStart(t.backend);
    const play = t.player.play();
    await flush();
    expect(t.backend.starts).toBe(1);
    await overtake(t, by);
    expect(t.player.playing).toBe(false);
    const seen = t.states.length;
    start.reject(error);
    await play;
    await flush();
    expect(t.errors()).toEqual([]);
    expect(t.player.playing).toBe(false);
    expect(t.states.slice(seen).filter((s) => s.playing)).toEqual([]);
  });

  it('leaves the play that followed the pause alone when the old start fails late', async () => {
    const t = setup();
    await openReady(t);
    const stale = heldStart(t.backend);
    const first = t.player.play();
    await flush();
    await t.player.pause();
    t.backend.startResult = async () => {};
    const reopened = t.player.open(URL);
    t.backend.listener.ready();
    await reopened;
    await t.player.play();
    expect(t.player.playing).toBe(true);
    const seen = t.states.length;
    stale.reject(
      domError('AbortError', 'The play() request was interrupted by a new load request.'),
    );
    await first;
    await flush();
    expect(t.errors()).toEqual([]);
    expect(t.player.playing).toBe(true);
    expect(t.states.slice(seen).filter((s) => !s.playing)).toEqual([]);
    expect(t.session.activity.at(-1)).toBe(true);
  });
});

describe('an open that ends without sound', () => {
  type Ending =
    | 'the engine fails'
    | 'the time limit passes'
    | 'the listener pauses'
    | 'a headset pauses'
    | 'a refused address takes its place'
    | 'a newer open takes its place and fails'
    | 'the player goes away';
  const end = async (t: Setup, ending: Ending): Promise<void> => {
    switch (ending) {
      case 'the engine fails':
        t.backend.listener.failed(2, 'MEDIA_ELEMENT_ERROR: network');
        break;
      case 'the time limit passes':
        await jest.advanceTimersByTimeAsync(OPEN_LIMIT_MS);
        break;
      case 'the listener pauses':
        await t.player.pause();
        break;
      case 'a headset pauses':
        t.backend.listener.outside({ type: 'pause', reason: 'user' });
        break;
      case 'a refused address takes its place':
        await t.player.open('ftp://stream.example/live').catch(() => {});
        break;
      case 'a newer open takes its place and fails':
        void t.player.open(URL).catch(() => {});
        t.backend.listener.failed(2, 'MEDIA_ELEMENT_ERROR: network');
        break;
      case 'the player goes away':
        await t.player.dispose();
        break;
    }
    await flush();
  };

  it.each<Ending>([
    'the engine fails',
    'the time limit passes',
    'the listener pauses',
    'a headset pauses',
    'a refused address takes its place',
    'a newer open takes its place and fails',
    'the player goes away',
  ])('lets the audio session go when %s', async (ending) => {
    jest.useFakeTimers();
    const t = setup();
    const opened = t.player.open(URL).catch(() => {});
    expect(t.session.activity).toEqual([true]);
    await end(t, ending);
    await opened;
    expect(t.session.activity.at(-1)).toBe(false);
    expect(t.player.playing).toBe(false);
  });

  it('lets the session go when the phone engine fails the open', async () => {
    const engine = new FakeExpoPlayer();
    const session = new FakeSession();
    const player = track(
      new PlayerCore(new ExpoAudioBackend(engine, SILENCE, engine.watcher), session),
    );
    const opened = player.open(URL);
    engine.deliver();
    engine.fail('Source error: unable to connect');
    engine.deliver();
    await expect(opened).rejects.toThrow('Source error: unable to connect');
    expect(session.activity).toEqual([true, false]);
    expect(engine.audible).toBe(false);
  });
});

describe('an engine failure while nothing plays', () => {
  type Idle = 'never opened' | 'opened, play not asked' | 'paused' | 'focus refused';
  const reach = async (t: Setup, idle: Idle): Promise<void> => {
    if (idle === 'never opened') return;
    await openReady(t);
    if (idle === 'paused') {
      await t.player.play();
      await t.player.pause();
    } else if (idle === 'focus refused') {
      t.session.grant = false;
      await t.player.play();
    }
  };

  it.each<Idle>(['never opened', 'opened, play not asked', 'paused', 'focus refused'])(
    'never turns the playing flag or the session on (%s)',
    async (idle) => {
      const t = setup();
      await reach(t, idle);
      const seen = t.states.length;
      const activity = t.session.activity.length;
      t.backend.listener.failed(2, 'MEDIA_ELEMENT_ERROR: network');
      await flush();
      expect(t.player.playing).toBe(false);
      expect(t.states.slice(seen).filter((s) => s.playing)).toEqual([]);
      expect(t.session.activity.slice(activity)).not.toContain(true);
      expect(t.backend.starts).toBe(idle === 'paused' ? 1 : 0);
    },
  );
});

describe('play() when there is nothing to start', () => {
  type When = 'while playing' | 'while waiting for the focus' | 'after dispose';

  it.each<When>(['while playing', 'while waiting for the focus', 'after dispose'])(
    'does nothing %s',
    async (when) => {
      const t = setup();
      if (when === 'while waiting for the focus') {
        t.session.holdAnswers = true;
        void t.player.play();
      } else {
        await openAndPlay(t);
      }
      if (when === 'after dispose') await t.player.dispose();
      const before = {
        requests: t.session.requests,
        starts: t.backend.starts,
        loads: t.backend.loads.length,
        activity: t.session.activity.length,
        states: t.states.length,
        playing: t.player.playing,
      };
      await t.player.play();
      await flush();
      expect({
        requests: t.session.requests,
        starts: t.backend.starts,
        loads: t.backend.loads.length,
        activity: t.session.activity.length,
        states: t.states.length,
        playing: t.player.playing,
      }).toEqual(before);
    },
  );

  it('leaves a recovery under way to give up on time', async () => {
    jest.useFakeTimers();
    const t = setup();
    await openAndPlay(t);
    // The stream falls silent and no reconnect brings sound.
    await jest.advanceTimersByTimeAsync(SILENCE_MS);
    const loads = t.backend.loads.length;
    expect(loads).toBe(2);
    await jest.advanceTimersByTimeAsync(RECOVERY_LIMIT_MS / 3);
    const starts = t.backend.starts;
    await t.player.play();
    await flush();
    expect(t.backend.starts).toBe(starts);
    expect(t.session.requests).toBe(1);
    await jest.advanceTimersByTimeAsync(RECOVERY_LIMIT_MS - RECOVERY_LIMIT_MS / 3);
    expect(t.errors()).toEqual(['(2002) Connection timed out']);
    expect(t.player.playing).toBe(false);
  });
});

describe('a reconnect whose start the engine refuses', () => {
  const refusal = domError('NotAllowedError', 'play() can only be initiated by a user gesture.');

  async function recovering() {
    jest.useFakeTimers();
    const t = setup();
    await openAndPlay(t);
    t.backend.startResult = () => Promise.reject(refusal);
    // The server drops us: the watchdog reconnects at once.
    t.backend.listener.ended();
    await flush();
    expect(t.backend.loads).toHaveLength(2);
    return t;
  }

  it('gives up with the engine refusal, not a time-out', async () => {
    const t = await recovering();
    await jest.advanceTimersByTimeAsync(2 * RECOVERY_LIMIT_MS);
    expect(t.errors()).toEqual(['(9999999) play() can only be initiated by a user gesture.']);
    expect(t.player.playing).toBe(false);
    expect(t.session.activity.at(-1)).toBe(false);
  });

  it('tries again after the short back-off, not after a whole attempt', async () => {
    const t = await recovering();
    t.backend.startResult = async () => {};
    await jest.advanceTimersByTimeAsync(backoffDelay(1));
    expect(t.backend.loads).toHaveLength(3);
    t.backend.listener.ready();
    t.backend.listener.playing();
    t.backend.listener.progress();
    await flush();
    expect(t.errors()).toEqual([]);
    expect(t.player.playing).toBe(true);
  });
});

describe('a stream end the listener no longer waits for', () => {
  type After = 'a pause tap' | 'a pause from a headset' | 'a lasting loss' | 'a call' | 'a give-up';
  const reach = async (t: Setup, after: After): Promise<void> => {
    await openAndPlay(t);
    if (after === 'a pause tap') await t.player.pause();
    else if (after === 'a pause from a headset')
      t.backend.listener.outside({ type: 'pause', reason: 'user' });
    else if (after === 'a lasting loss') t.session.send('loss');
    else if (after === 'a call') t.session.send('transientLoss');
    else await jest.advanceTimersByTimeAsync(SILENCE_MS + RECOVERY_LIMIT_MS);
    await flush();
  };

  it.each<After>([
    'a pause tap',
    'a pause from a headset',
    'a lasting loss',
    'a call',
    'a give-up',
  ])('starts nothing after %s', async (after) => {
    jest.useFakeTimers();
    const t = setup();
    await reach(t, after);
    const before = { loads: t.backend.loads.length, starts: t.backend.starts };
    const errors = t.errors().length;
    t.backend.listener.ended();
    await jest.advanceTimersByTimeAsync(RECOVERY_LIMIT_MS);
    expect({ loads: t.backend.loads.length, starts: t.backend.starts }).toEqual(before);
    expect(t.errors()).toHaveLength(errors);
    expect(t.player.playing).toBe(false);
  });
});

describe('a call that began while the radio was stopped', () => {
  type Stopped = 'never played' | 'paused' | 'focus refused';

  /** The phone's player as it ships, stopped in the given way. */
  async function stopped(how: Stopped) {
    jest.useFakeTimers();
    const engine = new FakeExpoPlayer();
    const session = new FakeSession();
    const player = track(
      new PlayerCore(new ExpoAudioBackend(engine, SILENCE, engine.watcher), session),
    );
    const states: PlayerState[] = [];
    player.onPlayerState((s) => states.push(s));
    if (how !== 'never played') {
      const opened = player.open(URL);
      engine.loaded();
      engine.deliver();
      await opened;
      session.grant = how === 'paused';
      await player.play();
      engine.deliver();
      engine.period();
      engine.deliver();
      if (how === 'paused') await player.pause();
      engine.deliver();
    }
    session.grant = true;
    return { engine, session, player, states };
  }

  it.each<[Stopped, number]>([
    ['never played', 0],
    ['paused', 0],
    ['focus refused', 0],
    ['never played', LONG_INTERRUPTION_MS + 1],
    ['paused', LONG_INTERRUPTION_MS + 1],
  ])('leaves it stopped when it ends (%s, call of %d ms)', async (how, callMs) => {
    const { engine, session, player, states } = await stopped(how);
    const seen = {
      activity: session.activity.length,
      requests: session.requests,
      states: states.length,
    };
    session.send('transientLoss');
    await jest.advanceTimersByTimeAsync(callMs);
    session.send('gain');
    await flush();
    engine.loaded();
    engine.deliver();
    engine.period();
    engine.deliver();
    await flush();
    expect(session.activity.slice(seen.activity)).not.toContain(true);
    expect(session.requests).toBe(seen.requests);
    expect(states.slice(seen.states).filter((s) => s.playing)).toEqual([]);
    expect(player.playing).toBe(false);
    expect(engine.audible).toBe(false);
  });
});
