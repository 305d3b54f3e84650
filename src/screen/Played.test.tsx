/*
 * Tests the history control and its sheet through the whole RadioPage, on a started home state
 * over fakes. The clock is faked before each test, entries are written straight into the state's
 * `played` field, and the sheet is opened by pressing the control. The sheet takes its idea of
 * today when it opens, so a test that moves the clock must do so before that press.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setupStartedStates } from '../../testing/home/startedState';
import { RadioPage } from './RadioPage';
import { renderInApp } from '../../testing/screen/renderInApp';

// Jest lifts this call above the imports, so the page gets the fake opener and no link leaves the
// test.
jest.mock('./opener', () => ({ externalOpener: { openExternal: jest.fn() } }));

const startedHomeState = setupStartedStates();

const A = 'De Lindenbloesems \u2013 Zomer aan de Waard';
const B = 'Kees Vermolen \u2013 Fietsen door de Polder';
const C = 'Mirthe van Dalen';

/** Local times, so the page reads the same in every time zone. */
const at = (hours: number, minutes: number, date = 30) =>
  new Date(2026, 11, date, hours, minutes).getTime();

// The third argument of `at` is the day of the month, not seconds: with month 11 being December,
// this is 23:58 on 30 December, two minutes before midnight.
beforeEach(() => jest.useFakeTimers({ now: at(23, 58, 30) }));
afterEach(() => jest.useRealTimers());

function showPage() {
  const { state } = startedHomeState.overFakes();
  renderInApp(<RadioPage />, state);
  return state;
}

/** The list as the poll has entered it, newest first. */
function listed(state: ReturnType<typeof showPage>, ...entries: [string, number][]) {
  // The order is kept as given, so callers pass the newest entry first, and each call hands over
  // the whole list.
  act(() => state.update({ played: entries.map(([line, moment]) => ({ line, at: moment })) }));
}

const control = () => screen.getByRole('button', { name: 'Eerder gedraaid' });
/**
 * Both helpers are functions so that each call searches the tree as it is then; this one gives
 * null for a closed sheet, where `control` would throw.
 */
const sheet = () => screen.queryByTestId('played-sheet');

test('the control sits on the "NU OP DE RADIO" row with a 48 dp touch area and a history sign', () => {
  showPage();
  const row = screen.getByTestId('on-air-row');
  expect(within(row).getByText('NU OP DE RADIO')).toBeOnTheScreen();
  expect(within(row).getByRole('button', { name: 'Eerder gedraaid' })).toBe(control());
  const { width, height } = StyleSheet.flatten(control().props.style);
  expect([width, height]).toEqual([48, 48]);
  // Out of the row's flow, after the label, with the share sign before it: neither moves anything.
  const after = within(row).getByTestId('on-air-history');
  expect(StyleSheet.flatten(after.props.style)).toMatchObject({
    position: 'absolute',
    left: '100%',
  });
  expect(within(after).getByRole('button', { name: 'Eerder gedraaid' })).toBe(control());
  const before = within(row).getByTestId('on-air-share');
  expect(StyleSheet.flatten(before.props.style)).toMatchObject({
    position: 'absolute',
    right: '100%',
  });
  expect(within(before).getByRole('button', { name: 'Delen' })).toBeOnTheScreen();
  // The sign is drawn as a character of text, so it is found by its code point.
  expect(within(control()).getByText(String.fromCodePoint(0xe889))).toBeOnTheScreen();
  expect(sheet()).toBeNull();
});

test('opening shows the sheet, empty at first; its open state is the home state’s', () => {
  const state = showPage();
  fireEvent.press(control());
  expect(state.get().sheet).toBe('history');
  expect(sheet()!.props).toMatchObject({ role: 'dialog', 'aria-label': 'Eerder gedraaid' });
  const dialog = within(sheet()!);
  expect(dialog.getByRole('heading', { name: 'Eerder gedraaid' })).toBeOnTheScreen();
  expect(dialog.getByText('Nog niets gedraaid sinds de app openging')).toBeOnTheScreen();
  fireEvent.press(dialog.getByRole('button', { name: 'Sluiten' }));
  expect(state.get().sheet).toBeUndefined();
  expect(sheet()).toBeNull();
});

test('the sheet lists the lines newest first, with their times or "gisteren"', () => {
  const state = showPage();
  listed(state, [C, at(0, 9, 31)], [B, at(0, 1, 31)], [A, at(23, 58, 30)]);
  // It is now 00:10 on 31 December. The entries of 00:09 and 00:01 fall on that day and show their
  // times; the one of 23:58 is only twelve minutes old but belongs to the 30th, so it reads
  // "gisteren".
  jest.setSystemTime(at(0, 10, 31));
  fireEvent.press(control());
  const rows = within(sheet()!).getAllByTestId('played-entry');
  const read = (index: number) =>
    ['played-time', 'played-line'].map(
      (id) => within(rows[index]).getByTestId(id).props.children as string,
    );
  expect(rows.map((_, index) => read(index))).toEqual([
    ['00:09', C],
    ['00:01', B],
    ['gisteren', A],
  ]);
  // TalkBack reads each entry as one: its time, then the line.
  expect(rows[0]).toHaveProp('aria-label', `00:09, ${C}`);
  expect(rows[0]).toHaveProp('accessible', true);
  expect(screen.queryByText('Nog niets gedraaid sinds de app openging')).toBeNull();
});

test('a line that comes while the sheet is open goes on top at once', () => {
  const state = showPage();
  listed(state, [A, at(23, 58, 30)]);
  fireEvent.press(control());
  // The sheet is not opened again: the new list has to reach it through its subscription to the
  // state.
  listed(state, [B, at(23, 59, 30)], [A, at(23, 58, 30)]);
  const lines = within(sheet()!).getAllByTestId('played-line');
  expect(lines.map((line) => line.props.children)).toEqual([B, A]);
});
