import { isJsonObject, type JsonObject } from '../../../../core/network/json-value';
import { presentAppDate } from '../../../../core/utils/app-date-format';
import { firstPresent, num, text } from '../../../../data/json/tolerant-json';
import { storedFlag } from './sheets/sheet-numbers';

/** One bank account card: its title and the lines that have a value. */
export interface BankAccountRows {
  readonly title: string;
  readonly isDefault: boolean;
  readonly lines: readonly { readonly label: string; readonly value: string }[];
  /** Empty when the account carries no id: it cannot be deleted. */
  readonly id: string;
}

const _present = (json: JsonObject, ...keys: string[]): string | null => {
  const value = firstPresent(json, ...keys);
  return value === undefined ? null : (text(value) ?? '');
};

export function bankAccountRows(account: JsonObject): BankAccountRows {
  const lines: { label: string; value: string }[] = [];
  for (const [label, keys] of [
    ['کارت', ['card_number']],
    ['شبا', ['iban', 'sheba']],
    ['حساب', ['account_number']],
    ['صاحب حساب', ['owner_name', 'account_owner']],
  ] as const) {
    const value = _present(account, ...keys);
    if (value !== null) lines.push({ label, value });
  }
  return {
    title: _present(account, 'bank_name', 'bank') ?? 'بانک',
    isDefault: account.is_default === true,
    lines,
    id: _present(account, '_id', 'id') ?? '',
  };
}

/**
 * A stored on/off member of a discount or override, read the same way by the tab that
 * summarises it and by the sheet that edits it: on when nothing is stored, or for the
 * boolean true or its text "true"; every other value (0, "0", "False", "off", …) is off,
 * so saving an untouched sheet never switches on what was off.
 */
export function storedActiveFlag(value: unknown): boolean {
  return storedFlag(value, true);
}

export interface DiscountSummary {
  readonly active: boolean;
  readonly kindLabel: string;
  readonly value: string;
  readonly note: string | null;
}

/** The loyalty discount as the discount tab lists it. */
export function loyaltySummary(discount: JsonObject): DiscountSummary {
  const value = discount.value;
  const note = discount.admin_note;
  return {
    active: storedActiveFlag(discount.is_active),
    kindLabel: discount.kind === 'fixed_amount' ? 'مبلغ ثابت' : 'درصدی',
    value: value === undefined || value === null ? '—' : (text(value) ?? ''),
    note: note === undefined || note === null ? null : (text(note) ?? ''),
  };
}

/** The record objects of a history answer: the first of its lists, in order; other items dropped. */
export function historyRows(data: JsonObject): readonly JsonObject[] {
  for (const key of ['results', 'data', 'items', 'records']) {
    const value = data[key];
    if (Array.isArray(value)) return value.filter(isJsonObject);
  }
  return [];
}

export interface HistoryRow {
  readonly title: string;
  readonly description: string;
  /** Absent when the record carries none; a value that is no number reads 0. */
  readonly amount: number | null;
  readonly date: string | null;
}

/** The first date among the keys; one out of range is passed over as a missing one is. */
function _presentDate(json: JsonObject, ...keys: string[]): string | null {
  for (const key of keys) {
    const value = json[key];
    const date = value === undefined || value === null ? null : presentAppDate(text(value) ?? '');
    if (date !== null) return date;
  }
  return null;
}

export function historyRow(record: JsonObject): HistoryRow {
  const amount = record.amount;
  return {
    title: _present(record, 'action', 'type') ?? '—',
    description: _present(record, 'description', 'note', 'message') ?? '',
    amount: amount === undefined || amount === null ? null : (num(amount) ?? 0),
    date: _presentDate(record, 'datetime', 'created_at', 'registration_datetime'),
  };
}
