/*
 * Fetches the price list and lets `envelopeData` unwrap it and pass its data to `_rows`, which
 * builds the models.
 */
import { ApiConstants } from '../../core/constants/api-constants';
import type { ApiClient } from '../../core/network/api-client';
import { envelopeData } from '../../core/network/envelope-rule';
import { requireJsonObject } from '../../core/network/json-value';
import { TradableAssetRowModel } from '../models/tradable-asset-row-model';

function _rows(data: unknown): readonly TradableAssetRowModel[] {
  if (!Array.isArray(data)) throw new TypeError('Price list: expected a list');
  // `map` keeps the order of the answer, and one row that is not an object, as in `['x']`, fails
  // the whole list.
  return data.map((item) => TradableAssetRowModel.fromJson(requireJsonObject(item, 'Price row')));
}

/** The platform's price list, in the order of the answer. */
export class PriceRepository {
  constructor(private readonly api: ApiClient) {}

  async getTradableAssetRows(): Promise<readonly TradableAssetRowModel[]> {
    return envelopeData(await this.api.get(ApiConstants.price), _rows);
  }
}
