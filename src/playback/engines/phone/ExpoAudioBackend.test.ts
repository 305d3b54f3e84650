/*
 * Tests the phone's backend at two levels: alone, with its reports written down as strings, and
 * under a PlayerCore with a fake session that grants the audio focus. In both, the fake engine
 * queues its statuses until a test delivers them, so a test decides whether news of an earlier
 * state arrives before or after the next command. The engine's command log then shows what was
 * asked of it and in which order. Setups with the engine's watcher hear of outside commands from
 * the module; those without it have to read them off the statuses.
 */
import { phoneCore, toSound } from '../../../../testing/playback/phone';
import { OPEN_LIMIT_MS, PlayerCore } from '../../core/PlayerCore';
import { ATTEMPT_MS, RECOVERY_LIMIT_MS } from '../../core/recovery';
import { soundWanted } from '../../core/readings';
import { FakeSession, flush } from '../../../../testing/playback/fakes';
import { FakeExpoPlayer } from '../../../../testing/playback/fakeExpoPlayer';
import { trackPlayers } from '../../../../testing/playback/players';
import { recordActivities } from '../../../../testing/playback/core';
import type { BackendListener, PlaybackEvent } from '../../core/types';
import { streamAddressOf } from '../../../values/streamAddress';
import { ExpoAudioBackend } from './ExpoAudioBackend';

const track = trackPlayers();

const URL = 'https://stream.example:1620/stream';
const ADDRESS = streamAddressOf(URL);
const SILENCE = { uri: 'silence' };

/** The backend alone, with every report it makes written down. */
function bare() {
  const engine = new FakeExpoPlayer();
  // No watcher is passed, so a press on the notification can only be noticed as a status that
  // disagrees with what the backend last asked for.
  const backend = new ExpoAudioBackend(engine, SILENCE);
  const reports: string[] = [];
  const report = (name: string) => (): void => {
    reports.push(name);
  };
  const listener: BackendListener = {
    ready: report('ready'),
    // The code is dropped and the message kept; an outside pause likewise loses its reason below.
    // Tests that need the reason set their own listener.
    failed: (_code, message) => reports.push(`failed ${message}`),
    playing: report('playing'),
    outside: ({ type }) => reports.push(type === 'play' ? 'outsidePlay' : 'paused'),
    buffering: report('buffering'),
    ended: report('ended'),
    progress: report('progress'),
    foregroundRefused: report('foregroundRefused'),
  };
  backend.setListener(listener);
  // Filters at each call, so a test can ask again after a later delivery and see whether anything
  // was added.
  const outside = () => reports.filter((r) => r === 'paused' || r === 'outsidePlay');
  return { engine, backend, reports, outside };
}

type Bare = ReturnType<typeof bare>;

/** The states a listener can press a button in, each reached as the core drives the backend. */
const STATES = {
  // Goes through playing first, then parks on the clip and delivers the clip's own statuses, so a
  // test starts from a settled engine with nothing left in the queue.
  stopped: (t: Bare) => {
    STATES.playing(t);
    t.backend.stop();
    t.backend.unload();
    t.engine.loaded();
    t.engine.deliver();
  },
  /** Connecting after a tap: the load runs, the play comes once it is ready. */
  opening: (t: Bare) => {
    t.backend.load(ADDRESS);
    t.engine.deliver();
  },
  /** Connecting anew while the playing flag stays set (recovery, or the end of a call). */
  reconnecting: (t: Bare) => {
    STATES.playing(t);
    t.backend.load(ADDRESS);
    // The start comes without a loaded() before it: the engine is asked to play while the new
    // source is still loading.
    void t.backend.start();
    t.engine.deliver();
  },
  playing: (t: Bare) => {
    t.backend.load(ADDRESS);
    t.engine.loaded();
    void t.backend.start();
    t.engine.deliver();
  },
  buffering: (t: Bare) => {
    STATES.playing(t);
    t.engine.stall();
    t.engine.deliver();
  },
} satisfies Record<string, (t: Bare) => void>;

