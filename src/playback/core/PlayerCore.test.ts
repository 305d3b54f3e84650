import { OPEN_LIMIT_MS, PlayerCore } from './PlayerCore';
import { setupCores } from '../testing/core';
import { FakeBackend, FakeSession, flush } from '../testing/fakes';
import { trackPlayers } from '../testing/players';
import type { AudioSessionEvent, FocusAnswer } from './types';
import { normalizeStreamUrl } from '../../values/rules';
import { STALL_MS } from './recovery';

const URL = 'https://stream.example:1620/stream';

const track = trackPlayers();
const setup = setupCores(track);

async function playing() {
  const t = setup();
  const opened = t.player.open(URL);
  t.backend.listener.ready();
  await opened;
  await t.player.play();
  return t;
}

afterEach(() => jest.useRealTimers());

describe('open', () => {
  it('loads in the caller turn and completes once the source is ready', async () => {
    const { backend, player, states } = setup();
    const opened = player.open(URL);
    expect(backend.loads).toEqual([URL]);
    expect(player.playerState).toEqual({ playing: false, processingState: 'loading' });
    backend.listener.ready();
    await expect(opened).resolves.toBeUndefined();
    expect(states.map((s) => s.processingState)).toEqual(['loading', 'ready']);
  });

  it('fails an open that a newer one overtakes, and completes the newer one', async () => {
    const { backend, player } = setup();
    const first = player.open(URL);
    const second = player.open(URL);
    await expect(first).rejects.toThrow(/^Loading interrupted$/);
    backend.listener.ready();
    await expect(second).resolves.toBeUndefined();
    expect(backend.loads).toHaveLength(2);
  });

  it('gives up on a source that never gets ready and drops its connection', async () => {
    jest.useFakeTimers();
    const { backend, player } = setup();
    const opened = player.open(URL);
    const settled = expect(opened).rejects.toThrow('(2002) Connection timed out');
    jest.advanceTimersByTime(OPEN_LIMIT_MS - 1);
    expect(backend.unloads).toBe(0);
    jest.advanceTimersByTime(1);
    await settled;
    expect(backend.unloads).toBe(1);
    expect(player.playerState.processingState).toBe('idle');
  });

  it('fails with the engine failure text, not as an event', async () => {
    const { backend, player, events } = setup();
    const opened = player.open(URL);
    backend.listener.failed(4, 'MEDIA_ELEMENT_ERROR: Format error');
    await expect(opened).rejects.toThrow('(4) MEDIA_ELEMENT_ERROR: Format error');
    expect(events).toEqual([]);
  });

  it.each([
    'http://stream.example:8000/live',
    'HTTP://Stream.Example/live',
    'http://192.0.2.7/stream',
    'https://stream.example:1620/stream',
  ])('opens %p', async (address) => {
    const { backend, player } = setup();
    const opened = player.open(address);
    backend.listener.ready();
    await expect(opened).resolves.toBeUndefined();
    expect(backend.loads).toEqual([address]);
  });

  it.each(['', 'not an address', 'ftp://stream.example/live', 'https://'])(
    'refuses %p without touching the engine',
    async (address) => {
      const { backend, player } = setup();
      await expect(player.open(address)).rejects.toThrow('(9999999) Invalid stream address');
      expect(backend.loads).toEqual([]);
    },
  );
});

