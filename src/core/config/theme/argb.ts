/** A colour as 32-bit ARGB (alpha first), the form the palette is written in. */
export type Argb = number;

function _channel(argb: Argb, shift: number): number {
  return (argb >>> shift) & 0xff;
}

/** The CSS form of an ARGB colour: "#rrggbb" when opaque, else rgba(). */
export function cssColor(argb: Argb): string {
  const alpha = _channel(argb, 24);
  const r = _channel(argb, 16);
  const g = _channel(argb, 8);
  const b = _channel(argb, 0);
  if (alpha === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
}

/** The same colour with its alpha set to the fraction `opacity` of full. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

function _linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance (WCAG) of the colour's red, green and blue. */
export function relativeLuminance(argb: Argb): number {
  return (
    0.2126 * _linear(_channel(argb, 16)) +
    0.7152 * _linear(_channel(argb, 8)) +
    0.0722 * _linear(_channel(argb, 0))
  );
}

/**
 * A configured colour text: "#RRGGBB" or "RRGGBB" (blanks around allowed); "#RRGGBBAA"
 * keeps RRGGBB. Anything else gives null, so a server text never reaches a style as it is.
 */
export function tryParseHexColor(text: string | null | undefined): Argb | null {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return null;
  let digits = trimmed.startsWith('#') ? trimmed.slice(1) : trimmed;
  if (digits.length === 8) digits = digits.slice(0, 6);
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return null;
  return (0xff000000 | Number.parseInt(digits, 16)) >>> 0;
}
