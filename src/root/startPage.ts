/** On the phone the app starts at once: no painted page waits for it. */
export function startPage(start: () => void): void {
  start();
}
