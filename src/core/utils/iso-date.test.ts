/*
 * Pins down the two ISO readers. readIsoDate separates a text that is no date (null) from a real
 * date that Date cannot hold (an instant of null), while parseIsoDate gives null for both.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDate, readIsoDate } from './iso-date';

describe('parseIsoDate', () => {
  it('reads a text without an offset as local time, not UTC', () => {
    expect(parseIsoDate('2024-03-20T08:05:00')?.getTime()).toBe(new Date(2024, 2, 20, 8, 5).getTime());
    expect(parseIsoDate('2024-03-20')?.getTime()).toBe(new Date(2024, 2, 20).getTime());
  });

  // The offset is subtracted: 08:05 at +03:30 is 04:35 UTC, and midnight at -0130 is 01:30 UTC.
  it.each([
    ['2024-03-20T04:35:00Z', Date.UTC(2024, 2, 20, 4, 35)],
    ['2024-03-20T08:05:00+03:30', Date.UTC(2024, 2, 20, 4, 35)],
    ['2024-03-20T00:00:00-0130', Date.UTC(2024, 2, 20, 1, 30)],
    ['2024-03-20T04:35:00.250Z', Date.UTC(2024, 2, 20, 4, 35, 0, 250)],
  ])('reads the zone of %s', (text, utc) => {
    expect(parseIsoDate(text)?.getTime()).toBe(utc);
  });

  it.each([
    '',
    'yesterday',
    '2024-02-30',
    '2023-02-29',
    '2024-03-20T24:00',
    '2024-03-20T10:60',
    '2024-03-20T10:00+25:00',
  ])('refuses %j', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });

  it('accepts the 29th of February in a leap year', () => {
    expect(parseIsoDate('2024-02-29')?.getDate()).toBe(29);
  });

  // Date ends exactly at +275760-09-13T00:00:00Z, so an offset of -01:00 lands one hour past the
  // end.
  it.each([
    ['a year past Date', '+275761-01-01T00:00:00Z'],
    ['a year before Date', '-271822-01-01'],
    ['a leap day of a year past Date', '400000-02-29T10:00'],
    ['an offset that carries the last instant past Date', '+275760-09-13T00:00:00-01:00'],
  ])('reads %s as a date without an instant', (_, text) => {
    expect(readIsoDate(text)).toEqual({ instant: null });
    expect(parseIsoDate(text)).toBeNull();
  });

  it('still refuses impossible days in years past Date, and holds the edges of its range', () => {
    // 400100 divides by 100 but not by 400, so its February has 28 days; 400000 above is a leap
    // year.
    expect(readIsoDate('400100-02-29')).toBeNull();
    expect(readIsoDate('+275760-09-13T00:00:00Z')?.instant?.getTime()).toBe(8.64e15);
    // Year 1 must be taken literally; Date.UTC would read a year of 1 as 1901.
    expect(readIsoDate('0001-01-01T00:00:00Z')?.instant?.getTime()).toBe(-62_135_596_800_000);
  });
});
