/*
 * Drives PricesCache against a fake preferences store: a list is written raw or saved through the
 * cache, preloaded, and then compared with what `latest` holds. The cached list is module state
 * that outlives a test, and a preload that fails leaves it as it was. Expecting null therefore
 * needs that state cleared beforehand, which is the job of the reset the cache registers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PriceModel } from '../../data/models/price-model';
import { FakePreferences } from '../../platform/fakes/fake-preferences';
import { PreferenceKeys } from '../../platform/preferences';
import { preferencesToken } from '../../presentation/providers/preferences-provider';
import { serviceLocator } from '../di/service-locator';
import { PricesCache } from './prices-cache';

const row = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `n${id}`,
  name_fa: `ف${id}`,
  unit: 'g',
  buy_price: 100,
  sell_price: 90,
  ...extra,
});

let prefs: FakePreferences;
// The cache looks the service up on every call, so registering a new fake is enough to keep one
// test's stored text out of the next.
beforeEach(() => {
  prefs = new FakePreferences();
  serviceLocator.registerSingleton(preferencesToken, prefs);
});

/**
 * A string is stored as it stands, which lets a case plant broken JSON; anything else is
 * serialized first.
 */
const store = (value: unknown) =>
  prefs.setString(PreferenceKeys.livePrices, typeof value === 'string' ? value : JSON.stringify(value));

describe('PricesCache', () => {
  // The valid first row in some cases shows that one bad row discards the whole list, because the
  // error is thrown before the cache assigns anything. JSON.stringify leaves out undefined values,
  // so that `buy_price` is truly absent from the stored text.
  it.each([
    ['an empty list', []],
    ['text that is not JSON', '[{'],
    ['an object instead of a list', { a: 1 }],
    ['a second row without buy_price', [row('a'), { ...row('b'), buy_price: undefined }]],
    ['a row with a price given as text', [row('a', { sell_price: '90' })]],
    ['a second row with a display title that is not text', [row('a'), row('b', { display_title: 5 })]],
    ['a row with a reference price given as text', [row('a', { reference_price: '7' })]],
  ])('restores nothing from %s', async (_name, value) => {
    store(value);
    await PricesCache.preload();
    expect(PricesCache.latest).toBeNull();
  });

  it('round-trips the extra fields and skips non-object elements', async () => {
    const price = PriceModel.fromJson(row('a')).copyWith({
      displayTitle: 'طلا',
      singlePriceDisplay: true,
      referencePrice: 7.5,
      assetId: 'asset-1',
    });
    await PricesCache.save([price]);
    const stored = JSON.parse(prefs.getString(PreferenceKeys.livePrices) ?? '');
    store([5, ...stored]);
    // Saving already put the list in memory; without this reset a preload that restored nothing
    // would still leave a matching price there.
    PricesCache.resetForTests();
    await PricesCache.preload();
    const [restored] = PricesCache.latest ?? [];
    expect(restored?.equals(price.copyWith({ assetId: null }))).toBe(true);
  });

  it('stores the three extra keys as null or false and reads a textual flag as false', async () => {
    await PricesCache.save([PriceModel.fromJson(row('a'))]);
    const [stored] = JSON.parse(prefs.getString(PreferenceKeys.livePrices) ?? '');
    expect(stored).toMatchObject({ display_title: null, single_price_display: false, reference_price: null });
    store([{ ...stored, single_price_display: 'true' }]);
    await PricesCache.preload();
    expect(PricesCache.latest?.[0]?.singlePriceDisplay).toBe(false);
  });

  // An empty list that was saved is held as [], whereas preloading a stored "[]" leaves `latest`
  // untouched.
  it('holds a saved empty list and stores "[]"', async () => {
    await PricesCache.save([]);
    expect(PricesCache.latest).toEqual([]);
    expect(prefs.getString(PreferenceKeys.livePrices)).toBe('[]');
  });
});
