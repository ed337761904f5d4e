import { holdsPermission, isAdminAccount } from '../core/access';
import type { AdminPermissionKey } from '../seed/permissions';
import type { SandboxUser } from '../state/user-record';

/** The permission that reads each announced change's subject on the REST API. */
const changeReaders: Readonly<Record<string, AdminPermissionKey>> = {
  admin_ticket: 'tickets',
  order_update: 'deals',
  wallet_activity: 'cash',
};

/** The parts of "admin_data": each is read with the permission of its list route, else empty. */
const snapshotParts = [
  ['orders', 'deals', []],
  ['cash_requests', 'cash', []],
  ['ticket_open_count', 'tickets', 0],
] as const;

/** Events only operators get, each as far as their permissions let them read it. */
export function isAdminEvent(event: string): boolean {
  return event === 'admin_data' || Object.hasOwn(changeReaders, event);
}

/**
 * The pending-work snapshot cut to what `operator` may read: a part it may not read is an empty
 * list or 0, so the payload keeps its shape. A payload that is not an object has no parts and
 * goes as it is.
 */
export function snapshotFor(operator: SandboxUser, snapshot: unknown): unknown {
  if (typeof snapshot !== 'object' || snapshot === null || Array.isArray(snapshot)) return snapshot;
  const cut: Record<string, unknown> = { ...snapshot };
  for (const [key, permission, empty] of snapshotParts) {
    if (!holdsPermission(operator, permission)) cut[key] = empty;
  }
  return cut;
}

/**
 * An admin event as `account` may receive it: `{ data }` to send, or null when it is not for
 * them (no operator, or an announced change of something they may not read).
 */
export function adminEventFor(
  account: SandboxUser | null,
  event: string,
  data: unknown,
): { data: unknown } | null {
  if (!isAdminAccount(account)) return null;
  if (event === 'admin_data') return { data: snapshotFor(account, data) };
  const reader = changeReaders[event];
  return reader === undefined || holdsPermission(account, reader) ? { data } : null;
}
