import { PriceModel } from '../../data/models/price-model';
import { PreferenceKeys } from '../../platform/preferences';
import { serviceLocator } from '../di/service-locator';
import { PreferencesService } from '../di/service-tokens';
import { isJsonObject } from '../network/json-value';
import { registerTestReset } from './test-resets';

let _latest: readonly PriceModel[] | null = null;

/** A key that must hold the given kind of value or nothing; any other value is a fault. */
function _optional<T>(
  json: Readonly<Record<string, unknown>>,
  key: string,
  kind: 'string' | 'number',
): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== kind) throw new TypeError(`${key} is not a ${kind}`);
  return value as T;
}

function _fromStored(json: Readonly<Record<string, unknown>>): PriceModel {
  return PriceModel.fromJson(json).copyWith({
    displayTitle: _optional<string>(json, 'display_title', 'string'),
    singlePriceDisplay: json.single_price_display === true,
    referencePrice: _optional<number>(json, 'reference_price', 'number'),
  });
}

/** The last live prices across runs, so the prices show before the price list loads. */
export const PricesCache = {
  get latest(): readonly PriceModel[] | null {
    return _latest;
  },

  /** Reads the stored list; any fault anywhere restores nothing at all. Never fails. */
  async preload(): Promise<void> {
    try {
      const text = serviceLocator.get(PreferencesService).getString(PreferenceKeys.livePrices);
      if (text === null || text === '') return;
      const json: unknown = JSON.parse(text);
      if (!Array.isArray(json)) return;
      const list = json.filter(isJsonObject).map(_fromStored);
      if (list.length > 0) _latest = list;
    } catch {
      // An unreadable cache is the same as none: the notifier waits for the API.
    }
  },

  /** Holds the list at once; the stored copy follows. Never fails. */
  async save(list: readonly PriceModel[]): Promise<void> {
    _latest = list;
    try {
      const stored = list.map((price) => ({
        ...price.toJson(),
        display_title: price.displayTitle,
        single_price_display: price.singlePriceDisplay,
        reference_price: price.referencePrice,
      }));
      serviceLocator.get(PreferencesService).setString(PreferenceKeys.livePrices, JSON.stringify(stored));
    } catch {
      // The in-memory list still serves this run.
    }
  },

  resetForTests(): void {
    _latest = null;
  },
};

registerTestReset(PricesCache.resetForTests);
