/*
 * Sends the support desk's requests and decodes the answers: reads go through readPage and
 * readRecord with a model's fromJson, while writes keep no payload and pass the answer to
 * requireSuccess. The instance holds nothing but the client it is given, so calls don't depend on
 * one another or on an order.
 */
import { ApiConstants } from '../../../core/constants/api-constants';
import type { ApiClient } from '../../../core/network/api-client';
import type { PageDataModel } from '../../../core/network/page-data-model';
import { AdminTicketDetail, AdminTicketModel } from '../../models/admin/admin-ticket-models';
import { nonEmpty, readPage, readRecord, requireSuccess } from './admin-answers';

/** The support desk: ticket rows, conversations, replies and statuses, by ticket uid. */
export class AdminTicketRepository {
  constructor(private readonly api: ApiClient) {}

  async list(status?: string | null): Promise<PageDataModel<AdminTicketModel>> {
    // The page is fixed at 1, so a caller gets the first 50 rows asked for and has no way here to
    // request later ones.
    const response = await this.api.get(ApiConstants.adminTicket, {
      page: 1,
      page_size: 50,
      sort: '-last_activity_at',
      status: nonEmpty(status),
    });
    return readPage(response, AdminTicketModel.fromJson);
  }

  async detail(uid: string): Promise<AdminTicketDetail> {
    return readRecord(await this.api.get(ApiConstants.adminTicketById(uid)), AdminTicketDetail.fromJson);
  }

  /** The text fields first, then one "files" part per image, each with its own content type. */
  async reply(uid: string, body: string, images: readonly File[], isInternalNote: boolean): Promise<void> {
    const path = ApiConstants.adminTicketReply(uid);
    const form = new FormData();
    form.append('body', body);
    // A FormData text part holds a string, so the flag is spelled out as "true" or "false".
    form.append('is_internal_note', isInternalNote ? 'true' : 'false');
    for (const image of images) form.append('files', image, image.name);
    requireSuccess(await this.api.postMultipart(path, form));
  }

  async changeStatus(uid: string, status: string): Promise<void> {
    requireSuccess(await this.api.patch(ApiConstants.adminTicketStatus(uid), { status }));
  }
}
