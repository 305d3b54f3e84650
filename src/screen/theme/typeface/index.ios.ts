/*
 * Regular and medium share the system font, so fontWeight alone separates them.
 */
import type { Typeface } from './types';

export const typeface = { regular: 'System', medium: 'System' } satisfies Typeface;