/**
 * The satisfies above checks the shape but keeps the literal keys, so this is a union of the state
 * names and a misspelt state in a table is a type error.
 */
type State = keyof typeof STATES;

function inState(state: State): Bare {
  const t = bare();
  STATES[state](t);
  // Emptied in place, because the listener and outside() hold this same array; a new one would
  // leave them with the old reports.
  t.reports.length = 0;
  return t;
}

describe('commands from the notification and headset buttons, by state', () => {
  // The row 'buffering', 'outsidePause', 'paused', true reads: the press queues no status,
  // loaded() brings one, and that first status alone must report 'paused'. Where the press asks
  // for what the engine already does, such as a play while playing, nothing is reported.
  it.each<[State, 'outsidePause' | 'outsidePlay', 'paused' | 'outsidePlay' | 'nothing', boolean]>([
    ['stopped', 'outsidePlay', 'outsidePlay', false],
    ['stopped', 'outsidePause', 'nothing', false],
    // The open already asks the engine to play.
    ['opening', 'outsidePlay', 'nothing', false],
    ['opening', 'outsidePause', 'nothing', false],
    ['reconnecting', 'outsidePause', 'paused', true],
    ['reconnecting', 'outsidePlay', 'nothing', false],
    ['playing', 'outsidePause', 'paused', false],
    ['playing', 'outsidePlay', 'nothing', false],
    ['buffering', 'outsidePause', 'paused', true],
    ['buffering', 'outsidePlay', 'nothing', false],
  ])(
    '%s, %s: %s, reported with the first status that shows it (shown once loaded: %s)',
    (state, press, expected, shownOnceLoaded) => {
      const t = inState(state);
      t.engine[press]();
      if (shownOnceLoaded) {
        // expo-audio sends nothing for a command while buffering.
        expect(t.engine.queuedStatuses).toBe(0);
        t.engine.loaded();
      }
      t.engine.deliverOne();
      expect(t.outside()).toEqual(expected === 'nothing' ? [] : [expected]);
      // The rest of the queue and a further period still show the pressed state, yet the list must
      // stay the same: one press is reported once.
      t.engine.deliver();
      t.engine.period();
      t.engine.deliver();
      expect(t.outside()).toEqual(expected === 'nothing' ? [] : [expected]);
    },
  );

  it.each<[State, (t: Bare) => void]>([
    ['playing', (t) => t.backend.stop()],
    ['buffering', (t) => t.backend.stop()],
    ['opening', (t) => void t.backend.start()],
    ['stopped', (t) => t.backend.load(ADDRESS)],
    ['reconnecting', (t) => t.backend.unload()],
  ])('%s: our own command is never news from outside, late updates included', (state, command) => {
    const t = inState(state);
    // Nothing queued here is delivered until after the command, so these statuses arrive late and
    // still describe the engine as it was before it.
    t.engine.period();
    t.engine.loaded();
    command(t);
    t.engine.loaded();
    t.engine.deliver();
    t.engine.period();
    t.engine.deliver();
    expect(t.outside()).toEqual([]);
  });
});

describe('a paused phone player reads no stream', () => {
  it('parks the player on the silent clip at the pause, never on replace(null)', () => {
    const t = inState('playing');
    t.backend.stop();
    t.backend.unload();
    // A second unload in a row pauses again but does not load the clip again: the log below holds
    // a single 'replace silence'.
    t.backend.unload();
    // Every unload pauses, whatever the engine was asked before.
    expect(t.engine.commands).toEqual([
      'play',
      `replace ${URL}`,
      'play',
      'pause',
      'replace silence',
      'pause',
    ]);
    // Leaving the clip takes the same two steps as the first load: play is asked for before the
    // source is replaced.
    t.backend.load(ADDRESS);
    expect(t.engine.commands.slice(-2)).toEqual(['play', `replace ${URL}`]);
  });

  it('reports nothing of the clip: no load, no buffering, no end', () => {
    const t = inState('stopped');
    // On a stream these three would be reported as buffering, ready and ended; with the clip
    // loaded they must all be swallowed.
    t.engine.stall();
    t.engine.loaded();
    t.engine.finish();
    t.engine.deliver();
    expect(t.reports).toEqual([]);
  });
});

