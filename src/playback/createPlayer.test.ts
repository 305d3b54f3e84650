import type { NetInfoState } from '@react-native-community/netinfo';

import { createPlayer } from './createPlayer';
import type { FakeExpoPlayer } from './testing/fakeExpoPlayer';
import { flush } from './testing/fakes';
import { track } from './testing/players';

const URL = 'https://stream.example:1620/stream';

// The two libraries the phone's factory reaches, as their own code behaves.
const phone: { engine?: FakeExpoPlayer; network?: (state: Partial<NetInfoState>) => void } = {};
jest.mock('expo-audio', () => ({
  setAudioModeAsync: async () => {},
  createAudioPlayer: () => {
    const { FakeExpoPlayer } = jest.requireActual('./testing/fakeExpoPlayer');
    phone.engine = new FakeExpoPlayer();
    return phone.engine;
  },
}));
// NetInfo calls a new listener with the state of the moment, then on every change.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    addEventListener: (listener: (state: Partial<NetInfoState>) => void) => {
      phone.network = listener;
      listener({ isConnected: true, type: 'wifi' } as Partial<NetInfoState>);
      return () => (phone.network = undefined);
    },
  },
}));

it('reconnects at once when the phone changes network, through the real factory', async () => {
  const player = track(createPlayer());
  const engine = phone.engine!;
  const opened = player.open(URL);
  engine.loaded();
  engine.deliver();
  await opened;
  await player.play();
  engine.deliver();
  const replaces = () => engine.commands.filter((command) => command === `replace ${URL}`);
  expect(replaces()).toHaveLength(1);

  phone.network?.({ isConnected: true, type: 'cellular' } as Partial<NetInfoState>);
  await flush();
  expect(replaces()).toHaveLength(2);
  expect(player.playing).toBe(true);

  await player.dispose();
  expect(phone.network).toBeUndefined();
});
