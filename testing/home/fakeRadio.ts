/*
 * Builds a Radio whose states and players are real but run on fake engines and sessions. The
 * returned arrays are the ones the callbacks push to, so a test sees new entries as the radio
 * creates and binds states.
 */
import { PlayerCore } from '../../src/playback/core/PlayerCore';
import { FakeBackend, FakeSession } from '../playback/fakes';
import { Timers } from '../../src/clock/timers';
import type { Timeouts } from '../../src/clock/timeouts';
import { RadioHomeState } from '../../src/home/homeState';
import { Radio } from '../../src/home/radio';
import { noLoad } from './startedState';

/** A radio whose players run on fake engines and sessions, one of each per state it makes. */
export function fakeRadio(host?: Timeouts) {
  // The players, home states and radio share this one instance, so they all run on the same host
  // timers.
  const timers = new Timers(host);
  const backends: FakeBackend[] = [];
  const sessions: FakeSession[] = [];
  const loadStation = jest.fn(noLoad);
  const loadNowPlaying = jest.fn(noLoad);
  const unbinds: jest.Mock[] = [];
  const radio = new Radio({
    create: () =>
      new RadioHomeState({
        // Backend and session are pushed together, so equal indexes belong to the same player.
        createPlayer: () => {
          const backend = new FakeBackend();
          backends.push(backend);
          const session = new FakeSession();
          sessions.push(session);
          return new PlayerCore(backend, session, { timers });
        },
        timers,
        loadStation,
        loadNowPlaying,
      }),
    bind: () => {
      const unbind = jest.fn();
      unbinds.push(unbind);
      return unbind;
    },
    timers,
  });
  return { radio, backends, sessions, loadStation, loadNowPlaying, unbinds };
}