describe('progress', () => {
  it('counts only a moving position while playing, so the watchdog sees a stall', () => {
    const t = inState('playing');
    // Of the four periods, the two that move the position by 1 count and the two that move it by 0
    // do not. The stall and the load between them add none, which gives 2.
    t.engine.period(0);
    t.engine.period(1);
    t.engine.period(0);
    t.engine.stall();
    t.engine.loaded();
    t.engine.period(1);
    t.engine.deliver();
    expect(t.reports.filter((r) => r === 'progress')).toHaveLength(2);
  });
});

function setup() {
  const { engine, session, player } = phoneCore(track, {
    session: new FakeSession(),
    watched: false,
    address: ADDRESS,
  });
  const events: PlaybackEvent[] = [];
  player.onPlaybackEvent((e) => {
    // Progress is left out because the tests compare the whole list, and it would come again with
    // each moving period.
    if (e.type !== 'progress') events.push(e);
  });
  return { engine, session, player, events };
}

async function playing() {
  const t = setup();
  await toSound(t);
  return t;
}

// Some tests switch to fake timers, directly or through phone(). Restoring them here also covers a
// test that fails halfway.
afterEach(() => jest.useRealTimers());

describe('opening with expo-audio', () => {
  it('asks for the sound once the new source is loaded, not on a late status of the one before', async () => {
    const { engine, player, session } = await playing();
    // Parked on the clip, whose ready status is still on its way.
    player.tap();
    // This ready status belongs to the clip but is delivered only after the second tap has loaded
    // the stream. Taken for the stream's, it would ask for the focus too early and make the count
    // 2 already at the first check; the one request counted there is from playing().
    engine.loaded();
    player.tap();
    engine.deliver();
    await flush();
    expect(session.requests).toBe(1);
    engine.loaded();
    engine.deliver();
    await flush();
    expect(session.requests).toBe(2);
  });

  it('fails with the engine message under the stand-in code', () => {
    const { engine, player, events } = setup();
    player.tap();
    engine.fail('Source error');
    engine.deliver();
    expect(events).toEqual([
      { type: 'error', error: expect.objectContaining({ message: '(9999999) Source error' }) },
    ]);
  });

  it('keeps the core rules: one open for a second tap, and the time limit', () => {
    jest.useFakeTimers();
    const { engine, player, events } = setup();
    player.tap();
    // This tap falls while the first open is still running, so it must not load the stream again:
    // the log has to show one replace for both taps.
    player.tap();
    engine.deliver();
    jest.advanceTimersByTime(OPEN_LIMIT_MS);
    expect(engine.commands.filter((c) => c === `replace ${URL}`)).toHaveLength(1);
    expect(events).toEqual([
      { type: 'error', error: expect.objectContaining({ message: '(2002) Connection timed out' }) },
    ]);
    expect(engine.commands.at(-1)).toBe('replace silence');
  });

  it('stops and frees the engine at dispose', async () => {
    const { engine, player } = await playing();
    await player.dispose();
    // Taking the last three commands checks their order and also that nothing is sent to the
    // engine once it is released.
    expect(engine.commands.slice(-3)).toEqual(['pause', 'remove', 'release']);
  });
});

