import type { FocusRings, PageStyleView, SheetMarks } from './types';

// The phone embeds the icon font at build time and draws its own focus.
export const PageStyle: PageStyleView = () => null;

export const focusRing = { self: {}, clip: {} } satisfies FocusRings;

// The phone's Modal is a window of its own: no page under it pulls or scrolls.
export const sheetMarks = { layer: {}, closing: {}, strip: {} } satisfies SheetMarks;
