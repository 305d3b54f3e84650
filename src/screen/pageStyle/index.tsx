import type { FocusRings, PageStyleView } from './types';

// The phone embeds the icon font at build time and draws its own focus.
export const PageStyle: PageStyleView = () => null;

export const focusRing = { self: {}, clip: {} } satisfies FocusRings;
