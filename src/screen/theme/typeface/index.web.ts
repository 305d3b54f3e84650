/*
 * Both faces use one list; the browser takes the first font it has.
 */
import type { Typeface } from './types';

const ROBOTO = 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';

export const typeface = { regular: ROBOTO, medium: ROBOTO } satisfies Typeface;
