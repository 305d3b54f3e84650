/*
 * Drives the sleep timer through the whole radio page, with a started home state on fake engines
 * and a fake clock. A test mounts the page with `show`, and most then call `play`, because a
 * length can be chosen only while the radio plays. `choose` goes through the button and its sheet
 * as a listener would, and `pass` moves the clock while the fake engine keeps reporting sound.
 * What comes of it is read from the page, the home state and the calls the fake backend recorded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setupStartedStates } from '../../testing/home/startedState';
import { flush } from '../../testing/playback/fakes';
import { RadioPage } from './RadioPage';
import { renderInApp } from '../../testing/screen/renderInApp';

const startedHomeState = setupStartedStates();

const MIN = 60_000;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The page over a real core on fake engines, stopped until `play`. */
function show() {
  const { state, player, backend } = startedHomeState.overFakes();
  renderInApp(<RadioPage />, state);
  const play = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Afspelen' }));
    // The order matters: the engine reports ready, the flush lets pending promises settle, and
    // only then does it report sound. The async `act` applies the renders this causes before the
    // test goes on.
    await act(async () => {
      backend.listener.ready();
      await flush();
      backend.listener.playing();
    });
  };
  /** Lets time pass with the sound coming: the engine's progress keeps the silence watch quiet. */
  const pass = (ms: number) =>
    act(() => {
      // Each step is at most a second, and the last one takes what remains: 2,500 ms runs as
      // 1,000, 1,000 and 500. The update lowers `ms` before it works out the next step, so the
      // total is exact to the millisecond.
      for (let step = Math.min(ms, 1_000); ms > 0; ms -= step, step = Math.min(ms, 1_000)) {
        jest.advanceTimersByTime(step);
        // Asked again after each step, because the timer may stop the radio halfway through, and a
        // stopped engine reports no progress.
        if (player.news.activity !== 'stopped') backend.listener.progress();
      }
    });
  return { state, backend, play, pass };
}

const button = () => screen.getByTestId('sleep-timer');
const left = () => screen.getByTestId('sleep-left');

/**
 * Needs a playing radio, and for "Uit" also a running timer, since that button is drawn only then.
 * The lengths are matched by the start of their name, because the running one has its time left
 * added: "30 minuten, stopt over 20 min".
 */
function choose(name: string) {
  fireEvent.press(button());
  const sheet = screen.getByTestId('sleep-sheet');
  fireEvent.press(
    name === 'Uit'
      ? within(sheet).getByRole('button', { name })
      : within(sheet).getByRole('radio', { name: new RegExp(`^${name}`) }),
  );
}

test('while stopped the button shows, marked unavailable with its hint; a tap opens nothing and says why', () => {
  const { state } = show();
  expect(button()).toHaveAccessibleName('Slaaptimer');
  expect(button()).toBeDisabled();
  expect(button().props.accessibilityHint).toBe('Werkt terwijl de radio speelt');
  // Marked disabled, the button still takes the press: its handler has to run for the message to
  // appear.
  fireEvent.press(button());
  expect(state.get().sheet).toBeUndefined();
  expect(screen.queryByTestId('sleep-sheet')).toBeNull();
  expect(
    within(screen.getByTestId('message-bar')).getByText('Werkt terwijl de radio speelt'),
  ).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(4_000));
  // The bar itself stays mounted when its message goes, so this looks for any text inside it.
  expect(within(screen.getByTestId('message-bar')).queryByText(/./)).toBeNull();
});

test('drawn small, touched large: a 40 px circle in a touch area of at least 48', () => {
  show();
  const touch = StyleSheet.flatten(button().props.style) as { width: number; height: number };
  expect(Math.min(touch.width, touch.height)).toBeGreaterThanOrEqual(48);
  // The circle has to stay the first child of the touch area for this lookup to find it.
  const circle = StyleSheet.flatten(button().children[0]!.props.style) as { width: number };
  expect(circle.width).toBe(40);
});

test('the choice opens as a sheet of the page, names its lengths, and offers "Uit" only while a timer runs', async () => {
  const { state, play } = show();
  await play();
  expect(button()).toBeEnabled();
  fireEvent.press(button());
  expect(state.get().sheet).toBe('sleepTimer');
  const sheet = screen.getByTestId('sleep-sheet');
  const names = (role: 'button' | 'radio') =>
    within(screen.getByTestId('sleep-sheet'))
      .queryAllByRole(role)
      .map((choice) => choice.props.accessibilityLabel as string);
  // The whole list is compared, so an "Uit" shown with no timer running would fail here.
  expect(names('button')).toEqual(['Sluiten']);
  expect(names('radio')).toEqual([
    '15 minuten',
    '30 minuten',
    '45 minuten',
    '60 minuten',
    '90 minuten',
  ]);
  // One group of choices; a container is no stop of its own, so its props say what it is.
  expect(within(sheet).getByTestId('sleep-choices').props).toMatchObject({
    role: 'radiogroup',
    'aria-label': 'Slaaptimer',
  });
  for (const choice of within(sheet).getAllByRole('radio')) expect(choice).not.toBeChecked();
  fireEvent.press(within(sheet).getByRole('radio', { name: '30 minuten' }));
  // Choosing a length also closes the sheet, which is why the button is pressed again to look for
  // "Uit".
  expect(state.get().sheet).toBeUndefined();
  fireEvent.press(button());
  expect(
    within(screen.getByTestId('sleep-sheet')).getByRole('button', { name: 'Uit' }),
  ).toBeOnTheScreen();
});

