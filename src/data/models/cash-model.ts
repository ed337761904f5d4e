import type { JsonObject } from '../../core/network/json-value';
import {
  type KeyReader,
  optionalObject,
  optionalReal,
  optionalRecordList,
  optionalText,
  optionalWhole,
  type RecordField,
  readFields,
  requireText,
  requireWhole,
  type TableFields,
  tableRecord,
  ValueRecord,
} from '../json/strict-json';

/** The share of a cash request paid to or from one bank account. */
export class CashAllocation extends ValueRecord {
  private constructor(
    readonly bankAccountId: string | null,
    readonly bankAccountSnapshot: JsonObject | null,
    readonly amount: number,
  ) {
    super();
  }

  static fromJson(json: JsonObject): CashAllocation {
    const bankAccountId = optionalText(json, 'bank_account_id');
    const bankAccountSnapshot = optionalObject(json, 'bank_account_snapshot');
    return new CashAllocation(bankAccountId, bankAccountSnapshot, optionalWhole(json, 'amount') ?? 0);
  }

  protected fields(): readonly RecordField[] {
    return [
      ['bank_account_id', 'bankAccountId', this.bankAccountId],
      ['bank_account_snapshot', 'bankAccountSnapshot', this.bankAccountSnapshot],
      ['amount', 'amount', this.amount],
    ];
  }
}

const _allocations = (json: JsonObject, key: string) =>
  optionalRecordList(json, key, CashAllocation.fromJson);

/** Every key in JSON order, with its field and reader; reading stops at the first bad key. */
const _keys = [
  ['id', 'id', optionalText],
  ['uid', 'uid', requireText],
  ['datetime', 'datetime', requireText],
  ['status', 'status', requireText],
  ['direction', 'direction', requireText],
  ['amount', 'amount', requireWhole],
  ['description', 'description', requireText],
  ['image', 'image', optionalText],
  ['reason', 'reason', optionalText],
  ['reason_i18n', 'reasonI18n', optionalObject],
  ['commission_amount', 'commissionAmount', optionalReal],
  ['commission_snapshot', 'commissionSnapshot', optionalObject],
  ['_id', 'mongoId', optionalText],
  ['allocations', 'allocations', _allocations],
] as const satisfies readonly KeyReader[];

export type CashModelFields = TableFields<typeof _keys>;

export interface CashModel extends CashModelFields {}

/** A customer's deposit or withdrawal request as the admin API and the live snapshot deliver it. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface only declares the table's fields
export class CashModel extends tableRecord(_keys, { frozen: true }) {
  static fromJson(json: JsonObject): CashModel {
    return new CashModel(readFields(_keys, json));
  }
}
