/*
 * Checks that events which come late, or find nothing to act on, neither start sound nor report a
 * false error. The groups share a pattern: a helper brings the player into a situation, the test
 * notes the counts so far, sends the stray event, and compares. The fake engine counts loads and
 * starts, and the fake session records focus requests and each switch on or off. Tests that move
 * time turn on the fake timers before they build the player, so that its timers are fake too.
 */
import { phoneCore, toSound } from '../../../testing/playback/phone';
import { OPEN_LIMIT_MS } from './PlayerCore';
import { LONG_CALL_MS, RECOVERY_LIMIT_MS, SILENCE_MS, backoffDelay } from './recovery';
import { soundWanted } from './readings';
import {
  type CoreUnderTest,
  recordActivities,
  setupCores,
  tapReady,
  tapToSound,
} from '../../../testing/playback/core';
import { type FakeBackend, FakeSession, flush } from '../../../testing/playback/fakes';
import { trackPlayers } from '../../../testing/playback/players';
import type { PlaybackEvent } from './types';

/** What a browser's play() rejects with: a DOMException, told apart by its name. */
const domError = (name: string, message: string): Error =>
  Object.assign(new Error(message), { name });

// The tests that need fake timers turn them on themselves; without this the next test would
// inherit a clock that stands still.
afterEach(() => jest.useRealTimers());

const track = trackPlayers();
const setup = setupCores(track);

type Setup = CoreUnderTest;

/** Makes the engine's starts wait; the test fails the last one when it likes. */
function heldStart(backend: FakeBackend) {
  // `fail` is set when the engine is asked to start, so `reject` does nothing before that. A
  // further start through this same function would replace it, leaving the earlier one pending for
  // good.
  let fail: ((error: Error) => void) | undefined;
  backend.startResult = () => new Promise<void>((_resolve, reject) => (fail = reject));
  return { reject: (error: Error) => fail?.(error) };
}

type Overtaker = 'a pause tap' | 'a pause from a headset' | 'headphones out' | 'a call';

/**
 * The four ways in differ on purpose: the player itself, the engine's listener and the audio
 * session. The flush lets the player finish reacting before the test goes on.
 */
const overtake = async (t: Setup, by: Overtaker): Promise<void> => {
  if (by === 'a pause tap') t.player.tap();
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
  ])('fails after %s without a word, and the sound stays unwanted', async (by, error) => {
    const t = setup();
    const start = heldStart(t.backend);
    await tapReady(t);
    expect(t.backend.starts).toBe(1);
    await overtake(t, by);
    // The overtaking step alone must have withdrawn the wish for sound, before the engine's
    // refusal arrives.
    expect(t.wanted()).toBe(false);
    // Activities up to here include the start itself, so the later check looks only at what
    // follows the rejection.
    const seen = t.activities.length;
    start.reject(error);
    await flush();
    expect(t.errors()).toEqual([]);
    expect(t.wanted()).toBe(false);
    expect(t.activities.slice(seen).filter(soundWanted)).toEqual([]);
  });

  it('leaves the start that followed the pause alone when the old start fails late', async () => {
    const t = setup();
    const stale = heldStart(t.backend);
    await tapReady(t);
    t.player.tap();
    // The second start succeeds at once through this new function, so `stale.reject` still reaches
    // the first one.
    t.backend.startResult = async () => {};
    await tapReady(t);
    expect(t.wanted()).toBe(true);
    const seen = t.activities.length;
    // The error itself does not say which start it belongs to. Taken for the new one, it would
    // stop a radio that the listener has just started again.
    stale.reject(
      domError('AbortError', 'The play() request was interrupted by a new load request.'),
    );
    await flush();
    expect(t.errors()).toEqual([]);
    expect(t.wanted()).toBe(true);
    // Not even a brief dip is allowed: no activity after the late failure may be one without
    // wanted sound.
    expect(t.activities.slice(seen).filter((a) => !soundWanted(a))).toEqual([]);
    expect(t.session.activity.at(-1)).toBe(true);
  });
});

