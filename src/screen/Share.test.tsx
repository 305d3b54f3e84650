/*
 * Renders the radio page over a started home state, with React Native's `Share.share` replaced by
 * a spy, and presses the share controls. Each test looks at one or both ends of a share: the
 * message and dialog title that reach the spy, and what the message bars show afterwards. The
 * line, station and website come from state updates made after rendering. The spy resolves as
 * shared unless a test makes it reject before the press.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { setupStartedStates } from '../../testing/home/startedState';
import { RadioPage } from './RadioPage';
import { renderInApp } from '../../testing/screen/renderInApp';

// Jest hoists this above the imports, so the page already loads with an opener that does nothing.
jest.mock('./opener', () => ({ externalOpener: { openExternal: jest.fn() } }));

const startedHomeState = setupStartedStates();

const SONG = 'De Lindenbloesems \u2013 Zomer aan de Waard';
const EARLIER = 'Kees Vermolen \u2013 Fietsen door de Polder';
const FAILED = 'Delen lukt hier niet.';

/**
 * Hands back the state under the rendered page, so that a test can update it and see the page
 * follow.
 */
function showPage() {
  const { state } = startedHomeState.overFakes();
  renderInApp(<RadioPage />, state);
  return state;
}

const share = jest.spyOn(Share, 'share');
// The reset drops the calls and any rejection left by the test before, so call counts start at
// zero. The default answer has to come after it, or it would be wiped too.
beforeEach(() => share.mockReset().mockResolvedValue({ action: Share.sharedAction }));
// A test that fails halfway leaves no fake clock to the next.
afterEach(() => jest.useRealTimers());

const messageBar = () => screen.getByTestId('message-bar');

test("the row's share sign hands the line, the station and its website to Android's chooser", async () => {
  const state = showPage();
  act(() =>
    state.update({
      nowPlaying: SONG,
      stationName: 'Lumivo Oost',
      websiteUrl: 'https://oost.radiolumivo.example/',
    }),
  );
  // The outcome arrives in a promise. The async `act` lets it settle, so a message it raised would
  // be in the bar before the last check.
  await act(async () =>
    fireEvent.press(
      within(screen.getByTestId('on-air-row')).getByRole('button', { name: 'Delen' }),
    ),
  );
  expect(share).toHaveBeenCalledTimes(1);
  expect(share).toHaveBeenCalledWith(
    { message: `${SONG}, nu op Lumivo Oost\nhttps://oost.radiolumivo.example/` },
    { dialogTitle: 'Lumivo Oost' },
  );
  // Handed on: the chooser speaks for itself.
  expect(within(messageBar()).queryByText(/./)).toBeNull();
});

test('a share that fails says so in the message bar for 4 seconds', async () => {
  // Installed before the share, so that the message's timer runs on the clock the test advances.
  jest.useFakeTimers();
  share.mockRejectedValue(new Error('Failed to open share dialog'));
  showPage();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delen' })));
  expect(within(messageBar()).getByText(FAILED)).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(3900));
  expect(within(messageBar()).getByText(FAILED)).toBeOnTheScreen();
  // 3900 + 200 = 4100 ms: the two checks stand on either side of the 4 seconds.
  act(() => jest.advanceTimersByTime(200));
  expect(within(messageBar()).queryByText(FAILED)).toBeNull();
});

test('a line of recently played shares from its sign and from its accessibility action', async () => {
  const state = showPage();
  act(() => state.update({ played: [{ line: EARLIER, at: Date.now() }] }));
  fireEvent.press(screen.getByRole('button', { name: 'Eerder gedraaid' }));
  const sheet = screen.getByTestId('played-sheet');
  const row = within(sheet).getByTestId('played-entry');
  const expected = [
    { message: `${EARLIER}, gedraaid op Radio Lumivo Lindenwaard\nhttps://www.radiolumivo.nl` },
    { dialogTitle: 'Radio Lumivo Lindenwaard' },
  ];
  await act(async () =>
    fireEvent.press(within(row).getByRole('button', { name: `Delen: ${EARLIER}` })),
  );
  expect(share).toHaveBeenLastCalledWith(...expected);

  // TalkBack reads the row as one stop and offers the share among its actions.
  expect(row.props.accessibilityActions).toEqual([{ name: 'share', label: `Delen: ${EARLIER}` }]);
  await act(async () =>
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'share' } }),
  );
  // The count proves a second share: the arguments alone could still be those of the button's
  // press.
  expect(share).toHaveBeenCalledTimes(2);
  expect(share).toHaveBeenLastCalledWith(...expected);
});

test("a failure from the sheet shows in the sheet's own bar, over it, and the page's stays empty", async () => {
  share.mockRejectedValue(new Error('Failed to open share dialog'));
  const state = showPage();
  act(() => state.update({ played: [{ line: EARLIER, at: Date.now() }] }));
  fireEvent.press(screen.getByRole('button', { name: 'Eerder gedraaid' }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: `Delen: ${EARLIER}` })));
  const sheetBar = screen.getByTestId('played-sheet-message-bar');
  expect(within(sheetBar).getByText(FAILED)).toBeOnTheScreen();
  expect(sheetBar).toHaveProp('aria-live', 'polite');
  expect(within(messageBar()).queryByText(FAILED)).toBeNull();
  // Closed, the sheet gives the bar back to the page, message and all.
  fireEvent.press(within(screen.getByTestId('played-sheet')).getByLabelText('Sluiten'));
  // The clock is real here and the 4 seconds are not over, so the message still has time left on
  // the page.
  expect(within(messageBar()).getByText(FAILED)).toBeOnTheScreen();
});
