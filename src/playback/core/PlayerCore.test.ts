/*
 * Exercises the player core from its edges: taps, engine reports, focus answers and session events
 * go in, and the tests read back what reached the fake backend and session and what the listeners
 * were told. `setup` supplies a core over fakes with its activities and errors at hand, and
 * helpers bring it to a ready or sounding state before a scenario. Focus answers and engine starts
 * can arrive as promises, so many scenarios flush between steps; a check made without a flush sees
 * just what happened in the same turn. Wish and activity are checked apart, since sound can be
 * wanted before it is there.
 */
import { streamAddressOf } from '../../values/streamAddress';
import { OPEN_LIMIT_MS, PlayerCore } from './PlayerCore';
import {
  TEST_STREAM,
  recordActivities,
  setupCores,
  tapReady,
  tapToSound,
} from '../../../testing/playback/core';
import { FakeBackend, FakeSession, flush } from '../../../testing/playback/fakes';
import { trackPlayers } from '../../../testing/playback/players';
import type { AudioSessionEvent, CoreNews, FocusAnswer } from './types';
import { elapsedNow } from '../../clock/elapsed';
import { STALL_MS } from './recovery';

/**
 * Also handed to `setupCores`, so the cores from `setup` and the one built by hand below go
 * through the same tracker.
 */
const track = trackPlayers();
const setup = setupCores(track);

// Restores the real clock even when a test fails midway; a fake one left behind would stall later
// tests that wait on timers.
afterEach(() => jest.useRealTimers());

describe("a tap's open", () => {
  it('loads in the tap turn and asks for the sound once the source is ready', async () => {
    const { backend, player, activities } = setup();
    player.tap();
    // Checked without a flush: the load must not wait for a promise.
    expect(backend.loads).toEqual([TEST_STREAM.url]);
    expect(player.news.activity).toBe('connecting');
    backend.listener.ready();
    await flush();
    expect(backend.starts).toBe(1);
    // Between the ready source and the confirmed sound the core reports `reconnecting`, so a
    // normal start passes through three activities.
    expect(activities).toEqual(['connecting', 'reconnecting', 'playing']);
  });

  it('makes one connection however often the listener taps while it connects', () => {
    const { backend, player } = setup();
    // The first tap opens the connection. The other four find that open under way and neither
    // restart nor cancel it.
    for (let i = 0; i < 5; i++) player.tap();
    expect(backend.loads).toHaveLength(1);
    expect(player.news.activity).toBe('connecting');
  });

  it('gives up on a source that never gets ready and drops its connection', async () => {
    jest.useFakeTimers();
    const t = setup();
    t.player.tap();
    // One millisecond short of the limit the connection must still be held; the next millisecond
    // ends it.
    jest.advanceTimersByTime(OPEN_LIMIT_MS - 1);
    expect(t.backend.unloads).toBe(0);
    jest.advanceTimersByTime(1);
    await flush();
    expect(t.backend.unloads).toBe(1);
    expect(t.errors()).toEqual(['(2002) Connection timed out']);
    expect(t.player.news.activity).toBe('stopped');
  });

  it('tells a failed open with the engine failure text', () => {
    const t = setup();
    t.player.tap();
    // The failure comes before any `ready`, so it ends the open itself and not a running stream.
    t.backend.listener.failed(4, 'MEDIA_ELEMENT_ERROR: Format error');
    expect(t.errors()).toEqual(['(4) MEDIA_ELEMENT_ERROR: Format error']);
    expect(t.player.news.activity).toBe('stopped');
  });

  it.each([
    'http://stream.example:8000/live',
    'HTTP://Stream.Example/live',
    'http://192.0.2.7/stream',
    'https://stream.example:1620/stream',
  ])('opens %p once the station names it', (address) => {
    const { backend, player } = setup();
    player.setAddress(streamAddressOf(address));
    player.tap();
    // The address reaches the backend letter for letter: an upper-case scheme or host is not
    // rewritten on the way.
    expect(backend.loads).toEqual([address]);
  });
});