describe('an open that ends without sound', () => {
  type Ending =
    | 'the engine fails'
    | 'the time limit passes'
    | 'a media key stops'
    | 'a headset pauses'
    | 'headphones come out'
    | 'the player goes away';
  const end = async (t: Setup, ending: Ending): Promise<void> => {
    switch (ending) {
      case 'the engine fails':
        t.backend.listener.failed(2, 'MEDIA_ELEMENT_ERROR: network');
        break;
      case 'the time limit passes':
        // This moves the fake clock, so the caller must have turned the fake timers on.
        await jest.advanceTimersByTimeAsync(OPEN_LIMIT_MS);
        break;
      case 'a media key stops':
        t.player.outside('stop');
        break;
      case 'a headset pauses':
        t.backend.listener.outside({ type: 'pause', reason: 'user' });
        break;
      case 'headphones come out':
        t.session.send('noisy');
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
    'a media key stops',
    'a headset pauses',
    'headphones come out',
    'the player goes away',
  ])('lets the audio session go when %s', async (ending) => {
    jest.useFakeTimers();
    const t = setup();
    t.player.tap();
    // The session goes on with the tap, before the engine has opened anything. An open that fails
    // therefore has to give it back, though no sound was ever heard.
    expect(t.session.activity).toEqual([true]);
    await end(t, ending);
    // Only the last switch counts, so an ending may turn the session off more than once.
    expect(t.session.activity.at(-1)).toBe(false);
    expect(t.wanted()).toBe(false);
  });

  it('lets the session go when the phone engine fails the open', async () => {
    const { engine, session, player } = phoneCore(track, { session: new FakeSession() });
    const events: PlaybackEvent[] = [];
    player.onPlaybackEvent((event) => events.push(event));
    player.tap();
    engine.deliver();
    engine.fail('Source error: unable to connect');
    engine.deliver();
    await flush();
    expect(events).toEqual([
      {
        type: 'error',
        error: expect.objectContaining({ message: '(9999999) Source error: unable to connect' }),
      },
    ]);
    // Exactly one switch on and one off; here a repeated release would fail the test.
    expect(session.activity).toEqual([true, false]);
    expect(engine.audible).toBe(false);
  });
});

describe('an engine failure while nothing plays', () => {
  type Idle = 'never started' | 'paused' | 'focus refused';
  // `never started` needs no step and leaves the player as it was built. A refused focus keeps the
  // tap from reaching the engine's start, while `paused` has one real start behind it.
  const reach = async (t: Setup, idle: Idle): Promise<void> => {
    if (idle === 'paused') {
      await tapToSound(t);
      t.player.tap();
    } else if (idle === 'focus refused') {
      t.session.grant = false;
      await tapReady(t);
    }
  };

  it.each<Idle>(['never started', 'paused', 'focus refused'])(
    'never wants the sound or turns the session on (%s)',
    async (idle) => {
      const t = setup();
      await reach(t, idle);
      const seen = t.activities.length;
      const activity = t.session.activity.length;
      t.backend.listener.failed(2, 'MEDIA_ELEMENT_ERROR: network');
      await flush();
      expect(t.wanted()).toBe(false);
      expect(t.activities.slice(seen)).toEqual([]);
      // Turning the session off again is allowed; turning it on is not.
      expect(t.session.activity.slice(activity)).not.toContain(true);
      // The one start of the paused case is the one that brought its sound, so the failure has
      // added none.
      expect(t.backend.starts).toBe(idle === 'paused' ? 1 : 0);
    },
  );
});

describe('a play from outside when there is nothing to start', () => {
  type When = 'while playing' | 'while waiting for the focus' | 'after dispose';

  it.each<When>(['while playing', 'while waiting for the focus', 'after dispose'])(
    'does nothing %s',
    async (when) => {
      const t = setup();
      if (when === 'while waiting for the focus') {
        // The session leaves the focus request unanswered, which holds the player in its wait.
        t.session.holdAnswers = true;
        await tapReady(t);
      } else {
        await tapToSound(t);
      }
      if (when === 'after dispose') await t.player.dispose();
      // Counts are copied as plain numbers, so `before` stays as it was when the arrays grow
      // later.
      const seen = () => ({
        requests: t.session.requests,
        starts: t.backend.starts,
        loads: t.backend.loads.length,
        session: t.session.activity.length,
        activities: t.activities.length,
        wanted: t.wanted(),
      });
      const before = seen();
      t.player.outside('play');
      await flush();
      expect(seen()).toEqual(before);
    },
  );

  it('leaves a recovery under way to give up on time', async () => {
    jest.useFakeTimers();
    const t = setup();
    await tapToSound(t);
    // The stream falls silent and no reconnect brings sound.
    await jest.advanceTimersByTimeAsync(SILENCE_MS);
    const loads = t.backend.loads.length;
    // One load for the tap and one for the reconnect that the silence set off.
    expect(loads).toBe(2);
    await jest.advanceTimersByTimeAsync(RECOVERY_LIMIT_MS / 3);
    const starts = t.backend.starts;
    t.player.outside('play');
    await flush();
    expect(t.backend.starts).toBe(starts);
    expect(t.session.requests).toBe(1);
    // The two waits add up to exactly `RECOVERY_LIMIT_MS`. Had the play from outside started the
    // recovery's time afresh, a third of it would still be left and no error would be there yet.
    await jest.advanceTimersByTimeAsync(RECOVERY_LIMIT_MS - RECOVERY_LIMIT_MS / 3);
    expect(t.errors()).toEqual(['(2002) Connection timed out']);
    expect(t.wanted()).toBe(false);
  });
});

