import type { AudioMetadata } from 'expo-audio';

import { FakeExpoPlayer } from '../../testing/fakeExpoPlayer';
import { type LockScreenPlayer, SERVICE_CHECK_MS, lockScreenSession } from './lockScreen';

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

/** The backend's starts of the sound, which come only with the focus granted. */
class Starts {
  private listeners = new Set<() => void>();
  readonly on = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  start() {
    for (const listener of this.listeners) listener();
  }
  get size() {
    return this.listeners.size;
  }
}

const onAir = { title: 'Artiest – Titel', artist: 'Radio Lumivo Lindenwaard', artwork: undefined };
const live = { showSeekForward: false, showSeekBackward: false, isLiveStream: true };

describe('the lock screen through expo-audio', () => {
  it('appears at the first sound with what is on air, follows it and goes with the page', () => {
    const player = new FakeLockScreen();
    const starts = new Starts();
    const session = lockScreenSession(player, starts.on);
    session.setMetadata(onAir);
    // The playing flag is set before the focus answer: that alone shows nothing.
    session.setPlaybackState('playing');
    session.setPlaybackState('paused');
    expect(player.calls).toEqual([]);
    starts.start();
    starts.start();
    session.setMetadata({ ...onAir, title: 'Nieuw' });
    session.dispose();
    starts.start();
    expect(player.calls).toEqual([
      ['active', true, { title: onAir.title, artist: onAir.artist, artworkUrl: undefined }, live],
      ['metadata', { title: 'Nieuw', artist: onAir.artist, artworkUrl: undefined }],
      ['active', false],
    ]);
    expect(starts.size).toBe(0);
  });

  it.each<[string, string | undefined]>([
    ['https://www.radiolumivo.nl/logo.png', 'https://www.radiolumivo.nl/logo.png'],
    ['logo.png', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['https://', undefined],
  ])('hands the logo %p on as %p', (artwork, expected) => {
    const player = new FakeLockScreen();
    const starts = new Starts();
    const session = lockScreenSession(player, starts.on);
    session.setMetadata({ ...onAir, artwork });
    starts.start();
    expect(player.calls[0]?.[2]).toMatchObject({ artworkUrl: expected });
  });

  it('keeps a failing notification service away from playback and tries again at the next start', () => {
    const player = new FakeLockScreen();
    player.fail = true;
    const starts = new Starts();
    const session = lockScreenSession(player, starts.on);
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
    const session = lockScreenSession(engine, starts.on, {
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
    const session = lockScreenSession(engine, starts.on, {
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
