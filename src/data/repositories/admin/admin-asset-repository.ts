import { ApiConstants } from '../../../core/constants/api-constants';
import type { ApiClient } from '../../../core/network/api-client';
import type { JsonObject } from '../../../core/network/json-value';
import { recordList } from '../../json/tolerant-json';
import { AdminAssetPrice } from '../../models/admin/admin-asset-price';
import { readLenientData, requireSuccess } from './admin-answers';

export interface AdminPriceAdjustment {
  readonly assetIds: readonly string[];
  /** "up" or "down". */
  readonly direction: string;
  /** "amount" or "percent". */
  readonly mode: string;
  /** "all" or "selected"; only "selected" sends the ids. */
  readonly scope: string;
  /** "both", "buy" or "sell". */
  readonly target: string;
  readonly value: number;
}

/** The price-management rows and their changes. */
export class AdminAssetRepository {
  constructor(private readonly api: ApiClient) {}

  /** The "auto" rows, then the "manual" ones (or "items" when both gave none), ascending by order. */
  async prices(): Promise<readonly AdminAssetPrice[]> {
    const data = readLenientData(await this.api.get(ApiConstants.adminAssetPrice));
    let rows = [
      ...recordList(data.auto, AdminAssetPrice.fromJson),
      ...recordList(data.manual, AdminAssetPrice.fromJson),
    ];
    if (rows.length === 0) rows = [...recordList(data.items, AdminAssetPrice.fromJson)];
    return rows.sort((a, b) => a.order - b.order);
  }

  async adjust(adjustment: AdminPriceAdjustment): Promise<void> {
    const body: Record<string, unknown> = {
      scope: adjustment.scope,
      mode: adjustment.mode,
      target: adjustment.target,
      direction: adjustment.direction,
      value: adjustment.value,
    };
    if (adjustment.scope === 'selected') body.asset_ids = adjustment.assetIds;
    requireSuccess(await this.api.post(ApiConstants.adminAssetPriceAdjust, body));
  }

  /** Nothing to save sends nothing. */
  async bulkUpdate(updates: readonly JsonObject[]): Promise<void> {
    if (updates.length === 0) return;
    requireSuccess(await this.api.put(ApiConstants.adminAssetPriceBulk, { updates }));
  }
}
