/*
 * Serves the price rows and turns two kinds of price change into calls on the price state. Request
 * bodies arrive as unknown values, so both writing routes narrow them first, and a bad field
 * throws a refusal before the state is called. Both writers then return null, which is answered as
 * an envelope without data.
 */
import type { PriceUpdate } from '../state/prices';
import { invalidInput } from '../state/refusal';
import { type JsonObject, objectBody, oneOf, requiredNumber, requiredText, textList } from './admin-input';
import type { AdminRoute } from './admin-route';

function priceUpdate(item: unknown): PriceUpdate {
  const update = objectBody(item);
  const value = update.new_value;
  // Exactly two finite numbers pass: [5, 0] is accepted, while [5], [5, "0"] and a missing value
  // are refused. Sign and size are not limited here.
  if (
    !Array.isArray(value) ||
    value.length !== 2 ||
    !value.every((side): side is number => typeof side === 'number' && Number.isFinite(side))
  ) {
    throw invalidInput('مقدار «new_value» باید دو عدد باشد', '"new_value" must be two numbers');
  }
  return {
    assetId: requiredText(update, 'asset_id'),
    kind: oneOf(
      requiredText(update, 'delta_or_manual_price'),
      ['delta', 'manual_price'],
      'delta_or_manual_price',
    ),
    value: [value[0] ?? 0, value[1] ?? 0],
  };
}

function updatesOf(body: JsonObject): PriceUpdate[] {
  const updates = body.updates;
  if (!Array.isArray(updates))
    throw invalidInput('فهرست «updates» ارسال نشده است', '"updates" must be a list');
  // The whole list is converted before bulkUpdate receives it, so one bad item refuses the request
  // with nothing applied. An empty list passes.
  return updates.map(priceUpdate);
}

/** Price management: the rows, the batch save and the bulk adjustment. */
export const adminAssetPriceRoutes: readonly AdminRoute[] = [
  {
    method: 'GET',
    url: '/admin/asset/price/',
    access: 'prices',
    handle: ({ admin }) => admin.prices.adminRows(),
  },
  {
    method: 'PUT',
    url: '/admin/asset/price/bulk/',
    access: 'prices_edit',
    handle: ({ admin, body }) => {
      admin.prices.bulkUpdate(updatesOf(objectBody(body)));
      return null;
    },
  },
  {
    method: 'POST',
    url: '/admin/asset/price/adjust/',
    access: 'prices_edit',
    handle: ({ admin, body }) => {
      const input = objectBody(body);
      const scope = oneOf(requiredText(input, 'scope'), ['all', 'selected'], 'scope');
      const value = requiredNumber(input, 'value');
      // The sign travels in "direction": lowering by 5 is sent as value 5 with "down", while 0 and
      // -5 are refused.
      if (!(value > 0)) throw invalidInput('مقدار باید بیشتر از صفر باشد', 'The value must be above zero');
      admin.prices.adjust({
        scope,
        mode: oneOf(requiredText(input, 'mode'), ['amount', 'percent'], 'mode'),
        target: oneOf(requiredText(input, 'target'), ['both', 'buy', 'sell'], 'target'),
        direction: oneOf(requiredText(input, 'direction'), ['up', 'down'], 'direction'),
        value,
        assetIds: scope === 'selected' ? textList(input, 'asset_ids') : [],
      });
      return null;
    },
  },
];
