import { trimBlanks } from './text';

/** A colour as 0xAARRGGBB, unsigned. */
export type Color = number;

const HEX_NUMBER = /^[+-]?[0-9a-fA-F]+$/;

/** Reads rgb, rrggbb or aarrggbb, with or without "#"; anything else gives the fallback. */
export function colorOf(text: string, fallback: Color): Color {
  let digits = trimBlanks(text.replace(/#/g, ''));
  if (digits.length === 3) digits = [...digits].map((c) => c + c).join('');
  if (digits.length === 6) digits = `FF${digits}`;
  if (digits.length !== 8 || !HEX_NUMBER.test(digits)) return fallback;
  // A signed value keeps its two's complement bits.
  return parseInt(digits, 16) >>> 0;
}

/** The colour as CSS text, its alpha multiplied by `opacity`. */
export function cssColor(color: Color, opacity = 1): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a * opacity).toFixed(4))})`;
}
