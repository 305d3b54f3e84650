/*
 * Checks on a fake clock how long the message bar holds a message and that no timer outlives its
 * page.
 */
import { MESSAGE_MS, MessageBar } from './messageBar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the message bar', () => {
  it('holds the newest message for its full time', () => {
    const bar = new MessageBar();
    bar.show('een');
    jest.advanceTimersByTime(MESSAGE_MS - 1000);
    bar.show('twee');
    // The first message's time would have ended 1,000 ms into this wait, so the second must have
    // replaced that timer with its own.
    jest.advanceTimersByTime(MESSAGE_MS - 1);
    expect(bar.get().message).toBe('twee');
    jest.advanceTimersByTime(1);
    expect(bar.get().message).toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('arms nothing for a message that comes after the page went away', () => {
    const bar = new MessageBar();
    const close = bar.open();
    bar.show('een');
    close();
    expect(jest.getTimerCount()).toBe(0);
    bar.show('te laat');
    // Only the late text is ruled out; what the closed bar still holds is left open.
    expect(bar.get().message).not.toBe('te laat');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows again once a page opens it anew, as an effect that runs twice does', () => {
    const bar = new MessageBar();
    // Opens and closes at once, leaving the bar closed until the next `open`.
    bar.open()();
    bar.open();
    bar.show('weer');
    expect(bar.get().message).toBe('weer');
    expect(jest.getTimerCount()).toBe(1);
  });
});
