/*
 * Checks how bank snapshots are gathered from a cash request and how one snapshot becomes the
 * content of a card. The first test builds a model from JSON and looks at order and gaps; the
 * table then feeds raw snapshots straight to the card function.
 */
import { describe, expect, it } from 'vitest';
import { AdminCashModel } from '../../../../data/models/admin/admin-cash-model';
import { cashJson } from '../review-queue/queue-test-kit';
import { bankCardContent, collectBankSnapshots } from './cash-bank-snapshots';

describe('bank account snapshots', () => {
  it('takes the request own snapshot first, then each allocation that carries one, in order', () => {
    // The second allocation has no snapshot, so three allocations add two entries after the
    // request's own.
    const item = AdminCashModel.fromJson(
      cashJson({
        direction: 'withdraw',
        bank_account_snapshot: { bank_name: 'own' },
        allocations: [
          { amount: 1, bank_account_snapshot: { bank_name: 'first' } },
          { amount: 2 },
          { amount: 3, bank_account_snapshot: { bank_name: 'second' } },
        ],
      }),
    );
    expect(collectBankSnapshots(item).map((s) => s.bank_name)).toEqual(['own', 'first', 'second']);
  });

  // In the first case owner_name holds only spaces, so account_holder supplies the owner, and the
  // card given as a number comes out as text.
  it.each([
    [
      'the first key with a non-blank text wins',
      { bank: 'ملت', owner_name: '  ', account_holder: 'سارا', card: 6037991234567890, iban: 'IR12' },
      'ملت',
      [
        ['صاحب حساب', 'سارا'],
        ['شماره کارت', '6037991234567890'],
        ['شبا', 'IR12'],
      ],
    ],
    ['a snapshot without a bank name or rows', { bank_name: '', account: null }, 'حساب بانکی', []],
    [
      'preferred keys before their fallbacks',
      { bank_name: 'ملی', bank: 'x', name: 'n', owner_name: 'o', account_number: ' 42 ', account: '7' },
      'ملی',
      [
        ['صاحب حساب', 'o'],
        ['شماره حساب', '42'],
      ],
    ],
  ])('%s', (_, snapshot, bankName, rows) => {
    const content = bankCardContent(snapshot);
    expect(content.bankName).toBe(bankName);
    expect(content.rows.map((r) => [r.label, r.value])).toEqual(rows);
  });
});
