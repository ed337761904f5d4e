import { toEnglishDigits } from '../../../../../core/utils/english-digits';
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
 * ASCII ones. Grouping commas, letters, exponents, numbers too long to be finite and
 * whole numbers that cannot be held exactly are no number, so nothing typed is ever
 * sent as something else.
 */
export function readTypedNumber(text: string): TypedNumber {
  const trimmed = toEnglishDigits(text).trim();
  if (trimmed === '') return { kind: 'empty' };
  if (_integer.test(trimmed)) {
    const value = Number(trimmed);
    // Held exactly when the number is written back with the very digits typed.
    const digits = trimmed.replace(/^[-+]/, '').replace(/^0+(?=\d)/, '');
    return plainDecimal(Math.abs(value)) === digits
      ? { kind: 'number', value, integer: true }
      : { kind: 'invalid' };
  }
  if (_decimal.test(trimmed)) {
    const value = Number(trimmed);
    return Number.isFinite(value) ? { kind: 'number', value, integer: false } : { kind: 'invalid' };
  }
  return { kind: 'invalid' };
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
