/*
 * Both faces are the system font; only the fontWeight beside them differs.
 */
import type { Typeface } from './typeface';

export const typeface = { regular: 'System', medium: 'System' } satisfies Typeface;
