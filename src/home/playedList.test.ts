/*
 * Follows a now-playing answer from a real local HTTP server through the loader into the home
 * state, and checks what ends up in the played list. Each poll sets the clock and the shared
 * `answer`, fetches, and hands the result to the state, so polls must be awaited one after
 * another. Sockets run in real time while the date is faked, which makes the stamps exact.
 */
import { websiteOrigin } from '../config';
import { type LocalServer, fetchFrom, startServer } from '../../testing/station/testServer';
import type { RadioHomeState } from './homeState';
import { loadNowPlaying } from './loaders';
import { setupStartedStates } from '../../testing/home/startedState';

const START = new Date(2026, 11, 30, 14, 0).getTime();
const MINUTE = 60_000;

/** What the station's now-playing service answers now, as a status and a body. */
let answer: { status: number; body: unknown } = { status: 200, body: {} };
let server: LocalServer;

beforeAll(async () => {
  // The handler reads `answer` when a request comes in, so one server serves every poll with
  // whatever was set last.
  server = await startServer((_request, response) => {
    response.writeHead(answer.status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(answer.body));
  });
});
afterAll(() => server.close());

// Only the clock the entries read is the test's; the sockets and the fetch limit keep real time.
beforeEach(() => jest.useFakeTimers({ now: START, doNotFake: [...TIMERS] }));
afterEach(() => jest.useRealTimers());
/**
 * `Date` is absent from this list and therefore faked. The constant may stand below the hook that
 * spreads it, because the hook's callback runs only after the whole module has been evaluated.
 */
const TIMERS = [
  'nextTick',
  'setImmediate',
  'clearImmediate',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'queueMicrotask',
  'hrtime',
  'performance',
] as const;

const startedHomeState = setupStartedStates();
const startedState = () => startedHomeState.overFakes().state;

const song = (artist: string, title: string) => ({ source: { artist, title } });
const A = song('De Lindenbloesems', 'Zomer aan de Waard');
const B = song('Kees Vermolen', 'Fietsen door de Polder');
const C = { source: { host: 'Mirthe van Dalen' } };
const lineOf = ({ source }: typeof A) => `${source.artist} \u2013 ${source.title}`;

/** One poll at `minutes` past the start: what the service answers, applied as the poll does. */
async function pollAt(state: RadioHomeState, minutes: number, body: unknown, status = 200) {
  // The clock must be set before the answer is applied, since the entry takes its stamp from
  // `Date.now()` at that moment.
  jest.setSystemTime(START + minutes * MINUTE);
  answer = { status, body };
  state.showOnAir(await loadNowPlaying({ fetch: fetchFrom(websiteOrigin, server) }));
}

test('each new line enters with the moment its answer landed; repeats, the invitation and failures not', async () => {
  const state = startedState();
  const updates = jest.fn();
  // Subscribed after the start, so the count below holds only changes made by the polls.
  state.onUpdate(updates);
  await pollAt(state, 0, {});
  await pollAt(state, 1, A);
  await pollAt(state, 2, A);
  await pollAt(state, 3, { source: [] });
  await pollAt(state, 4, A);
  // The failed poll carries B's body but must leave no trace: B is stamped with minute 6, when it
  // first arrives with status 200.
  await pollAt(state, 5, B, 404);
  await pollAt(state, 6, B);
  await pollAt(state, 7, C);
  expect(state.get().nowPlaying).toBe('Mirthe van Dalen');
  expect(state.get().played).toEqual([
    { line: 'Mirthe van Dalen', at: START + 7 * MINUTE },
    { line: lineOf(B), at: START + 6 * MINUTE },
    { line: lineOf(A), at: START + 1 * MINUTE },
  ]);
  // A, the invitation, A again, B, the host: the same line polled again tells nobody.
  expect(updates).toHaveBeenCalledTimes(5);
});

test('the line enters as it was shown: composed with the station name the answer met', async () => {
  const state = startedState();
  // The station name equals B's artist, so the shown line drops the artist and keeps the title
  // alone.
  state.update({ stationName: 'Kees Vermolen' });
  await pollAt(state, 0, B);
  expect(state.get().played).toEqual([{ line: 'Fietsen door de Polder', at: START }]);
});

test('other writers and the sheet enter nothing; the next radio starts with an empty list', async () => {
  const state = startedState();
  await pollAt(state, 0, A);
  const list = state.get().played;
  state.update({ playbackError: 'Afspelen mislukt: (404) Not Found', stationName: 'Lumivo' });
  state.showSheet('history');
  state.closeSheet();
  // The same array, not an equal one: these changes must not rebuild the list.
  expect(state.get().played).toBe(list);
  state.dispose();
  expect(startedState().get().played).toEqual([]);
});