test('the time left counts down once a minute, in the line under the label and in the name', async () => {
  const { play, pass } = show();
  await play();
  // Taken while the line is empty and compared at the end, so that text coming or going cannot
  // shift what is below it.
  const height = StyleSheet.flatten(left().props.style).height;
  expect(left()).toHaveTextContent('');
  choose('15 minuten');
  expect(left()).toHaveTextContent('Stopt over 15 min');
  expect(button()).toHaveAccessibleName('Slaaptimer, stopt over 15 min');
  // The minutes left are rounded up: after 59,999 ms there are 14 minutes and 1 ms to go, which
  // reads as 15. One millisecond later exactly 14 remain.
  pass(MIN - 1);
  expect(left()).toHaveTextContent('Stopt over 15 min');
  pass(1);
  expect(left()).toHaveTextContent('Stopt over 14 min');
  // Under a minute it says one.
  pass(13 * MIN + 30_000);
  // By now 1 + 13.5 of the 15 minutes have passed, and the 30 seconds left round up to 1.
  expect(left()).toHaveTextContent('Stopt over 1 min');
  expect(StyleSheet.flatten(left().props.style).height).toBe(height);
});

test('choosing again replaces the timer; "Uit" ends it and the line stays, empty', async () => {
  const { play, backend, pass } = show();
  await play();
  choose('15 minuten');
  pass(5 * MIN);
  choose('90 minuten');
  // The full 90 minutes count from this choice; the five already passed are not taken off.
  expect(left()).toHaveTextContent('Stopt over 90 min');
  choose('Uit');
  expect(left()).toHaveTextContent('');
  expect(button()).toHaveAccessibleName('Slaaptimer');
  // Longer than either timer had left, so one that was still armed would have stopped the radio
  // and counted an unload.
  pass(100 * MIN);
  expect(backend.unloads).toBe(0);
});

test('at the end the radio pauses: the control offers Play, the timer and its line are gone', async () => {
  const { play, backend, pass } = show();
  await play();
  choose('15 minuten');
  pass(15 * MIN);
  expect(screen.getByRole('button', { name: 'Afspelen' })).toBeOnTheScreen();
  expect(left()).toHaveTextContent('');
  expect(button()).toBeDisabled();
  // The sound fades to almost nothing before the pause, and the volume is then put back to full so
  // that the next play can be heard. Both checks are needed: the last volume alone would also pass
  // without a fade.
  expect(backend.volumes.at(-1)).toBe(1);
  expect(Math.min(...backend.volumes)).toBeLessThan(0.01);
});

test("the listener's pause ends the timer, and closes a choice left open", async () => {
  const { state, play } = show();
  await play();
  choose('45 minuten');
  // Opens the sheet again over the running timer, so that the pause has both a timer to end and a
  // sheet to close.
  fireEvent.press(button());
  await act(async () => {
    state.toggleRadio();
    await flush();
  });
  expect(state.get().sheet).toBeUndefined();
  expect(left()).toHaveTextContent('');
  // Playing again must not bring the old timer back.
  await play();
  expect(left()).toHaveTextContent('');
});

test('while a timer runs the button is a solid accent circle with a white moon', async () => {
  const { state, play } = show();
  await play();
  const look = () => ({
    circle: StyleSheet.flatten(screen.getByTestId('sleep-timer-circle').props.style),
    moon: StyleSheet.flatten(screen.getByTestId('sleep-timer-moon').props.style).color,
  });
  // The accent as the page writes it: the hexadecimal parts become 227, 41 and 54, giving
  // "rgba(227, 41, 54, 1)".
  const accent = `rgba(${[0xe3, 0x29, 0x36].join(', ')}, 1)`;
  // Kept from before the first choice, so that after "Uit" the complete circle style can be
  // compared with it, not just the colours.
  const idle = look();
  expect(idle.circle.backgroundColor).not.toBe(accent);
  expect(idle.moon).toBe(accent);
  choose('15 minuten');
  expect(look()).toMatchObject({
    circle: { backgroundColor: accent, borderColor: accent },
    moon: '#ffffff',
  });
  choose('Uit');
  expect(look()).toEqual(idle);
  expect(state.get().sleepTimerChoice).toBeUndefined();
});

test('the sheet marks the running length, for screen readers too, with the time left; chosen again it starts over', async () => {
  const { play, pass } = show();
  await play();
  choose('30 minuten');
  pass(10 * MIN);
  fireEvent.press(button());
  const sheet = within(screen.getByTestId('sleep-sheet'));
  const running = sheet.getByRole('radio', { checked: true });
  // Ten of the 30 minutes have passed, so 20 are left, and the name carries them as well as the
  // visible text.
  expect(running).toHaveAccessibleName('30 minuten, stopt over 20 min');
  expect(within(running).getByText('Stopt over 20 min')).toBeOnTheScreen();
  // Five lengths are offered and one is running, which leaves four unchecked.
  expect(sheet.getAllByRole('radio', { checked: false })).toHaveLength(4);
  fireEvent.press(running);
  expect(left()).toHaveTextContent('Stopt over 30 min');
  // The choice closed the sheet, so it is opened and looked up afresh instead of reusing `sheet`.
  fireEvent.press(button());
  expect(
    within(screen.getByTestId('sleep-sheet')).getByRole('radio', { checked: true }),
  ).toHaveAccessibleName('30 minuten, stopt over 30 min');
});
