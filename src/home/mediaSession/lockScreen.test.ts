/*
 * Runs `lockScreenSession` over a fake player that records its calls, so each test compares what
 * reached the player, and in which order. Metadata is held back until the first 'playing', which
 * activates the lock screen once; later metadata goes out as updates, and `dispose` deactivates.
 */
import type { AudioMetadata } from 'expo-audio';

import { type LockScreenPlayer, lockScreenSession } from './lockScreen';

class FakeLockScreen implements LockScreenPlayer {
  calls: unknown[][] = [];
  fail = false;
  setActiveForLockScreen(active: boolean, metadata?: AudioMetadata, options?: object): void {
    // Arguments left out are dropped from the record, so the deactivation reads ['active', false].
    // Undefined values inside the metadata object stay.
    this.calls.push(['active', active, metadata, options].filter((x) => x !== undefined));
    // The call is recorded before it throws, as a service failing halfway would do.
    if (this.fail) throw new Error('service binding failed');
  }
  updateLockScreenMetadata(metadata: AudioMetadata): void {
    this.calls.push(['metadata', metadata]);
  }
}

const onAir = { title: 'Artiest – Titel', artist: 'Radio Lumivo Lindenwaard', artwork: undefined };
const live = { showSeekForward: false, showSeekBackward: false, isLiveStream: true };

describe('the lock screen through expo-audio', () => {
  it('appears at the first play with what is on air, follows it and goes with the page', () => {
    const player = new FakeLockScreen();
    const session = lockScreenSession(player);
    session.setMetadata(onAir);
    session.setPlaybackState('paused');
    expect(player.calls).toEqual([]);
    session.setPlaybackState('playing');
    session.setPlaybackState('paused');
    session.setPlaybackState('playing');
    session.setMetadata({ ...onAir, title: 'Nieuw' });
    session.dispose();
    expect(player.calls).toEqual([
      ['active', true, { title: onAir.title, artist: onAir.artist, artworkUrl: undefined }, live],
      ['metadata', { title: 'Nieuw', artist: onAir.artist, artworkUrl: undefined }],
      ['active', false],
    ]);
  });

  it.each<[string, string | undefined]>([
    ['https://www.radiolumivo.nl/logo.png', 'https://www.radiolumivo.nl/logo.png'],
    ['logo.png', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['https://', undefined],
  ])('hands the logo %p on as %p', (artwork, expected) => {
    const player = new FakeLockScreen();
    const session = lockScreenSession(player);
    session.setMetadata({ ...onAir, artwork });
    session.setPlaybackState('playing');
    // Index 2 of the first call is the metadata, after the name and the active flag.
    expect(player.calls[0]?.[2]).toMatchObject({ artworkUrl: expected });
  });

  it('keeps a failing notification service away from playback', () => {
    const player = new FakeLockScreen();
    player.fail = true;
    const session = lockScreenSession(player);
    expect(() => session.setPlaybackState('playing')).not.toThrow();
    // The failed activation still counts as active, so `dispose` calls the throwing player again
    // and must swallow that too.
    expect(() => session.dispose()).not.toThrow();
  });
});
