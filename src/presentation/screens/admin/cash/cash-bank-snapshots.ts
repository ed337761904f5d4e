import type { JsonObject } from '../../../../core/network/json-value';
import { trimmedText } from '../../../../data/json/tolerant-json';
import type { AdminCashModel } from '../../../../data/models/admin/admin-cash-model';

/** The bank accounts a request was paid to: its own snapshot first, then each allocation's. */
export function collectBankSnapshots(item: AdminCashModel): JsonObject[] {
  const snapshots: JsonObject[] = [];
  if (item.bankAccountSnapshot !== null) snapshots.push(item.bankAccountSnapshot);
  for (const allocation of item.cash.allocations ?? []) {
    if (allocation.bankAccountSnapshot !== null) snapshots.push(allocation.bankAccountSnapshot);
  }
  return snapshots;
}

/** The first of the keys whose value reads as a non-blank text. */
function _first(snapshot: JsonObject, keys: readonly string[]): string | null {
  for (const key of keys) {
    const text = trimmedText(snapshot[key]);
    if (text !== null) return text;
  }
  return null;
}

export interface BankCardRow {
  readonly label: string;
  readonly value: string;
}

export interface BankCardContent {
  readonly bankName: string;
  /** Only the rows that have a value, in display order. */
  readonly rows: readonly BankCardRow[];
}

const _rows: readonly (readonly [string, readonly string[]])[] = [
  ['صاحب حساب', ['owner_name', 'account_holder', 'name']],
  ['شماره کارت', ['card_number', 'card']],
  ['شبا', ['sheba', 'iban']],
  ['شماره حساب', ['account_number', 'account']],
];

/** What one bank account card shows of a snapshot. */
export function bankCardContent(snapshot: JsonObject): BankCardContent {
  const rows: BankCardRow[] = [];
  for (const [label, keys] of _rows) {
    const value = _first(snapshot, keys);
    if (value !== null) rows.push({ label, value });
  }
  return { bankName: _first(snapshot, ['bank_name', 'bank']) ?? 'حساب بانکی', rows };
}
