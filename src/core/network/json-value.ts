/** Typed reading of decoded JSON at the edge: a value of the wrong kind is a TypeError. */

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function _kind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

export function requireJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what}: expected a JSON object, got ${_kind(value)}`);
  return value;
}

export function requireString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}": expected a text, got ${_kind(value)}`);
  return value;
}

export function requireBoolean(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new TypeError(`"${key}": expected a boolean, got ${_kind(value)}`);
  return value;
}

export function requireNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number') throw new TypeError(`"${key}": expected a number, got ${_kind(value)}`);
  return value;
}

export function requireList(json: JsonObject, key: string): readonly unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new TypeError(`"${key}": expected a list, got ${_kind(value)}`);
  return value;
}

/** A JSON object whose values are all texts, copied (for message maps). */
export function requireTextMap(json: JsonObject, key: string): Readonly<Record<string, string>> {
  const map = requireJsonObject(json[key], `"${key}"`);
  const copy: Record<string, string> = {};
  for (const [name, text] of Object.entries(map)) {
    if (typeof text !== 'string')
      throw new TypeError(`"${key}.${name}": expected a text, got ${_kind(text)}`);
    copy[name] = text;
  }
  return Object.freeze(copy);
}

/** Reads an optional field: absent or null gives null, another kind than `accepts` allows is a TypeError. */
function _optional<T>(
  json: JsonObject,
  key: string,
  kind: string,
  accepts: (value: unknown) => value is T,
): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!accepts(value)) throw new TypeError(`"${key}": expected ${kind}, got ${_kind(value)}`);
  return value;
}

export function optionalString(json: JsonObject, key: string): string | null {
  return _optional(json, key, 'a text', (v): v is string => typeof v === 'string');
}

export function optionalBoolean(json: JsonObject, key: string): boolean | null {
  return _optional(json, key, 'a boolean', (v): v is boolean => typeof v === 'boolean');
}

export function optionalNumber(json: JsonObject, key: string): number | null {
  return _optional(json, key, 'a number', (v): v is number => typeof v === 'number');
}

export function optionalObject(json: JsonObject, key: string): JsonObject | null {
  const value = _optional(json, key, 'a JSON object', isJsonObject);
  return value === null ? null : Object.freeze({ ...value });
}

export function optionalList(json: JsonObject, key: string): readonly unknown[] | null {
  const value = _optional(json, key, 'a list', (v): v is unknown[] => Array.isArray(v));
  return value === null ? null : Object.freeze([...value]);
}

/**
 * A decoded JSON value as text: a text as it is, a number or flag in its own form, an
 * object or list as its JSON (never "[object Object]"); absent and null give null.
 */
export function jsonText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value) ?? null;
  return String(value);
}

/**
 * A value read where only a name or a number makes sense: a text as it is, a finite
 * number as its digits; anything else (flags, objects, lists, 1e999) counts as absent.
 */
export function scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** Structural equality of JSON-like values (objects compared key by key, lists in order). */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => deepEqual(item, b[i]));
  }
  if (isJsonObject(a) && isJsonObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.hasOwn(b, key) && deepEqual(a[key], b[key]))
    );
  }
  return false;
}

/** The text form of a field value in a record's `toString`: records by their own text form. */
export function describeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(describeJson).join(', ')}]`;
  if (isJsonObject(value) && Object.getPrototypeOf(value) === Object.prototype) return JSON.stringify(value);
  return String(value);
}
