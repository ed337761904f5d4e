import type { PriceSlice } from '../state/prices';

/** One tick: every live row moves by up to ±0.3 %, and the "price_update" payload is built from the rows. */
export function tickPrices(prices: PriceSlice, random: () => number, now: Date): Record<string, unknown> {
  const update: Record<string, unknown> = { datetime: now.toISOString() };
  for (const row of prices.priceRows()) {
    if (row.panel_live_price !== true) continue;
    const assetId = String(row.asset_id);
    // Move the base price: the effective one already carries the row's offset, which
    // would otherwise be added again on every tick. Manual rows have no base to move.
    const current = prices.basePriceOf(assetId);
    if (current === undefined) continue;
    const factor = 1 + (random() - 0.5) * 0.006;
    prices.setBasePrice(assetId, Math.round(current[0] * factor), Math.round(current[1] * factor));
  }
  for (const row of prices.priceRows()) {
    if (row.panel_live_price !== true) continue;
    const price = row.price as Record<string, unknown>;
    update[String(row._id)] = {
      buy: price.buy,
      sell: price.sell,
      datetime: price.datetime,
      reference_price: row.reference_price,
    };
  }
  return update;
}
