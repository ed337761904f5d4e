/*
 * Pins how loosely shaped server records are turned into display rows for bank accounts, discounts
 * and history. The functions under test are pure, so each case feeds in one JSON value and
 * compares the result, with no rendering or setup. Together the tables fix the order of fallback
 * keys and the difference between a missing value and an unusable one.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../core/network/json-value';
import {
  bankAccountRows,
  historyRow,
  historyRows,
  loyaltySummary,
  storedActiveFlag,
} from './user-detail-rows';

describe('bank account cards', () => {
  it.each<[string, JsonObject, string, boolean, string[], string]>([
    ['"bank" standing in for "bank_name"', { _id: 'b1', bank: 'ملت' }, 'ملت', false, [], 'b1'],
    ['no name at all', { id: 7 }, 'بانک', false, [], '7'],
    ['the default account', { _id: 'b2', bank_name: 'ملی', is_default: true }, 'ملی', true, [], 'b2'],
    ['a text "true" is no default', { bank_name: 'ملی', is_default: 'true' }, 'ملی', false, [], ''],
    [
      'a null iban giving way to sheba, a card number sent as a number',
      { bank_name: 'ملی', iban: null, sheba: 'IR12', card_number: 6037991234567890, account_owner: 'سارا' },
      'ملی',
      false,
      ['کارت 6037991234567890', 'شبا IR12', 'صاحب حساب سارا'],
      '',
    ],
  ])('%s', (_, account, title, isDefault, lines, id) => {
    const rows = bankAccountRows(account);
    // Each line is flattened to "label value", so the order of lines is checked too. The numeric
    // card number prints in full because it lies below 2^53, where whole numbers are still exact.
    expect([rows.title, rows.isDefault, rows.lines.map((l) => `${l.label} ${l.value}`), rows.id]).toEqual([
      title,
      isDefault,
      lines,
      id,
    ]);
  });
});

describe('stored on/off flags', () => {
  // Only a missing value, true and the exact text "true" read as on. The number 1 and "TRUE" read
  // as off, which a plain truthiness test would get wrong.
  it.each([
    [false, false],
    ['false', false],
    [true, true],
    ['true', true],
    [undefined, true],
    [null, true],
    [0, false],
    [1, false],
    ['0', false],
    ['False', false],
    ['TRUE', false],
    ['off', false],
    ['', false],
    [{}, false],
  ])('%j reads %j', (value, on) => {
    expect(storedActiveFlag(value)).toBe(on);
  });

  it('summarises a loyalty discount: kind, value in its text form, note only when given', () => {
    expect(loyaltySummary({ is_active: 'false', kind: 'fixed_amount', value: 10.5 })).toEqual({
      active: false,
      kindLabel: 'مبلغ ثابت',
      value: '10.5',
      note: null,
    });
    // With no `is_active` stored the discount counts as active, and a null value shows as a dash.
    expect(loyaltySummary({ kind: 'percent', value: null, admin_note: 'ویژه' })).toEqual({
      active: true,
      kindLabel: 'درصدی',
      value: '—',
      note: 'ویژه',
    });
    expect(loyaltySummary({}).kindLabel).toBe('درصدی');
  });
});

describe('history records', () => {
  // The first key holding a list wins, so an empty `results` hides the one record in `data`. A
  // text there is skipped; of the four items in `records`, the 3 and the "x" are dropped, leaving
  // two.
  it.each<[string, JsonObject, number]>([
    ['the first list, even an empty one', { results: [], data: [{ action: 'x' }] }, 0],
    [
      '"records" when the others are not lists',
      { results: 'none', records: [{ a: 1 }, 3, 'x', { b: 2 }] },
      2,
    ],
    ['no list at all', { count: 2 }, 0],
  ])('takes %s', (_, data, count) => {
    expect(historyRows(data)).toHaveLength(count);
  });

  // A missing amount stays null while "many" becomes 0. Dates differ: one out of range counts as
  // missing and the next key is tried, yet an empty text is kept as it is.
  it.each<[string, JsonObject, Partial<ReturnType<typeof historyRow>>]>([
    ['a record without title keys', {}, { title: '—', amount: null, date: null, description: '' }],
    ['a numeric text amount', { type: 'deposit', amount: '25000' }, { title: 'deposit', amount: 25000 }],
    ['an amount that is no number', { action: 'a', amount: 'many' }, { amount: 0 }],
    [
      'fallback description and date keys',
      { action: 'a', message: 'پیام', created_at: '2026-03-01T10:30:00' },
      { description: 'پیام', date: '2026-03-01T10:30:00' },
    ],
    [
      'a date past the calendar as a missing one, falling to the next key',
      { action: 'a', datetime: '9999-12-31T23:59:59Z', created_at: '2026-03-01T10:30:00' },
      { date: '2026-03-01T10:30:00' },
    ],
    [
      'no date line when every date is out of range',
      { action: 'a', datetime: '0001-01-01T00:00:00Z', registration_datetime: '+275761-01-01' },
      { date: null },
    ],
    ['an empty date as present, as before', { action: 'a', datetime: '' }, { date: '' }],
  ])('reads %s', (_, record, expected) => {
    // Compares only the fields a row names, so a case says nothing about the rest of its record.
    expect(historyRow(record)).toMatchObject(expected);
  });
});
