/* eslint-disable @typescript-eslint/no-require-imports */

// What the start needs, loaded in pieces: the renderer, the toolkit's registry and styles, the
// page's views, the radio.
const STEPS: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('expo'),
  () => require('./RadioApp'),
  () => require('../home/createRadio'),
];

/**
 * Each piece of the app's modules, then the start, runs as a task of its own, so none of them
 * blocks a tap for long: the browser handles input between them. (A static import would run
 * them all with the bundle, in one long task.)
 */
export function startPage(start: () => void, steps = STEPS): void {
  const [step, ...rest] = steps;
  setTimeout(() => {
    if (step === undefined) start();
    else {
      step();
      startPage(start, rest);
    }
  }, 0);
}
