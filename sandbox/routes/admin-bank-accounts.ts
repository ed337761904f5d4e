/*
 * Lists one user's bank accounts and deletes a single account, so ":id" names a user in the first
 * route and a bank account in the second.
 */
import type { AdminRoute } from './admin-route';
import { param } from './admin-route';

/** A user's bank accounts, and their removal. */
export const adminBankAccountRoutes: readonly AdminRoute[] = [
  {
    method: 'GET',
    url: '/admin/bank-account/user/:id/',
    access: 'users',
    handle: (call) => {
      const userId = param(call, 'id');
      call.admin.users.require(userId);
      return call.admin.bankAccounts.forUser(userId);
    },
  },
  {
    method: 'DELETE',
    url: '/admin/bank-account/:id/',
    access: 'users_edit',
    changes: (call) => {
      const account = call.admin.bankAccounts.find(param(call, 'id'));
      // An unknown id yields no owner to check, which leaves the answer to the delete call.
      return account === undefined ? [] : [account.user_id];
    },
    handle: (call) => {
      call.admin.bankAccounts.delete(param(call, 'id'));
      return null;
    },
  },
];
