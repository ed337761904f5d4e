import { isJsonObject, type JsonObject, optionalNumber, requireNumber } from '../../core/network/json-value';

/**
 * Readers for the generated records: kinds are exact (a number is only a JSON number,
 * a flag only a JSON boolean), a required key that is missing, null or mistyped is a
 * TypeError, and whole numbers have their fraction cut toward zero.
 */
export {
  optionalBoolean as optionalFlag,
  optionalNumber as optionalReal,
  optionalObject,
  optionalString as optionalText,
  requireNumber as requireReal,
  requireString as requireText,
} from '../../core/network/json-value';
export { type RecordField, ValueRecord } from '../models/config/value-record';

import type { RecordField } from '../models/config/value-record';

export function requireWhole(json: JsonObject, key: string): number {
  return Math.trunc(requireNumber(json, key));
}

export function optionalWhole(json: JsonObject, key: string): number | null {
  const value = optionalNumber(json, key);
  return value === null ? null : Math.trunc(value);
}

/** A list of texts; missing or null gives the empty list, any non-text element fails. */
export function textList(json: JsonObject, key: string): readonly string[] {
  const value = json[key];
  if (value === undefined || value === null) return Object.freeze([]);
  if (!Array.isArray(value)) throw new TypeError(`"${key}": expected a list`);
  return Object.freeze(
    value.map((item, i) => {
      if (typeof item !== 'string') throw new TypeError(`"${key}[${i}]": expected a text`);
      return item;
    }),
  );
}

/** A nested record; missing or null is absent, any other kind than an object fails. */
export function optionalRecord<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new TypeError(`"${key}": expected a JSON object`);
  return fromJson(value);
}

/** A list of nested records; missing or null is absent, a non-object element fails. */
export function optionalRecordList<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): readonly T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`"${key}": expected a list`);
  return Object.freeze(
    value.map((item, i) => {
      if (!isJsonObject(item)) throw new TypeError(`"${key}[${i}]": expected a JSON object`);
      return fromJson(item);
    }),
  );
}

/** One key of a generated record: its JSON key, its field name and its reader. */
export type KeyReader = readonly [
  key: string,
  name: string,
  read: (json: JsonObject, key: string) => unknown,
];

/** Reads every key of a record's table in order; the first bad key throws. */
export function readFields(keys: readonly KeyReader[], json: JsonObject): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [key, name, read] of keys) fields[name] = read(json, key);
  return fields;
}

function _encodeItem(item: unknown): unknown {
  return typeof item === 'object' && item !== null && 'toJson' in item && typeof item.toJson === 'function'
    ? (item.toJson as () => unknown)()
    : item;
}

/** The record's fields for `ValueRecord`, with lists of nested records written by their own `toJson`. */
export function recordFields(keys: readonly KeyReader[], record: object): readonly RecordField[] {
  return keys.map(([key, name]) => {
    const value = (record as Record<string, unknown>)[name];
    return [key, name, Array.isArray(value) ? value.map(_encodeItem) : value] as const;
  });
}
