/*
 * Holds one price-list row as a record with its defaults filled in, and reads the buy or sell side
 * out of a row's price object. fromJson checks the JSON and passes named fields to the
 * constructor, which settles the defaults and freezes its own copies of title and price. copyWith
 * goes through the same constructor, so copies follow the same rules. The price object is kept as
 * it came; parseTradableSide interprets a side only when asked, and does so without throwing on
 * malformed entries.
 */
import { type JsonObject, optionalObject, requireJsonObject } from '../../core/network/json-value';
import {
  optionalFlag,
  optionalReal,
  optionalText,
  type RecordField,
  requireText,
  ValueRecord,
} from '../json/strict-json';

/**
 * Constructor input, in which the optional fields may be left out. The class uses the same names
 * with the gaps filled, which is what lets copyWith spread an instance back into this shape.
 */
export interface TradableAssetRowFields {
  readonly rowId: string;
  readonly assetId: string;
  readonly assetModeId?: string | null;
  readonly title: JsonObject;
  readonly unit: string;
  readonly panelLivePrice?: boolean;
  readonly tvLivePrice?: boolean;
  readonly isBuyActive?: boolean;
  readonly isSellActive?: boolean;
  readonly isAnnouncementOnly?: boolean;
  readonly singlePriceDisplay?: boolean;
  readonly referencePrice?: number | null;
  readonly price?: JsonObject;
  readonly name?: string | null;
  readonly nameFa?: string | null;
}

/** One row of the platform's price list. */
export class TradableAssetRowModel extends ValueRecord {
  readonly rowId: string;
  readonly assetId: string;
  readonly assetModeId: string | null;
  readonly title: JsonObject;
  readonly unit: string;
  readonly panelLivePrice: boolean;
  readonly tvLivePrice: boolean;
  readonly isBuyActive: boolean;
  readonly isSellActive: boolean;
  readonly isAnnouncementOnly: boolean;
  readonly singlePriceDisplay: boolean;
  readonly referencePrice: number | null;
  readonly price: JsonObject;
  readonly name: string | null;
  readonly nameFa: string | null;

  constructor(fields: TradableAssetRowFields) {
    super();
    this.rowId = fields.rowId;
    this.assetId = fields.assetId;
    this.assetModeId = fields.assetModeId ?? null;
    // The copy keeps the caller's object unfrozen and shields the row from keys changed there
    // later. It is one level deep, so nested values are still shared.
    this.title = Object.freeze({ ...fields.title });
    this.unit = fields.unit;
    // Only null and undefined are replaced, so an explicit false survives. The live-price and
    // trading switches default to on, the announcement and single-price flags below to off.
    this.panelLivePrice = fields.panelLivePrice ?? true;
    this.tvLivePrice = fields.tvLivePrice ?? true;
    this.isBuyActive = fields.isBuyActive ?? true;
    this.isSellActive = fields.isSellActive ?? true;
    this.isAnnouncementOnly = fields.isAnnouncementOnly ?? false;
    this.singlePriceDisplay = fields.singlePriceDisplay ?? false;
    this.referencePrice = fields.referencePrice ?? null;
    this.price = Object.freeze({ ...(fields.price ?? {}) });
    this.name = fields.name ?? null;
    this.nameFa = fields.nameFa ?? null;
  }

  /**
   * The keys are read one after another and the first bad one throws before the constructor runs,
   * so no partly filled row results. title is required and must be an object, while an absent
   * price becomes {}.
   */
  static fromJson(json: JsonObject): TradableAssetRowModel {
    return new TradableAssetRowModel({
      rowId: requireText(json, '_id'),
      assetId: requireText(json, 'asset_id'),
      assetModeId: optionalText(json, 'asset_mode_id'),
      title: requireJsonObject(json.title, '"title"'),
      unit: requireText(json, 'unit'),
      panelLivePrice: optionalFlag(json, 'panel_live_price') ?? true,
      tvLivePrice: optionalFlag(json, 'tv_live_price') ?? true,
      isBuyActive: optionalFlag(json, 'is_buy_active') ?? true,
      isSellActive: optionalFlag(json, 'is_sell_active') ?? true,
      isAnnouncementOnly: optionalFlag(json, 'is_announcement_only') ?? false,
      singlePriceDisplay: optionalFlag(json, 'single_price_display') ?? false,
      referencePrice: optionalReal(json, 'reference_price'),
      price: optionalObject(json, 'price') ?? {},
      name: optionalText(json, 'name'),
      nameFa: optionalText(json, 'name_fa'),
    });
  }

  /**
   * Fields left out of the changes keep their value. An optional field passed as undefined falls
   * back to its default instead: isBuyActive false becomes true again.
   */
  copyWith(changes: Partial<TradableAssetRowFields>): TradableAssetRowModel {
    return new TradableAssetRowModel({ ...this, ...changes });
  }

  /**
   * These keys must match the ones fromJson reads, or a written row would not decode to an equal
   * one.
   */
  protected fields(): readonly RecordField[] {
    return [
      ['_id', 'rowId', this.rowId],
      ['asset_id', 'assetId', this.assetId],
      ['asset_mode_id', 'assetModeId', this.assetModeId],
      ['title', 'title', this.title],
      ['unit', 'unit', this.unit],
      ['panel_live_price', 'panelLivePrice', this.panelLivePrice],
      ['tv_live_price', 'tvLivePrice', this.tvLivePrice],
      ['is_buy_active', 'isBuyActive', this.isBuyActive],
      ['is_sell_active', 'isSellActive', this.isSellActive],
      ['is_announcement_only', 'isAnnouncementOnly', this.isAnnouncementOnly],
      ['single_price_display', 'singlePriceDisplay', this.singlePriceDisplay],
      ['reference_price', 'referencePrice', this.referencePrice],
      ['price', 'price', this.price],
      ['name', 'name', this.name],
      ['name_fa', 'nameFa', this.nameFa],
    ];
  }
}

export interface TradableSide {
  readonly active: boolean;
  readonly price: number;
}

/** One side ("buy" or "sell") of a row's price object: [price, active]. */
export function parseTradableSide(price: JsonObject, side: string): TradableSide {
  const value = price[side];
  // A missing side, a value that is not a list and a list with fewer than two entries all give an
  // inactive side at 0 rather than an error.
  if (!Array.isArray(value) || value.length < 2) return { active: false, price: 0 };
  const [amount, active] = value as readonly unknown[];
  // The two entries are judged separately: [1200, 'true'] gives inactive at 1200, and ['1200',
  // true] gives active at 0. An active side can therefore carry price 0.
  return { active: active === true, price: typeof amount === 'number' ? amount : 0 };
}
