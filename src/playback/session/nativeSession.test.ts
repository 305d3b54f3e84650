/*
 * Runs a `PlayerCore` through `nativeSession` over a recording module, so the assertions see which
 * module calls come out and in what order. `playing()` brings a player to the started state. From
 * there a test either sends module events and looks at the player, or acts on the player and reads
 * `calls`. The players go through `track`, which disposes them after each test.
 */
import type { AudioSessionModule, NativeSessionEvent } from '../../../modules/audio-session/types';
import { PlayerCore } from '../PlayerCore';
import { track } from '../testing/players';
import { FakeBackend, flush } from '../testing/fakes';
import { nativeSession } from './nativeSession';

const URL = 'https://stream.example:1620/stream';

/** The Kotlin module's face, recording every call in order. */
class FakeModule implements AudioSessionModule {
  calls: string[] = [];
  grant = true;
  listeners = new Set<(event: NativeSessionEvent) => void>();
  configure(): void {
    this.calls.push('configure');
  }
  async requestFocus(): Promise<boolean> {
    this.calls.push('requestFocus');
    return this.grant;
  }
  abandonFocus(): void {
    this.calls.push('abandonFocus');
  }
  setPlaying(active: boolean): void {
    this.calls.push(active ? 'hold' : 'release');
  }
  async setMediaVolumeKeys(on: boolean): Promise<void> {
    this.calls.push(on ? 'volumeKeys' : 'defaultVolumeKeys');
  }
  addListener(_name: 'onSessionEvent', listener: (event: NativeSessionEvent) => void) {
    this.listeners.add(listener);
    // Removal takes out this very listener, so a set size of zero after dispose proves that the
    // port unsubscribed.
    return { remove: () => this.listeners.delete(listener) };
  }
  send(type: string): void {
    // The cast lets a test send a name outside the event union, such as 'somethingElse', to reach
    // the lookup that drops it.
    for (const listener of this.listeners) listener({ type } as NativeSessionEvent);
  }
}

async function playing() {
  const module = new FakeModule();
  const backend = new FakeBackend();
  const player = track(new PlayerCore(backend, nativeSession(module)));
  const opened = player.open(URL);
  // Ready is reported between the call to `open` and its await, since the fake engine never
  // reports it by itself.
  backend.listener.ready();
  await opened;
  await player.play();
  return { module, backend, player };
}

describe('the audio-session port on the phone', () => {
  it('gives the volume keys to the radio, holds the locks from the play on and declares the audio before asking for focus', async () => {
    const { module } = await playing();
    // `volumeKeys` comes first because `nativeSession` asks for the keys as soon as it is created,
    // before anything is played.
    expect(module.calls).toEqual(['volumeKeys', 'hold', 'configure', 'requestFocus']);
  });

  it.each<[string, string[], { playing: boolean; starts: number }]>([
    ['a call pauses and its end resumes', ['transientLoss', 'gain'], { playing: true, starts: 2 }],
    ['a lasting loss pauses', ['loss'], { playing: false, starts: 1 }],
    ['a duck keeps playing', ['duck'], { playing: true, starts: 1 }],
    ['becoming noisy pauses', ['noisy'], { playing: false, starts: 1 }],
    ['an unknown event is dropped', ['somethingElse'], { playing: true, starts: 1 }],
  ])('maps the module events onto the port: %s', async (_name, events, expected) => {
    const { module, backend, player } = await playing();
    for (const event of events) {
      module.send(event);
      // The player reacts through promises, so each event settles before the next is sent. In the
      // first case `playing()` makes start 1 and the resume after 'gain' makes start 2.
      await flush();
    }
    expect({ playing: player.playing, starts: backend.starts }).toEqual(expected);
  });

  it('releases the locks and the focus on pause', async () => {
    const { module, player } = await playing();
    // Drops the calls made while starting, so the comparison covers the pause alone.
    module.calls = [];
    await player.pause();
    expect(module.calls).toEqual(['release', 'abandonFocus']);
  });

  it('releases everything on dispose and hears no more events', async () => {
    const { module, player } = await playing();
    module.calls = [];
    await player.dispose();
    // The port's own dispose gives one 'release', then 'abandonFocus' and 'defaultVolumeKeys'; the
    // other 'release' comes from the player before it.
    expect(module.calls).toEqual(['release', 'release', 'abandonFocus', 'defaultVolumeKeys']);
    expect(module.listeners.size).toBe(0);
  });

  it('holds nothing when the focus is refused', async () => {
    const module = new FakeModule();
    module.grant = false;
    const player = track(new PlayerCore(new FakeBackend(), nativeSession(module)));
    await player.play();
    // The hold is taken before the focus is requested, so a refusal has to be followed by a
    // release.
    expect(module.calls.filter((c) => c === 'hold' || c === 'release')).toEqual([
      'hold',
      'release',
    ]);
    expect(player.playing).toBe(false);
  });
});