describe('commands that reach expo-audio past the core', () => {
  it('reads a play after our pause as a play from outside, which starts anew as a tap does', async () => {
    const { engine, player, events } = await playing();
    player.tap();
    engine.loaded();
    engine.deliver();
    // The engine holds the silent clip now, so the press alone would bring no stream. The core has
    // to load the address again, and that stays inaudible until the focus is granted.
    engine.outsidePlay();
    engine.deliver();
    expect(events).toEqual([]);
    expect(player.news.activity).toBe('connecting');
    expect(engine.commands.at(-1)).toBe(`replace ${URL}`);
    expect(engine.audible).toBe(false);
  });

  it('reads a pause while playing as a pause from outside', async () => {
    const { engine, player, session } = await playing();
    engine.outsidePause();
    engine.deliver();
    await flush();
    expect(soundWanted(player.news.activity)).toBe(false);
    // A pause from outside must give the audio focus back just as one in the app does, and do it
    // once.
    expect(session.abandoned).toBe(1);
    expect(engine.commands.at(-1)).toBe('replace silence');
  });

  it('does not take a stall for a pause', async () => {
    const { engine, player } = await playing();
    engine.stall();
    engine.deliver();
    expect(soundWanted(player.news.activity)).toBe(true);
  });
});

/**
 * Three faults of an engine backend with an intent of its own, as the phone would meet them:
 * media3 keeps play-when-ready through an error (ExoPlayerImplInternal's copyWithPlaybackError
 * leaves it), offers Play on an idle engine (Util.shouldShowPlayButton) and prepares it again
 * on that Play without changing play-when-ready (Util.handlePlayButtonAction).
 */
describe('an engine that never disagrees with the page', () => {
  function phone() {
    jest.useFakeTimers();
    const engine = new FakeExpoPlayer();
    const session = new FakeSession();
    const player = track(
      new PlayerCore(new ExpoAudioBackend(engine, SILENCE, engine.watcher), session, {
        address: ADDRESS,
      }),
    );
    const events: string[] = [];
    player.onPlaybackEvent((e) => {
      if (e.type === 'error') events.push(`error ${e.error.message}`);
    });
    return { engine, session, player, events };
  }

  async function tapToPlay(t: ReturnType<typeof phone>) {
    t.player.tap();
    t.engine.loaded();
    t.engine.deliver();
    // The ready status makes the core ask for the focus, and the answer comes through a promise.
    // Only after this flush has the start run, so its statuses need a second delivery.
    await flush();
    t.engine.deliver();
    t.engine.period();
    t.engine.deliver();
    expect(t.engine.audible).toBe(true);
  }

  it('leaves the engine paused when recovery gives up, so nothing plays on and the notification offers Play', async () => {
    const t = phone();
    await tapToPlay(t);
    // The network goes for good: the stream fails and every reconnect only buffers.
    t.engine.fail('Unable to connect');
    t.engine.deliver();
    // Goes one whole attempt past the limit, so a reconnect begun just before it has also run out.
    // The async form lets promises settle between the timers, which the chain of attempts depends
    // on.
    await jest.advanceTimersByTimeAsync(RECOVERY_LIMIT_MS + ATTEMPT_MS);
    t.engine.deliver();
    await flush();
    // One error for the whole outage, with the message of the first failure; the reconnects that
    // ran out in between add none.
    expect(t.events).toEqual(['error (9999999) Unable to connect']);
    expect(t.player.news.activity).toBe('stopped');
    expect(t.engine.wantsToPlay).toBe(false);
    expect(t.engine.offersPlay).toBe(true);
    expect(t.engine.commands.slice(-2)).toEqual(['pause', 'replace silence']);
  });

  it('leaves a failed open paused, so a Play from the notification opens anew as a tap does', async () => {
    const t = phone();
    t.player.tap();
    t.engine.fail('Unable to connect');
    t.engine.deliver();
    expect(t.events).toEqual(['error (9999999) Unable to connect']);
    expect(t.engine.wantsToPlay).toBe(false);
    expect(t.engine.offersPlay).toBe(true);
    // Read after the failed open has come to rest, so only what the press causes is counted. One
    // more is the new load; preparing the failed source as well would make it two.
    const prepared = t.engine.prepares;
    t.engine.loaded();
    t.engine.outsidePlay();
    t.engine.deliver();
    // The press starts anew on a new connection; the failed source is not prepared in secret.
    expect(t.events).toEqual(['error (9999999) Unable to connect']);
    expect(t.player.news.activity).toBe('connecting');
    expect(t.engine.commands.at(-1)).toBe(`replace ${URL}`);
    expect(t.engine.prepares).toBe(prepared + 1);
    // Silent until the focus is granted.
    expect(t.engine.audible).toBe(false);
  });

  it('gives the focus back when the open fails while the focus is asked for', async () => {
    const t = phone();
    // Keeps the focus request open, so the failure below lands between the question and its
    // answer.
    t.session.holdAnswers = true;
    t.player.tap();
    t.engine.loaded();
    t.engine.deliver();
    expect(t.session.requests).toBe(1);
    t.engine.fail('Source error');
    t.engine.deliver();
    expect(t.session.abandoned).toBe(1);
    // A late grant is stale and starts nothing; a Play from outside is heard.
    t.session.answer(true);
    await flush();
    expect(t.engine.audible).toBe(false);
    expect(t.engine.wantsToPlay).toBe(false);
    t.engine.loaded();
    t.engine.outsidePlay();
    t.engine.deliver();
    expect(t.events).toEqual(['error (9999999) Source error']);
    expect(t.player.news.activity).toBe('connecting');
  });
});

