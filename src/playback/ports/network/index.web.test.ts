import { createNetworkSignal } from './index';

// Resolved as the browser build resolves it: the window's `online` event, not NetInfo.
describe('the browser network signal', () => {
  it('tells the listener when the browser is online again, until disposed', () => {
    const signal = createNetworkSignal();
    const listener = jest.fn();
    signal.setListener(listener);

    window.dispatchEvent(new Event('offline'));
    expect(listener).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);

    signal.dispose();
    window.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
