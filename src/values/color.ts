/** A colour as 0xAARRGGBB, unsigned. */
export type Color = number;

/** The colour as CSS text, its alpha multiplied by `opacity`. */
export function cssColor(color: Color, opacity = 1): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a * opacity).toFixed(4))})`;
}
