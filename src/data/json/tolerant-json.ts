import { isJsonObject, type JsonObject, jsonText } from '../../core/network/json-value';

/**
 * The one reader of the hand-written admin records. They never reject a JSON object:
 * a value of an unexpected kind degrades to absent, false or a default.
 */

/** A value's plain text form; absent, null and the empty text are absent. No trimming. */
export function text(value: unknown): string | null {
  const form = jsonText(value);
  return form === '' ? null : form;
}

/** As `text`, trimmed first; a text of blanks only is absent. */
export function trimmedText(value: unknown): string | null {
  const form = jsonText(value)?.trim() ?? null;
  return form === '' ? null : form;
}

/** True only for the JSON boolean true or the exact text "true". */
export function flag(value: unknown): boolean {
  return value === true || value === 'true';
}

const _decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A JSON number unchanged, or a text that is a plain decimal number (surrounding blanks
 * allowed). The empty text, words and hexadecimal forms are absent: `Number("")` is
 * not 0 here, and a non-finite result is absent.
 */
export function num(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (!_decimal.test(trimmed)) return null;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : null;
}

/** `num` cut to an integer toward zero. */
export function int(value: unknown): number | null {
  const n = num(value);
  return n === null ? null : Math.trunc(n);
}

export interface NumberPair {
  readonly first: number | null;
  readonly second: number | null;
}

/** A [buy, sell] list, or one value serving both sides. */
export function pair(value: unknown): NumberPair {
  if (Array.isArray(value)) return { first: num(value[0]), second: num(value[1]) };
  const both = num(value);
  return { first: both, second: both };
}

/** The record id: "_id" whenever it is non-null (even when empty), else "id"; the empty text at worst. */
export function recordId(json: JsonObject, ...fallbacks: readonly string[]): string {
  for (const key of ['_id', 'id', ...fallbacks]) {
    const value = json[key];
    if (value !== undefined && value !== null) return text(value) ?? '';
  }
  return '';
}

/** The first non-null value among the keys, or undefined. */
export function firstPresent(json: JsonObject, ...keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** Each object item of a list decoded in order; other items skipped; a non-list is empty. */
export function recordList<T>(value: unknown, fromJson: (json: JsonObject) => T): readonly T[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze(value.filter(isJsonObject).map((item) => fromJson({ ...item })));
}

/** A copy of a JSON object, or absent for any other value. */
export function objectCopy(value: unknown): JsonObject | null {
  return isJsonObject(value) ? Object.freeze({ ...value }) : null;
}
