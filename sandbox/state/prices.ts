/*
 * Keeps a price state per asset and derives from it the prices that orders and price lists use. An
 * asset's seed decides its mode: an auto row is worth base plus delta, a manual row its manual
 * pair. Edits go through `bulkUpdate` with absolute values or `adjust` with relative ones, and
 * both plan the whole batch before writing, so a refusal leaves each row as it was. Reads compute
 * the effective price afresh, so a moved base shows at once.
 */
import type { AssetSeed } from '../seed/assets';
import { invalidInput } from './refusal';

/**
 * Index 0 is the buy side and index 1 the sell side throughout.
 */
type Pair = [number, number];

/**
 * Delta and manual price are both kept whatever the mode, but `seed.autoPrice` alone decides which
 * one counts.
 */
interface PricedAsset {
  readonly seed: AssetSeed;
  base: Pair;
  delta: Pair;
  manual: Pair;
  updatedAt: string;
}

/**
 * The value replaces the stored pair rather than adding to it, and `kind` must fit the asset's
 * pricing mode.
 */
export interface PriceUpdate {
  readonly assetId: string;
  readonly kind: 'delta' | 'manual_price';
  readonly value: readonly [number, number];
}

/**
 * `assetIds` is read only when the scope is "selected"; `direction` supplies the sign of the
 * change.
 */
export interface PriceAdjustment {
  readonly scope: 'all' | 'selected';
  readonly mode: 'amount' | 'percent';
  readonly target: 'both' | 'buy' | 'sell';
  readonly direction: 'up' | 'down';
  readonly value: number;
  readonly assetIds: readonly string[];
}

/** The priced assets: the admin price rows and the public price list derived from them. */
export class PriceSlice {
  private assets: PricedAsset[] = [];

  constructor(private readonly now: () => Date) {}

  seed(seeds: readonly AssetSeed[]): void {
    const at = this.now().toISOString();
    // Replaces the whole list, so earlier edits are dropped. The pairs are copied, while the seed
    // object itself is shared and only read.
    this.assets = seeds.map((seed) => ({
      seed,
      base: [...seed.base],
      delta: [...seed.delta],
      manual: [...seed.manual],
      updatedAt: at,
    }));
  }

  /** The admin price rows, auto rows and manual rows apart, as the platform groups them. */
  adminRows(): { auto: Record<string, unknown>[]; manual: Record<string, unknown>[] } {
    const rows = this.assets.map((asset) => ({ auto: asset.seed.autoPrice, row: adminRow(asset) }));
    return {
      auto: rows.filter((r) => r.auto).map((r) => r.row),
      manual: rows.filter((r) => !r.auto).map((r) => r.row),
    };
  }

  /** Rows of "/price/", with the effective buy and sell prices. */
  priceRows(): Record<string, unknown>[] {
    // Sorting works in place, so it runs on a copy; otherwise reading the public list would
    // reorder the admin rows.
    return [...this.assets]
      .sort((a, b) => a.seed.order - b.seed.order)
      .map((asset) => {
        const [buy, sell] = effective(asset);
        const { seed } = asset;
        return {
          _id: seed.rowId,
          asset_id: seed.id,
          asset_mode_id: seed.modeId,
          title: { fa: seed.nameFa, en: seed.name },
          unit: seed.unit,
          panel_live_price: !seed.isAnnouncementOnly,
          tv_live_price: !seed.isAnnouncementOnly,
          is_buy_active: seed.isBuyActive,
          is_sell_active: seed.isSellActive,
          is_announcement_only: seed.isAnnouncementOnly,
          single_price_display: seed.singlePriceDisplay,
          reference_price: seed.singlePriceDisplay ? buy : null,
          price: { buy: [buy, seed.isBuyActive], sell: [sell, seed.isSellActive], datetime: asset.updatedAt },
          name: seed.name,
          name_fa: seed.nameFa,
        };
      });
  }

  /** Effective prices of one asset, for pricing new orders. */
  priceOf(assetId: string): readonly [number, number] | undefined {
    const asset = this.assets.find((a) => a.seed.id === assetId);
    return asset ? effective(asset) : undefined;
  }

  /** The automatically obtained price an auto row adds its delta to; undefined for manual rows. */
  basePriceOf(assetId: string): readonly [number, number] | undefined {
    const asset = this.assets.find((a) => a.seed.id === assetId);
    // An unknown id also gives undefined. The pair is a new array, so a caller that alters it
    // leaves the stored base alone.
    return asset?.seed.autoPrice ? [asset.base[0], asset.base[1]] : undefined;
  }

  /**
   * Sets the automatically obtained price of an auto row (the live ticker's hook): pass a moved
   * `basePriceOf`, not the effective price, or the row's delta is counted twice.
   */
  setBasePrice(assetId: string, buy: number, sell: number): void {
    const asset = this.assets.find((a) => a.seed.id === assetId);
    // An unknown asset is passed over without an error, unlike in `bulkUpdate`.
    if (!asset) return;
    asset.base = [buy, sell];
    asset.updatedAt = this.now().toISOString();
  }

