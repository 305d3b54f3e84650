/*
 * Passes the window's online event to one replaceable listener; dispose needs the same onOnline
 * reference to take it off again.
 */
import type { NetworkSignal } from '../../core/networkSignal';

export const createNetworkSignal = (): NetworkSignal => {
  let listener: () => void = () => {};
  const onOnline = (): void => listener();
  window.addEventListener('online', onOnline);
  return {
    setListener: (next) => (listener = next),
    dispose: () => window.removeEventListener('online', onOnline),
  };
};

createNetworkSignal satisfies () => NetworkSignal;
