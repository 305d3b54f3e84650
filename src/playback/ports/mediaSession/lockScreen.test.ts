import type { AudioMetadata } from 'expo-audio';

import { FakeExpoPlayer } from '../../testing/fakeExpoPlayer';
import type { Wish } from '../../core/types';
import {
  type LockScreenEngine,
  type LockScreenPlayer,
  SERVICE_CHECK_MS,
  lockScreenSession,
} from './lockScreen';

class FakeLockScreen implements LockScreenPlayer {
  calls: unknown[][] = [];
  fail = false;
  setActiveForLockScreen(active: boolean, metadata?: AudioMetadata, options?: object): void {
    this.calls.push(['active', active, metadata, options].filter((x) => x !== undefined));
    if (this.fail) throw new Error('service binding failed');
  }
  updateLockScreenMetadata(metadata: AudioMetadata): void {
    this.calls.push(['metadata', metadata]);
  }
}

/** The backend's news: the core's wish, and the starts of the sound, only with the focus granted. */
class Starts implements LockScreenEngine {
  private listeners = new Set<() => void>();
  private wishListeners = new Set<(wish: Wish) => void>();
  readonly onStart = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  readonly onWish = (listener: (wish: Wish) => void) => {
    this.wishListeners.add(listener);
    return () => void this.wishListeners.delete(listener);
  };
  start() {
    for (const listener of this.listeners) listener();
  }
  wish(wish: Wish) {
    for (const listener of this.wishListeners) listener(wish);
  }
  get size() {
    return this.listeners.size + this.wishListeners.size;
  }
}

const onAir = { title: 'Artiest – Titel', artist: 'Radio Lumivo Lindenwaard', artwork: undefined };
const live = { showSeekForward: false, showSeekBackward: false, isLiveStream: true };

describe('the lock screen through expo-audio', () => {
  it('appears at the tap with what is on air, follows it and goes with the page', () => {
    const player = new FakeLockScreen();
    const starts = new Starts();
    const session = lockScreenSession(player, starts);
    session.setMetadata(onAir);
    // The page's playback state alone shows nothing.
    session.setPlaybackState('playing');
    session.setPlaybackState('paused');
    expect(player.calls).toEqual([]);
    starts.wish('wanted');
    starts.start();
    starts.start();
    session.setMetadata({ ...onAir, title: 'Nieuw' });
    // A pause after the sound keeps it, so the radio can be started again from there.
    starts.wish('none');
    session.dispose();
    starts.wish('wanted');
    starts.start();
    expect(player.calls).toEqual([
      ['active', true, { title: onAir.title, artist: onAir.artist, artworkUrl: undefined }, live],
      ['metadata', { title: 'Nieuw', artist: onAir.artist, artworkUrl: undefined }],
      ['active', false],
    ]);
    expect(starts.size).toBe(0);
  });

  it.each<[string, readonly (Wish | 'sound')[], readonly boolean[]]>([
    ['a refused focus or a failed open', ['wanted', 'none'], [true, false]],
    ['a call before the sound, then a pause', ['wanted', 'owed', 'none'], [true, false]],
    [
      'a call before the sound, then the sound',
      ['wanted', 'owed', 'wanted', 'sound', 'none'],
      [true],
    ],
    ['a start that sounded, then a pause', ['wanted', 'sound', 'none'], [true]],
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
    const starts = new Starts();
    const session = lockScreenSession(player, starts);
    for (const step of steps) {
      if (step === 'sound') starts.start();
      else starts.wish(step);
    }
    expect(player.calls.map(([, active]) => active)).toEqual(shown);
    session.dispose();
  });

  it.each<[string, string | undefined]>([
    ['https://www.radiolumivo.nl/logo.png', 'https://www.radiolumivo.nl/logo.png'],
    ['logo.png', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['https://', undefined],
  ])('hands the logo %p on as %p', (artwork, expected) => {
    const player = new FakeLockScreen();
    const starts = new Starts();
    const session = lockScreenSession(player, starts);
    session.setMetadata({ ...onAir, artwork });
    starts.start();
    expect(player.calls[0]?.[2]).toMatchObject({ artworkUrl: expected });
  });

  it('keeps a failing notification service away from playback and tries again at the next start', () => {
    const player = new FakeLockScreen();
    player.fail = true;
    const starts = new Starts();
    const session = lockScreenSession(player, starts);
    expect(() => starts.start()).not.toThrow();
    player.fail = false;
    starts.start();
    starts.start();
    expect(player.calls.filter(([call, active]) => call === 'active' && active)).toHaveLength(2);
    expect(() => session.dispose()).not.toThrow();
  });
});

describe('a binding to the playback service that fails without a word', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function boundLockScreen(outcome: FakeExpoPlayer['bindOutcome']) {
    const engine = new FakeExpoPlayer();
    engine.bindOutcome = outcome;
    const starts = new Starts();
    const session = lockScreenSession(engine, starts, {
      state: () => engine.playbackServiceState(),
    });
    session.setMetadata(onAir);
    starts.start();
    return { engine, session, starts };
  }

  it.each<FakeExpoPlayer['bindOutcome']>(['unbound', 'failed'])(
    'binds again while the binding is %s, each time a while later, until it is bound',
    async (outcome) => {
      const { engine, session } = boundLockScreen(outcome);
      expect(engine.binds).toBe(1);
      expect(engine.notification).toBe('none');
      await jest.advanceTimersByTimeAsync(SERVICE_CHECK_MS);
      expect(engine.binds).toBe(2);
      // The next look waits twice as long.
      await jest.advanceTimersByTimeAsync(2 * SERVICE_CHECK_MS - 1);
      expect(engine.binds).toBe(2);
      engine.bindOutcome = 'bound';
      await jest.advanceTimersByTimeAsync(1);
      expect(engine.binds).toBe(3);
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
    engine.holdBinding = true;
    const starts = new Starts();
    const session = lockScreenSession(engine, starts, {
      state: () => engine.playbackServiceState(),
    });
    starts.start();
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
    session.dispose();
    await jest.advanceTimersByTimeAsync(60 * 60_000);
    expect(engine.lockScreen).toEqual([true, false]);
    expect(engine.binds).toBe(1);
  });
});