describe('play and pause', () => {
  it('sets the flag at once on play and clears it at once on pause', async () => {
    const { player, backend, session } = await playing();
    expect(player.playing).toBe(true);
    expect(backend.starts).toBe(1);
    const paused = player.pause();
    expect(player.playing).toBe(false);
    await paused;
    expect(backend.stops).toBe(1);
    expect(backend.unloads).toBe(1);
    expect(session.abandoned).toBe(1);
  });

  it('starts the engine in the same turn when the focus is granted at once', () => {
    const backend = new FakeBackend();
    const session = new FakeSession();
    session.requestFocus = () => 'granted';
    const player = track(new PlayerCore(backend, session));
    void player.play();
    expect(backend.starts).toBe(1);
    void player.pause();
  });

  it("loads in the tap's own turn, and starts in the ready's turn when the focus answers at once", () => {
    const backend = new FakeBackend();
    const session = new FakeSession();
    session.requestFocus = () => 'granted';
    const player = track(new PlayerCore(backend, session));
    const activities: string[] = [];
    player.onActivity((activity) => activities.push(activity));
    player.tap(normalizeStreamUrl(URL));
    expect(backend.loads).toEqual([URL]);
    expect(player.activity).toBe('connecting');
    backend.listener.ready();
    expect(backend.starts).toBe(1);
    // The listeners hear the start's outcome, never a stale step after it.
    expect(activities).toEqual(['connecting', 'reconnecting', 'playing']);
    backend.listener.progress();
    expect(player.activity).toBe('playing');
  });

  it('declares the audio once, before the first focus request', async () => {
    const { player, session } = await playing();
    await player.pause();
    await player.play();
    expect(session.configured).toBe(1);
    expect(session.requests).toBe(2);
  });

  it.each<[FocusAnswer, string[]]>([
    // A call holds the focus: the control simply goes back to play.
    ['refused', []],
    // The listener left while connecting: the start fails where the page can say so.
    ['background', ['(9999999) Cannot start while the app is in the background']],
  ])('drops the flag and the connection when the focus is %s', async (refusal, errors) => {
    const t = setup();
    t.session.grant = false;
    t.session.refusal = refusal;
    const opened = t.player.open(URL);
    t.backend.listener.ready();
    await opened;
    const play = t.player.play();
    expect(t.player.playing).toBe(true);
    await play;
    expect(t.player.playing).toBe(false);
    expect(t.backend.starts).toBe(0);
    expect(t.backend.unloads).toBe(1);
    expect(t.player.playerState.processingState).toBe('idle');
    expect(t.events.map((e) => (e.type === 'error' ? e.error.message : e.type))).toEqual(errors);
  });

  it('starts nothing when a pause comes while focus is asked for', async () => {
    const t = setup();
    t.session.holdAnswers = true;
    const play = t.player.play();
    await t.player.pause();
    t.session.answer(true);
    await play;
    expect(t.backend.starts).toBe(0);
    expect(t.player.playing).toBe(false);
  });

  it('reports a start the engine refuses and drops the flag', async () => {
    const t = setup();
    t.backend.startResult = () =>
      Promise.reject(Object.assign(new Error('play() failed'), { name: 'NotAllowedError' }));
    await t.player.play();
    expect(t.player.playing).toBe(false);
    expect(t.events).toEqual([
      { type: 'error', error: expect.objectContaining({ message: '(9999999) play() failed' }) },
    ]);
  });

  it('clears the flag when the engine stops by itself', async () => {
    const { player, backend } = await playing();
    backend.listener.outside({ type: 'pause', reason: 'user' });
    expect(player.playing).toBe(false);
  });

  it('delivers a state only when it differs from the one before', async () => {
    const { backend, states } = await playing();
    const before = states.length;
    backend.listener.playing();
    backend.listener.ready();
    expect(states).toHaveLength(before);
  });
});

/** `refuse`: another app holds the focus from now on (a call), so requests fail. */
type Step = AudioSessionEvent | 'tapPause' | 'tapPlay' | 'refuse' | 'outsidePause' | 'outsidePlay';

describe('audio focus and interruptions', () => {
  it.each<[string, Step[], { playing: boolean; starts: number; loads: number }]>([
    [
      'a call pauses and resumes without a new open',
      ['transientLoss', 'gain'],
      { playing: true, starts: 2, loads: 1 },
    ],
    ['a lasting loss pauses', ['loss'], { playing: false, starts: 1, loads: 1 }],
    [
      'a lasting loss after a transient one ends the wait for the resume',
      ['transientLoss', 'loss', 'gain'],
      { playing: false, starts: 1, loads: 1 },
    ],
    ['a duck keeps playing', ['duck'], { playing: true, starts: 1, loads: 1 }],
    ['gain after a duck changes nothing', ['duck', 'gain'], { playing: true, starts: 1, loads: 1 }],
    [
      'a pause tap during a call cancels the resume',
      ['transientLoss', 'tapPause', 'gain'],
      { playing: false, starts: 1, loads: 1 },
    ],
    [
      'a gain after the listener paused does not play',
      ['tapPause', 'transientLoss', 'gain'],
      { playing: false, starts: 1, loads: 1 },
    ],
    ['headphones out pause', ['noisy'], { playing: false, starts: 1, loads: 1 }],
    [
      'a tap while a call holds the focus stays stopped and cancels the resume',
      ['transientLoss', 'refuse', 'tapPlay', 'gain'],
      { playing: false, starts: 1, loads: 1 },
    ],
    [
      'a second gain does not start twice',
      ['transientLoss', 'gain', 'gain'],
      { playing: true, starts: 2, loads: 1 },
    ],
    [
      'a call after a duck still resumes',
      ['duck', 'transientLoss', 'gain'],
      { playing: true, starts: 2, loads: 1 },
    ],
    [
      'a pause from a headset stops like a tap',
      ['outsidePause', 'gain'],
      { playing: false, starts: 1, loads: 1 },
    ],
    [
      'a play from a headset while playing changes nothing',
      ['outsidePlay'],
      { playing: true, starts: 1, loads: 1 },
    ],
    [
      'headphones out during a call cancel the resume',
      ['transientLoss', 'noisy', 'gain'],
      { playing: false, starts: 1, loads: 1 },
    ],
    [
      'a duck during a call clears the resume',
      ['transientLoss', 'duck', 'gain'],
      { playing: false, starts: 1, loads: 1 },
    ],
  ])('%s', async (_name, steps, expected) => {
    const { player, backend, session } = await playing();
    for (const step of steps) {
      if (step === 'tapPause') await player.pause();
      else if (step === 'tapPlay') await player.play();
      else if (step === 'refuse') session.grant = false;
      else if (step === 'outsidePause') backend.listener.outside({ type: 'pause', reason: 'user' });
      else if (step === 'outsidePlay') backend.listener.outside({ type: 'play', reason: 'user' });
      else session.send(step);
      await flush();
    }
    expect({
      playing: player.playing,
      starts: backend.starts,
      loads: backend.loads.length,
    }).toEqual(expected);
  });

  it('keeps the source through an interruption and drops it on a noisy pause', async () => {
    const { backend, session } = await playing();
    session.send('transientLoss');
    expect(backend.unloads).toBe(0);
    session.send('gain');
    await flush();
    session.send('noisy');
    await flush();
    expect(backend.unloads).toBe(1);
  });
});