describe('a resume after a call, when the system would not let a start from nothing in', () => {
  it('loads and sounds at once: only a start from nothing waits for the foreground', () => {
    const engine = new FakeExpoPlayer();
    // The module answers that no sound may start now (the foreground went during the call).
    const backend = new ExpoAudioBackend(engine, SILENCE, {
      ...engine.watcher,
      wish: (wish) => {
        engine.watcher.wish(wish);
        return false;
      },
    });
    // The sound was owed through the call before it is wanted again, which tells this resume from
    // a start from nothing. The watcher's false must then not hold back the load.
    backend.setWish('owed');
    backend.setWish('wanted');
    backend.load(ADDRESS);
    void backend.start();
    expect(engine.commands).toContain(`replace ${URL}`);
    // Nothing is awaited from the wish up to here: the engine has to be audible as soon as the
    // source is loaded.
    engine.loaded();
    expect(engine.audible).toBe(true);
  });
});

describe("the sleep timer's fade on the phone's engine", () => {
  /** The backend over the engine the module watches, as the core drives it through a fade. */
  function fading() {
    const engine = new FakeExpoPlayer();
    // The same fake is player and watcher, so a focus change told to the module mutes the very
    // engine that the backend drives.
    return { engine, backend: new ExpoAudioBackend(engine, SILENCE, engine.watcher) };
  }

  it('lowers the engine while it plays, and a call in the fade resumes at the faded level', () => {
    const { engine, backend } = fading();
    backend.load(ADDRESS);
    engine.loaded();
    void backend.start();
    backend.setVolume(0.5);
    expect(engine.volume).toBe(0.5);
    // The module mutes the engine at the call itself; the core then silences it too.
    engine.focusChange('transientLoss');
    backend.stop();
    // A level set while silenced is only remembered: the engine stays at 0, and the next start
    // applies 0.25, not the 0.5 from before the call.
    backend.setVolume(0.25);
    expect(engine.volume).toBe(0);
    void backend.start();
    expect(engine.volume).toBe(0.25);
  });

  it('keeps the muted start silent at any level, and a full level after the timer sounds full', () => {
    const { engine, backend } = fading();
    // The level and the silence of an opening are kept apart. 0.1 and then 0.04 are set before the
    // start, the engine stays at 0 throughout, and start() applies the latest, 0.04. The level 1
    // set while parked waits in the same way for the next start.
    backend.setVolume(0.1);
    backend.load(ADDRESS);
    backend.setVolume(0.04);
    expect(engine.volume).toBe(0);
    void backend.start();
    expect(engine.volume).toBe(0.04);
    backend.stop();
    backend.unload();
    backend.setVolume(1);
    backend.load(ADDRESS);
    expect(engine.volume).toBe(0);
    void backend.start();
    expect(engine.volume).toBe(1);
  });
});

