/*
 * Reads the motion preference from a media query: the listener hears the current match before
 * followReducedMotion returns, then each change.
 */
import type { Motion } from './types';

const QUERY = '(prefers-reduced-motion: reduce)';

export const motion = {
  // React Native Web animates in JavaScript whatever it is asked.
  nativeDriver: false,
  followReducedMotion(listener) {
    // Without matchMedia the listener is never called, and the returned stop does nothing.
    if (typeof window.matchMedia !== 'function') return () => {};
    const media = window.matchMedia(QUERY);
    const changed = (event: MediaQueryListEvent) => listener(event.matches);
    listener(media.matches);
    media.addEventListener('change', changed);
    return () => media.removeEventListener('change', changed);
  },
} satisfies Motion;
