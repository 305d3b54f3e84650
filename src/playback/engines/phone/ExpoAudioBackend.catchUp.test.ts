/*
 * Runs the backend over a fake engine and checks which rate commands a stall brings, and when the
 * rate returns to 1. Each test moves three things by hand: the fake clock, the engine's position
 * and the delivery of its statuses. Time that passes without the position moving, next to a status
 * that shows buffering, is what counts as lag. The results are read from the engine's command log
 * and its rate, not from the listener.
 */
import { FakeExpoPlayer } from '../../../../testing/playback/fakeExpoPlayer';
import { streamAddressOf } from '../../../values/streamAddress';
import type { BackendListener } from '../../core/types';
import { MAX_SPEEDUP } from '../catchUp';
import { ExpoAudioBackend, STATUS_INTERVAL_MS } from './ExpoAudioBackend';

const ADDRESS = streamAddressOf('https://stream.example:1620/stream');
const SILENCE = { uri: 'silence' };
const FASTEST = `rate ${1 + MAX_SPEEDUP}`;

const ignore = (): void => {};
const listener: BackendListener = {
  ready: ignore,
  failed: ignore,
  playing: ignore,
  outside: ignore,
  buffering: ignore,
  ended: ignore,
  progress: ignore,
  foregroundRefused: ignore,
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A phone playing the stream as the core drives it after a tap, 4 s buffered ahead. */
function playing(address = ADDRESS) {
  const engine = new FakeExpoPlayer();
  const backend = new ExpoAudioBackend(engine, SILENCE, engine.watcher);
  backend.setListener(listener);
  // Above MIN_AHEAD_S (2), so a thin buffer is not what holds the rate at 1 in these tests.
  engine.bufferedAhead = 4;
  backend.setWish('wanted');
  backend.load(address);
  engine.loaded();
  void backend.start();
  engine.deliver();
  /** Seconds of listening, a status every loop period. */
  const listen = (seconds: number): void => {
    for (let s = 0; s < seconds; s += STATUS_INTERVAL_MS / 1000) {
      // Clock and position move on by the same period before the status goes out, so plain
      // listening adds no lag.
      jest.advanceTimersByTime(STATUS_INTERVAL_MS);
      engine.period(STATUS_INTERVAL_MS / 1000);
      engine.deliver();
    }
  };
  /** The buffer ran dry for `seconds`, then the server's backlog came. */
  const stall = (seconds: number): void => {
    engine.stall();
    // The waiting status has to arrive before the clock moves: nextCatchUp counts time stood still
    // only when one end of the interval was waiting. With 3 s the position moves 0, so the lag
    // becomes 3, past START_S.
    engine.deliver();
    jest.advanceTimersByTime(seconds * 1000);
    engine.loaded();
    engine.deliver();
  };
  const rates = () => engine.commands.filter((command) => command.startsWith('rate'));
  return { engine, backend, listen, stall, rates };
}

/** Caught in the middle of winning back 3 s. */
function catchingUp() {
  const phone = playing();
  phone.listen(6);
  phone.stall(3);
  // At 5 % these 3 s win back only about 0.15 s, which leaves some 2.85 s of lag, so the rate is
  // still at its highest.
  phone.listen(3);
  expect(phone.engine.rate).toBe(1 + MAX_SPEEDUP);
  return phone;
}

describe('the phone after a stall', () => {
  it('plays at normal speed throughout a listen without a stall', () => {
    const { listen, rates, engine } = playing();
    listen(120);
    expect(rates()).toEqual([]);
    expect(engine.rate).toBe(1);
  });

  it('plays faster with one argument, pitch kept, then normal speed once the lag is won back', () => {
    const { listen, stall, rates, engine } = playing();
    listen(6);
    stall(3);
    listen(3);
    // The fake throws on a second argument, as expo-modules-core does.
    expect(rates()).toEqual([FASTEST]);
    expect(engine.currentStatus.shouldCorrectPitch).toBe(true);
    listen(90);
    // Between the first and the last command come smaller steps such as 1.03 and 1.02 as the lag
    // shrinks, so only the two ends are compared.
    expect(rates()[0]).toBe(FASTEST);
    expect(rates()[rates().length - 1]).toBe('rate 1');
    expect(engine.rate).toBe(1);
  });

  it.each<[string, (phone: ReturnType<typeof catchingUp>) => void]>([
    ['a new load', ({ backend }) => backend.load(ADDRESS)],
    ['an unload (parked on the silent clip)', ({ backend }) => backend.unload()],
    ['a long call (held on the silent clip)', ({ backend }) => backend.hold()],
    ['the silence of a call', ({ backend }) => backend.stop()],
  ])('is back at normal speed at %s, before the engine changes its source', (_name, act) => {
    const phone = catchingUp();
    const from = phone.engine.commands.length;
    act(phone);
    const after = phone.engine.commands.slice(from);
    expect(after.filter((command) => command.startsWith('rate'))).toEqual(['rate 1']);
    // The engine's rate outlives a source change: it is set back first.
    const replace = after.findIndex((command) => command.startsWith('replace'));
    if (replace >= 0) expect(after.indexOf('rate 1')).toBeLessThan(replace);
    expect(phone.engine.rate).toBe(1);
  });

  it('starts a new count at a new load', () => {
    const phone = catchingUp();
    phone.backend.load(ADDRESS);
    phone.engine.loaded();
    void phone.backend.start();
    phone.engine.deliver();
    // No stall follows the load, so a lag carried over from before it would show as a second
    // FASTEST in the list.
    phone.listen(30);
    expect(phone.engine.rate).toBe(1);
    expect(phone.rates()).toEqual([FASTEST, 'rate 1']);
  });

  it.each<[string, () => ReturnType<typeof playing>]>([
    [
      'the status without the buffered position (unpatched, iOS)',
      () => {
        const phone = playing();
        phone.engine.bufferedAhead = undefined;
        return phone;
      },
    ],
    [
      'an HLS stream, which media3 keeps live itself',
      () => playing(streamAddressOf('https://stream.example/live.m3u8')),
    ],
  ])('never plays faster with %s', (_name, make) => {
    const phone = make();
    phone.listen(6);
    phone.stall(3);
    phone.listen(30);
    expect(phone.rates()).toEqual([]);
  });
});
