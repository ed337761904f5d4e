/*
 * Checks how the price slice derives effective prices, with the seed assets and a fixed clock.
 * Each case seeds its own slice, so edits in one cannot reach the other.
 */
import { describe, expect, it } from 'vitest';
import { assetSeedByCode, assetSeeds } from '../seed/assets';
import { PriceSlice } from './prices';

const slice = () => {
  const prices = new PriceSlice(() => new Date('2026-12-21T09:30:00Z'));
  prices.seed(assetSeeds);
  return prices;
};

describe('price slice', () => {
  it('keeps an auto row at its automatic price plus its delta as the automatic price moves', () => {
    const prices = slice();
    const gold = assetSeedByCode('gold_18k');
    const base = prices.basePriceOf(gold.id) ?? [0, 0];
    // The two sides move by different steps, so a mix-up of buy and sell would show in the result.
    prices.setBasePrice(gold.id, base[0] + 1000, base[1] + 2000);
    expect(prices.priceOf(gold.id)).toEqual([base[0] + 1000 + gold.delta[0], base[1] + 2000 + gold.delta[1]]);
    expect(prices.basePriceOf(assetSeedByCode('coin_emami').id)).toBeUndefined();
  });

  it('gives a single-price row one price for both sides, whatever is saved or adjusted', () => {
    const prices = slice();
    const coin = assetSeedByCode('coin_gerami');
    // The sell value 1 is there to be dropped: the buy value must land on both sides.
    prices.bulkUpdate([{ assetId: coin.id, kind: 'manual_price', value: [19_000_000, 1] }]);
    expect(prices.priceOf(coin.id)).toEqual([19_000_000, 19_000_000]);
    // Only buy is targeted, yet sell must follow it to 19,000,500.
    prices.adjust({
      scope: 'selected',
      mode: 'amount',
      target: 'buy',
      direction: 'up',
      value: 500,
      assetIds: [coin.id],
    });
    expect(prices.priceOf(coin.id)).toEqual([19_000_500, 19_000_500]);
    const row = prices.adminRows().manual.find((r) => r._id === coin.id);
    expect(row?.manual_price).toBe(19_000_500);
  });
});
