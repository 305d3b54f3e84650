// On the phone the page is mounted anew; the radio, which lives outside it, plays on.
export const restart = (remount: () => void): void => remount();
