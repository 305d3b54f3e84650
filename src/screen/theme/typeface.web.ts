/*
 * One fallback list serves both faces, tried from left to right.
 */
import type { Typeface } from './typeface';

const ROBOTO = 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';

export const typeface = { regular: ROBOTO, medium: ROBOTO } satisfies Typeface;
