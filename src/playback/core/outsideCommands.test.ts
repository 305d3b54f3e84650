import { PlayerCore } from './PlayerCore';
import { ExpoAudioBackend } from '../engines/phone/ExpoAudioBackend';
import { LONG_INTERRUPTION_MS, SILENCE_MS } from './recovery';
import { FakeExpoPlayer } from '../testing/fakeExpoPlayer';
import { FakeSession, flush } from '../testing/fakes';
import { trackPlayers } from '../testing/players';
import { Timers } from '../../clock/timers';
import { PlaybackFailure } from './types';

const track = trackPlayers();

const URL = 'https://stream.example:1620/stream';
const SILENCE = { uri: 'silence' };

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
  readonly playing: boolean;
  /** Plays handed to the page, which starts them as a tap. */
  readonly outsidePlays: number;
  readonly errors: number;
  /** How the open under way ended, if one was. */
  readonly open: 'opened' | 'cancelled' | 'failed' | 'none';
  /** The engine holds the silent clip: no connection is left open. */
  readonly parked: boolean;
}

/** The phone's player as it ships: expo-audio's engine, watched by our module. */
async function inState(where: Where) {
  jest.useFakeTimers();
  const engine = new FakeExpoPlayer();
  const session = new FakeSession();
  const player = track(
    new PlayerCore(new ExpoAudioBackend(engine, SILENCE, engine.watcher), session, {
      timers: new Timers(),
    }),
  );
  const seen = { outsidePlays: 0, errors: 0, open: 'none' as Seen['open'] };
  player.onPlaybackEvent((event) => {
    if (event.type === 'outsidePlay') seen.outsidePlays++;
    if (event.type === 'error') seen.errors++;
  });
  const open = (): void => {
    player.open(URL).then(
      () => (seen.open = 'opened'),
      (error: unknown) =>
        (seen.open = error instanceof PlaybackFailure && error.cancelled ? 'cancelled' : 'failed'),
    );
  };
  const sound = async (): Promise<void> => {
    open();
    engine.loaded();
    engine.deliver();
    await flush();
    void player.play();
    await flush();
    engine.deliver();
    engine.period();
    engine.deliver();
  };
  switch (where) {
    case 'stopped':
      await sound();
      await player.pause();
      break;
    case 'connecting':
      open();
      engine.deliver();
      break;
    case 'waitingForFocus':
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
      session.send('transientLoss');
      break;
    case 'afterLongCall':
      await sound();
      session.send('transientLoss');
      await jest.advanceTimersByTimeAsync(LONG_INTERRUPTION_MS + 1);
      break;
  }
  await flush();
  seen.open = 'none';
  return { engine, session, player, seen };
}

const press = (engine: FakeExpoPlayer, command: Command): void => {
  if (command === 'pause') engine.outsidePause();
  else if (command === 'stop') engine.outsideStop();
  else engine.outsidePlay();
};

const ended: Seen = { playing: false, outsidePlays: 0, errors: 0, open: 'none', parked: true };
const sounding: Seen = { playing: true, outsidePlays: 0, errors: 0, open: 'none', parked: false };
const startsAnew: Seen = { ...ended, outsidePlays: 1 };

describe('a command from the notification, the lock screen or a headset', () => {
  it.each<[Where, Command, Seen]>([
    ['stopped', 'pause', ended],
    ['stopped', 'stop', ended],
    ['stopped', 'play', startsAnew],
    ['connecting', 'pause', { ...ended, open: 'cancelled' }],
    ['connecting', 'stop', { ...ended, open: 'cancelled' }],
    // The open goes on silent; the tap's own play follows it.
    ['connecting', 'play', { ...ended, open: 'opened', parked: false }],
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
    ['afterLongCall', 'play', sounding],
  ])('while %s: %s', async (where, command, expected) => {
    const { engine, session, player, seen } = await inState(where);
    press(engine, command);
    engine.deliver();
    await flush();
    // Whatever was under way finishes, the call ends and time passes: an end holds through it all.
    session.answer(true);
    engine.loaded();
    engine.deliver();
    session.send('gain');
    for (let second = 0; second < (4 * SILENCE_MS) / 1000; second++) {
      await jest.advanceTimersByTimeAsync(1000);
      engine.loaded();
      engine.period();
      engine.deliver();
    }
    await flush();
    const replaces = engine.commands.filter((c) => c.startsWith('replace'));
    expect({
      playing: player.playing,
      ...seen,
      parked: replaces.at(-1) === 'replace silence',
    }).toEqual(expected);
    // Sound comes out exactly when the player says it plays.
    expect(engine.audible).toBe(player.playing);
  });
});

describe('a pause the engine reports with its reason', () => {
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
    expect(player.playing).toBe(false);
    expect(engine.commands.at(-1)).toBe('replace silence');
  });
});

describe('a focus loss', () => {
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
      LONG_INTERRUPTION_MS + 1,
      {
        parked: true,
        loads: 2,
      },
    ],
  ])('%s', async (_name, callMs, expected) => {
    const { engine, session, player } = await inState('waitingForCall');
    await jest.advanceTimersByTimeAsync(callMs);
    const parked = engine.commands.at(-1) === 'replace silence';
    session.send('gain');
    await flush();
    expect({
      parked,
      loads: engine.commands.filter((c) => c === `replace ${URL}`).length,
    }).toEqual(expected);
    expect(player.playing).toBe(true);
  });

  it('that lasts parks the engine at once, with no locks held', async () => {
    const { engine, session, player } = await inState('playing');
    session.send('loss');
    await flush();
    expect(player.playing).toBe(false);
    expect(engine.commands.at(-1)).toBe('replace silence');
    expect(session.activity.at(-1)).toBe(false);
  });
});

describe('the parked clip', () => {
  it('answers a play long after its half second is over', async () => {
    const { engine, seen } = await inState('stopped');
    engine.loaded();
    engine.finish();
    engine.deliver();
    await jest.advanceTimersByTimeAsync(60_000);
    engine.outsidePlay();
    engine.deliver();
    expect(seen.outsidePlays).toBe(1);
    expect(engine.loop).toBe(true);
    expect(engine.audible).toBe(false);
  });
});
