/*
 * Runs one table of decoded JSON values through both text readers, so their differences show side
 * by side: `jsonText` gives a text for everything but null and undefined, while `scalarText` also
 * turns away flags, objects, lists and infinite numbers.
 */
import { describe, expect, it } from 'vitest';
import { jsonText, scalarText } from './json-value';

// Each case is a value as JSON.parse hands it over ("1e999" parses as Infinity).
const values: readonly [string, unknown, string | null, string | null][] = [
  // what                  value                 jsonText                scalarText
  ['absent', undefined, null, null],
  ['null', null, null, null],
  ['a text', ' a ', ' a ', ' a '],
  ['the empty text', '', '', ''],
  ['an integer', 42, '42', '42'],
  ['a real', 2.5, '2.5', '2.5'],
  ['1e999', Number.POSITIVE_INFINITY, 'Infinity', null],
  ['a flag', false, 'false', null],
  ['an object', { code: 'cash', n: 1 }, '{"code":"cash","n":1}', null],
  ['an empty object', {}, '{}', null],
  ['a list', ['a', 1], '["a",1]', null],
  ['an empty list', [], '[]', null],
];

describe('JSON value as text', () => {
  // The empty text must stay "" and not turn into null.
  it.each(values)('%s: jsonText gives its JSON, never "[object Object]"', (_, value, text) => {
    expect(jsonText(value)).toBe(text);
  });

  // Infinity separates the two: "Infinity" above, null here.
  it.each(values)('%s: scalarText takes only texts and finite numbers', (_, value, __, scalar) => {
    expect(scalarText(value)).toBe(scalar);
  });
});