describe('what the backend reports of the engine, and when not', () => {
  it('reports nothing of an engine that has loaded nothing, nor of the silent clip after a pause', () => {
    const t = bare();
    t.engine.fail('before any load');
    t.engine.deliver();
    STATES.stopped(t);
    t.reports.length = 0;
    t.engine.fail('the silent clip');
    t.engine.deliver();
    expect(t.reports).toEqual([]);
  });

  it('opens silent, asking to play, and not looping: a live stream that ends has dropped us', () => {
    const t = bare();
    STATES.stopped(t);
    expect(t.engine.loop).toBe(true);
    t.reports.length = 0;
    t.backend.load(ADDRESS);
    // The clip loops but the stream must not: a looping engine would begin again where it should
    // end, and 'ended' would never be reported. Volume 0 with play already asked for lets it open
    // without a sound until start().
    expect([t.engine.volume, t.engine.wantsToPlay, t.engine.loop]).toEqual([0, true, false]);
    t.engine.loaded();
    t.engine.deliver();
    t.engine.finish();
    t.engine.deliver();
    expect(t.reports.filter((r) => r === 'ready' || r === 'ended')).toEqual(['ready', 'ended']);
  });

  it('parks once: a hold and then an unload load the silent clip one time', () => {
    const t = bare();
    STATES.playing(t);
    t.backend.hold();
    // The hold has already put the engine on the clip, so the unload finds it parked and must not
    // load it again.
    t.backend.unload();
    expect(t.engine.commands.filter((c) => c === 'replace silence')).toHaveLength(1);
  });

  it('reports a stall once, sound only when not buffering, and progress only when the position moves', () => {
    const t = inState('playing');
    t.engine.period(0);
    t.engine.deliver();
    expect(t.reports.filter((r) => r === 'progress')).toEqual([]);
    t.reports.length = 0;
    t.engine.stall();
    t.engine.deliver();
    // The position moves although the engine still buffers. That must bring neither a second
    // 'buffering' nor a 'playing'; the sound counts as back only after loaded().
    t.engine.period(1);
    t.engine.deliver();
    expect(t.reports.filter((r) => r === 'buffering')).toHaveLength(1);
    expect(t.reports).not.toContain('playing');
    t.engine.loaded();
    t.engine.deliver();
    t.engine.period(1);
    t.engine.deliver();
    expect(t.reports.slice(-2)).toEqual(['playing', 'progress']);
  });

  it('without the module, reads a pause from outside off a settled status, for no known reason', () => {
    const engine = new FakeExpoPlayer();
    const backend = new ExpoAudioBackend(engine, SILENCE);
    const commands: unknown[] = [];
    backend.setListener({
      ready: () => {},
      failed: () => {},
      playing: () => {},
      buffering: () => {},
      ended: () => {},
      progress: () => {},
      foregroundRefused: () => {},
      // Keeps the whole command, because the reason is what is checked: a status shows that the
      // engine is paused but not why.
      outside: (command) => commands.push(command),
    });
    backend.load(ADDRESS);
    engine.loaded();
    void backend.start();
    // The playing status has to be taken in first, so that the pause afterwards stands out as a
    // change the backend did not ask for.
    engine.deliver();
    engine.outsidePause();
    engine.deliver();
    expect(commands).toEqual([{ type: 'pause', reason: 'unknown' }]);
  });

  it('with the module, takes no status for a command: the module tells', () => {
    const t = phoneCore(track, { session: new FakeSession(), address: ADDRESS });
    // Records each activity instead of reading the last one, so even a brief 'stopped' would be
    // caught.
    const heard = recordActivities(t.player);
    t.player.tap();
    t.engine.loaded();
    t.engine.deliver();
    // A status that shows the engine paused, with no command from the module: ours, late.
    t.engine.watcher.expect(false);
    t.engine.pause();
    t.engine.deliverOne();
    expect(heard).not.toContain('stopped');
  });
});
