import { act, fireEvent, screen } from '@testing-library/react-native';

import { SPINNER_DELAY_MS } from '../home/control';
import { setupStartedStates } from '../../testing/home/startedState';
import { PlayControl, StatusLabel } from './PlayControl';
import { flush } from '../../testing/playback/fakes';
import { STALL_MS } from '../playback/core/recovery';
import { renderInApp } from '../../testing/screen/renderInApp';

const startedHomeState = setupStartedStates();

function Control() {
  return (
    <>
      <PlayControl />
      <StatusLabel />
    </>
  );
}

function setup() {
  const { state, backend } = startedHomeState.overFakes();
  renderInApp(<Control />, state);
  return { state, backend };
}

it('walks through stopped, connecting and playing as a screen reader hears it', async () => {
  const { state, backend } = setup();
  expect(screen.getByRole('button', { name: 'Afspelen' })).toBeOnTheScreen();
  expect(screen.getByText('DRUK OM LIVE TE LUISTEREN')).toBeOnTheScreen();

  // The finger goes down: the connection is readied, no request goes out yet.
  fireEvent(screen.getByRole('button'), 'pressIn');
  expect(backend.warmUps).toEqual(['https://stream.radiolumivo.nl:1620/stream']);
  expect(backend.loads).toEqual([]);
  fireEvent.press(screen.getByRole('button'));
  // The tap only starts the stream; the spinner follows when the start takes a moment.
  expect(screen.getByRole('button', { name: 'Afspelen' })).toBeOnTheScreen();
  await act(() => new Promise((resolve) => setTimeout(resolve, SPINNER_DELAY_MS)));
  const connecting = screen.getByRole('button', { name: 'Verbinding maken' });
  expect(connecting).toBeDisabled();
  expect(connecting).toBeBusy();
  expect(screen.getByTestId('play-spinner')).toBeOnTheScreen();
  expect(screen.getByText('VERBINDING MAKEN...')).toBeOnTheScreen();

  // A tap while connecting does nothing.
  fireEvent.press(connecting);
  expect(backend.loads).toHaveLength(1);

  await act(async () => {
    backend.listener.ready();
    await flush();
  });
  const pause = screen.getByRole('button', { name: 'Pauzeren' });
  expect(pause).toBeEnabled();
  expect(pause).not.toBeBusy();
  expect(screen.getByTestId('pause-sign')).toBeOnTheScreen();
  expect(screen.getByText('JE LUISTERT LIVE')).toBeOnTheScreen();
  // A finger on the control while playing is a pause on its way: nothing to ready.
  fireEvent(screen.getByRole('button'), 'pressIn');
  expect(backend.warmUps).toHaveLength(1);

  // The player stopping by itself reaches the control without a change of the fields.
  const snapshot = state.get();
  act(() => backend.listener.outside({ type: 'pause', reason: 'user' }));
  expect(state.get()).toBe(snapshot);
  expect(screen.getByTestId('play-sign')).toBeOnTheScreen();
  expect(screen.getByText('DRUK OM LIVE TE LUISTEREN')).toBeOnTheScreen();
  state.dispose();
});

it('says it connects while the sound stalls past a moment, keeping the pause sign and action', async () => {
  jest.useFakeTimers();
  const { state, backend } = setup();
  fireEvent.press(screen.getByRole('button'));
  await act(async () => {
    backend.listener.ready();
    await flush();
    backend.listener.progress();
  });
  expect(screen.getByText('JE LUISTERT LIVE')).toBeOnTheScreen();
  // A short wait for data is still live sound; a longer one is not.
  act(() => backend.listener.buffering());
  act(() => jest.advanceTimersByTime(STALL_MS - 1));
  expect(screen.getByText('JE LUISTERT LIVE')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByText('VERBINDING MAKEN...')).toBeOnTheScreen();
  expect(screen.getByTestId('pause-sign')).toBeOnTheScreen();
  const pause = screen.getByRole('button', { name: 'Pauzeren' });
  // The sound comes back, and so does the label.
  act(() => backend.listener.progress());
  expect(screen.getByText('JE LUISTERT LIVE')).toBeOnTheScreen();
  act(() => backend.listener.buffering());
  act(() => jest.advanceTimersByTime(STALL_MS));
  fireEvent.press(pause);
  expect(screen.getByTestId('play-sign')).toBeOnTheScreen();
  expect(screen.getByText('DRUK OM LIVE TE LUISTEREN')).toBeOnTheScreen();
  expect(backend.unloads).toBe(1);
  state.dispose();
  jest.useRealTimers();
});
