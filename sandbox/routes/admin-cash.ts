import { optionalObjectBody, optionalText, paging, queryText } from './admin-input';
import { type AdminRoute, param } from './admin-route';

/** Cash requests: the list and the accept and decline decisions. */
export const adminCashRoutes: readonly AdminRoute[] = [
  {
    method: 'GET',
    url: '/admin/cash/',
    access: 'cash',
    handle: ({ admin, query }) => {
      const page = admin.cash.list({
        ...paging(query, 50),
        sort: queryText(query, 'sort'),
        // A sent but empty status asks for the requests nobody has decided yet.
        status: query.status,
        direction: queryText(query, 'direction'),
        userSearch: queryText(query, 'user_search'),
      });
      return { ...page, items: page.items.map((request) => admin.cashItem(request)) };
    },
  },
  {
    method: 'PATCH',
    url: '/admin/cash/accept/:id/',
    access: 'cash_process',
    handle: (call) => {
      call.admin.cash.accept(param(call, 'id'));
      return null;
    },
  },
  {
    method: 'PATCH',
    url: '/admin/cash/decline/:id/',
    access: 'cash_process',
    handle: (call) => {
      call.admin.cash.decline(param(call, 'id'), optionalText(optionalObjectBody(call.body), 'reason'));
      return null;
    },
  },
];
