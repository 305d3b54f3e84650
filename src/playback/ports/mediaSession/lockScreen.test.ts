/*
 * Drives lockScreenSession with a scripted core and checks what reaches the player. The first
 * group uses a fake that records calls and covers showing, updating and taking down the controls.
 * The later groups run on fake timers and mostly use a fake engine that counts bindings, so the
 * growing waits between looks at the service can be stepped through to the millisecond. News from
 * the core drives the activations; metadata alone only changes what an activation carries or
 * updates one already shown.
 */
import type { AudioMetadata } from 'expo-audio';

import { FakeExpoPlayer } from '../../../../testing/playback/fakeExpoPlayer';
import type { Activity, Wish } from '../../core/types';
import { ScriptedPlayer } from '../../../../testing/playback/scriptedPlayer';
import { type LockScreenPlayer, SERVICE_CHECK_MS, lockScreenSession } from './lockScreen';

class FakeLockScreen implements LockScreenPlayer {
  calls: unknown[][] = [];
  fail = false;
  setActiveForLockScreen(active: boolean, metadata?: AudioMetadata, options?: object): void {
    // Arguments left out are dropped, so taking the controls down is recorded as just ['active',
    // false]. The call is recorded before the throw below, so failed activations count too.
    this.calls.push(['active', active, metadata, options].filter((x) => x !== undefined));
    if (this.fail) throw new Error('service binding failed');
  }
  updateLockScreenMetadata(metadata: AudioMetadata): void {
    this.calls.push(['metadata', metadata]);
  }
}

/** The core's news, as each wish and the first sound bring it. */
const WISHES: Readonly<Record<Wish | 'sound', Activity>> = {
  none: 'stopped',
  wanted: 'connecting',
  owed: 'held',
  sound: 'playing',
};

const onAir = { title: 'Artiest – Titel', artist: 'Radio Lumivo Lindenwaard', artwork: undefined };
/**
 * Must equal the options the session passes with each activation; the first test compares the
 * whole call.
 */
const live = { showSeekForward: false, showSeekBackward: false, isLiveStream: true };

