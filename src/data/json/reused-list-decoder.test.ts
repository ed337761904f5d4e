/*
 * Feeds successive raw lists to one ReusedListDecoder and checks by identity which models and
 * lists are carried over. The order of the calls matters, since each list is compared with the one
 * decoded just before it. The two helpers the decoder rests on, the record key and the JSON
 * comparison, are then tested on their own.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/network/json-value';
import { ReusedListDecoder, rawRecordKey, sameJsonValue } from './reused-list-decoder';

class Item {
  constructor(
    readonly id: string,
    readonly amount: number,
    readonly note: string | null,
  ) {}

  /**
   * Throwing on an amount that is not a number gives the tests a record that fails to decode.
   */
  static fromJson(json: JsonObject): Item {
    if (typeof json.amount !== 'number') throw new TypeError('amount');
    return new Item(String(json._id), json.amount, typeof json.note === 'string' ? json.note : null);
  }
}

const raw = (id: string, amount = 1, extra: object = {}) => ({ _id: id, amount, ...extra });
/**
 * A decoder remembers its last list, so each test builds its own.
 */
const decoder = () => new ReusedListDecoder(Item.fromJson, rawRecordKey);

describe('ReusedListDecoder', () => {
  it('keeps the model of an unchanged record wherever it moved, and decodes a changed one anew', () => {
    const list = decoder();
    const [a, b, c] = list.decodeList([raw('a'), raw('b'), raw('c', 3, { note: 'x' })]);
    const next = list.decodeList([raw('c', 3, { note: 'x' }), raw('a', 2), raw('b'), raw('d')]);
    expect(next.map((item) => [item.id, item.amount])).toEqual([
      ['c', 3],
      ['a', 2],
      ['b', 1],
      ['d', 1],
    ]);
    expect(next[0]).toBe(c);
    expect(next[1]).not.toBe(a);
    expect(next[2]).toBe(b);
  });

  it.each([
    ['a nested value', { user: { name: 'x' } }, { user: { name: 'y' } }],
    ['a key added', {}, { note: 'n' }],
    ['a key removed', { note: 'n' }, {}],
    ['a list element', { tags: [1, 2] }, { tags: [1, 3] }],
    ['the key order', { note: 'n', x: 1 }, { x: 1, note: 'n' }],
    ['null for an object', { user: {} }, { user: null }],
  ])('decodes anew when %s changes', (_, before, after) => {
    const list = decoder();
    const [first] = list.decodeList([raw('a', 1, before)]);
    const [again] = list.decodeList([raw('a', 1, after)]);
    expect(again).not.toBe(first);
    // The third call repeats the second one's JSON, proving that the newly decoded model replaced
    // the remembered one.
    const [same] = list.decodeList([raw('a', 1, after)]);
    expect(same).toBe(again);
  });

  it('hands back the previous list itself only for the same records in the same order', () => {
    const list = decoder();
    const first = list.decodeList([raw('a'), raw('b')]);
    expect(list.decodeList([raw('a'), raw('b')])).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    const swapped = list.decodeList([raw('b'), raw('a')]);
    expect(swapped).not.toBe(first);
    expect(swapped).toEqual([first[1], first[0]]);
    // The previous list is now [b, a], so [b] matches it at every position it has; only the length
    // check, 1 against 2, keeps the old list from being returned.
    expect(list.decodeList([raw('b')])).toEqual([first[1]]);
  });

  it('drops what does not decode, every time, and keeps the rest', () => {
    const list = decoder();
    const bad = { _id: 'bad', amount: 'many' };
    // A record that fails is never remembered, so the second round tries to decode it again and
    // drops it again.
    for (let round = 0; round < 2; round += 1) {
      expect(list.decodeList([raw('a'), bad, 'text', null, raw('b')]).map((item) => item.id)).toEqual([
        'a',
        'b',
      ]);
    }
    expect(list.decodeList('not a list')).toEqual([]);
  });

  it('decodes records sharing an id or having none by their own JSON', () => {
    const list = decoder();
    list.decodeList([raw('a', 1), { amount: 5 }]);
    // The second "a" is compared with the first one of this same list; amounts 1 and 2 differ, so
    // it is decoded by itself. A record without an id has a null key and is decoded on every call.
    const next = list.decodeList([raw('a', 1), raw('a', 2), { amount: 6 }]);
    expect(next.map((item) => item.amount)).toEqual([1, 2, 6]);
  });

  it('decodes afresh after a reset', () => {
    const list = decoder();
    const [first] = list.decodeList([raw('a')]);
    list.reset();
    expect(list.decodeList([raw('a')])[0]).not.toBe(first);
  });
});

describe('rawRecordKey', () => {
  // Only a string counts as a key: null falls through to the next name, and the number 7 is passed
  // over, leaving null.
  it.each([
    [{ _id: 'm', id: 'i', uid: 'u' }, 'm'],
    [{ _id: null, id: 'i', uid: 'u' }, 'i'],
    [{ uid: 'u' }, 'u'],
    [{ _id: 7 }, null],
  ])('%j is keyed %j', (json, key) => {
    expect(rawRecordKey(json)).toBe(key);
  });
});

describe('sameJsonValue', () => {
  // NaN equals itself because the comparison starts with Object.is, and `{ a: undefined }` differs
  // from `{}` by its key count, 1 against 0.
  it.each([
    [1, 1, true],
    [Number.NaN, Number.NaN, true],
    [0, '0', false],
    [[1, { a: [2] }], [1, { a: [2] }], true],
    [[1], { 0: 1 }, false],
    [{ a: 1, b: 2 }, { a: 1, b: 2 }, true],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, false],
    [{ a: undefined }, {}, false],
    [null, {}, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameJsonValue(a, b)).toBe(same);
  });
});
