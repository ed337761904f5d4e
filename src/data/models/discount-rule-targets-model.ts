/*
 * Decodes six id lists, an include and an exclude list each for assets, products and variants,
 * into one record and writes them back under the same keys. Decoding goes through fromJson, since
 * the constructor is private, and fields pairs the same keys with the properties for the JSON
 * form.
 */
import type { JsonObject } from '../../core/network/json-value';
import { type RecordField, textList, ValueRecord } from '../json/strict-json';

/** Which assets, products and variants a discount rule covers or leaves out. */
export class DiscountRuleTargetsModel extends ValueRecord {
  /**
   * Snapshots whose targets are absent or null share this one instance, so code that reads their
   * lists needs no null check.
   */
  static readonly empty = new DiscountRuleTargetsModel([], [], [], [], [], []);

  /**
   * Six parameters of one type: swapping two would still compile, so fromJson must pass them in
   * exactly this order.
   */
  private constructor(
    readonly includeAssetIds: readonly string[],
    readonly excludeAssetIds: readonly string[],
    readonly includeProductIds: readonly string[],
    readonly excludeProductIds: readonly string[],
    readonly includeVariantIds: readonly string[],
    readonly excludeVariantIds: readonly string[],
  ) {
    super();
  }

  static fromJson(json: JsonObject): DiscountRuleTargetsModel {
    return new DiscountRuleTargetsModel(
      textList(json, 'include_asset_ids'),
      textList(json, 'exclude_asset_ids'),
      textList(json, 'include_product_ids'),
      textList(json, 'exclude_product_ids'),
      textList(json, 'include_variant_ids'),
      textList(json, 'exclude_variant_ids'),
    );
  }

  protected fields(): readonly RecordField[] {
    return [
      ['include_asset_ids', 'includeAssetIds', this.includeAssetIds],
      ['exclude_asset_ids', 'excludeAssetIds', this.excludeAssetIds],
      ['include_product_ids', 'includeProductIds', this.includeProductIds],
      ['exclude_product_ids', 'excludeProductIds', this.excludeProductIds],
      ['include_variant_ids', 'includeVariantIds', this.includeVariantIds],
      ['exclude_variant_ids', 'excludeVariantIds', this.excludeVariantIds],
    ];
  }
}