describe('the lock screen through expo-audio', () => {
  it('appears at the tap with what is on air, follows it and goes with the page', () => {
    const player = new FakeLockScreen();
    const core = new ScriptedPlayer();
    const session = lockScreenSession(player, core);
    session.setMetadata(onAir);
    // The page's playback state alone shows nothing.
    session.setPlaybackState('playing');
    // With no activation yet, the metadata above is only stored, so the player has heard nothing
    // so far.
    session.setPlaybackState('paused');
    expect(player.calls).toEqual([]);
    core.become('connecting');
    core.become('playing');
    core.become('playing');
    session.setMetadata({ ...onAir, title: 'Nieuw' });
    // A pause after the sound keeps it, so the radio can be started again from there.
    core.become('stopped');
    session.dispose();
    // The session has unsubscribed by now, so this new start must add no call after the final
    // ['active', false].
    core.become('connecting');
    core.become('playing');
    expect(player.calls).toEqual([
      ['active', true, { title: onAir.title, artist: onAir.artist, artworkUrl: undefined }, live],
      ['metadata', { title: 'Nieuw', artist: onAir.artist, artworkUrl: undefined }],
      ['active', false],
    ]);
    expect(core.listening).toBe(0);
  });

  // Each row gives the steps and the active flags the player then receives. In the last row the
  // first start activates (true), its end before any sound deactivates (false), and the second
  // start activates again (true). In the row before it the sound had already come, so the controls
  // stay up and the later failed start changes nothing.
  it.each<[string, readonly (Wish | 'sound')[], readonly boolean[]]>([
    ['a refused focus or a failed open', ['wanted', 'none'], [true, false]],
    ['a call before the sound, then a pause', ['wanted', 'owed', 'none'], [true, false]],
    [
      'a call before the sound, then the sound',
      ['wanted', 'owed', 'wanted', 'sound', 'none'],
      [true],
    ],
    ['a start that sounded, then a pause', ['wanted', 'sound', 'none'], [true]],
    ['a stop before any start', ['none'], []],
    [
      'a failed start of a radio that sounded before',
      ['wanted', 'sound', 'none', 'wanted', 'none'],
      [true],
    ],
    [
      'a failed start, then one that sounds',
      ['wanted', 'none', 'wanted', 'sound'],
      [true, false, true],
    ],
  ])('after %s, is active as %p', (_what, steps, shown) => {
    const player = new FakeLockScreen();
    const core = new ScriptedPlayer();
    const session = lockScreenSession(player, core);
    for (const step of steps) core.become(WISHES[step]);
    expect(player.calls.map(([, active]) => active)).toEqual(shown);
    session.dispose();
  });

  // Only an address the web address check accepts is handed on; the others become undefined and
  // the rest of the metadata still goes through.
  it.each<[string, string | undefined]>([
    ['https://www.radiolumivo.nl/logo.png', 'https://www.radiolumivo.nl/logo.png'],
    ['logo.png', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['https://', undefined],
  ])('hands the logo %p on as %p', (artwork, expected) => {
    const player = new FakeLockScreen();
    const core = new ScriptedPlayer();
    const session = lockScreenSession(player, core);
    session.setMetadata({ ...onAir, artwork });
    core.become('playing');
    // The metadata was set while nothing was shown, so the first recorded call is the activation
    // and index 2 holds its metadata.
    expect(player.calls[0]?.[2]).toMatchObject({ artworkUrl: expected });
  });

  it('keeps a failing notification service away from playback and tries again at the next start', () => {
    const player = new FakeLockScreen();
    player.fail = true;
    const core = new ScriptedPlayer();
    const session = lockScreenSession(player, core);
    expect(() => core.become('playing')).not.toThrow();
    player.fail = false;
    // Reconnecting is no new start, so nothing is tried here. The next playing finds the controls
    // inactive and tries a second time; the repeated playing after it adds nothing, which makes
    // two activations.
    core.become('reconnecting');
    core.become('playing');
    core.become('playing');
    expect(player.calls.filter(([call, active]) => call === 'active' && active)).toHaveLength(2);
    expect(() => session.dispose()).not.toThrow();
  });
});

describe('a binding to the playback service that fails without a word', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Starts a session whose core is already playing and whose service can be asked for its state.
  // On return one activation has been made and the first look is due after SERVICE_CHECK_MS.
  function boundLockScreen(outcome: FakeExpoPlayer['bindOutcome']) {
    const engine = new FakeExpoPlayer();
    engine.bindOutcome = outcome;
    const core = new ScriptedPlayer();
    const session = lockScreenSession(engine, core, {
      state: () => engine.playbackServiceState(),
    });
    session.setMetadata(onAir);
    core.become('playing');
    return { engine, session, core };
  }

  it.each<FakeExpoPlayer['bindOutcome']>(['unbound', 'failed'])(
    'binds again while the binding is %s, each time a while later, until it is bound',
    async (outcome) => {
      const { engine, session } = boundLockScreen(outcome);
      expect(engine.binds).toBe(1);
      expect(engine.notification).toBe('none');
      // The async variant is needed because the look awaits the service's state; the new
      // activation happens only once that promise has settled.
      await jest.advanceTimersByTimeAsync(SERVICE_CHECK_MS);
      expect(engine.binds).toBe(2);
      // The next look waits twice as long.
      await jest.advanceTimersByTimeAsync(2 * SERVICE_CHECK_MS - 1);
      expect(engine.binds).toBe(2);
      // Changed one millisecond before the second look, which falls at 1000 + 2000 = 3000 ms. That
      // look still finds the old failure and activates a third time, and this time the binding
      // succeeds.
      engine.bindOutcome = 'bound';
      await jest.advanceTimersByTimeAsync(1);
      expect(engine.binds).toBe(3);
      // The three activations follow each other with no deactivation in between.
      expect(engine.lockScreen.filter((active) => active)).toHaveLength(3);
      expect(engine.notification).not.toBe('none');
      // Bound: no more looks, no more activations.
      await jest.advanceTimersByTimeAsync(60 * 60_000);
      expect(engine.binds).toBe(3);
      expect(engine.lockScreen).toEqual([true, true, true]);
      session.dispose();
    },
  );

  it('waits on a binding under way without binding twice', async () => {
    const engine = new FakeExpoPlayer();
    // The binding stays under way, neither bound nor failed. The looks at 1000 and 3000 ms
    // therefore only set the next look, and the list of activations stays at one.
    engine.holdBinding = true;
    const core = new ScriptedPlayer();
    const session = lockScreenSession(engine, core, {
      state: () => engine.playbackServiceState(),
    });
    core.become('playing');
    await jest.advanceTimersByTimeAsync(3 * SERVICE_CHECK_MS);
    expect(engine.lockScreen).toEqual([true]);
    engine.serviceConnects();
    await jest.advanceTimersByTimeAsync(60 * 60_000);
    expect(engine.lockScreen).toEqual([true]);
    expect(engine.binds).toBe(1);
    session.dispose();
  });

  it('stops trying when the page goes', async () => {
    const { engine, session } = boundLockScreen('unbound');
    // Clears the look that was due and takes the controls down, hence one true, one false and a
    // single binding after an hour.
    session.dispose();
    await jest.advanceTimersByTimeAsync(60 * 60_000);
    expect(engine.lockScreen).toEqual([true, false]);
    expect(engine.binds).toBe(1);
  });
});

