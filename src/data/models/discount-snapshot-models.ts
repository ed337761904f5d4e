import type { JsonObject } from '../../core/network/json-value';
import {
  optionalReal,
  optionalRecord,
  optionalText,
  type RecordField,
  requireReal,
  requireText,
  ValueRecord,
} from '../json/strict-json';
import { DiscountRuleTargetsModel } from './discount-rule-targets-model';

/** The rule part both discount snapshots share, read in their key order. */
interface _DiscountRule {
  readonly kind: string;
  readonly value: number;
  readonly scope: string;
  readonly direction: string;
  readonly maxDiscountAmount: number | null;
  readonly minOrderPayable: number | null;
  readonly targets: DiscountRuleTargetsModel;
}

function _readRule(json: JsonObject): _DiscountRule {
  return {
    kind: requireText(json, 'kind'),
    value: requireReal(json, 'value'),
    scope: requireText(json, 'scope'),
    direction: requireText(json, 'direction'),
    maxDiscountAmount: optionalReal(json, 'max_discount_amount'),
    minOrderPayable: optionalReal(json, 'min_order_payable'),
    targets:
      optionalRecord(json, 'targets', DiscountRuleTargetsModel.fromJson) ?? DiscountRuleTargetsModel.empty,
  };
}

function _ruleFields(rule: _DiscountRule): readonly RecordField[] {
  return [
    ['kind', 'kind', rule.kind],
    ['value', 'value', rule.value],
    ['scope', 'scope', rule.scope],
    ['direction', 'direction', rule.direction],
    ['max_discount_amount', 'maxDiscountAmount', rule.maxDiscountAmount],
    ['min_order_payable', 'minOrderPayable', rule.minOrderPayable],
    ['targets', 'targets', rule.targets],
  ];
}

/** The customer's loyalty discount rule as applied to an order. */
export class LoyaltyDiscountSnapshotModel extends ValueRecord implements _DiscountRule {
  readonly kind: string;
  readonly value: number;
  readonly scope: string;
  readonly direction: string;
  readonly maxDiscountAmount: number | null;
  readonly minOrderPayable: number | null;
  readonly targets: DiscountRuleTargetsModel;

  private constructor(
    readonly ruleId: string | null,
    rule: _DiscountRule,
  ) {
    super();
    ({
      kind: this.kind,
      value: this.value,
      scope: this.scope,
      direction: this.direction,
      maxDiscountAmount: this.maxDiscountAmount,
      minOrderPayable: this.minOrderPayable,
      targets: this.targets,
    } = rule);
  }

  static fromJson(json: JsonObject): LoyaltyDiscountSnapshotModel {
    const ruleId = optionalText(json, 'rule_id');
    return new LoyaltyDiscountSnapshotModel(ruleId, _readRule(json));
  }

  protected fields(): readonly RecordField[] {
    return [['rule_id', 'ruleId', this.ruleId], ..._ruleFields(this)];
  }
}

/** The global discount campaign as applied to an order. */
export class GlobalDiscountSnapshotModel extends ValueRecord implements _DiscountRule {
  readonly kind: string;
  readonly value: number;
  readonly scope: string;
  readonly direction: string;
  readonly maxDiscountAmount: number | null;
  readonly minOrderPayable: number | null;
  readonly targets: DiscountRuleTargetsModel;

  private constructor(
    readonly campaignId: string | null,
    readonly name: string | null,
    rule: _DiscountRule,
  ) {
    super();
    ({
      kind: this.kind,
      value: this.value,
      scope: this.scope,
      direction: this.direction,
      maxDiscountAmount: this.maxDiscountAmount,
      minOrderPayable: this.minOrderPayable,
      targets: this.targets,
    } = rule);
  }

  static fromJson(json: JsonObject): GlobalDiscountSnapshotModel {
    const campaignId = optionalText(json, 'campaign_id');
    const name = optionalText(json, 'name');
    return new GlobalDiscountSnapshotModel(campaignId, name, _readRule(json));
  }

  protected fields(): readonly RecordField[] {
    return [
      ['campaign_id', 'campaignId', this.campaignId],
      ['name', 'name', this.name],
      ..._ruleFields(this),
    ];
  }
}
