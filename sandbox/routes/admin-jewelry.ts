/*
 * Answers the shop's three lists and passes status changes and answers on to the jewellery state.
 * Each list goes through the same path: the query is read into filters, the state returns a page,
 * and shopPage swaps every record's user id for a summary of that user. The writing routes need a
 * text field in the body, and return null once the state has accepted the call.
 */
import type { AdminState } from '../state/admin';
import { objectBody, paging, queryFlag, queryText, requiredText } from './admin-input';
import { type AdminRoute, param } from './admin-route';

/** Shop records carry their owner as "user_summary". */
function withOwner<T extends { userId: string }>(admin: AdminState, record: T): Record<string, unknown> {
  const { userId, ...rest } = record;
  // The clone keeps nested values of the answer separate from the stored record; the id was taken
  // out above, so the owner appears only as the summary.
  return { ...structuredClone(rest), user_summary: admin.summaryOf(userId) };
}

/**
 * The spread has to come first, so that the converted items replace the raw ones. The count goes
 * out under two names: a page with count 12 also answers total 12.
 */
function shopPage<T extends { userId: string }>(
  admin: AdminState,
  page: { count: number; pages: number; items: T[] },
): Record<string, unknown> {
  return { ...page, total: page.count, items: page.items.map((item) => withOwner(admin, item)) };
}

/** The jewellery shop: orders, inquiries and reservations, product questions. */
export const adminJewelryRoutes: readonly AdminRoute[] = [
  {
    method: 'GET',
    url: '/admin/jewelry/orders/',
    access: 'jewelry',
    handle: ({ admin, query }) =>
      shopPage(
        admin,
        admin.jewelry.orders({ ...paging(query, 30), statusGroup: queryText(query, 'status_group') }),
      ),
  },
  {
    method: 'GET',
    url: '/admin/jewelry/inquiries/',
    access: 'jewelry',
    handle: ({ admin, query }) =>
      shopPage(
        admin,
        admin.jewelry.inquiries({
          ...paging(query, 30),
          type: queryText(query, 'type'),
          status: queryText(query, 'status'),
        }),
      ),
  },
  {
    method: 'GET',
    url: '/admin/jewelry/questions/',
    access: 'jewelry',
    // The flag has three states: "true", "false", or not sent, which passes undefined on. Other
    // text such as "1" is refused.
    handle: ({ admin, query }) =>
      shopPage(
        admin,
        admin.jewelry.questions({
          ...paging(query, 30),
          answeredByAdmin: queryFlag(query, 'answered_by_admin'),
        }),
      ),
  },
  {
    method: 'PATCH',
    url: '/admin/jewelry/orders/:id/',
    access: 'jewelry_orders',
    handle: (call) => {
      call.admin.jewelry.setOrderStatus(param(call, 'id'), requiredText(objectBody(call.body), 'status'));
      return null;
    },
  },
  {
    method: 'PATCH',
    url: '/admin/jewelry/inquiries/:id/',
    access: 'jewelry_orders',
    handle: (call) => {
      call.admin.jewelry.setInquiryStatus(param(call, 'id'), requiredText(objectBody(call.body), 'status'));
      return null;
    },
  },
  {
    method: 'POST',
    url: '/admin/jewelry/questions/:id/answers/',
    access: 'jewelry_qa',
    handle: (call) => {
      call.admin.jewelry.answer(param(call, 'id'), requiredText(objectBody(call.body), 'body'));
      return null;
    },
  },
];