describe('a tap that starts and a tap that pauses', () => {
  it('wants the sound from the source on, and lets it go at once on the pause', async () => {
    const t = setup();
    await tapToSound(t);
    expect(t.wanted()).toBe(true);
    expect(t.backend.starts).toBe(1);
    t.player.tap();
    // No flush stands between the tap and these checks, so the wish, the sound, the source and the
    // focus must all be let go within the tap's own turn.
    expect(t.wanted()).toBe(false);
    expect(t.backend.stops).toBe(1);
    expect(t.backend.unloads).toBe(1);
    expect(t.session.abandoned).toBe(1);
  });

  it("loads in the tap's own turn, and starts in the ready's turn when the focus answers at once", () => {
    const backend = new FakeBackend();
    const session = new FakeSession();
    // A plain string in place of a promise is an answer at once, so the start needs no later turn.
    // Browsers can refuse a play() that comes too long after the listener's gesture.
    session.requestFocus = () => 'granted';
    const player = track(new PlayerCore(backend, session, { address: TEST_STREAM }));
    const activities = recordActivities(player);
    player.tap();
    expect(backend.loads).toEqual([TEST_STREAM.url]);
    expect(player.news.activity).toBe('connecting');
    backend.listener.ready();
    expect(backend.starts).toBe(1);
    // The listeners hear the start's outcome, never a stale step after it.
    expect(activities).toEqual(['connecting', 'reconnecting', 'playing']);
    // Progress confirms a sound that was already told, so the activity stays as it is.
    backend.listener.progress();
    expect(player.news.activity).toBe('playing');
  });

  it('declares the audio once, before the first focus request', async () => {
    const t = setup();
    await tapToSound(t);
    // This tap pauses, and `tapReady` then taps for a second start. The focus is asked for again,
    // which makes two requests, while the declaration from the first start still holds.
    t.player.tap();
    await tapReady(t);
    expect(t.session.configured).toBe(1);
    expect(t.session.requests).toBe(2);
  });

  it.each<[FocusAnswer, string[]]>([
    // A call holds the focus: the control simply goes back to play.
    ['refused', []],
    // The listener left while connecting: the start fails where the page can say so.
    ['background', ['(9999999) Cannot start while the app is in the background']],
  ])('drops the wish and the connection when the focus is %s', async (refusal, errors) => {
    const t = setup();
    t.session.grant = false;
    t.session.refusal = refusal;
    t.player.tap();
    t.backend.listener.ready();
    // The answer is still on its way here, so the wish stands until the flush delivers the
    // refusal.
    expect(t.wanted()).toBe(true);
    await flush();
    expect(t.wanted()).toBe(false);
    expect(t.backend.starts).toBe(0);
    expect(t.backend.unloads).toBe(1);
    expect(t.player.news.activity).toBe('stopped');
    expect(t.errors()).toEqual(errors);
  });

  it('starts nothing when a pause comes while focus is asked for', async () => {
    const t = setup();
    // Keeps the focus answer back until `answer` is called, which leaves a gap for the pause to
    // fall into.
    t.session.holdAnswers = true;
    await tapReady(t);
    t.player.tap();
    // This grant belongs to a request that the pause has overtaken, so it must not start the
    // engine.
    t.session.answer(true);
    await flush();
    expect(t.backend.starts).toBe(0);
    expect(t.wanted()).toBe(false);
  });

  it('reports a start the engine refuses and drops the wish', async () => {
    const t = setup();
    // NotAllowedError is the name browsers give to a play() they do not permit. The start rejects
    // after the focus was granted, so the wish has to be taken back.
    t.backend.startResult = () =>
      Promise.reject(Object.assign(new Error('play() failed'), { name: 'NotAllowedError' }));
    await tapReady(t);
    await flush();
    expect(t.wanted()).toBe(false);
    expect(t.events).toEqual([
      { type: 'error', error: expect.objectContaining({ message: '(9999999) play() failed' }) },
    ]);
  });

  it('tells an activity only when it differs from the one before', async () => {
    const t = setup();
    await tapToSound(t);
    // Counted once the sound is on, so the comparison shows only what the repeated reports add.
    const before = t.activities.length;
    t.backend.listener.playing();
    t.backend.listener.ready();
    expect(t.activities).toHaveLength(before);
  });
});