describe('the session port while playing', () => {
  it.each<[string, Step[], boolean[]]>([
    ['on at play, off at pause', ['tapPause'], [true, false]],
    ['on through a call and after it', ['transientLoss', 'gain'], [true]],
    ['off when headphones come out during a call', ['transientLoss', 'noisy'], [true, false]],
    ['off at a lasting loss', ['loss'], [true, false]],
    ['off when a call turns into a lasting loss', ['transientLoss', 'loss'], [true, false]],
    ['off when a duck ends the wait for a call', ['transientLoss', 'duck'], [true, false]],
    ['off at a pause from a headset', ['outsidePause'], [true, false]],
  ])('%s', async (_name, steps, activity) => {
    const { player, backend, session } = await playing();
    for (const step of steps) {
      if (step === 'tapPause') await player.pause();
      else if (step === 'outsidePause') backend.listener.outside({ type: 'pause', reason: 'user' });
      else if (step !== 'tapPlay' && step !== 'refuse' && step !== 'outsidePlay')
        session.send(step);
      await flush();
    }
    expect(session.activity).toEqual(activity);
  });

  it('is on only for a moment when the focus is refused, and off at dispose', async () => {
    const t = setup();
    t.session.grant = false;
    await t.player.play();
    expect(t.session.activity).toEqual([true, false]);
    const { player, session } = await playing();
    await player.dispose();
    expect(session.activity).toEqual([true, false]);
  });
});

describe('play and pause from outside the page', () => {
  it('turns a play while stopped into a request for a new start, parking the stale audio', async () => {
    const { player, backend, events } = await playing();
    await player.pause();
    const unloads = backend.unloads;
    backend.listener.outside({ type: 'play', reason: 'user' });
    expect(backend.unloads).toBe(unloads + 1);
    expect(events).toEqual([{ type: 'outsidePlay' }]);
    expect(player.playing).toBe(false);
    expect(backend.loads).toHaveLength(1);
  });

  it('leaves a play during an open to the start attempt under way', async () => {
    const { player, backend, events } = setup();
    const opened = player.open(URL);
    backend.listener.outside({ type: 'play', reason: 'user' });
    expect(backend.stops + backend.unloads).toBe(0);
    expect(events).toEqual([]);
    backend.listener.ready();
    await opened;
  });

  it('treats a pause as a pause request: flag, source and focus go', async () => {
    const { player, backend, session } = await playing();
    backend.listener.outside({ type: 'pause', reason: 'user' });
    await flush();
    expect(player.playing).toBe(false);
    expect(backend.unloads).toBe(1);
    expect(session.abandoned).toBe(1);
  });
});

describe('dispose', () => {
  it('fails the open under way, releases the engine and ends the streams', async () => {
    const { backend, player, states } = setup();
    const opened = player.open(URL);
    const count = states.length;
    await player.dispose();
    await expect(opened).rejects.toThrow('Loading interrupted');
    expect(backend.disposed).toBe(true);
    backend.listener.ready();
    expect(states).toHaveLength(count);
  });
});

describe('what the listener hears around an open and a stall', () => {
  it('plays once the source is ready when play is asked for while the open connects', async () => {
    const { backend, player } = setup();
    const opened = player.open(URL);
    const play = player.play();
    backend.listener.ready();
    await opened;
    await play;
    await flush();
    expect(backend.starts).toBe(1);
    expect(player.playing).toBe(true);
  });

  it('says it is live again when the engine plays on after a short wait for data', async () => {
    jest.useFakeTimers();
    const { backend, player } = await playing();
    backend.listener.progress();
    backend.listener.buffering();
    backend.listener.playing();
    jest.advanceTimersByTime(STALL_MS);
    expect(player.activity).toBe('playing');
  });
});
