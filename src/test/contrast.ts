import { relativeLuminance } from '../core/config/theme/argb';

/** A colour as its red, green and blue channels, 0–255. */
export type Rgb = readonly [number, number, number];

/** Relative luminance (WCAG) of a colour given by its channels. */
export function luminance([r, g, b]: Rgb): number {
  return relativeLuminance(((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0);
}

/** WCAG contrast ratio of two colours, 1 to 21 whichever is lighter. */
export function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}
