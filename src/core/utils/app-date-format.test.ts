/*
 * Pins down how formatAppDate turns a server date into screen text: the text is read as an ISO
 * date, the language picks the calendar, and the digits are converted last. The language defaults
 * to "fa", so most expected strings are Jalali dates in Persian digits. Inputs without a zone are
 * local time and keep their wall clock, while those with Z or an offset depend on the zone the run
 * is pinned to.
 */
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

  // 21:00Z plus 3:30 is 00:30 on 20 March, the first day of 1403. Seconds are dropped rather than
  // rounded, so 08:05:59.999 stays 08:05.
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

  // "2024-13-01" has the shape of an ISO date, but month 13 fails the range check, so it counts as
  // plain text and only its digits change. A single space is not the empty string, so it comes
  // back instead of the dash.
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

  // The "time" style returns before any calendar conversion, so only the range check in
  // readAppDate stops it from printing an hour for dates the Jalali calendar cannot hold.
  const allStyles: readonly AppDateStyle[] = ['dateTime', 'date', 'time', 'numericDate', 'numericDateTime'];

  // Server placeholders for "no date" and "no end", and years Date cannot hold: the
  // Jalali conversion throws on all of them, so they read as a missing date.
  it.each([
    ['the year 1', '0001-01-01T00:00:00Z'],
    ['the last second of 9999', '9999-12-31T23:59:59Z'],
    ['the year 9999 without a zone', '9999-12-31'],
    ['a year beyond Date', '+275761-01-01T00:00:00Z'],
    ['a year before Date', '-271822-01-01T00:00:00Z'],
    ['a six-digit year', '999999-06-15T10:00:00'],
    ['the day before the first Jalali day held', '0560-03-19T12:00:00'],
    ['the day after the last Jalali day held', '3799-03-20T12:00:00'],
  ])('shows %s (%s) as "—" in every style, as an absent date', (_, value) => {
    for (const style of allStyles) expect(formatAppDate(value, style)).toBe('—');
  });

  it('writes the first and last days the Jalali calendar holds', () => {
    // Only digits are converted, so the minus sign of year -61 stays as it is.
    expect(formatAppDate('0560-03-20T12:00:00', 'date')).toBe('۱ فروردین -۶۱');
    expect(formatAppDate('3799-03-19T12:00:00', 'numericDateTime')).toBe('۳۱۷۷/۱۲/۲۹ - ۱۲:۰۰');
  });

  // The calendar range check applies to Jalali alone, so years 1 and 9999 are written in the other
  // calendars. The year 275761 has no instant at all, which gives the dash whatever the language.
  it('writes the placeholders in the calendars that hold them, and no year beyond Date in any', () => {
    expect(formatAppDate('0001-01-01T12:00:00', 'date', 'en')).toBe('1 January 1');
    expect(formatAppDate('9999-12-31T12:00:00', 'date', 'tr')).toBe('31 Aralık 9999');
    expect(formatAppDate('9999-12-31T12:00:00', 'date', 'ar')).not.toBe('—');
    for (const language of ['en', 'ar']) expect(formatAppDate('+275761-01-01', 'date', language)).toBe('—');
  });

  // "tr_TR" is cut to "tr" before the month names are looked up; "de" has no month table and falls
  // back to the English names.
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
