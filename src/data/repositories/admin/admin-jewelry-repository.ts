/*
 * Reads the shop's orders, inquiries and questions for operators and writes back statuses and
 * answers. The lists go through the lenient reader, so an odd payload gives an empty page and a
 * stray item is skipped, yet a refused envelope still rejects the call. The writes return nothing,
 * so a caller that wants the new state has to read the list again.
 */
import { ApiConstants } from '../../../core/constants/api-constants';
import type { ApiClient } from '../../../core/network/api-client';
import {
  AdminJewelryInquiry,
  AdminJewelryOrder,
  AdminJewelryQuestion,
  type JewelryPage,
} from '../../models/admin/admin-jewelry-models';
import { nonEmpty, readJewelryPage, requireSuccess } from './admin-answers';

/** The jewellery shop: orders, inquiries and reservations, product questions. */
export class AdminJewelryRepository {
  constructor(private readonly api: ApiClient) {}

  async orders(statusGroup?: string | null): Promise<JewelryPage<AdminJewelryOrder>> {
    const response = await this.api.get(ApiConstants.adminJewelryOrders, {
      page: 1,
      page_size: 30,
      status_group: nonEmpty(statusGroup),
    });
    return readJewelryPage(response, AdminJewelryOrder.fromJson);
  }

  /**
   * Both filters are plain strings, so swapping the arguments still compiles: status comes first
   * here, although type goes first in the query.
   */
  async inquiries(status?: string | null, type?: string | null): Promise<JewelryPage<AdminJewelryInquiry>> {
    const response = await this.api.get(ApiConstants.adminJewelryInquiries, {
      page: 1,
      page_size: 30,
      type: nonEmpty(type),
      status: nonEmpty(status),
    });
    return readJewelryPage(response, AdminJewelryInquiry.fromJson);
  }

  /**
   * Has three states: true and false are both sent, as text, and only null or undefined leaves the
   * filter out. A truthiness test would lose false, which asks for the unanswered questions.
   */
  async questions(answeredByAdmin?: boolean | null): Promise<JewelryPage<AdminJewelryQuestion>> {
    const response = await this.api.get(ApiConstants.adminJewelryQuestions, {
      page: 1,
      page_size: 30,
      answered_by_admin:
        answeredByAdmin === null || answeredByAdmin === undefined ? undefined : String(answeredByAdmin),
    });
    return readJewelryPage(response, AdminJewelryQuestion.fromJson);
  }

  async answerQuestion(id: string, body: string): Promise<void> {
    requireSuccess(await this.api.post(ApiConstants.adminJewelryQuestionAnswers(id), { body }));
  }

  async updateOrderStatus(id: string, status: string): Promise<void> {
    requireSuccess(await this.api.patch(ApiConstants.adminJewelryOrderById(id), { status }));
  }

  async updateInquiryStatus(id: string, status: string): Promise<void> {
    requireSuccess(await this.api.patch(ApiConstants.adminJewelryInquiryById(id), { status }));
  }
}
