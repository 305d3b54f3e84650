// The browser loads the page afresh, as the listener knows a reload.
export const restart = (_remount: () => void): void => window.location.reload();
