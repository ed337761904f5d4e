/*
 * Turns the JSON of one order into a typed record and back, driven by a single table that ties
 * each JSON key to a property and a reader. fromJson runs the readers in table order and hands the
 * values to the constructor inherited from tableRecord; the property types are derived from the
 * same table, and toJson writes its keys back. A missing required key or a value of the wrong kind
 * throws a TypeError, with asset as the lenient exception. The two discount snapshots are decoded
 * as nested records.
 */
import { isJsonObject, type JsonObject } from '../../core/network/json-value';
import {
  type KeyReader,
  optionalFlag,
  optionalObject,
  optionalReal,
  optionalRecord,
  optionalText,
  optionalWhole,
  readFields,
  requireReal,
  requireText,
  type TableFields,
  tableRecord,
} from '../json/strict-json';
import { GlobalDiscountSnapshotModel, LoyaltyDiscountSnapshotModel } from './discount-snapshot-models';

/** "asset" never fails: an object is kept, a text s becomes {"id": s}, anything else is absent. */
function _orderAsset(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  // Copying before freezing leaves the caller's object unfrozen. Both steps are shallow, so
  // objects nested inside, such as a title map, are still shared with the decoded JSON. Lists do
  // not pass the check and end as null.
  if (isJsonObject(value)) return Object.freeze({ ...value });
  // The text 'abc' becomes {id: 'abc'}, the same shape as an object asset, so later code handles
  // one form and decoding the written JSON again gives an equal order.
  if (typeof value === 'string') return Object.freeze({ id: value });
  return null;
}

/**
 * Null gives null, but a snapshot that is present with a bad or missing rule key throws and so
 * fails the whole order.
 */
const _loyalty = (json: JsonObject, key: string) =>
  optionalRecord(json, key, LoyaltyDiscountSnapshotModel.fromJson);
const _global = (json: JsonObject, key: string) =>
  optionalRecord(json, key, GlobalDiscountSnapshotModel.fromJson);

/** Every key in JSON order, with its field and reader; reading stops at the first bad key. */
const _keys = [
  ['id', 'id', optionalText],
  ['_id', 'mongoId', optionalText],
  ['seq', 'seq', optionalWhole],
  ['uid', 'uid', requireText],
  ['order_datetime', 'orderDatetime', optionalText],
  ['expiry_datetime', 'expiryDatetime', optionalText],
  ['ttl_minutes', 'ttlMinutes', optionalWhole],
  ['status', 'status', requireText],
  ['direction', 'direction', requireText],
  ['asset', 'asset', _orderAsset],
  ['commit_datetime', 'commitDatetime', optionalText],
  ['amount', 'amount', requireReal],
  ['unit_type', 'unitType', optionalText],
  ['amount_in_gram', 'amountInGram', optionalReal],
  ['unit_price', 'unitPrice', optionalReal],
  ['formal_price', 'formalPrice', optionalWhole],
  ['pricing_base_unit_price', 'pricingBaseUnitPrice', optionalReal],
  ['pricing_base_total', 'pricingBaseTotal', optionalReal],
  ['pricing_discount_total', 'pricingDiscountTotal', optionalReal],
  ['pricing_loyalty_discount_total', 'pricingLoyaltyDiscountTotal', optionalReal],
  ['pricing_global_discount_total', 'pricingGlobalDiscountTotal', optionalReal],
  ['pricing_commission_amount', 'pricingCommissionAmount', optionalReal],
  ['pricing_commission_snapshot', 'pricingCommissionSnapshot', optionalObject],
  ['pricing_final_total', 'pricingFinalTotal', optionalReal],
  ['pricing_effective_unit_price', 'pricingEffectiveUnitPrice', optionalReal],
  ['pricing_effective_formal_price', 'pricingEffectiveFormalPrice', optionalReal],
  ['loyalty_discount_snapshot', 'loyaltyDiscountSnapshot', _loyalty],
  ['global_discount_snapshot', 'globalDiscountSnapshot', _global],
  ['applied_discount_combination_policy', 'appliedDiscountCombinationPolicy', optionalText],
  ['description', 'description', requireText],
  ['reason', 'reason', optionalText],
  ['asset_mode_id', 'assetModeId', optionalText],
  ['asset_mode_title_snapshot', 'assetModeTitleSnapshot', optionalObject],
  ['payment_status', 'paymentStatus', optionalText],
  ['payment_deadline_at', 'paymentDeadlineAt', optionalText],
  ['paid_at', 'paidAt', optionalText],
  ['defer_balance_until_payment', 'deferBalanceUntilPayment', optionalFlag],
  ['live_price_buy_in_asset_unit', 'livePriceBuyInAssetUnit', optionalReal],
  ['live_price_sell_in_asset_unit', 'livePriceSellInAssetUnit', optionalReal],
  ['asset_unit', 'assetUnit', optionalText],
] as const satisfies readonly KeyReader[];

/** The record's fields, typed from the readers above. */
export type OrderModelFields = TableFields<typeof _keys>;

/**
 * Merged with the class of the same name, this adds the table's properties as types only and sets
 * no values. A new row in the table therefore brings its typed property along without a change
 * here.
 */
export interface OrderModel extends OrderModelFields {}

/** A customer's trade order as the admin API and the live snapshot deliver it. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface only declares the table's fields
export class OrderModel extends tableRecord(_keys, { frozen: true }) {
  static fromJson(json: JsonObject): OrderModel {
    return new OrderModel(readFields(_keys, json));
  }
}
