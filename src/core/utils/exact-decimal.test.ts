/*
 * Pins decimal arithmetic to the digits a person would write: text read into a number, two numbers
 * added, and a text multiplied by a text factor. Expected values are compared with `toBe`, without
 * tolerance, so a binary rounding tail in the last place fails a row.
 */
import { describe, expect, it } from 'vitest';
import { addDecimals, decimalPlaces, heldDecimal, multiplyDecimal } from './exact-decimal';
import { plainDecimal } from './plain-decimal';

describe('numbers held with the digits written', () => {
  // 9007199254740993 is 2^53 + 1, which a double rounds to ...992, so the answer is null rather
  // than a changed number. The empty text and "1e3" need their own rows because `Number` would
  // accept both.
  it.each<[string, number | null]>([
    ['250', 250],
    [' -12.50 ', -12.5],
    ['+7', 7],
    ['.5', 0.5],
    ['5.', 5],
    ['007', 7],
    ['0.30000000000000004', 0.30000000000000004],
    ['9007199254740991', 9007199254740991],
    // Held exactly although beyond the safe range: a power of ten times a small number.
    ['2000000000000000000000', 2e21],
    ['0.0000005', 5e-7],
    ['9007199254740993', null],
    ['12345678901234567890', null],
    ['12345678901234567890.5', null],
    ['0.12345678901234567891', null],
    ['9'.repeat(400), null],
    ['', null],
    ['-', null],
    ['.', null],
    ['1.2.3', null],
    ['1e3', null],
    ['1,000', null],
  ])('%j reads as %s', (text, value) => {
    expect(heldDecimal(text)).toBe(value);
  });
});

describe('decimal sums', () => {
  // Plain addition gives 0.30000000000000004 for 0.1 + 0.2. The 5e-7 row covers a number that
  // JavaScript prints with an exponent.
  it.each<[number, number, number]>([
    [1.12, 10, 11.12],
    [11.12, -10, 1.12],
    [1.12, -10, -8.88],
    [-8.88, 10, 1.12],
    [0.1, 0.2, 0.3],
    [16.589, 1000, 1016.589],
    [128.038, 5000, 5128.038],
    [5e-7, 10, 10.0000005],
    [250, -10_000, -9750],
  ])('%d + %d is %d', (a, b, sum) => {
    expect(addDecimals(a, b)).toBe(sum);
  });

  // About a quarter of the two-decimal values are a near miss in binary for one step or another.
  it.each([10, 100, 1000, 5000, -10, -100, -1000, -5000, 100_000])(
    'every two-decimal value stepped by %d keeps two decimals at most',
    (step) => {
      const misses: string[] = [];
      // Counting whole cents and dividing gives the double nearest each value from -200 to 200;
      // adding 0.01 repeatedly would drift.
      for (let cents = -20_000; cents <= 20_000; cents += 1) {
        const value = cents / 100;
        const sum = addDecimals(value, step);
        // The first test catches a long binary tail, the second a tidy but wrong sum.
        if (decimalPlaces(sum) > 2 || sum !== Number((value + step).toFixed(2)))
          misses.push(`${value} → ${plainDecimal(sum)}`);
      }
      expect(misses).toEqual([]);
    },
  );

  it('adds what is not finite as numbers do', () => {
    expect(addDecimals(Number.POSITIVE_INFINITY, 10)).toBe(Number.POSITIVE_INFINITY);
    expect(addDecimals(Number.NaN, 10)).toBeNaN();
  });
});

describe('decimal products', () => {
  // The larger of the requested decimals and the text's own applies: 0.0000000003 has ten, so with
  // 9 asked, half of it, 0.00000000015, rounds at the tenth place to 0.0000000002. Trailing zeros
  // are dropped, as in "43".
  it.each<[string, string, number, string | null]>([
    ['0.03', '4.6083', 9, '0.138249'],
    ['0.043', '1000', 9, '43'],
    ['2.1', '0.001', 9, '0.0021'],
    ['1', '4.6083', 9, '4.6083'],
    // Rounded to the decimals asked for, halves away from zero...
    ['10', '0.21699976130026258', 12, '2.169997613003'],
    ['0.0000000003', '0.5', 9, '0.0000000002'],
    ['0.0000000001', '1', 9, '0.0000000001'],
    ['-0.0000000003', '0.5', 9, '-0.0000000002'],
    ['0.0000000001', '0.001', 9, '0'],
    // ...but never below the decimals of the text itself.
    ['0.1234567891', '1', 9, '0.1234567891'],
    ['0.1234567891', '4.6083', 9, '0.5689259212'],
    ['12', 'x', 9, null],
    ['', '1', 9, null],
  ])('%s × %s to %d decimals is %j', (text, factor, decimals, product) => {
    expect(multiplyDecimal(text, factor, decimals)).toBe(product);
  });
});