/** `refuse`: another app holds the focus from now on (a call), so requests fail. */
type Step = AudioSessionEvent | 'tap' | 'ready' | 'refuse' | 'outsidePause' | 'outsidePlay';

/**
 * Plays the steps in order against the fakes. A step that matches none of the named ones is a
 * session event and is passed on as it stands.
 */
async function run(t: ReturnType<typeof setup>, steps: readonly Step[]): Promise<void> {
  for (const step of steps) {
    if (step === 'tap') t.player.tap();
    else if (step === 'ready') t.backend.listener.ready();
    else if (step === 'refuse') t.session.grant = false;
    else if (step === 'outsidePause') t.backend.listener.outside({ type: 'pause', reason: 'user' });
    else if (step === 'outsidePlay') t.backend.listener.outside({ type: 'play', reason: 'user' });
    else t.session.send(step);
    // Lets the answers and starts of one step arrive before the next step. Without it a `gain`
    // could overtake the work of the step before.
    await flush();
  }
}

describe('audio focus and interruptions', () => {
  // Each case begins with the sound on, so starts and loads both stand at 1. A transient loss and
  // a gain give 2 starts and 1 load, because the source was kept and only the sound began again.
  // With `refuse` and a tap in between it is the other way round: the tap loads a second time, but
  // the refused focus leaves the starts at 1, and the later gain finds no resume to carry out.
  it.each<[string, Step[], { wanted: boolean; starts: number; loads: number }]>([
    [
      'a call pauses and resumes without a new open',
      ['transientLoss', 'gain'],
      { wanted: true, starts: 2, loads: 1 },
    ],
    ['a lasting loss pauses', ['loss'], { wanted: false, starts: 1, loads: 1 }],
    [
      'a lasting loss after a transient one ends the wait for the resume',
      ['transientLoss', 'loss', 'gain'],
      { wanted: false, starts: 1, loads: 1 },
    ],
    ['a duck keeps playing', ['duck'], { wanted: true, starts: 1, loads: 1 }],
    ['gain after a duck changes nothing', ['duck', 'gain'], { wanted: true, starts: 1, loads: 1 }],
    [
      'a pause from outside during a call cancels the resume',
      ['transientLoss', 'outsidePause', 'gain'],
      { wanted: false, starts: 1, loads: 1 },
    ],
    [
      'a gain after the listener paused does not play',
      ['tap', 'transientLoss', 'gain'],
      { wanted: false, starts: 1, loads: 1 },
    ],
    ['headphones out pause', ['noisy'], { wanted: false, starts: 1, loads: 1 }],
    [
      'a tap while a call holds the focus connects anew, stays stopped and cancels the resume',
      ['transientLoss', 'refuse', 'tap', 'ready', 'gain'],
      { wanted: false, starts: 1, loads: 2 },
    ],
    [
      'a second gain does not start twice',
      ['transientLoss', 'gain', 'gain'],
      { wanted: true, starts: 2, loads: 1 },
    ],
    [
      'a call after a duck still resumes',
      ['duck', 'transientLoss', 'gain'],
      { wanted: true, starts: 2, loads: 1 },
    ],
    [
      'a pause from a headset stops like a tap',
      ['outsidePause', 'gain'],
      { wanted: false, starts: 1, loads: 1 },
    ],
    [
      'a play from a headset while playing changes nothing',
      ['outsidePlay'],
      { wanted: true, starts: 1, loads: 1 },
    ],
    [
      'headphones out during a call cancel the resume',
      ['transientLoss', 'noisy', 'gain'],
      { wanted: false, starts: 1, loads: 1 },
    ],
    [
      'a duck during a call clears the resume',
      ['transientLoss', 'duck', 'gain'],
      { wanted: false, starts: 1, loads: 1 },
    ],
  ])('%s', async (_name, steps, expected) => {
    const t = setup();
    await tapToSound(t);
    await run(t, steps);
    // Compared as one object, so a failure shows the wish, the starts and the loads together.
    expect({
      wanted: t.wanted(),
      starts: t.backend.starts,
      loads: t.backend.loads.length,
    }).toEqual(expected);
  });

  it('keeps the source through an interruption and drops it on a noisy pause', async () => {
    const t = setup();
    await tapToSound(t);
    t.session.send('transientLoss');
    // A transient loss may be followed by a gain, so the connection is kept for the resume. The
    // noisy pause below has no such return to wait for, and the source goes.
    expect(t.backend.unloads).toBe(0);
    t.session.send('gain');
    await flush();
    t.session.send('noisy');
    await flush();
    expect(t.backend.unloads).toBe(1);
  });
});

