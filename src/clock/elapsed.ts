/**
 * Elapsed milliseconds on a monotonic clock: `performance.now()`, in the browser and in React
 * Native alike (a steady clock there). A change of the device's clock does not move it.
 */
export const elapsedNow = (): number => performance.now();
