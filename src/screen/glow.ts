import { type Color, cssColor } from '../values/color';

/** One soft shadow with no offset: its opacity (0 to 1), blur and spread. */
export interface Glow {
  readonly opacity: number;
  readonly blur: number;
  readonly spread?: number;
}

/** A glow in the accent colour (a CSS box-shadow on every platform). */
export const accentGlow = (accent: Color, { opacity, blur, spread = 0 }: Glow): string =>
  `0px 0px ${blur}px ${spread}px ${cssColor(accent, opacity)}`;
