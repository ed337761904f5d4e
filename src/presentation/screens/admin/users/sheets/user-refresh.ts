import type { QueryClient } from '@tanstack/react-query';
import {
  adminUserDetailProvider,
  adminUserListProvider,
  adminUserPendingCountProvider,
  adminUserSearchProvider,
} from '../../../../providers/admin/admin-list-providers';

/**
 * Every page of both list tabs and every cached search: a search result shows the
 * account as it was when searched, so a changed or deleted user must not linger there.
 */
export function refreshUserLists(queryClient: QueryClient, options: { pendingCount?: boolean } = {}): void {
  void adminUserListProvider.invalidateAll(queryClient);
  void adminUserSearchProvider.invalidateAll(queryClient);
  if (options.pendingCount !== false) void adminUserPendingCountProvider.invalidateAll(queryClient);
}

/**
 * After a change to one account: its detail, the lists and searches, and (unless a
 * sheet leaves it alone) the pending-review count behind the shell's users badge.
 */
export function refreshUserAfterChange(
  queryClient: QueryClient,
  uid: string,
  options: { pendingCount?: boolean } = {},
): void {
  void adminUserDetailProvider.invalidate(queryClient, uid);
  refreshUserLists(queryClient, options);
}

/**
 * Marks held user details stale (those of `ids`, or every one), so a detail shown again
 * reads afresh: after a bulk action or the list's refresh the cached record may no
 * longer be what the platform holds, and the detail's toggles flip whatever it holds.
 */
export function markUserDetailsStale(queryClient: QueryClient, ids?: readonly string[]): void {
  if (ids === undefined) void adminUserDetailProvider.invalidateAll(queryClient);
  else for (const id of ids) void adminUserDetailProvider.invalidate(queryClient, id);
}
