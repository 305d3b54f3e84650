/** On the phone the app starts at once: no painted page waits for it. */
export const startPage = (start: () => void): void => start();
