import { type Color, cssColor } from '../values/color';

/** One soft shadow in the accent colour, with no offset (a CSS box-shadow on every platform). */
export const accentGlow = (accent: Color, opacity: number, blur: number, spread = 0): string =>
  `0px 0px ${blur}px ${spread}px ${cssColor(accent, opacity)}`;
