/*
 * Runs the phone player on a fake engine and a fake audio-session module, joined by the real
 * `watchEngine`, to check what passes between them in both directions. Calls going out are read
 * from the engine's `commands`, one list in which the module's entries and the player's stand in
 * order. News coming in is raised on the fakes and judged by the core's activity and its error
 * count. Tests start from `watched()`, except the one without a module, and bring the stream to
 * sound with `toSound` before they disturb it.
 */
import type { NativeSharedObject } from '../../../../modules/audio-session/types';
import { FakeExpoPlayer } from '../../../../testing/playback/fakeExpoPlayer';
import { FakeAudioSessionModule } from '../../../../testing/playback/fakeModule';
import { FakeSession } from '../../../../testing/playback/fakes';
import { type PhoneCore, phoneCore, toSound } from '../../../../testing/playback/phone';
import { trackPlayers } from '../../../../testing/playback/players';
import { TEST_STREAM, recordActivities } from '../../../../testing/playback/core';
import { lockScreenSession } from '../../ports/mediaSession/lockScreen';
import { watchEngine } from './engineWatcher';

const track = trackPlayers();

afterEach(() => jest.useRealTimers());

/** The phone's player with the real watch over our module, as the app's factory builds it. */
function watched(): PhoneCore & { module: FakeAudioSessionModule; errors: () => number } {
  // The fake clock comes before the player is built, so timers set from here on move only when a
  // test advances them.
  jest.useFakeTimers();
  const engine = new FakeExpoPlayer();
  const module = new FakeAudioSessionModule(engine);
  const watcher = watchEngine(module, engine as unknown as NativeSharedObject);
  const phone = phoneCore(track, {
    session: new FakeSession(),
    engine,
    watcher,
    createMediaSession: (core) => lockScreenSession(engine, core),
  });
  // The page binds the lock screen, which brings up the playback service.
  phone.player.createMediaSession?.();
  // Handed out as a function: spread into the result as a number, it would stay at 0.
  let errors = 0;
  phone.player.onPlaybackEvent((event) => {
    if (event.type === 'error') errors++;
  });
  return { ...phone, module, errors: () => errors };
}

/**
 * Drops only entries that begin with `wish`; `module setWish wanted` begins with `module ` and
 * stays.
 */
const moduleCalls = (engine: FakeExpoPlayer) =>
  engine.commands.filter((c) => c.startsWith('module ') || !c.startsWith('wish'));

describe('the watch on the engine, through our module', () => {
  it('is none without the module', () => {
    expect(watchEngine(null, new FakeExpoPlayer() as unknown as NativeSharedObject)).toBe(
      undefined,
    );
  });

  // `expectPlaying true` and `play` come twice: `load` asks to play before it replaces the source,
  // then `start` asks again. The tap ends in `unload`, which pauses first and then parks on the
  // silent clip.
  it('tells the module the wish and what we expect before each engine call, and the stream', async () => {
    const t = watched();
    await toSound(t);
    t.player.tap();
    expect(moduleCalls(t.engine)).toEqual([
      'module watchPlayer',
      'module setWish wanted',
      'module setStreaming true',
      'module expectPlaying true',
      'play',
      `replace ${TEST_STREAM.url}`,
      'module expectPlaying true',
      'play',
      'module setWish none',
      'module expectPlaying false',
      'pause',
      'module setStreaming false',
      'replace silence',
    ]);
    // The service heard each wish, and the locks the stream.
    expect(t.engine.wish).toBe('none');
    expect(t.engine.streaming).toBe(false);
  });

  // An echo of our own pause or play would show up as an extra activity in the exact list.
  it('keeps our own calls from coming back as the listener’s', async () => {
    const t = watched();
    await toSound(t);
    const heard = recordActivities(t.player);
    t.player.tap();
    t.engine.deliver();
    await toSound(t);
    t.engine.deliver();
    expect(heard).toEqual(['stopped', 'connecting', 'reconnecting', 'playing']);
    expect(t.player.news.activity).toBe('playing');
  });

  it('hands the engine’s outside pause to the core', async () => {
    const t = watched();
    await toSound(t);
    t.engine.outsidePause();
    t.engine.deliver();
    expect(t.player.news.activity).toBe('stopped');
  });

  // The stream has already loaded, so the backend holds no pending load and reports
  // `foregroundRefused(false)`; this one counts as an error.
  it('hands a refused foreground to the core, which stops and says why', async () => {
    const t = watched();
    await toSound(t);
    t.module.emit('onForegroundRefused');
    expect(t.player.news.activity).toBe('stopped');
    expect(t.errors()).toBe(1);
  });

  it('lets a start from the background load once the service is in the foreground', async () => {
    const t = watched();
    await toSound(t);
    t.player.tap();
    t.engine.inFront = false;
    await jest.advanceTimersByTimeAsync(10_000);
    t.engine.outsidePlay('user', { allowed: false });
    t.engine.deliver();
    // Filtered afresh at each call, since the count goes from 1 to 2 within the test.
    const opens = () => t.engine.commands.filter((c) => c === `replace ${TEST_STREAM.url}`);
    expect(opens()).toHaveLength(1);
    // The system refused it: nothing loads, and no error line.
    t.engine.deliver();
    expect(t.player.news.activity).toBe('stopped');
    expect(t.errors()).toBe(0);
    // A later one the system lets in: the stream loads once the foreground is entered.
    t.engine.outsidePlay('user', { allowed: true });
    // Entering the foreground releases the address that `load` had kept in `pendingLoad`.
    t.engine.deliver();
    expect(opens()).toHaveLength(2);
  });

  it('lets go of the module’s listeners and the engine when disposed', async () => {
    const t = watched();
    await toSound(t);
    await t.player.dispose();
    expect([...t.module.listeners.values()].every((set) => set.size === 0)).toBe(true);
    expect(t.engine.commands).toContain('module unwatchPlayer');
    // News after that reaches no one.
    expect(() => t.module.emit('onForegroundRefused')).not.toThrow();
  });
});
