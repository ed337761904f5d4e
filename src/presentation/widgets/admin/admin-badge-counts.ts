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

const _pendingOrders = (live: AdminLiveData) => live.pendingOrdersCount;
const _pendingCash = (live: AdminLiveData) => live.pendingCashCount;
const _openTickets = (live: AdminLiveData) => live.ticketOpenCount;

/**
 * Reads the live pending-work snapshot (kept alive by the root view, so it is only
 * looked up here, never created) and the pending-user count, which shows no badge
 * while it loads or after it failed.
 */
export function useAdminBadgeCounts(): AdminBadgeCounts {
  const store = useContainer().peek(adminLiveDataProvider)?.store ?? _noSnapshot;
  // Counts, not the snapshot: a snapshot that only reorders the lists leaves the bar alone.
  const pendingOrders = useStoreValue(store, _pendingOrders);
  const pendingCash = useStoreValue(store, _pendingCash);
  const openTickets = useStoreValue(store, _openTickets);
  // A failed reload shows no badge, not the count held from before.
  const pendingUsers = heldValue(fromQuery(useQuery(adminUserPendingCountProvider.options())));
  return {
    pendingOrders,
    pendingCash,
    openTickets,
    pendingUsers: typeof pendingUsers === 'number' ? pendingUsers : 0,
  };
}
