/*
 * Lists customers' trades for operators and accepts or declines one by id, with the strict page
 * reader for the list and a success check for the changes.
 */
import { ApiConstants } from '../../../core/constants/api-constants';
import type { ApiClient } from '../../../core/network/api-client';
import type { PageDataModel } from '../../../core/network/page-data-model';
import { AdminOrderModel } from '../../models/admin/admin-order-model';
import { declineBody, nonEmpty, readPage, requireSuccess } from './admin-answers';

/** The operators' review of customers' trades. */
export class AdminOrderRepository {
  constructor(private readonly api: ApiClient) {}

  async list(
    direction?: string | null,
    status?: string | null,
    userSearch?: string | null,
  ): Promise<PageDataModel<AdminOrderModel>> {
    // Unlike the cash list, an empty status is dropped here, so '' asks for trades of every status
    // and pending ones need 'pending' spelled out. Only the first 50 rows are requested.
    const response = await this.api.get(ApiConstants.adminOrder, {
      page: 1,
      page_size: 50,
      sort: '-order_datetime',
      status: nonEmpty(status),
      direction: nonEmpty(direction),
      user_search: nonEmpty(userSearch),
    });
    return readPage(response, AdminOrderModel.fromJson);
  }

  async accept(id: string): Promise<void> {
    requireSuccess(await this.api.patch(ApiConstants.adminOrderAccept(id)));
  }

  async decline(id: string, reason?: string | null): Promise<void> {
    requireSuccess(await this.api.patch(ApiConstants.adminOrderDecline(id), declineBody(reason)));
  }
}
