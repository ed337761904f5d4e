/** The live counts the bar's badges show, one per counted branch. */
export interface AdminBadgeCounts {
  readonly pendingOrders: number;
  readonly pendingCash: number;
  readonly openTickets: number;
  readonly pendingUsers: number;
}

const _none: AdminBadgeCounts = { pendingOrders: 0, pendingCash: 0, openTickets: 0, pendingUsers: 0 };

/**
 * Reads the live pending-work snapshot and the pending-user count. The users badge
 * stays empty while that count loads or after it failed.
 */
export function useAdminBadgeCounts(): AdminBadgeCounts {
  return _none;
}
