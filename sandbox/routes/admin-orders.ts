/*
 * Lists trades page by page and lets an operator accept or decline one by id. Filters sent empty
 * are treated as not sent, and the page size is 50 unless the query asks otherwise.
 */
import { optionalObjectBody, optionalText, paging, queryText } from './admin-input';
import { type AdminRoute, param } from './admin-route';

/** Trades: the list and the accept and decline decisions. */
export const adminOrderRoutes: readonly AdminRoute[] = [
  {
    method: 'GET',
    url: '/admin/order/',
    access: 'deals',
    handle: ({ admin, query }) => {
      const page = admin.orders.list({
        ...paging(query, 50),
        sort: queryText(query, 'sort'),
        status: queryText(query, 'status'),
        direction: queryText(query, 'direction'),
        userSearch: queryText(query, 'user_search'),
      });
      // Only the items are converted for the answer; the other page fields pass through unchanged.
      return { ...page, items: page.items.map((order) => admin.orderItem(order)) };
    },
  },
  {
    method: 'PATCH',
    url: '/admin/order/accept/:id/',
    access: 'deals_process',
    handle: (call) => {
      call.admin.orders.accept(param(call, 'id'));
      return null;
    },
  },
  {
    method: 'PATCH',
    url: '/admin/order/decline/:id/',
    access: 'deals_process',
    handle: (call) => {
      // A request without a body declines with a null reason, while a reason that is not text is
      // refused before the trade is touched.
      call.admin.orders.decline(param(call, 'id'), optionalText(optionalObjectBody(call.body), 'reason'));
      return null;
    },
  },
];
