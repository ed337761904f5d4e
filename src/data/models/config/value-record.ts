import {
  deepEqual,
  describeJson,
  isJsonObject,
  type JsonObject,
  optionalNumber,
  optionalObject,
  requireJsonObject,
} from '../../../core/network/json-value';

/** A record nested in another one: written back as its own JSON object. */
export interface JsonWritable {
  toJson(): JsonObject;
}

/** One field of a record: its JSON key, its name in the text form, and its value. */
export type RecordField = readonly [key: string, name: string, value: unknown];

function _encode(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (typeof value === 'object' && 'toJson' in value && typeof value.toJson === 'function') {
    return (value as JsonWritable).toJson();
  }
  return value;
}

/**
 * The shared shape of the public configuration records: every key written back in
 * declaration order (absent values as null), equality by content, and a text form
 * that lists the fields.
 */
export abstract class ValueRecord implements JsonWritable {
  protected abstract fields(): readonly RecordField[];

  toJson(): JsonObject {
    const json: Record<string, unknown> = {};
    for (const [key, , value] of this.fields()) json[key] = _encode(value);
    return json;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ValueRecord &&
      other.constructor === this.constructor &&
      deepEqual(this.toJson(), other.toJson())
    );
  }

  toString(): string {
    const items = this.fields().map(([, name, value]) => `${name}: ${describeJson(_encode(value))}`);
    return `${this.constructor.name}(${items.join(', ')})`;
  }
}

/** Decodes the object under "data" (or a list element) as one record, failing on any other value. */
export function decodeRecord<T>(value: unknown, what: string, fromJson: (json: JsonObject) => T): T {
  return fromJson(requireJsonObject(value, what));
}

/** An optional whole number: any JSON number, its fraction cut toward zero. */
export function optionalInteger(json: JsonObject, key: string): number | null {
  const value = optionalNumber(json, key);
  return value === null ? null : Math.trunc(value);
}

/** A required whole number: any JSON number, its fraction cut toward zero. */
export function requireInteger(json: JsonObject, key: string): number {
  const value = optionalInteger(json, key);
  if (value === null) throw new TypeError(`"${key}": required number is missing`);
  return value;
}

/** A required value read by `read`; absent or null is a failure. */
export function required<T>(
  json: JsonObject,
  key: string,
  read: (json: JsonObject, key: string) => T | null,
): T {
  const value = read(json, key);
  if (value === null) throw new TypeError(`"${key}": required value is missing`);
  return value;
}

function _mapOf<T>(
  json: JsonObject,
  key: string,
  kind: string,
  accepts: (value: unknown) => value is T,
): Readonly<Record<string, T>> | null {
  const object = optionalObject(json, key);
  if (object === null) return null;
  const copy: Record<string, T> = {};
  for (const [name, value] of Object.entries(object)) {
    if (!accepts(value)) throw new TypeError(`"${key}.${name}": expected ${kind}`);
    copy[name] = value;
  }
  return Object.freeze(copy);
}

/** An optional language map: an object whose values are all texts, in the answer's order. */
export function optionalTextMap(json: JsonObject, key: string): Readonly<Record<string, string>> | null {
  return _mapOf(json, key, 'a text', (v): v is string => typeof v === 'string');
}

/** An optional object whose values are all JSON integers. */
export function optionalIntegerMap(json: JsonObject, key: string): Readonly<Record<string, number>> | null {
  return _mapOf(json, key, 'an integer', (v): v is number => typeof v === 'number' && Number.isInteger(v));
}

/** An optional nested object decoded by `fromJson`; null leaves it empty, any other kind fails. */
export function optionalNested<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new TypeError(`"${key}": expected a JSON object`);
  return fromJson(value);
}