describe('a reconnect whose start the engine refuses', () => {
  const refusal = domError('NotAllowedError', 'play() can only be initiated by a user gesture.');

  async function recovering() {
    jest.useFakeTimers();
    const t = setup();
    await tapToSound(t);
    // Set only after the first sound, so the refusal meets the reconnect and not the listener's
    // own start.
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
    // The whole list is compared: a time-out reported besides the refusal would fail as well.
    expect(t.errors()).toEqual(['(9999999) play() can only be initiated by a user gesture.']);
    expect(t.wanted()).toBe(false);
    expect(t.session.activity.at(-1)).toBe(false);
  });

  it('tries again after the short back-off, not after a whole attempt', async () => {
    const t = await recovering();
    t.backend.startResult = async () => {};
    // The third load must be there after the first back-off delay alone. A player that treated the
    // refused start as a silent stream would still be waiting for sound.
    await jest.advanceTimersByTimeAsync(backoffDelay(1));
    expect(t.backend.loads).toHaveLength(3);
    t.backend.listener.ready();
    t.backend.listener.playing();
    t.backend.listener.progress();
    await flush();
    expect(t.errors()).toEqual([]);
    expect(t.wanted()).toBe(true);
  });
});

describe('a stream end the listener no longer waits for', () => {
  type After = 'a pause tap' | 'a pause from a headset' | 'a lasting loss' | 'a call' | 'a give-up';
  const reach = async (t: Setup, after: After): Promise<void> => {
    await tapToSound(t);
    if (after === 'a pause tap') t.player.tap();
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
    // The give-up has already reported its time-out, so the check is for no further error rather
    // than for none.
    const errors = t.errors().length;
    t.backend.listener.ended();
    // A reconnect might be put off by a timer; waiting out the whole limit would bring it to
    // light.
    await jest.advanceTimersByTimeAsync(RECOVERY_LIMIT_MS);
    expect({ loads: t.backend.loads.length, starts: t.backend.starts }).toEqual(before);
    expect(t.errors()).toHaveLength(errors);
    expect(t.wanted()).toBe(false);
  });
});

describe('a call that began while the radio was stopped', () => {
  type Stopped = 'never played' | 'paused' | 'focus refused';

  /** The phone's player as it ships, stopped in the given way. */
  async function stopped(how: Stopped) {
    jest.useFakeTimers();
    const phone = phoneCore(track, { session: new FakeSession() });
    const { engine, session, player } = phone;
    const activities = recordActivities(player);
    if (how !== 'never played') {
      // Granted focus lets the radio sound before the pause; refused focus stops it at the
      // request.
      session.grant = how === 'paused';
      await toSound(phone);
      if (how === 'paused') player.tap();
      engine.deliver();
    }
    // From here on focus would be granted, so a radio that stays silent does so by its own rule
    // and not because it was refused.
    session.grant = true;
    return { engine, session, player, activities };
  }

  // A length of 0 ends the call at once; `LONG_CALL_MS` lets it last until it counts as a long
  // one, which the player handles apart.
  it.each<[Stopped, number]>([
    ['never played', 0],
    ['paused', 0],
    ['focus refused', 0],
    ['never played', LONG_CALL_MS],
    ['paused', LONG_CALL_MS],
  ])('leaves it stopped when it ends (%s, call of %d ms)', async (how, callMs) => {
    const { engine, session, player, activities } = await stopped(how);
    const seen = {
      activity: session.activity.length,
      requests: session.requests,
      activities: activities.length,
    };
    session.send('transientLoss');
    await jest.advanceTimersByTimeAsync(callMs);
    session.send('gain');
    await flush();
    // The engine is pushed through a load and a period of sound, so that anything wrongly started
    // by the call's end would show up as audible.
    engine.loaded();
    engine.deliver();
    engine.period();
    engine.deliver();
    await flush();
    expect(session.activity.slice(seen.activity)).not.toContain(true);
    expect(session.requests).toBe(seen.requests);
    expect(activities.slice(seen.activities)).toEqual([]);
    expect(player.news.activity).toBe('stopped');
    expect(engine.audible).toBe(false);
  });
});
