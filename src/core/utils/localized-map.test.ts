/*
 * Checks the search order of pickLocalizedMap: the asked language, the fixed list, then any other
 * key. Empty and null values count as missing. In the "de" case "tr" precedes "ur" in the fixed
 * list, so "T" wins although "ur" comes first in the map.
 */
import { describe, expect, it } from 'vitest';
import { pickLocalizedMap } from './localized-map';

describe('pickLocalizedMap', () => {
  it.each([
    ['an absent map', null, 'fa', ''],
    ['an empty map', {}, 'fa', ''],
    ['the asked language', { en: 'Hi', fa: 'سلام' }, 'en', 'Hi'],
    ['"en" when "fa" is empty', { fa: '', en: 'Hi' }, 'fa', 'Hi'],
    ['the fixed order before the map order', { ur: 'U', tr: 'T' }, 'de', 'T'],
    ['a language outside the six', { de: 'Hallo' }, 'fa', 'Hallo'],
    ['a number as its decimal text', { fa: 12.5 }, 'fa', '12.5'],
    ['nothing when every value is empty or null', { fa: '', en: null }, 'fa', ''],
  ])('gives %s', (_, map, language, expected) => {
    expect(pickLocalizedMap(map, language)).toBe(expected);
  });
});
