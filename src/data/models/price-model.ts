import type { JsonObject } from '../../core/network/json-value';
import {
  type KeyReader,
  optionalReal,
  optionalText,
  type RecordField,
  readFields,
  recordFields,
  requireReal,
  requireText,
  ValueRecord,
} from '../json/strict-json';

/** The twelve keys the platform sends, in JSON order, with their fields and readers. */
const _keys = [
  ['id', 'id', requireText],
  ['name', 'name', requireText],
  ['name_fa', 'nameFa', requireText],
  ['unit', 'unit', requireText],
  ['buy_price', 'buyPrice', requireReal],
  ['sell_price', 'sellPrice', requireReal],
  ['change', 'change', optionalReal],
  ['change_percent', 'changePercent', optionalReal],
  ['high_24h', 'high24h', optionalReal],
  ['low_24h', 'low24h', optionalReal],
  ['volume_24h', 'volume24h', optionalReal],
  ['timestamp', 'timestamp', optionalText],
] as const satisfies readonly KeyReader[];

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

/** The record's fields: those of `PriceModelFields`, every optional one filled. */
export type PriceModelValues = {
  readonly [F in keyof PriceModelFields]-?: Exclude<PriceModelFields[F], undefined>;
};

/** Each field that may be left out (or null), with the value it takes then. */
const _defaults = {
  change: null,
  changePercent: null,
  high24h: null,
  low24h: null,
  volume24h: null,
  timestamp: null,
  assetId: null,
  assetModeId: null,
  displayTitle: null,
  singlePriceDisplay: false,
  referencePrice: null,
} as const satisfies Partial<PriceModelValues>;

type _Defaulted = keyof typeof _defaults;

/** The fields the live feed fills, not JSON; equality and the text form count them too. */
const _liveNames = (Object.keys(_defaults) as _Defaulted[]).filter(
  (name) => !_keys.some(([, field]) => field === name),
);

export interface PriceModel extends PriceModelValues {}

/** The live price of one price row; the last five fields are filled by the live feed, not JSON. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface only declares the record's fields
export class PriceModel extends ValueRecord {
  constructor(fields: PriceModelFields) {
    super();
    const values: Record<string, unknown> = {};
    for (const [, name] of _keys) values[name] = fields[name];
    for (const name of Object.keys(_defaults) as _Defaulted[]) values[name] = fields[name] ?? _defaults[name];
    Object.assign(this, values);
  }

  static fromJson(json: JsonObject): PriceModel {
    return new PriceModel(readFields(_keys, json));
  }

  /** A copy with the given fields replaced; a nullable field can be set to null. */
  copyWith(changes: Partial<PriceModelFields>): PriceModel {
    return new PriceModel({ ...this, ...changes });
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof PriceModel &&
      super.equals(other) &&
      _liveNames.every((name) => this[name] === other[name])
    );
  }

  override toString(): string {
    const extra = _liveNames.map((name) => `${name}: ${this[name]}`).join(', ');
    return `${super.toString().slice(0, -1)}, ${extra})`;
  }

  /** The JSON form: only the twelve keys the platform sends. */
  protected fields(): readonly RecordField[] {
    return recordFields(_keys, this);
  }
}
