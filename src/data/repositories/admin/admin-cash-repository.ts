/*
 * Lists cash requests for operators and accepts or declines one by id. Reads go through the strict
 * page reader, so one malformed row rejects the whole list, while the two changes look only at
 * whether the envelope reports success.
 */
import { ApiConstants } from '../../../core/constants/api-constants';
import type { ApiClient } from '../../../core/network/api-client';
import type { PageDataModel } from '../../../core/network/page-data-model';
import { AdminCashModel } from '../../models/admin/admin-cash-model';
import { declineBody, nonEmpty, readPage, requireSuccess } from './admin-answers';

/** The operators' review of deposit and withdrawal requests. */
export class AdminCashRepository {
  constructor(private readonly api: ApiClient) {}

  /** A given status is sent even when empty: the empty status selects pending requests. */
  async list(
    direction?: string | null,
    status?: string | null,
    userSearch?: string | null,
  ): Promise<PageDataModel<AdminCashModel>> {
    // Asks for the first 50 rows only. The status uses ?? where the other filters use nonEmpty,
    // because '' has a meaning here and must reach the query as "status=".
    const response = await this.api.get(ApiConstants.adminCash, {
      page: 1,
      page_size: 50,
      sort: '-datetime',
      status: status ?? undefined,
      direction: nonEmpty(direction),
      user_search: nonEmpty(userSearch),
    });
    return readPage(response, AdminCashModel.fromJson);
  }

  async accept(id: string): Promise<void> {
    requireSuccess(await this.api.patch(ApiConstants.adminCashAccept(id)));
  }

  async decline(id: string, reason?: string | null): Promise<void> {
    // An omitted reason sends {}, while '' sends {"reason":""}.
    requireSuccess(await this.api.patch(ApiConstants.adminCashDecline(id), declineBody(reason)));
  }
}