describe('the lock screen when its activation fails or the page has not shown it', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // An activation that throws leaves the session inactive: no look is set, and the end of that
  // start has nothing to take down. Neither held nor stopped tries again; only the next connecting
  // does.
  it('looks at no binding, takes nothing down, and tries again only at the next start', () => {
    const player = new FakeLockScreen();
    player.fail = true;
    const core = new ScriptedPlayer();
    const looks = jest.fn(async () => 'unbound' as const);
    const session = lockScreenSession(player, core, { state: looks });
    core.become('connecting');
    core.become('held');
    core.become('stopped');
    jest.advanceTimersByTime(10 * SERVICE_CHECK_MS);
    expect(looks).not.toHaveBeenCalled();
    expect(player.calls.map(([, active]) => active)).toEqual([true]);
    player.fail = false;
    core.become('connecting');
    expect(player.calls.map(([, active]) => active)).toEqual([true, true]);
    session.dispose();
  });

  it('takes nothing down at the page’s end when it never showed', () => {
    const player = new FakeLockScreen();
    const session = lockScreenSession(player, new ScriptedPlayer());
    session.dispose();
    expect(player.calls).toEqual([]);
  });

  // Without the service argument an activation sets no timer at all.
  it('without a service to ask, looks at nothing', () => {
    const player = new FakeLockScreen();
    const core = new ScriptedPlayer();
    const session = lockScreenSession(player, core);
    core.become('playing');
    expect(() => jest.advanceTimersByTime(10 * SERVICE_CHECK_MS)).not.toThrow();
    session.dispose();
  });

  it('binds again after a failed binding only while the lock screen is wanted, one look at a time', async () => {
    const engine = new FakeExpoPlayer();
    engine.bindOutcome = 'unbound';
    const core = new ScriptedPlayer();
    const session = lockScreenSession(engine, core, { state: () => engine.playbackServiceState() });
    core.become('connecting');
    // A start that ends before its sound takes the lock screen down; the next one is quick.
    core.become('stopped');
    // The look set by the first activation is still due, so this second one sets no other. At 1000
    // ms that single look finds the binding unbound and activates a third time.
    core.become('connecting');
    await jest.advanceTimersByTimeAsync(SERVICE_CHECK_MS);
    expect(engine.binds).toBe(3);
    // The start still had no sound, so this takes the controls down. The look already set for 3000
    // ms then finds them inactive and ends the chain, so the bindings stay at three.
    core.become('stopped');
    await jest.advanceTimersByTimeAsync(60 * SERVICE_CHECK_MS);
    expect(engine.binds).toBe(3);
    expect(engine.lockScreen).toEqual([true, false, true, true, false]);
    session.dispose();
  });
});
