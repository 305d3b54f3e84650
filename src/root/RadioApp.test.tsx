/*
 * Checks what a render error does to the page and to the radio behind it. The first test wraps a
 * component in the boundary alone and switches its failure with a local flag. The second renders
 * the whole app around a fake radio, starts playback, then breaks the header through the radio's
 * state. Both expect the message, press its button and look for the page again; the second also
 * checks that playback went on throughout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeRadio } from '../../testing/home/fakeRadio';
import { type FakeBackend, flush } from '../../testing/playback/fakes';
import { PageErrorBoundary } from './PageErrorBoundary';
import { RadioApp } from './RadioApp';

// React reports every error a boundary catches on the console; here they are expected.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
/**
 * Stays undefined in a test that makes no radio. The clean-up clears it, so a radio is not ended
 * again after the next test.
 */
let ending: { end(): void } | undefined;
afterEach(() => {
  ending?.end();
  ending = undefined;
  jest.restoreAllMocks();
});

describe('a page that fails to draw', () => {
  it('shows a short message and a way back; the page comes back anew', () => {
    let draws = 0;
    let fails = true;
    function Fragile() {
      draws++;
      if (fails) throw new Error('kapot');
      return <Text>de pagina</Text>;
    }
    render(
      <PageErrorBoundary>
        <Fragile />
      </PageErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Er ging iets mis met deze pagina.');
    expect(screen.queryByText('de pagina')).toBeNull();

    // The cause must go before the press: the remount draws at once, and a second throw would
    // bring the message back.
    fails = false;
    // React may draw a failing component more than once before it gives up, so the later count is
    // compared with this one, not with a fixed number.
    const before = draws;
    fireEvent.press(screen.getByRole('button', { name: 'Opnieuw laden' }));
    expect(screen.getByText('de pagina')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(draws).toBeGreaterThan(before);
  });

  it('leaves the radio playing, and the page that comes back shows it running', async () => {
    const { radio, backends } = fakeRadio();
    // Ended also when the test fails, so that no poll keeps the run alive.
    ending = radio;
    render(<RadioApp radio={radio} />);
    await act(flush);
    fireEvent.press(screen.getByRole('button', { name: 'Afspelen' }));
    const backend = backends[0] as FakeBackend;
    await act(async () => {
      backend.listener.ready();
      await flush();
    });

    // A name the header cannot write in capitals.
    act(() => radio.current().update({ stationName: undefined as unknown as string }));
    expect(screen.getByRole('alert')).toHaveTextContent('Er ging iets mis met deze pagina.');
    expect(radio.current().getActivity()).toBe('playing');
    expect(backend.stops).toBe(0);

    // Mended before the press, because the new header reads the name from this same state.
    act(() => radio.current().update({ stationName: 'Radio Lumivo' }));
    fireEvent.press(screen.getByRole('button', { name: 'Opnieuw laden' }));
    await act(flush);
    expect(screen.getByRole('button', { name: 'Pauzeren' })).toBeOnTheScreen();
    // Still one load on one backend: the page that came back joined the running stream.
    expect(backend.loads).toHaveLength(1);
    expect(backends).toHaveLength(1);
  });
});
