/*
 * Checks plainDecimal in two ways: fixed pairs pin the exact text, and a round trip over extreme
 * magnitudes demands text without an exponent that reads back as the same number.
 */
import { describe, expect, it } from 'vitest';
import { plainDecimal } from './plain-decimal';

describe('plain decimal text', () => {
  // For 1.2345e21 the digits are "12345" and the point falls at 1 + 21 = 22, so 17 zeros are
  // appended.
  it.each([
    [5e-7, '0.0000005'],
    [-1.25e-8, '-0.0000000125'],
    [1e21, '1000000000000000000000'],
    [-1.5e22, '-15000000000000000000000'],
    [1.2345e21, '1234500000000000000000'],
    [1e-6, '0.000001'],
    [44.67700000000001, '44.67700000000001'],
    [2, '2'],
    [-0, '0'],
    [Number.POSITIVE_INFINITY, ''],
    [Number.NaN, ''],
  ])('%d is written %j', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
  });

  it('reads back as the same number, without an exponent, across the whole range', () => {
    const values = [
      Number.MIN_VALUE,
      3.14159e-300,
      1 / 3,
      0.1 + 0.2,
      9.694629e-7,
      Number.MAX_SAFE_INTEGER + 2,
      2 ** 80,
      Number.MAX_VALUE,
    ];
    for (const value of [...values, ...values.map((v) => -v)]) {
      const text = plainDecimal(value);
      expect(text).toMatch(/^-?\d+(\.\d+)?$/);
      expect(Number(text)).toBe(value);
    }
  });
});
