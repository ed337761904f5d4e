import { useQuery } from '@tanstack/react-query';
import { createStore } from 'zustand/vanilla';
import { adminUserPendingCountProvider } from '../../providers/admin/admin-list-providers';
import { AdminLiveData } from '../../providers/admin-live-data-notifier';
import { adminLiveDataProvider } from '../../providers/admin-live-data-provider';
import { fromQuery, heldValue } from '../../utils/async-value';
import { useContainer, useStoreValue } from '../../utils/root-container-context';

/** The live counts the bar's badges show, one per counted branch. */
export interface AdminBadgeCounts {
  readonly pendingOrders: number;
  readonly pendingCash: number;
  readonly openTickets: number;
  readonly pendingUsers: number;
}

/** Stands in while the root view has not created the live notifier (it does before any shell shows). */
const _noSnapshot = createStore<AdminLiveData>()(() => AdminLiveData.initial);

/**
 * Reads the live pending-work snapshot (kept alive by the root view, so it is only
 * looked up here, never created) and the pending-user count, which shows no badge
 * while it loads or after it failed.
 */
export function useAdminBadgeCounts(): AdminBadgeCounts {
  const notifier = useContainer().peek(adminLiveDataProvider);
  const live = useStoreValue(notifier?.store ?? _noSnapshot, (value) => value);
  // A failed reload shows no badge, not the count held from before.
  const pendingUsers = heldValue(fromQuery(useQuery(adminUserPendingCountProvider.options())));
  return {
    pendingOrders: live.pendingOrdersCount,
    pendingCash: live.pendingCashCount,
    openTickets: live.ticketOpenCount,
    pendingUsers: typeof pendingUsers === 'number' ? pendingUsers : 0,
  };
}
