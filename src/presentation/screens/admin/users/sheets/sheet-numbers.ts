import { toEnglishDigits } from '../../../../../core/utils/english-digits';
import { heldDecimal } from '../../../../../core/utils/exact-decimal';
import { plainDecimal } from '../../../../../core/utils/plain-decimal';

/** A typed number: nothing typed, something that is no number, or the number and how it was written. */
export type TypedNumber =
  | { readonly kind: 'empty' }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'number'; readonly value: number; readonly integer: boolean };

const _integer = /^[-+]?\d+$/;
const _decimal = /^[-+]?(\d+\.\d*|\.\d+)$/;

/**
 * Reads a field's text as a plain decimal: trimmed, Persian and Arabic-Indic digits as
 * ASCII ones. Grouping commas, letters, exponents and numbers a number cannot hold with
 * the digits typed (too long to be finite, whole numbers beyond 9007199254740991 that
 * would come out changed, fractions finer than a number keeps) are no number, so
 * nothing typed is ever sent as something else.
 */
export function readTypedNumber(text: string): TypedNumber {
  const trimmed = toEnglishDigits(text).trim();
  if (trimmed === '') return { kind: 'empty' };
  const integer = _integer.test(trimmed);
  if (!integer && !_decimal.test(trimmed)) return { kind: 'invalid' };
  const value = heldDecimal(trimmed);
  return value === null ? { kind: 'invalid' } : { kind: 'number', value, integer };
}

/** A stored number, or a text that reads as one; anything else is none. */
export function storedNumber(value: unknown): { value: number; decimal: boolean } | null {
  if (typeof value === 'number' && Number.isFinite(value)) return { value, decimal: false };
  if (typeof value === 'string') {
    const typed = readTypedNumber(value);
    return typed.kind === 'number' ? { value: typed.value, decimal: !typed.integer } : null;
  }
  return null;
}

/**
 * A stored number in its own text form for a field: an integer as plain digits, a number
 * written with a point in its shortest form with at least one decimal; empty for none.
 * Never an exponent, which the field's own reader refuses.
 */
export function storedNumberText(value: unknown): string {
  const stored = storedNumber(value);
  if (stored === null) return '';
  const text = plainDecimal(stored.value);
  return stored.decimal && Number.isInteger(stored.value) ? `${text}.0` : text;
}

/** A stored switch: on for true and for the text "true"; `absent` when nothing is stored. */
export function storedFlag(value: unknown, absent: boolean): boolean {
  if (value === undefined || value === null) return absent;
  return value === true || value === 'true';
}

/** A stored text, or `fallback` when none is stored (or something that is no text). */
export function storedText(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}
