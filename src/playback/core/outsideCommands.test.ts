/*
 * Puts the phone's player into a named state, sends it a command from outside the page and checks
 * what it settles on. `inState` drives the fake engine and session to that state and hands them
 * back with a running error count and a load counter that starts there. `press` then speaks to the
 * engine, not to the player, so the command reaches the core by way of the engine's reports. The
 * later groups use the same setup for pauses with a reason, for focus losses and for a play on the
 * parked clip.
 */
import { phoneCore, toSound } from '../../../testing/playback/phone';
import { LONG_CALL_MS, LONG_INTERRUPTION_MS, SILENCE_MS } from './recovery';
import { soundWanted } from './readings';
import { TEST_STREAM } from '../../../testing/playback/core';
import { FakeExpoPlayer } from '../../../testing/playback/fakeExpoPlayer';
import { FakeSession, flush } from '../../../testing/playback/fakes';
import { trackPlayers } from '../../../testing/playback/players';
import { Timers } from '../../clock/timers';

const track = trackPlayers();

const URL = TEST_STREAM.url;

// `inState` switches to fake timers, so the real ones come back after each test.
afterEach(() => jest.useRealTimers());

type Where =
  | 'stopped'
  | 'connecting'
  | 'waitingForFocus'
  | 'playing'
  | 'buffering'
  | 'recovering'
  | 'waitingForCall'
  | 'afterLongCall';
type Command = 'pause' | 'stop' | 'play';

interface Seen {
  /** The sound is wanted: the control offers pause. */
  readonly wanted: boolean;
  /** Connections made after the command. */
  readonly loads: number;
  readonly errors: number;
  /** The engine holds the silent clip: no connection is left open. */
  readonly parked: boolean;
}

/** The phone's player as it ships: expo-audio's engine, watched by our module. */
async function inState(where: Where) {
  // Comes before the player and its `Timers` are built, so that what they schedule runs on the
  // clock the tests advance.
  jest.useFakeTimers();
  const phone = phoneCore(track, { session: new FakeSession(), timers: new Timers() });
  const { engine, session, player } = phone;
  // One object, changed in place: the caller gets the same reference and reads the final count
  // after its command. Errors on the way to the state count too, since the subscription comes
  // before the switch.
  const seen = { errors: 0 };
  player.onPlaybackEvent((event) => {
    if (event.type === 'error') seen.errors++;
  });
  const sound = (): Promise<void> => toSound(phone);
  switch (where) {
    case 'stopped':
      await sound();
      player.tap();
      break;
    case 'connecting':
      player.tap();
      // `engine.loaded()` is left out here, so the start stays under way until the test calls it
      // after the command.
      engine.deliver();
      break;
    case 'waitingForFocus':
      // Must be set before the start: the focus request then stays open until the test calls
      // `session.answer(true)`.
      session.holdAnswers = true;
      await sound();
      break;
    case 'playing':
      await sound();
      break;
    case 'buffering':
      await sound();
      engine.stall();
      engine.deliver();
      break;
    case 'recovering':
      await sound();
      // The server dropped us: the watchdog reconnects and the engine buffers the new source.
      engine.finish();
      engine.deliver();
      break;
    case 'waitingForCall':
      await sound();
      // No `gain` follows, so the call still holds the radio when the command comes.
      session.send('transientLoss');
      break;
    case 'afterLongCall':
      await sound();
      session.send('transientLoss');
      // 10,001 ms, one past the longest interruption that keeps its connection, so the long-call
      // timer has run out.
      await jest.advanceTimersByTimeAsync(LONG_CALL_MS);
      break;
  }
  // Lets pending promises settle first; a load they start belongs to the state, not to the
  // command.
  await flush();
  // Matches the stream's address exactly, so `replace silence` is not counted as a connection.
  const loads = () => engine.commands.filter((c) => c === `replace ${URL}`).length;
  const before = loads();
  return { engine, session, player, seen, loadsSince: () => loads() - before };
}

const press = (engine: FakeExpoPlayer, command: Command): void => {
  if (command === 'pause') engine.outsidePause();
  else if (command === 'stop') engine.outsideStop();
  else engine.outsidePlay();
};

/**
 * The three expected ends. `loads` counts from the command on, so a radio that was already
 * connecting or playing keeps its connection with 0.
 */
const ended: Seen = { wanted: false, loads: 0, errors: 0, parked: true };
const sounding: Seen = { wanted: true, loads: 0, errors: 0, parked: false };
/** A play that finds the radio stopped starts it as a tap does, on a new connection. */
const startsAnew: Seen = { ...sounding, loads: 1 };

