import { plainDecimal } from './plain-decimal';

/**
 * Arithmetic on numbers as the decimals they are written with. Binary floating point
 * adds 1.12 and 10 to 11.120000000000001 and multiplies 0.03 by 4.6083 to
 * 0.13824899999999998; amounts shown to the operator or sent to the platform are
 * worked out here in decimal instead, exactly, and rounded only where a fixed count of
 * decimals is asked for.
 */

/** A decimal as a whole number of units of 10^-scale. */
interface _Scaled {
  readonly units: bigint;
  readonly scale: number;
}

const _plain = /^([-+]?)(\d*)(?:\.(\d*))?$/;

function _scaled(text: string): _Scaled | null {
  const match = _plain.exec(text.trim());
  if (match === null) return null;
  const [, sign, whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  const units = BigInt(whole + fraction);
  return { units: sign === '-' ? -units : units, scale: fraction.length };
}

function _ofNumber(value: number): _Scaled | null {
  return Number.isFinite(value) ? _scaled(plainDecimal(value)) : null;
}

/** The canonical text: no leading zeros, no trailing decimal zeros, no "-0". */
function _text({ units, scale }: _Scaled): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '');
  const body = fraction === '' ? whole : `${whole}.${fraction}`;
  return negative && body !== '0' ? `-${body}` : body;
}

function _aligned(value: _Scaled, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale);
}

/** `value` with at most `decimals` decimals, halves rounded away from zero. */
function _rounded(value: _Scaled, decimals: number): _Scaled {
  if (value.scale <= decimals) return value;
  const divisor = 10n ** BigInt(value.scale - decimals);
  const magnitude = value.units < 0n ? -value.units : value.units;
  const units = (magnitude + divisor / 2n) / divisor;
  return { units: value.units < 0n ? -units : units, scale: decimals };
}

/**
 * The number a plain decimal text (digits, at most one point, an optional sign) stands
 * for, when a number holds it with those very digits: its shortest form reads back as
 * the same decimal, so what is shown or sent is what was written. Null for a text that
 * is no such decimal, and for one a number would change: too many digits (above
 * 9007199254740991 most whole numbers, or a fraction finer than a number keeps).
 */
export function heldDecimal(text: string): number | null {
  const written = _scaled(text);
  if (written === null) return null;
  const value = Number(text.trim());
  const held = _ofNumber(value);
  return held !== null && _text(held) === _text(written) ? value : null;
}

/** How many decimals a number is written with: 0 for a whole number, 2 for 1.12. */
export function decimalPlaces(value: number): number {
  return _ofNumber(value)?.scale ?? 0;
}

/**
 * The sum of two numbers as the decimals they are written with: it carries no more
 * decimals than the longer of the two (1.12 + 10 is 11.12). Not finite operands add as
 * numbers do.
 */
export function addDecimals(a: number, b: number): number {
  const x = _ofNumber(a);
  const y = _ofNumber(b);
  if (x === null || y === null) return a + b;
  const scale = Math.max(x.scale, y.scale);
  return Number(_text({ units: _aligned(x, scale) + _aligned(y, scale), scale }));
}

/**
 * The exact product of a plain decimal text and a decimal factor, as plain decimal
 * text, rounded (halves away from zero) to `decimals` decimals or to the decimals the
 * text itself is written with, whichever are more: the digits written are never cut,
 * only the factor's extra ones. Null when either is no plain decimal.
 */
export function multiplyDecimal(text: string, factor: string, decimals: number): string | null {
  const x = _scaled(text);
  const y = _scaled(factor);
  if (x === null || y === null) return null;
  const product = { units: x.units * y.units, scale: x.scale + y.scale };
  return _text(_rounded(product, Math.max(decimals, x.scale)));
}
