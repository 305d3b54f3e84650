import { PlayerCore } from '../playback/core/PlayerCore';
import { FakeBackend, FakeSession } from '../playback/testing/fakes';
import { texts } from '../texts';
import type { Loaded } from './fields';
import { NOW_PLAYING_PERIOD_MS, RadioHomeState } from './homeState';

const A = 'De Lindenbloesems \u2013 Zomer aan de Waard';
const B = 'Kees Vermolen \u2013 Fietsen door de Polder';
const C = 'Mirthe van Dalen';
const START = new Date(2026, 11, 30, 14, 0).getTime();

beforeEach(() => jest.useFakeTimers({ now: START }));
afterEach(() => jest.useRealTimers());

/** A radio whose poll reads these lines in turn, the last one for ever after. */
function radioReading(lines: readonly string[]) {
  let read = 0;
  const loadNowPlaying = async (): Promise<Loaded> => ({
    nowPlaying: lines[Math.min(read++, lines.length - 1)],
  });
  const state = new RadioHomeState({
    createPlayer: () => new PlayerCore(new FakeBackend(), new FakeSession()),
    loadStation: async () => ({ loadingStation: false }),
    loadNowPlaying,
  });
  return state;
}

/** One poll period, and the answer it asked for. */
async function nextPoll() {
  await jest.advanceTimersByTimeAsync(NOW_PLAYING_PERIOD_MS);
}

test('the poll enters each new line with the moment it arrived; repeats and the invitation not', async () => {
  const state = radioReading([A, A, texts.nowPlaying, A, B, B, C]);
  expect(state.get().played).toEqual([]);
  state.start();
  await jest.advanceTimersByTimeAsync(0);
  expect(state.get().played).toEqual([{ line: A, at: START }]);
  for (let poll = 0; poll < 6; poll++) await nextPoll();
  expect(state.get().nowPlaying).toBe(C);
  expect(state.get().played).toEqual([
    { line: C, at: START + 6 * NOW_PLAYING_PERIOD_MS },
    { line: B, at: START + 4 * NOW_PLAYING_PERIOD_MS },
    { line: A, at: START },
  ]);
  state.dispose();
});

test('a poll that reads the same line again tells nobody of a change', async () => {
  const state = radioReading([A]);
  state.start();
  await jest.advanceTimersByTimeAsync(0);
  const updates = jest.fn();
  state.onUpdate(updates);
  await nextPoll();
  await nextPoll();
  expect(updates).not.toHaveBeenCalled();
  state.dispose();
});

test('a writer that leaves the line alone enters nothing; the next radio starts with an empty list', async () => {
  const state = radioReading([A]);
  state.start();
  await jest.advanceTimersByTimeAsync(0);
  const list = state.get().played;
  state.update({ playbackError: 'Afspelen mislukt: (404) Not Found', stationName: 'Lumivo' });
  state.showSheet('history');
  expect(state.get().played).toBe(list);
  state.dispose();
  expect(radioReading([B]).get().played).toEqual([]);
});
