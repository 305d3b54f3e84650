/*
 * Checks, pair by pair, which change between two network reports counts as the network coming
 * back.
 */
import { type Connection, networkCameBack } from './change';

const wifi: Connection = { connected: true, type: 'wifi' };
const cellular: Connection = { connected: true, type: 'cellular' };
const none: Connection = { connected: false, type: 'none' };

describe('networkCameBack', () => {
  // Wi-Fi to mobile data counts although both are connected, because the type differs; a report
  // without connection never does.
  it.each<[string, Connection | undefined, Connection, boolean]>([
    ['the first report', undefined, wifi, false],
    ['the same network again', wifi, wifi, false],
    ['Wi-Fi to mobile data', wifi, cellular, true],
    ['a connection after none', none, cellular, true],
    ['the network going', wifi, none, false],
  ])('%s', (_name, before, after, expected) => {
    expect(networkCameBack(before, after)).toBe(expected);
  });
});