  /** Saves edited rows together: every update is checked before any is applied. */
  bulkUpdate(updates: readonly PriceUpdate[]): void {
    // Values are absolute, so when one asset appears twice in a batch the later entry wins.
    const planned = updates.map((update) => {
      const asset = this.assets.find((a) => a.seed.id === update.assetId);
      if (!asset) throw invalidInput('دارایی یافت نشد', `Unknown asset ${update.assetId}`);
      const expected = asset.seed.autoPrice ? 'delta' : 'manual_price';
      if (update.kind !== expected) {
        throw invalidInput(
          'نوع قیمت با حالت قیمت\u200cگذاری دارایی سازگار نیست',
          `Asset ${update.assetId} is priced by ${expected}`,
        );
      }
      // Pairing comes before the sign check, so an ignored sell side cannot cause a refusal: [100,
      // -5] on a single-price row becomes [100, 100] and passes.
      const value = pairFor(asset, update.value);
      // Only manual prices are held to zero or more; a delta may be negative, as it lowers the
      // automatic price.
      if (update.kind === 'manual_price' && (value[0] < 0 || value[1] < 0)) {
        throw invalidInput('قیمت نمی\u200cتواند منفی باشد', 'A price cannot be negative');
      }
      return { asset, value, kind: update.kind };
    });
    const at = this.now().toISOString();
    for (const { asset, value, kind } of planned) {
      if (kind === 'delta') asset.delta = value;
      else asset.manual = value;
      asset.updatedAt = at;
    }
  }

  /**
   * Shifts the chosen assets by an amount or a percentage, storing the shift in the delta of auto
   * rows and in the manual price of the others. Ids that match no asset are skipped silently.
   */
  adjust(adjustment: PriceAdjustment): void {
    const chosen =
      adjustment.scope === 'all'
        ? this.assets
        : this.assets.filter((a) => adjustment.assetIds.includes(a.seed.id));
    const sign = adjustment.direction === 'up' ? 1 : -1;
    const planned = chosen.map((asset) => {
      const current = effective(asset);
      // A percentage is taken of the effective price, not of the stored delta: base 1000 with
      // delta 50 raised by 10 percent gives a step of 105, so the delta becomes 155 and the price
      // 1155.
      const change = (side: 0 | 1): number => {
        if (adjustment.target !== 'both' && adjustment.target !== (side === 0 ? 'buy' : 'sell')) return 0;
        const step =
          adjustment.mode === 'amount'
            ? adjustment.value
            : Math.round((current[side] * adjustment.value) / 100);
        // The sign is applied after rounding, so up and down move by the same step: 2.5 rounds to
        // 3 either way, whereas rounding -2.5 directly would give -2.
        return sign * step;
      };
      const source = asset.seed.autoPrice ? asset.delta : asset.manual;
      const next = pairFor(asset, [source[0] + change(0), source[1] + change(1)]);
      // Thrown while still planning, so one row that would fall below zero stops the adjustment
      // for the whole selection.
      if (!asset.seed.autoPrice && (next[0] < 0 || next[1] < 0)) {
        throw invalidInput(
          'قیمت نمی\u200cتواند منفی باشد',
          `Adjusting ${asset.seed.code} makes a price negative`,
        );
      }
      return { asset, next };
    });
    const at = this.now().toISOString();
    for (const { asset, next } of planned) {
      if (asset.seed.autoPrice) asset.delta = next;
      else asset.manual = next;
      asset.updatedAt = at;
    }
  }
}

/** A single-price row keeps its sell side equal to its buy side. */
function pairFor(asset: PricedAsset, value: readonly [number, number]): Pair {
  return asset.seed.singlePriceDisplay ? [value[0], value[0]] : [value[0], value[1]];
}

/**
 * For base [1000, 990] and delta [5, -5] an auto row gives [1005, 985]; a manual row ignores both.
 * The result is a new array, so callers never hold the stored pair.
 */
function effective(asset: PricedAsset): [number, number] {
  if (!asset.seed.autoPrice) return [asset.manual[0], asset.manual[1]];
  return [asset.base[0] + asset.delta[0], asset.base[1] + asset.delta[1]];
}

function adminRow(asset: PricedAsset): Record<string, unknown> {
  const { seed } = asset;
  // Single-price rows carry one number that serves both sides, as the platform sends them.
  const side = (pair: Pair): number | number[] => (seed.singlePriceDisplay ? pair[0] : [pair[0], pair[1]]);
  // Delta and manual price are sent for both kinds of row, while `base_price` is null on manual
  // rows, where it plays no part.
  return {
    _id: seed.id,
    code: seed.code,
    name: seed.name,
    name_fa: seed.nameFa,
    title: { fa: seed.nameFa, en: seed.name },
    unit: seed.unit,
    auto_price: seed.autoPrice,
    single_price_display: seed.singlePriceDisplay,
    order: seed.order,
    delta: side(asset.delta),
    manual_price: side(asset.manual),
    base_price: seed.autoPrice ? [asset.base[0], asset.base[1]] : null,
    updated_at: asset.updatedAt,
  };
}
