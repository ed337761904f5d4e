/*
 * Checks the two digit converters on mixed text and against each other. toPersianDigits converts
 * ASCII digits only, so Arabic-Indic input does not survive the opposite trip: ٣ becomes 3, then
 * ۳.
 */
import { describe, expect, it } from 'vitest';
import { toEnglishDigits } from './english-digits';
import { toPersianDigits } from './persian-digits';

describe('digit conversion', () => {
  it('turns Persian and Arabic-Indic digits into ASCII, leaving everything else', () => {
    expect(toEnglishDigits('۰۹۱۲-٣٤٥ abc ۹٩+')).toBe('0912-345 abc 99+');
  });

  it('turns ASCII digits into Persian ones, leaving Arabic-Indic digits', () => {
    expect(toPersianDigits('09:05 ٣ x-7')).toBe('۰۹:۰۵ ٣ x-۷');
  });

  it('round-trips every digit', () => {
    expect(toEnglishDigits(toPersianDigits('0123456789'))).toBe('0123456789');
  });
});
