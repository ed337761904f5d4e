/*
 * Runs a table of raw values through parseInactiveMessages and compares the results, including the
 * two ways of getting null: an input that is no map, and a map whose texts are null or blank.
 */
import { describe, expect, it } from 'vitest';
import { parseInactiveMessages } from './trading-availability-provider';

describe('parseInactiveMessages', () => {
  it.each([
    ['a text, trimmed', { fa: ' بسته است ' }, { fa: 'بسته است' }],
    ['a number as its digits', { en: 12 }, { en: '12' }],
    ['an object as its JSON, not "[object Object]"', { en: { text: 'Closed' } }, { en: '{"text":"Closed"}' }],
    ['a list as its JSON', { tr: ['Kapalı'] }, { tr: '["Kapalı"]' }],
    ['nothing for null and blank values', { fa: null, en: '  ' }, null],
    ['nothing for a message that is no map', ['Closed'], null],
  ])('takes %s', (_, value, expected) => {
    expect(parseInactiveMessages(value)).toEqual(expected);
  });
});