describe('the session port while playing', () => {
  // The lists hold the on and off reports since the first tap. A single `true` through a call and
  // its gain means the session was neither switched off nor told again; a pause or a lasting loss
  // adds the one `false`.
  it.each<[string, Step[], boolean[]]>([
    ['on at the tap, off at the pause', ['tap'], [true, false]],
    ['on through a call and after it', ['transientLoss', 'gain'], [true]],
    ['off when headphones come out during a call', ['transientLoss', 'noisy'], [true, false]],
    ['off at a lasting loss', ['loss'], [true, false]],
    ['off when a call turns into a lasting loss', ['transientLoss', 'loss'], [true, false]],
    ['off when a duck ends the wait for a call', ['transientLoss', 'duck'], [true, false]],
    ['off at a pause from a headset', ['outsidePause'], [true, false]],
  ])('%s', async (_name, steps, activity) => {
    const t = setup();
    await tapToSound(t);
    await run(t, steps);
    expect(t.session.activity).toEqual(activity);
  });

  it('is on only for a moment when the focus is refused, and off at dispose', async () => {
    const t = setup();
    t.session.grant = false;
    await tapReady(t);
    expect(t.session.activity).toEqual([true, false]);
    // A fresh core is needed because the refusal has already switched the first one off, so a
    // dispose there would prove nothing.
    const other = setup();
    await tapToSound(other);
    await other.player.dispose();
    expect(other.session.activity).toEqual([true, false]);
  });
});

describe('play and pause from outside the page', () => {
  it('starts a play while stopped as a tap does, on a new connection', async () => {
    const t = setup();
    await tapToSound(t);
    t.player.tap();
    // The pause has already dropped the first source, so this play needs a new one: one load from
    // the first tap and one from here make two.
    t.backend.listener.outside({ type: 'play', reason: 'user' });
    expect(t.backend.loads).toHaveLength(2);
    expect(t.player.news.activity).toBe('connecting');
    // The play is carried out quietly: apart from progress, the listeners get no event about it.
    expect(t.events.filter((event) => event.type !== 'progress')).toEqual([]);
  });

  it('leaves a play during an open to the start attempt under way', () => {
    const { player, backend, events } = setup();
    player.tap();
    backend.listener.outside({ type: 'play', reason: 'user' });
    // Neither count can be negative, so a sum of 0 shows that the engine was neither stopped nor
    // unloaded.
    expect(backend.stops + backend.unloads).toBe(0);
    expect(backend.loads).toHaveLength(1);
    expect(events).toEqual([]);
  });

  it('treats a pause as a pause: wish, source and focus go', async () => {
    const t = setup();
    await tapToSound(t);
    t.backend.listener.outside({ type: 'pause', reason: 'user' });
    await flush();
    expect(t.wanted()).toBe(false);
    expect(t.backend.unloads).toBe(1);
    expect(t.session.abandoned).toBe(1);
  });
});

