/*
 * Pins down three things: decoding and comparing a live price, decoding a price-list row, and
 * reading one side of a row's price object. The two models are strict and throw a TypeError on a
 * wrong kind, while parseTradableSide falls back to inactive or 0 instead. The cases spread
 * changes over one valid price or one valid row.
 */
import { describe, expect, it } from 'vitest';
import { PriceModel } from './price-model';
import { parseTradableSide, TradableAssetRowModel } from './tradable-asset-row-model';

/**
 * The six required price keys; the other six the model reads are optional.
 */
const price = { id: 'p1', name: 'Gold', name_fa: 'طلا', unit: 'gram', buy_price: 1000, sell_price: 990 };
const row = { _id: 'r1', asset_id: 'a1', title: { fa: 'طلا' }, unit: 'gram' };

describe('PriceModel', () => {
  it('decodes without the live-feed fields and writes only its twelve keys', () => {
    const model = PriceModel.fromJson({ ...price, change: null, timestamp: '2024-01-01' });
    expect(model).toMatchObject({
      buyPrice: 1000,
      change: null,
      singlePriceDisplay: false,
      assetId: null,
      referencePrice: null,
    });
    const json = model.toJson();
    // Comparing the array of keys, not the object, also fixes their order and shows that fields
    // such as assetId stay out of the JSON.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'name_fa',
      'unit',
      'buy_price',
      'sell_price',
      'change',
      'change_percent',
      'high_24h',
      'low_24h',
      'volume_24h',
      'timestamp',
    ]);
  });

  it.each([
    ['buy_price as a text', { buy_price: '1000' }],
    ['missing name_fa', { name_fa: undefined }],
    ['change as a text', { change: '1' }],
  ])('throws for %s', (_, extra) => {
    expect(() => PriceModel.fromJson({ ...price, ...extra })).toThrow(TypeError);
  });

  it('counts the live-feed fields in equality', () => {
    const model = PriceModel.fromJson(price);
    expect(model.equals(PriceModel.fromJson(price))).toBe(true);
    // referencePrice is not part of the JSON, so both models write the same content; they differ
    // only because equals also compares the live-feed fields.
    expect(model.equals(model.copyWith({ referencePrice: 5 }))).toBe(false);
    // An explicit null in copyWith replaces the 5 instead of being skipped, which makes the copy
    // equal to the first model again.
    expect(model.copyWith({ referencePrice: 5 }).copyWith({ referencePrice: null }).equals(model)).toBe(true);
  });
});

describe('TradableAssetRowModel', () => {
  it('applies the defaults of absent switches and price', () => {
    expect(TradableAssetRowModel.fromJson(row)).toMatchObject({
      panelLivePrice: true,
      tvLivePrice: true,
      isBuyActive: true,
      isSellActive: true,
      isAnnouncementOnly: false,
      singlePriceDisplay: false,
      price: {},
      referencePrice: null,
    });
    // A null switch counts as absent and takes its default, here true.
    expect(TradableAssetRowModel.fromJson({ ...row, is_buy_active: null, reference_price: 5 })).toMatchObject(
      {
        isBuyActive: true,
        referencePrice: 5,
      },
    );
    expect(Object.keys(TradableAssetRowModel.fromJson(row).toJson())).toHaveLength(15);
  });

  it.each([
    ['title as a text', { title: 'x' }],
    ['missing asset_id', { asset_id: undefined }],
    ['price as a list', { price: [] }],
    ['a switch as a text', { is_sell_active: 'true' }],
  ])('throws for %s', (_, extra) => {
    expect(() => TradableAssetRowModel.fromJson({ ...row, ...extra })).toThrow(TypeError);
  });
});

describe('parseTradableSide', () => {
  // A list shorter than two gives inactive and 0 even when its price is a number. With two or more
  // entries, price and flag are judged apart, and entries after the second are ignored.
  it.each([
    [{ buy: [1200, true] }, 'buy', { active: true, price: 1200 }],
    [{ buy: [1200] }, 'buy', { active: false, price: 0 }],
    [{ buy: ['1200', true] }, 'buy', { active: true, price: 0 }],
    [{ buy: [1200, 'true'] }, 'buy', { active: false, price: 1200 }],
    [{ buy: [1200, true, 'extra'] }, 'buy', { active: true, price: 1200 }],
    [{ buy: [1200, true] }, 'sell', { active: false, price: 0 }],
  ])('%j side %s gives %j', (object, side, expected) => {
    expect(parseTradableSide(object, side)).toEqual(expected);
  });
});
