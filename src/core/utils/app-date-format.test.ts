import { describe, expect, it } from 'vitest';
import { type AppDateStyle, formatAppDate, normalizeLanguage } from './app-date-format';

// The test run is pinned to Asia/Tehran (UTC+03:30, no daylight saving since 2022).
describe('formatAppDate', () => {
  const styles: [AppDateStyle | undefined, string][] = [
    [undefined, '۱ فروردین ۱۴۰۳ - ۰۸:۰۵'],
    ['dateTime', '۱ فروردین ۱۴۰۳ - ۰۸:۰۵'],
    ['date', '۱ فروردین ۱۴۰۳'],
    ['time', '۰۸:۰۵'],
    ['numericDate', '۱۴۰۳/۰۱/۰۱'],
    ['numericDateTime', '۱۴۰۳/۰۱/۰۱ - ۰۸:۰۵'],
  ];

  it.each(styles)('writes local 2024-03-20 08:05 in style %s as %s', (style, expected) => {
    expect(formatAppDate('2024-03-20T08:05:00', style)).toBe(expected);
  });

  it.each([
    ['a UTC instant in Tehran time, crossing midnight', '2024-03-19T21:00:00Z', '۱۴۰۳/۰۱/۰۱ - ۰۰:۳۰'],
    ['an explicit offset', '2024-03-20T08:05:00+03:30', '۱۴۰۳/۰۱/۰۱ - ۰۸:۰۵'],
    ['a fraction and a space separator', '2024-03-20 08:05:59.999', '۱۴۰۳/۰۱/۰۱ - ۰۸:۰۵'],
    ['a bare date as local midnight', '2024-03-20', '۱۴۰۳/۰۱/۰۱ - ۰۰:۰۰'],
    ['the last day of a Jalali leap year', '2025-03-20T12:00:00', '۱۴۰۳/۱۲/۳۰ - ۱۲:۰۰'],
  ])('reads %s', (_, value, expected) => {
    expect(formatAppDate(value, 'numericDateTime')).toBe(expected);
  });

  it('pads numeric month and day but not the named-month day', () => {
    expect(formatAppDate('2024-09-30T09:03:00', 'date')).toBe('۹ مهر ۱۴۰۳');
    expect(formatAppDate('2024-09-30T09:03:00', 'numericDate')).toBe('۱۴۰۳/۰۷/۰۹');
  });

  it.each([
    [null, '—'],
    [undefined, '—'],
    ['', '—'],
    [' ', ' '],
    ['not a date 12', 'not a date ۱۲'],
    ['2024-13-01', '۲۰۲۴-۱۳-۰۱'],
    ['2024-02-30T10:00', '۲۰۲۴-۰۲-۳۰T۱۰:۰۰'],
  ])('gives %j back as %j when it is no date', (value, expected) => {
    expect(formatAppDate(value)).toBe(expected);
  });

  it('keeps the Hijri and Gregorian branches for other languages', () => {
    expect(formatAppDate('2024-03-20T08:05:00', 'date', 'ar')).toBe('10 رمضان 1445');
    expect(formatAppDate('2024-03-20T08:05:00', 'date', 'tr_TR')).toBe('20 Mart 2024');
    expect(formatAppDate('2024-03-20T08:05:00', 'date', 'de')).toBe('20 March 2024');
  });

  it.each([
    ['fa_IR', 'fa'],
    ['FA-ir', 'fa'],
    ['en', 'en'],
  ])('normalises the language %s to %s', (tag, code) => {
    expect(normalizeLanguage(tag)).toBe(code);
  });
});
