/*
 * Checks what the round control draws as a player moves through its activities in faked time. Each
 * case starts a home state on a scripted player in a first activity, plays the steps in order, and
 * compares the drawn changes with the expected list. The recording begins after the start, so the
 * first drawing is not in that list.
 */
import type { Activity } from '../playback/core/types';
import { ScriptedPlayer } from '../../testing/playback/scriptedPlayer';
import { SPINNER_DELAY_MS } from './control';
import { drawnChanges } from '../../testing/home/drawnChanges';
import { setupStartedStates } from '../../testing/home/startedState';

const startedHomeState = setupStartedStates();

/** An activity the player reports, or a wait in milliseconds. */
type Step = Activity | number;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('what the control draws, as its listeners hear it', () => {
  it.each<[string, Activity, readonly Step[], readonly Activity[]]>([
    [
      'a start quicker than the delay shows no spinner',
      'stopped',
      ['connecting', SPINNER_DELAY_MS - 1, 'playing'],
      ['playing'],
    ],
    [
      'a slower start shows it once the delay is over',
      'stopped',
      ['connecting', SPINNER_DELAY_MS, 'playing'],
      ['connecting', 'playing'],
    ],
    [
      'a start that ends before the delay draws nothing, then or later',
      'stopped',
      ['connecting', 1, 'stopped', SPINNER_DELAY_MS],
      [],
    ],
    [
      'a new start from playing keeps the pause sign for the delay',
      'playing',
      ['connecting', SPINNER_DELAY_MS - 1, 'stopped'],
      ['stopped'],
    ],
    [
      'a stall is drawn at once',
      'playing',
      ['reconnecting', 'playing'],
      ['reconnecting', 'playing'],
    ],
    ['a stop is drawn at once', 'reconnecting', ['stopped'], ['stopped']],
    [
      'a call is drawn as stopped, and its resume as it comes',
      'playing',
      ['held', 'reconnecting', 'playing'],
      ['stopped', 'reconnecting', 'playing'],
    ],
    ['the end of a held radio draws nothing new', 'held', ['stopped'], []],
  ])('%s', (_name, first, steps, heard) => {
    const player = new ScriptedPlayer(first);
    const state = startedHomeState(player);
    const drawn = drawnChanges(state);
    for (const step of steps) {
      // With a delay of 100 ms, a wait of 99 leaves the spinner's timer pending and a wait of 100
      // fires it. The case that waits 1, stops and then waits 100 shows that the stop cleared the
      // timer.
      if (typeof step === 'number') jest.advanceTimersByTime(step);
      else player.become(step);
    }
    expect(drawn).toEqual(heard);
    // Holds only when the last activity is drawn as itself, so a case must not end in `held`, nor
    // in `connecting` before the delay is over.
    expect(state.getView().control).toBe(player.activity);
  });
});