describe('a command from the notification, the lock screen or a headset', () => {
  // Each state meets all three commands: pause and stop end the same way everywhere, and only play
  // depends on the state.
  it.each<[Where, Command, Seen]>([
    ['stopped', 'pause', ended],
    ['stopped', 'stop', ended],
    ['stopped', 'play', startsAnew],
    ['connecting', 'pause', ended],
    ['connecting', 'stop', ended],
    // The start under way goes on.
    ['connecting', 'play', sounding],
    ['waitingForFocus', 'pause', ended],
    ['waitingForFocus', 'stop', ended],
    ['waitingForFocus', 'play', sounding],
    ['playing', 'pause', ended],
    ['playing', 'stop', ended],
    ['playing', 'play', sounding],
    ['buffering', 'pause', ended],
    ['buffering', 'stop', ended],
    ['buffering', 'play', sounding],
    ['recovering', 'pause', ended],
    ['recovering', 'stop', ended],
    ['recovering', 'play', sounding],
    ['waitingForCall', 'pause', ended],
    ['waitingForCall', 'stop', ended],
    ['waitingForCall', 'play', sounding],
    ['afterLongCall', 'pause', ended],
    ['afterLongCall', 'stop', ended],
    // The call's end resumes on a new connection.
    ['afterLongCall', 'play', { ...sounding, loads: 1 }],
  ])('while %s: %s', async (where, command, expected) => {
    const { engine, session, player, seen, loadsSince } = await inState(where);
    press(engine, command);
    engine.deliver();
    await flush();
    // Whatever was under way finishes, the call ends and time passes: an end holds through it all.
    session.answer(true);
    engine.loaded();
    engine.deliver();
    session.send('gain');
    // Sixteen passes of one second (4 × 4,000 / 1,000). The engine reports within each pass; one
    // jump of 16 s would outlast `SILENCE_MS` without a report and could add a watchdog reconnect
    // to `loads`.
    for (let second = 0; second < (4 * SILENCE_MS) / 1000; second++) {
      await jest.advanceTimersByTimeAsync(1000);
      engine.loaded();
      engine.period();
      engine.deliver();
    }
    await flush();
    // Other commands may follow a replace, so the last replace, not the last command, tells which
    // source the engine holds.
    const replaces = engine.commands.filter((c) => c.startsWith('replace'));
    expect({
      wanted: soundWanted(player.news.activity),
      loads: loadsSince(),
      ...seen,
      parked: replaces.at(-1) === 'replace silence',
    }).toEqual(expected);
    // Sound comes out exactly when the core says the sound is wanted.
    expect(engine.audible).toBe(soundWanted(player.news.activity));
  });
});

describe('a pause the engine reports with its reason', () => {
  // Whatever reason the engine gives, the pause counts as an end. Buffering is the state to try it
  // in, because sound is still wanted there although none may be coming.
  it.each<['user' | 'focusLoss' | 'noisy' | 'remote' | 'suppressed']>([
    ['user'],
    ['focusLoss'],
    ['noisy'],
    ['remote'],
    ['suppressed'],
  ])('%s: ends playback while buffering', async (reason) => {
    const { engine, player } = await inState('buffering');
    engine.outsidePause(reason);
    engine.deliver();
    await flush();
    expect(soundWanted(player.news.activity)).toBe(false);
    expect(engine.commands.at(-1)).toBe('replace silence');
  });
});

describe('a focus loss', () => {
  // The two waits lie 1 ms apart, 10,000 and 10,001, on either side of the limit. `loads` here
  // counts from the listener's first start, so 1 means no new connection and 2 means one reopen.
  it.each<[string, number, { parked: boolean; loads: number }]>([
    [
      'a short call keeps the connection and resumes its buffer',
      LONG_INTERRUPTION_MS,
      {
        parked: false,
        loads: 1,
      },
    ],
    [
      'a long call lets the connection go and resumes at the live moment',
      LONG_CALL_MS,
      {
        parked: true,
        loads: 2,
      },
    ],
  ])('%s', async (_name, callMs, expected) => {
    const { engine, session, player } = await inState('waitingForCall');
    await jest.advanceTimersByTimeAsync(callMs);
    // Read before the `gain`, because a resume after a long call replaces the silent clip with the
    // stream.
    const parked = engine.commands.at(-1) === 'replace silence';
    session.send('gain');
    await flush();
    expect({
      parked,
      loads: engine.commands.filter((c) => c === `replace ${URL}`).length,
    }).toEqual(expected);
    expect(soundWanted(player.news.activity)).toBe(true);
  });

  it('that lasts parks the engine at once, with no locks held', async () => {
    const { engine, session, player } = await inState('playing');
    // Unlike `transientLoss`, this one stops the radio, so no later `gain` is waited for.
    session.send('loss');
    await flush();
    expect(soundWanted(player.news.activity)).toBe(false);
    expect(engine.commands.at(-1)).toBe('replace silence');
    expect(session.activity.at(-1)).toBe(false);
  });
});

describe('the parked clip', () => {
  it('answers a play long after its half second is over with a new start, silent until the focus', async () => {
    const { engine, player } = await inState('stopped');
    // Runs the silent clip to its end, so the play below meets an engine that has finished its
    // source, not one still playing it.
    engine.loaded();
    engine.finish();
    engine.deliver();
    await jest.advanceTimersByTimeAsync(60_000);
    engine.outsidePlay();
    engine.deliver();
    // No `flush` or `engine.loaded()` comes after the play, so these checks see the start before
    // the focus answer and before any sound.
    expect(player.news.activity).toBe('connecting');
    expect(engine.commands.at(-1)).toBe(`replace ${URL}`);
    expect(engine.loop).toBe(false);
    expect(engine.audible).toBe(false);
  });
});
