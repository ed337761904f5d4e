import { isJsonObject, type JsonObject } from '../../../core/network/json-value';
import { flag, int, pair, recordId, text } from '../../json/tolerant-json';

function _name(json: JsonObject): string {
  const title = isJsonObject(json.title) ? json.title : {};
  return text(json.name_fa) ?? text(title.fa) ?? text(title.en) ?? text(json.name) ?? text(json.code) ?? '';
}

/** One row of the price-management list: a delta over the automatic price, or a manual price. */
export class AdminAssetPrice {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  /** True: the operators edit the delta; false: the manual price. */
  readonly autoPrice: boolean;
  readonly singlePriceDisplay: boolean;
  /** The list's sort key. */
  readonly order: number;
  readonly deltaBuy: number | null;
  readonly deltaSell: number | null;
  readonly manualBuy: number | null;
  readonly manualSell: number | null;

  private constructor(json: JsonObject) {
    this.id = recordId(json);
    this.code = text(json.code) ?? '';
    this.name = _name(json);
    this.autoPrice = flag(json.auto_price);
    this.singlePriceDisplay = flag(json.single_price_display);
    this.order = int(json.order) ?? 0;
    const delta = pair(json.delta);
    const manual = pair(json.manual_price);
    this.deltaBuy = delta.first;
    this.deltaSell = delta.second;
    this.manualBuy = manual.first;
    this.manualSell = manual.second;
  }

  static fromJson(json: JsonObject): AdminAssetPrice {
    return new AdminAssetPrice(json);
  }
}
