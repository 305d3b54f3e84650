/**
 * The bundle's evaluation and the app's start run as tasks of their own, so neither blocks a
 * tap for long: the browser handles input between them.
 */
export const startPage = (start: () => void): void => {
  setTimeout(start, 0);
};
