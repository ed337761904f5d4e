/*
 * Pins down, in tables of input and expected result, how the tolerant readers turn values of an
 * unexpected kind into null, false or an empty result instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { flag, num, pair, recordId, recordList, text, trimmedText } from './tolerant-json';

describe('tolerant readers', () => {
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['  a ', '  a '],
    [42, '42'],
    [2.5, '2.5'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
    [[], '[]'],
  ])('text(%j) is %j', (value, expected) => {
    expect(text(value)).toBe(expected);
  });

  it.each([
    ['  Ali ', 'Ali'],
    ['   ', null],
    [7, '7'],
  ])('trimmedText(%j) is %j', (value, expected) => {
    expect(trimmedText(value)).toBe(expected);
  });

  it.each([
    [true, true],
    ['true', true],
    ['True', false],
    [1, false],
    ['1', false],
    [undefined, false],
  ])('flag(%j) is %j', (value, expected) => {
    expect(flag(value)).toBe(expected);
  });

  // Number() alone would read "0x10" as 16 and a blank text as 0; the decimal pattern is tested
  // first, so both give null.
  it.each([
    [12500, 12500],
    [2.5, 2.5],
    ['12500', 12500],
    ['12.5', 12.5],
    [' 3 ', 3],
    ['-4', -4],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['0x10', null],
    ['Infinity', null],
    [true, null],
    [null, null],
    [[1], null],
  ])('num(%j) is %j', (value, expected) => {
    expect(num(value)).toBe(expected);
  });

  // A single value fills both sides, while a list is read by position: [100] has no second
  // element, so `second` is null rather than a copy of the first.
  it.each([
    [5000, { first: 5000, second: 5000 }],
    [[100, 200], { first: 100, second: 200 }],
    [[100], { first: 100, second: null }],
    [[], { first: null, second: null }],
    [['7', 'x'], { first: 7, second: null }],
    [null, { first: null, second: null }],
  ])('pair(%j) is %j', (value, expected) => {
    expect(pair(value)).toEqual(expected);
  });

  // An empty `_id` still wins over `id`, since only null or a missing key moves the search on.
  it.each([
    [{ _id: 42, id: 'b' }, '42'],
    [{ _id: null, id: 'b' }, 'b'],
    [{ _id: '', id: 'b' }, ''],
    [{}, ''],
  ])('recordId(%j) is %j', (json, expected) => {
    expect(recordId(json)).toBe(expected);
  });

  // The nested list [2] is skipped too, because an array does not count as a JSON object here.
  it('recordList decodes object items in order and skips the rest; a non-list is empty', () => {
    const decode = (json: Record<string, unknown>) => json.n;
    expect(recordList([{ n: 1 }, 'x', null, [2], { n: 3 }], decode)).toEqual([1, 3]);
    expect(recordList({ n: 1 }, decode)).toEqual([]);
  });
});
