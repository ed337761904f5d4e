import type { JsonObject } from '../../../../core/network/json-value';
import { toEnglishDigits } from '../../../../core/utils/english-digits';
import { addDecimals, heldDecimal } from '../../../../core/utils/exact-decimal';
import { plainDecimal } from '../../../../core/utils/plain-decimal';
import type { AdminAssetPrice } from '../../../../data/models/admin/admin-asset-price';
import type { PriceModel } from '../../../../data/models/price-model';

/** The two values of an asset, [buy side, sell side]; absent stands for the server's value. */
export type PricePair = readonly [number | null, number | null];

/** Pending edits by asset id, in the order the assets were first changed. */
export type PriceEdits = ReadonlyMap<string, PricePair>;

export type PriceFilter = 'all' | 'auto' | 'manual' | 'modified';

export const priceFilters: readonly { readonly value: PriceFilter; readonly label: string }[] = [
  { value: 'all', label: 'همه' },
  { value: 'auto', label: 'خودکار' },
  { value: 'manual', label: 'دستی' },
  { value: 'modified', label: 'تغییریافته' },
];

/** The deltas of an automatic asset, the manual prices of a manual one. */
export function serverPair(asset: AdminAssetPrice): PricePair {
  return asset.autoPrice ? [asset.deltaBuy, asset.deltaSell] : [asset.manualBuy, asset.manualSell];
}

/** The assets that pass the search (name as typed, code in any case) and the filter, in list order. */
export function applyPriceFilter(
  assets: readonly AdminAssetPrice[],
  search: string,
  filter: PriceFilter,
  edits: PriceEdits,
): readonly AdminAssetPrice[] {
  const lower = search.toLowerCase();
  const passes: Record<PriceFilter, (asset: AdminAssetPrice) => boolean> = {
    all: () => true,
    auto: (asset) => asset.autoPrice,
    manual: (asset) => !asset.autoPrice,
    modified: (asset) => edits.has(asset.id),
  };
  const found = (asset: AdminAssetPrice) =>
    search === '' || asset.name.includes(search) || asset.code.toLowerCase().includes(lower);
  return assets.filter((asset) => found(asset) && passes[filter](asset));
}

const _liveMaps = new WeakMap<readonly PriceModel[], ReadonlyMap<string, PriceModel>>();

/** Live prices by asset id and by price row id, later entries winning; built once per live list. */
export function liveMapOf(prices: readonly PriceModel[]): ReadonlyMap<string, PriceModel> {
  const held = _liveMaps.get(prices);
  if (held !== undefined) return held;
  const map = new Map<string, PriceModel>();
  for (const price of prices) {
    if (price.assetId !== null) map.set(price.assetId, price);
    map.set(price.id, price);
  }
  _liveMaps.set(prices, map);
  return map;
}

/** The edits with one value of an asset changed; its pair starts from the server's when it has none. */
export function setPriceEdit(
  edits: PriceEdits,
  asset: AdminAssetPrice,
  index: 0 | 1,
  value: number | null,
): PriceEdits {
  const base = edits.get(asset.id) ?? serverPair(asset);
  const next: PricePair = index === 0 ? [value, base[1]] : [base[0], value];
  return new Map(edits).set(asset.id, next);
}

/**
 * Steps every target by `delta` from its shown values (absent counting as 0), in
 * decimal: a step adds no decimals of its own. A single-price asset keeps one value. The targets are the listed assets, or only the
 * selected ones among them when a selection is given.
 */
export function bumpAllPrices(
  edits: PriceEdits,
  listed: readonly AdminAssetPrice[],
  selected: ReadonlySet<string> | null,
  delta: number,
): PriceEdits {
  const next = new Map(edits);
  for (const asset of listed) {
    if (selected !== null && !selected.has(asset.id)) continue;
    const server = serverPair(asset);
    const base = edits.get(asset.id) ?? server;
    const first = addDecimals(base[0] ?? server[0] ?? 0, delta);
    if (asset.singlePriceDisplay) next.set(asset.id, [first, null]);
    else next.set(asset.id, [first, addDecimals(base[1] ?? server[1] ?? 0, delta)]);
  }
  return next;
}

