/*
 * Runs the real `createPlayer` on mocks of expo-audio, the audio session module and NetInfo. The
 * mocks meet in one `phone` object, through which a test reaches the fake engine and the network
 * listener. Each test creates its player first, because that fills `phone.engine`, then drives
 * taps, outside commands or network changes and reads what the fake engine recorded.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import type { AudioSessionModule, OutsideCommand } from '../../modules/audio-session/types';
import { createPlayer } from './createPlayer';
import { soundWanted } from './core/readings';
import { TEST_STREAM } from '../../testing/playback/core';
import type { FakeExpoPlayer } from '../../testing/playback/fakeExpoPlayer';
import { flush } from '../../testing/playback/fakes';
import { trackPlayers } from '../../testing/playback/players';
import type { AudioStreamPlayer } from './core/types';

const track = trackPlayers();

const URL = TEST_STREAM.url;

// The two libraries the phone's factory reaches, as their own code behaves.
const phone: { engine?: FakeExpoPlayer; network?: (state: Partial<NetInfoState>) => void } = {};
jest.mock('expo-audio', () => ({
  setAudioModeAsync: async () => {},
  createAudioPlayer: () => {
    // Required here because the import at the top is type only and leaves no class at run time.
    const { FakeExpoPlayer } = jest.requireActual('../../testing/playback/fakeExpoPlayer');
    phone.engine = new FakeExpoPlayer();
    return phone.engine;
  },
}));
type CommandListener = (command: OutsideCommand) => void;

// Our module as its Kotlin behaves: it grants the focus and watches the engine it is handed.
jest.mock('../../modules/audio-session', () => {
  const focus = new Set<unknown>();
  // Keyed by event name, so a later subscription to the same name replaces the earlier one.
  const foreground = new Map<string, () => void>();
  const module: AudioSessionModule = {
    configure: async () => {},
    requestFocus: async () => 'granted',
    abandonFocus: async () => {},
    setPlaying: async () => {},
    setMediaVolumeKeys: async () => {},
    setWakeAt: async () => {},
    setTickAt: async () => {},
    stopPlaybackService: async () => {},
    watchPlayer: async () => {},
    unwatchPlayer: async () => {},
    expectPlaying: (playing) => phone.engine?.watcher.expect(playing),
    // With no engine made yet there is no watcher to ask, and the wish is answered with `true`.
    setWish: (_player, wish) => phone.engine?.watcher.wish(wish) ?? true,
    setStreaming: async (on) => phone.engine?.watcher.streaming(on),
    addListener: ((name: string, listener: unknown) => {
      if (name === 'onPlayerCommand') {
        phone.engine?.watcher.setListener(listener as CommandListener);
        return { remove: () => phone.engine?.watcher.dispose() };
      }
      if (name === 'onForegroundRefused' || name === 'onForegroundStarted') {
        foreground.set(name, listener as () => void);
        // One watcher callback serves both event names. It looks the listener up when it fires, so
        // the order of the two subscriptions does not matter, and a removed one is simply not
        // called.
        phone.engine?.watcher.setForegroundListener((entered) =>
          foreground.get(entered ? 'onForegroundStarted' : 'onForegroundRefused')?.(),
        );
        return { remove: () => foreground.delete(name) };
      }
      focus.add(listener);
      return { remove: () => focus.delete(listener) };
    }) as AudioSessionModule['addListener'],
  };
  return { audioSessionModule: module };
});
// NetInfo calls a new listener with the state of the moment, then on every change.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    addEventListener: (listener: (state: Partial<NetInfoState>) => void) => {
      phone.network = listener;
      listener({ isConnected: true, type: 'wifi' } as Partial<NetInfoState>);
      // Clearing the field on unsubscribe lets the last test see that `dispose` let go of the
      // network.
      return () => (phone.network = undefined);
    },
  },
}));

/** A tap whose stream the phone's engine loads and reports at once, the focus granted. */
async function tapLoaded(player: AudioStreamPlayer, engine: FakeExpoPlayer): Promise<void> {
  player.setAddress(TEST_STREAM);
  player.tap();
  engine.loaded();
  engine.deliver();
  // The mocked focus answer is a promise, so what the player does after it needs this flush.
  await flush();
}

it("hands over the lock screen on its own engine, shown from the tap's load on", async () => {
  const player = track(createPlayer());
  const engine = phone.engine!;
  const controls = player.createMediaSession?.();
  // Building the controls shows nothing by itself; the first entry comes with the tap.
  expect(engine.lockScreen).toEqual([]);
  await tapLoaded(player, engine);
  expect(engine.lockScreen).toEqual([true]);
  controls?.dispose();
  expect(engine.lockScreen).toEqual([true, false]);
});

it('ends playback at a pause from the notification while the stream buffers', async () => {
  const player = track(createPlayer());
  const engine = phone.engine!;
  await tapLoaded(player, engine);
  // The order matters: the pause arrives while the stream is stalled, and the engine delivers only
  // afterwards. That late delivery must not bring the sound back.
  engine.stall();
  engine.outsidePause();
  engine.deliver();
  await flush();
  expect(soundWanted(player.news.activity)).toBe(false);
  // Parked on the bundled clip: the stream's connection is let go.
  expect(engine.commands.at(-1)).toMatch(/^replace \d+$/);
  expect(engine.audible).toBe(false);
});

it('reconnects at once when the phone changes network, through the real factory', async () => {
  const player = track(createPlayer());
  const engine = phone.engine!;
  await tapLoaded(player, engine);
  engine.deliver();
  // Counts only loads of the station's own address, so parking on the bundled clip, recorded as a
  // number, is left out.
  const replaces = () => engine.commands.filter((command) => command === `replace ${URL}`);
  expect(replaces()).toHaveLength(1);

  // The phone stays connected and only the type changes from wifi to cellular. No stall is
  // reported, so the second load comes from the network signal alone.
  phone.network?.({ isConnected: true, type: 'cellular' } as Partial<NetInfoState>);
  await flush();
  expect(replaces()).toHaveLength(2);
  expect(soundWanted(player.news.activity)).toBe(true);

  await player.dispose();
  expect(phone.network).toBeUndefined();
});
