import type { JsonObject } from '../../core/network/json-value';
import {
  optionalReal,
  optionalText,
  type RecordField,
  requireReal,
  requireText,
  ValueRecord,
} from '../json/strict-json';

export interface PriceModelFields {
  readonly id: string;
  readonly name: string;
  readonly nameFa: string;
  readonly unit: string;
  readonly buyPrice: number;
  readonly sellPrice: number;
  readonly change?: number | null;
  readonly changePercent?: number | null;
  readonly high24h?: number | null;
  readonly low24h?: number | null;
  readonly volume24h?: number | null;
  readonly timestamp?: string | null;
  readonly assetId?: string | null;
  readonly assetModeId?: string | null;
  readonly displayTitle?: string | null;
  readonly singlePriceDisplay?: boolean;
  readonly referencePrice?: number | null;
}

/** The live price of one price row; the last five fields are filled by the live feed, not JSON. */
export class PriceModel extends ValueRecord {
  readonly id: string;
  readonly name: string;
  readonly nameFa: string;
  readonly unit: string;
  readonly buyPrice: number;
  readonly sellPrice: number;
  readonly change: number | null;
  readonly changePercent: number | null;
  readonly high24h: number | null;
  readonly low24h: number | null;
  readonly volume24h: number | null;
  readonly timestamp: string | null;
  readonly assetId: string | null;
  readonly assetModeId: string | null;
  readonly displayTitle: string | null;
  readonly singlePriceDisplay: boolean;
  readonly referencePrice: number | null;

  constructor(fields: PriceModelFields) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.nameFa = fields.nameFa;
    this.unit = fields.unit;
    this.buyPrice = fields.buyPrice;
    this.sellPrice = fields.sellPrice;
    this.change = fields.change ?? null;
    this.changePercent = fields.changePercent ?? null;
    this.high24h = fields.high24h ?? null;
    this.low24h = fields.low24h ?? null;
    this.volume24h = fields.volume24h ?? null;
    this.timestamp = fields.timestamp ?? null;
    this.assetId = fields.assetId ?? null;
    this.assetModeId = fields.assetModeId ?? null;
    this.displayTitle = fields.displayTitle ?? null;
    this.singlePriceDisplay = fields.singlePriceDisplay ?? false;
    this.referencePrice = fields.referencePrice ?? null;
  }

  static fromJson(json: JsonObject): PriceModel {
    return new PriceModel({
      id: requireText(json, 'id'),
      name: requireText(json, 'name'),
      nameFa: requireText(json, 'name_fa'),
      unit: requireText(json, 'unit'),
      buyPrice: requireReal(json, 'buy_price'),
      sellPrice: requireReal(json, 'sell_price'),
      change: optionalReal(json, 'change'),
      changePercent: optionalReal(json, 'change_percent'),
      high24h: optionalReal(json, 'high_24h'),
      low24h: optionalReal(json, 'low_24h'),
      volume24h: optionalReal(json, 'volume_24h'),
      timestamp: optionalText(json, 'timestamp'),
    });
  }

  /** A copy with the given fields replaced; a nullable field can be set to null. */
  copyWith(changes: Partial<PriceModelFields>): PriceModel {
    return new PriceModel({ ...this, ...changes });
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof PriceModel &&
      super.equals(other) &&
      this.assetId === other.assetId &&
      this.assetModeId === other.assetModeId &&
      this.displayTitle === other.displayTitle &&
      this.singlePriceDisplay === other.singlePriceDisplay &&
      this.referencePrice === other.referencePrice
    );
  }

  override toString(): string {
    const extra =
      `assetId: ${this.assetId}, assetModeId: ${this.assetModeId}, displayTitle: ${this.displayTitle}, ` +
      `singlePriceDisplay: ${this.singlePriceDisplay}, referencePrice: ${this.referencePrice}`;
    return `${super.toString().slice(0, -1)}, ${extra})`;
  }

  /** The JSON form: only the twelve keys the platform sends. */
  protected fields(): readonly RecordField[] {
    return [
      ['id', 'id', this.id],
      ['name', 'name', this.name],
      ['name_fa', 'nameFa', this.nameFa],
      ['unit', 'unit', this.unit],
      ['buy_price', 'buyPrice', this.buyPrice],
      ['sell_price', 'sellPrice', this.sellPrice],
      ['change', 'change', this.change],
      ['change_percent', 'changePercent', this.changePercent],
      ['high_24h', 'high24h', this.high24h],
      ['low_24h', 'low24h', this.low24h],
      ['volume_24h', 'volume24h', this.volume24h],
      ['timestamp', 'timestamp', this.timestamp],
    ];
  }
}