describe('the news', () => {
  it('is one reading, told once per change with the one before, after the engine was asked', async () => {
    const t = setup();
    const told: [CoreNews, CoreNews, number][] = [];
    // Each entry also keeps the load count at the moment of telling. The 1 expected below shows
    // that the load had been asked for before the listeners heard of it.
    t.player.onNews((news, before) => told.push([news, before, t.backend.loads.length]));
    const first = t.player.news;
    expect(first).toEqual({ activity: 'stopped', wish: 'none', sleepTimerEnd: undefined });
    t.player.tap();
    // The wish reached the engine before its load; the listeners hear after it.
    expect(t.backend.wishes).toEqual(['wanted']);
    expect(told).toEqual([
      [{ activity: 'connecting', wish: 'wanted', sleepTimerEnd: undefined }, first, 1],
    ]);
    // Compares identity: `news` hands out the very object the listeners got, so a reader can tell
    // a change by reference.
    expect(t.player.news).toBe(told[0]?.[0]);
    await flush();
    t.backend.listener.ready();
    await flush();
    t.backend.listener.progress();
    // The pairs form an unbroken chain: each reading's predecessor is the one told just before it,
    // with no step skipped or told twice.
    expect(told.map(([news, before]) => [before.activity, news.activity])).toEqual([
      ['stopped', 'connecting'],
      ['connecting', 'reconnecting'],
      ['reconnecting', 'playing'],
    ]);
  });

  it("tells the sleep timer's end, a new one, and none once it is cleared", () => {
    const t = setup();
    const ends: (number | undefined)[] = [];
    t.player.onNews((news) => ends.push(news.sleepTimerEnd));
    t.player.setSleepTimer(15);
    // Refused while stopped.
    expect(ends).toEqual([]);
    t.player.tap();
    // Read before the timer is set, so the end cannot come earlier than this moment plus 15 *
    // 60_000 = 900_000 ms.
    const from = elapsedNow();
    t.player.setSleepTimer(15);
    t.player.setSleepTimer(undefined);
    t.player.setSleepTimer(undefined);
    // The three are the tap, which carries no end, the timer being set and the first clearing. The
    // second clearing changes nothing, so nothing is told.
    expect(ends).toHaveLength(3);
    expect(ends[0]).toBeUndefined();
    expect(ends[1]).toBeGreaterThanOrEqual(from + 15 * 60_000);
    expect(ends[2]).toBeUndefined();
    expect(t.player.news.sleepTimerEnd).toBeUndefined();
  });

  it('tells nothing more once its listener unsubscribed', () => {
    const t = setup();
    let heard = 0;
    const unsubscribe = t.player.onNews(() => heard++);
    t.player.tap();
    unsubscribe();
    t.player.tap();
    expect(heard).toBe(1);
  });
});

describe('dispose', () => {
  it('ends the open under way, releases the engine and ends the news', async () => {
    const t = setup();
    t.player.tap();
    // Counted after the tap, so the `connecting` it caused is included and anything told from the
    // dispose on would show.
    const count = t.activities.length;
    await t.player.dispose();
    expect(t.backend.disposed).toBe(true);
    // Plays the part of a late report from an engine already released; it must reach no listener.
    t.backend.listener.ready();
    expect(t.activities).toHaveLength(count);
    // The open under way ends without an error, since the player was closed and nothing failed.
    expect(t.errors()).toEqual([]);
  });
});

describe('what the listener hears around a stall', () => {
  it('says it is live again when the engine plays on after a short wait for data', async () => {
    jest.useFakeTimers();
    const t = setup();
    await tapToSound(t);
    t.backend.listener.buffering();
    t.backend.listener.playing();
    // Moves the clock by the full stall limit after `playing`, so a wait still counted from
    // `buffering` would have run out by now.
    jest.advanceTimersByTime(STALL_MS);
    expect(t.player.news.activity).toBe('playing');
  });
});
