import type { JsonObject } from '../../core/network/json-value';
import {
  type KeyReader,
  optionalReal,
  optionalRecord,
  optionalText,
  readFields,
  requireReal,
  requireText,
  type TableFields,
  tableRecord,
} from '../json/strict-json';
import { DiscountRuleTargetsModel } from './discount-rule-targets-model';

const _targets = (json: JsonObject, key: string) =>
  optionalRecord(json, key, DiscountRuleTargetsModel.fromJson) ?? DiscountRuleTargetsModel.empty;

/** The rule part both discount snapshots share, in their key order after their own keys. */
const _ruleKeys = [
  ['kind', 'kind', requireText],
  ['value', 'value', requireReal],
  ['scope', 'scope', requireText],
  ['direction', 'direction', requireText],
  ['max_discount_amount', 'maxDiscountAmount', optionalReal],
  ['min_order_payable', 'minOrderPayable', optionalReal],
  ['targets', 'targets', _targets],
] as const satisfies readonly KeyReader[];

const _loyaltyKeys = [
  ['rule_id', 'ruleId', optionalText],
  ..._ruleKeys,
] as const satisfies readonly KeyReader[];

const _globalKeys = [
  ['campaign_id', 'campaignId', optionalText],
  ['name', 'name', optionalText],
  ..._ruleKeys,
] as const satisfies readonly KeyReader[];

export type LoyaltyDiscountSnapshotFields = TableFields<typeof _loyaltyKeys>;
export type GlobalDiscountSnapshotFields = TableFields<typeof _globalKeys>;

export interface LoyaltyDiscountSnapshotModel extends LoyaltyDiscountSnapshotFields {}

/** The customer's loyalty discount rule as applied to an order. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface only declares the table's fields
export class LoyaltyDiscountSnapshotModel extends tableRecord(_loyaltyKeys) {
  static fromJson(json: JsonObject): LoyaltyDiscountSnapshotModel {
    return new LoyaltyDiscountSnapshotModel(readFields(_loyaltyKeys, json));
  }
}

export interface GlobalDiscountSnapshotModel extends GlobalDiscountSnapshotFields {}

/** The global discount campaign as applied to an order. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface only declares the table's fields
export class GlobalDiscountSnapshotModel extends tableRecord(_globalKeys) {
  static fromJson(json: JsonObject): GlobalDiscountSnapshotModel {
    return new GlobalDiscountSnapshotModel(readFields(_globalKeys, json));
  }
}
