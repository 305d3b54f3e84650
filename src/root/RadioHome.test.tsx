import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RadioHomeState } from '../home/homeState';
import { PlayerCore } from '../playback/PlayerCore';
import { FakeBackend, FakeSession, flush } from '../playback/testing/fakes';
import { MD3DarkTheme, PaperProvider } from '../screen/paper';
import { RadioHome } from './RadioHome';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('../home/createHomeState', () => ({ createHomeState: jest.fn() }));
jest.mock('../home/mediaSession', () => ({
  createMediaSession: jest.requireActual('../home/mediaSession/noMediaSession').noMediaSession,
}));

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// StrictMode runs the page's effect, its cleanup and the effect again, as Fast Refresh does.
it('plays after the page was shown, taken away and shown again', async () => {
  const backends: FakeBackend[] = [];
  const create = () =>
    new RadioHomeState({
      createPlayer: () => {
        const backend = new FakeBackend();
        backends.push(backend);
        return new PlayerCore(backend, new FakeSession());
      },
      loadStation: async () => {},
      loadNowPlaying: async () => {},
    });
  const page = render(
    <StrictMode>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={MD3DarkTheme}>
          <RadioHome create={create} />
        </PaperProvider>
      </SafeAreaProvider>
    </StrictMode>,
  );
  await act(flush);
  fireEvent.press(screen.getByRole('button', { name: 'Afspelen' }));
  // The first showing's player went with its cleanup; the tap reached a live one.
  expect(backends.some((backend) => backend.disposed)).toBe(true);
  const loading = backends.find((backend) => backend.loads.length > 0);
  expect(loading?.disposed).toBe(false);
  expect(loading?.loads).toEqual(['https://stream.radiolumivo.nl:1620/stream']);
  await act(async () => {
    loading?.listener.ready();
    await flush();
  });
  expect(screen.getByRole('button', { name: 'Pauzeren' })).toBeTruthy();
  expect(screen.queryByTestId('playback-error')).toBeNull();
  page.unmount();
  expect(loading?.disposed).toBe(true);
});
