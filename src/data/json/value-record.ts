import { deepEqual, describeJson, type JsonObject } from '../../core/network/json-value';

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
 * The shared shape of the generated records: every key written back in declaration
 * order (absent values as null), equality by content, and a text form that lists the
 * fields.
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
