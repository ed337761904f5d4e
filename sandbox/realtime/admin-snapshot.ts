import type { AdminState } from '../state/admin';

/** The "admin_data" payload: the pending work as the platform pushes it. */
export function adminSnapshot(admin: AdminState): Record<string, unknown> {
  return {
    orders: admin.pendingOrders(),
    cash_requests: admin.pendingCash(),
    ticket_open_count: admin.openTicketCount(),
  };
}
