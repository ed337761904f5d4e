import { isJsonObject, type JsonObject } from '../../core/network/json-value';

/** Equal JSON values; objects must also list their keys in the same order, which decoding may keep. */
export function sameJsonValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) if (!sameJsonValue(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  for (let i = 0; i < keysA.length; i += 1) {
    const key = keysA[i] as string;
    if (key !== keysB[i]) return false;
    if (!sameJsonValue((a as JsonObject)[key], (b as JsonObject)[key])) return false;
  }
  return true;
}

interface Decoded<T> {
  readonly json: JsonObject;
  readonly model: T;
}

/**
 * Decodes the successive lists of a live feed. A record whose JSON is the same as in the
 * previous list (found by `keyOf`, wherever it moved) gets the very model decoded then,
 * and a list of only such records in the same order is the previous list itself, so
 * whatever is drawn from them can tell by identity that nothing changed. A record that
 * does not decode is dropped; the rest of the list still counts.
 */
export class ReusedListDecoder<T> {
  private byKey = new Map<string, Decoded<T>>();
  private last: readonly T[] = Object.freeze([]);

  constructor(
    private readonly decode: (json: JsonObject) => T,
    private readonly keyOf: (json: JsonObject) => string | null,
  ) {}

  decodeList(value: unknown): readonly T[] {
    const entries = Array.isArray(value) ? value : [];
    const next = new Map<string, Decoded<T>>();
    const models: T[] = [];
    let same = true;
    for (const entry of entries) {
      if (!isJsonObject(entry)) continue;
      const key = this.keyOf(entry);
      const known = key === null ? undefined : (next.get(key) ?? this.byKey.get(key));
      let model: T;
      if (known !== undefined && sameJsonValue(known.json, entry)) {
        model = known.model;
      } else {
        try {
          model = this.decode(entry);
        } catch {
          continue;
        }
      }
      if (key !== null && !next.has(key)) next.set(key, { json: entry, model });
      if (same && this.last[models.length] !== model) same = false;
      models.push(model);
    }
    this.byKey = next;
    if (same && models.length === this.last.length) return this.last;
    this.last = Object.freeze(models);
    return this.last;
  }

  /** Forgets the previous list: the next one is decoded afresh. */
  reset(): void {
    this.byKey = new Map();
    this.last = Object.freeze([]);
  }
}

/** A live record's id as the raw JSON holds it: "_id", else "id", else "uid". */
export function rawRecordKey(json: JsonObject): string | null {
  for (const name of ['_id', 'id', 'uid']) {
    const value = json[name];
    if (typeof value === 'string') return value;
  }
  return null;
}
