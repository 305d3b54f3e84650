import type { Typeface } from './types';

// Android's Roboto, by the family names its system knows.
export const typeface = { regular: 'sans-serif', medium: 'sans-serif-medium' } satisfies Typeface;