/**
 * The bulk update's entries, in edit order: absolute values, each absent value filled
 * from the server's (else 0), a single-price asset sending its one value twice. Edits
 * of assets no longer listed are skipped.
 */
export function priceUpdateEntries(edits: PriceEdits, assets: readonly AdminAssetPrice[]): JsonObject[] {
  const byId = new Map(assets.map((asset) => [asset.id, asset]));
  const entries: JsonObject[] = [];
  for (const [id, pair] of edits) {
    const asset = byId.get(id);
    if (asset === undefined) continue;
    const server = serverPair(asset);
    const first = pair[0] ?? server[0] ?? 0;
    const second = asset.singlePriceDisplay ? first : (pair[1] ?? server[1] ?? 0);
    entries.push({
      asset_id: id,
      delta_or_manual_price: asset.autoPrice ? 'delta' : 'manual_price',
      new_value: [first, second],
    });
  }
  return entries;
}

/**
 * The edits left after a successful save of `sent`: only those changed while the
 * request ran. Every change makes a new pair, so an untouched edit is the very pair sent.
 */
export function editsAfterSave(current: PriceEdits, sent: PriceEdits): PriceEdits {
  const left = new Map<string, PricePair>();
  for (const [id, pair] of current) if (sent.get(id) !== pair) left.set(id, pair);
  return left;
}

/**
 * The edits left once the list was read afresh after a save whose answer was lost: an
 * edit left untouched since it was sent, whose asset now holds exactly the values sent
 * (`entries`), reached the platform and is dropped; every other edit stays pending.
 */
export function editsAfterLostSave(
  current: PriceEdits,
  sent: PriceEdits,
  entries: readonly JsonObject[],
  fresh: readonly AdminAssetPrice[],
): PriceEdits {
  const byId = new Map(fresh.map((asset) => [asset.id, asset]));
  const left = new Map(current);
  for (const entry of entries) {
    const id = String(entry.asset_id);
    const asset = byId.get(id);
    const pair = sent.get(id);
    if (asset === undefined || pair === undefined || current.get(id) !== pair) continue;
    const mode = asset.autoPrice ? 'delta' : 'manual_price';
    const [first, second] = serverPair(asset);
    const value = entry.new_value;
    const stored =
      entry.delta_or_manual_price === mode &&
      Array.isArray(value) &&
      value[0] === first &&
      value[1] === second;
    if (stored) left.delete(id);
  }
  return left;
}

/** A field's text: empty for no value, ASCII digits, never an exponent (whole numbers without a decimal part). */
export function formatPriceValue(value: number | null): string {
  return value === null ? '' : plainDecimal(value);
}

const _number = /^-?(\d+\.?\d*|\.\d+)$/;

/**
 * A field's number, or null for a text that is none (empty, a lone minus, a second
 * point) and for digits a number cannot hold as written (see `isOverlongPriceText`).
 */
export function parsePriceValue(text: string): number | null {
  const trimmed = text.trim();
  return _number.test(trimmed) ? heldDecimal(trimmed) : null;
}

/**
 * Digits more than a number holds as written: too many to be finite, a whole number
 * beyond 9007199254740991 that would be saved as another, or a fraction finer than a
 * number keeps. Refused as they are typed, never kept as "no value" or changed.
 */
export function isOverlongPriceText(text: string): boolean {
  const trimmed = text.trim();
  return _number.test(trimmed) && heldDecimal(trimmed) === null;
}

/**
 * Keeps only the characters a price field takes (digits, point and, with `signed`,
 * minus); the digits and decimal separator of a Persian keyboard count as what they are.
 */
export function priceFieldText(text: string, signed: boolean): string {
  return toEnglishDigits(text)
    .replace(/\u066B/g, '.')
    .replace(signed ? /[^0-9.-]/g : /[^0-9.]/g, '');
}
