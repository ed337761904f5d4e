/*
 * Checks the strict cash record in both directions: reading JSON, writing it back and comparing
 * two records. Each case spreads its own keys over one minimal valid request, so a result can be
 * traced to the key that changed. Optional keys may be absent or null, but a required key that is
 * missing or a value of the wrong type must throw a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { CashModel } from './cash-model';

/**
 * Holds just the six required keys; the empty status and description show that a required text may
 * be empty but not absent.
 */
const minimal = {
  uid: 'c1',
  datetime: '2024-05-01T10:00:00',
  status: '',
  direction: 'deposit',
  amount: 150000,
  description: '',
};

describe('CashModel.fromJson', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a minimal request, allocations absent',
      {},
      { uid: 'c1', status: '', allocations: null, image: null, mongoId: null },
    ],
    ['amount cut toward zero', { amount: 150000.9 }, { amount: 150000 }],
    ['a null commission stays absent', { commission_amount: null }, { commissionAmount: null }],
    ['a whole commission is a real', { commission_amount: 2500 }, { commissionAmount: 2500 }],
    ['an empty allocation list', { allocations: [] }, { allocations: [] }],
  ])('%s', (_, extra, expected) => {
    expect(CashModel.fromJson({ ...minimal, ...extra })).toMatchObject(expected);
  });

  it('reads allocations with their defaults and cut amounts', () => {
    // An empty allocation object is valid and gets amount 0, while 1200.5 is cut to 1200.
    const cash = CashModel.fromJson({
      ...minimal,
      allocations: [{}, { amount: 1200.5, bank_account_id: 'b1', bank_account_snapshot: { iban: 'IR1' } }],
    });
    expect(cash.allocations?.map((a) => a.toJson())).toEqual([
      { bank_account_id: null, bank_account_snapshot: null, amount: 0 },
      { bank_account_id: 'b1', bank_account_snapshot: { iban: 'IR1' }, amount: 1200 },
    ]);
  });

  // Spreading status: undefined overwrites the base value, which is how a missing key is imitated.
  // One bad allocation fails the whole request; it is not dropped.
  it.each<[string, Record<string, unknown>]>([
    ['a missing status', { status: undefined }],
    ['a null status', { status: null }],
    ['amount as a text', { amount: '150000' }],
    ['amount null', { amount: null }],
    ['a text allocation', { allocations: ['x'] }],
    ['a null allocation', { allocations: [null] }],
    ['reason_i18n as a text', { reason_i18n: 'text' }],
  ])('throws for %s', (_, extra) => {
    expect(() => CashModel.fromJson({ ...minimal, ...extra })).toThrow(TypeError);
  });

  it('writes all 14 keys back, allocations as JSON objects', () => {
    const json = CashModel.fromJson({ ...minimal, allocations: [{ amount: 5 }] }).toJson();
    // The comparison covers order too, so moving a row in the key table breaks this test.
    expect(Object.keys(json)).toEqual([
      'id',
      'uid',
      'datetime',
      'status',
      'direction',
      'amount',
      'description',
      'image',
      'reason',
      'reason_i18n',
      'commission_amount',
      'commission_snapshot',
      '_id',
      'allocations',
    ]);
    expect(json.allocations).toEqual([{ bank_account_id: null, bank_account_snapshot: null, amount: 5 }]);
    // Absent allocations are written as null and the key is kept.
    expect(CashModel.fromJson(minimal).toJson().allocations).toBeNull();
  });

  it('compares allocations element by element', () => {
    // The records are built separately, so equality must come from their values, not from shared
    // references.
    const a = CashModel.fromJson({ ...minimal, allocations: [{ amount: 5 }] });
    expect(a.equals(CashModel.fromJson({ ...minimal, allocations: [{ amount: 5 }] }))).toBe(true);
    expect(a.equals(CashModel.fromJson({ ...minimal, allocations: [{ amount: 6 }] }))).toBe(false);
  });
});
