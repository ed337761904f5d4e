import {
  isJsonObject,
  type JsonObject,
  optionalNumber,
  optionalObject,
  requireJsonObject,
  requireNumber,
} from '../../core/network/json-value';
import { type RecordField, ValueRecord } from './value-record';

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
export { type JsonWritable, type RecordField, ValueRecord } from './value-record';

export function requireWhole(json: JsonObject, key: string): number {
  return Math.trunc(requireNumber(json, key));
}

export function optionalWhole(json: JsonObject, key: string): number | null {
  const value = optionalNumber(json, key);
  return value === null ? null : Math.trunc(value);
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

/** Decodes the object under "data" (or a list element) as one record, failing on any other value. */
export function decodeRecord<T>(value: unknown, what: string, fromJson: (json: JsonObject) => T): T {
  return fromJson(requireJsonObject(value, what));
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

/** The fields a key table gives a record, typed from its readers. */
export type TableFields<K extends readonly KeyReader[]> = {
  readonly [S in K[number] as S[1]]: ReturnType<S[2]>;
};

/** Reads every key of a record's table in order; the first bad key throws. */
export function readFields<K extends readonly KeyReader[]>(keys: K, json: JsonObject): TableFields<K> {
  const fields: Record<string, unknown> = {};
  for (const [key, name, read] of keys) fields[name] = read(json, key);
  return fields as TableFields<K>;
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

/**
 * The base class of a record whose fields are its key table's: built from the fields
 * (frozen when asked), written back and compared by the table. The record's class
 * declares the fields by an interface of the same name extending `TableFields`.
 */
export function tableRecord<K extends readonly KeyReader[]>(
  keys: K,
  options: { readonly frozen?: boolean } = {},
) {
  abstract class TableRecord extends ValueRecord {
    protected constructor(fields: TableFields<K>) {
      super();
      const values: Record<string, unknown> = fields;
      for (const [, name] of keys) Object.assign(this, { [name]: values[name] });
      if (options.frozen) Object.freeze(this);
    }

    protected fields(): readonly RecordField[] {
      return recordFields(keys, this);
    }
  }
  return TableRecord;
}
