import { deepEqual } from '../../../../core/network/json-value';
import type { AdminCashModel } from '../../../../data/models/admin/admin-cash-model';
import type { AdminOrderModel } from '../../../../data/models/admin/admin-order-model';
import type { AdminUserRef } from '../../../../data/models/admin/admin-user-ref';

/**
 * Every live snapshot decodes its records afresh; these tell a card whether the record it
 * draws changed at all, so an unchanged card is not drawn again.
 */
function _sameUser(a: AdminUserRef | null, b: AdminUserRef | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return (
    a.firstName === b.firstName &&
    a.lastName === b.lastName &&
    a.fullName === b.fullName &&
    a.mobile === b.mobile
  );
}

export function sameCashRequest(a: AdminCashModel, b: AdminCashModel): boolean {
  return (
    a === b ||
    (a.cash.equals(b.cash) &&
      _sameUser(a.user, b.user) &&
      deepEqual(a.bankAccountSnapshot, b.bankAccountSnapshot))
  );
}

export function sameOrder(a: AdminOrderModel, b: AdminOrderModel): boolean {
  return a === b || (a.order.equals(b.order) && _sameUser(a.user, b.user));
}
