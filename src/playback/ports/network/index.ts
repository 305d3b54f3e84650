/*
 * Turns NetInfo's reports into a single call to the listener when the network came back, by
 * comparing each report with the one before.
 */
import NetInfo from '@react-native-community/netinfo';

import { type Connection, networkCameBack } from './change';
import type { NetworkSignal } from '../../core/networkSignal';

export const createNetworkSignal = (): NetworkSignal => {
  let listener: () => void = () => {};
  let last: Connection | undefined;
  // The first call reports the state at subscription: no change yet.
  const unsubscribe = NetInfo.addEventListener((state) => {
    // Only an explicit false means offline; null, not yet known, counts as connected.
    const next = { connected: state.isConnected !== false, type: state.type };
    if (networkCameBack(last, next)) listener();
    last = next;
  });
  return {
    setListener: (next) => (listener = next),
    dispose: unsubscribe,
  };
};

createNetworkSignal satisfies () => NetworkSignal;
