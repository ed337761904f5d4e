import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { registerSignOutReset } from '../../../core/di/sign-out-reset';
import type { JsonObject } from '../../../core/network/json-value';
import type { PageDataModel } from '../../../core/network/page-data-model';
import type { AdminAssetPrice } from '../../../data/models/admin/admin-asset-price';
import type { AdminCashModel } from '../../../data/models/admin/admin-cash-model';
import type {
  AdminJewelryInquiry,
  AdminJewelryOrder,
  AdminJewelryQuestion,
  JewelryPage,
} from '../../../data/models/admin/admin-jewelry-models';
import type { AdminOrderModel } from '../../../data/models/admin/admin-order-model';
import type { AdminTicketDetail, AdminTicketModel } from '../../../data/models/admin/admin-ticket-models';
import type { AdminUserModel } from '../../../data/models/admin/admin-user-model';
import {
  adminAssetRepositoryProvider,
  adminCashRepositoryProvider,
  adminJewelryRepositoryProvider,
  adminOrderRepositoryProvider,
  adminTicketRepositoryProvider,
  adminUserRepositoryProvider,
} from './admin-repository-providers';
import { queryFamily, querySingle } from './query-family';

/** The filter of the cash and trade lists; page and page size only separate cache entries. */
export interface AdminCashOrderListKey {
  readonly direction?: string | null;
  readonly page: number;
  readonly pageSize: number;
  readonly status?: string | null;
  readonly userSearch?: string | null;
}

/** The filter of the ticket list; only the status reaches the request. */
export interface AdminTicketListKey {
  readonly category?: string | null;
  readonly page: number;
  readonly pageSize: number;
  readonly priority?: string | null;
  readonly status?: string | null;
}

export interface AdminJewelryInquiryKey {
  readonly status?: string | null;
  readonly type?: string | null;
}

export interface AdminUserListKey {
  readonly page: number;
  readonly pageSize: number;
  readonly pendingReview: boolean;
}

const _absent = (value: string | null | undefined): string | null => value ?? null;

const _cashOrderKey = (k: AdminCashOrderListKey) => [
  _absent(k.direction),
  k.page,
  k.pageSize,
  _absent(k.status),
  _absent(k.userSearch),
];

export const adminCashListProvider = queryFamily<AdminCashOrderListKey, PageDataModel<AdminCashModel>>(
  'adminCashList',
  _cashOrderKey,
  (k) => adminCashRepositoryProvider().list(k.direction, k.status, k.userSearch),
);

export const adminOrderListProvider = queryFamily<AdminCashOrderListKey, PageDataModel<AdminOrderModel>>(
  'adminOrderList',
  _cashOrderKey,
  (k) => adminOrderRepositoryProvider().list(k.direction, k.status, k.userSearch),
);

export const adminTicketListProvider = queryFamily<AdminTicketListKey, PageDataModel<AdminTicketModel>>(
  'adminTicketList',
  (k) => [_absent(k.category), k.page, k.pageSize, _absent(k.priority), _absent(k.status)],
  (k) => adminTicketRepositoryProvider().list(k.status),
);

export const adminTicketDetailProvider = queryFamily<string, AdminTicketDetail>(
  'adminTicketDetail',
  (uid) => [uid],
  (uid) => adminTicketRepositoryProvider().detail(uid),
);

/**
 * Every held ticket list and conversation, as a customer's message may change them: the
 * shown ones reload at once, the others when they are next shown.
 */
export async function invalidateTicketsAndConversations(queryClient: QueryClient): Promise<void> {
  await Promise.all([
    adminTicketListProvider.invalidateAll(queryClient),
    adminTicketDetailProvider.invalidateAll(queryClient),
  ]);
}

export const adminAssetPricesProvider = querySingle<readonly AdminAssetPrice[]>('adminAssetPrices', () =>
  adminAssetRepositoryProvider().prices(),
);

/** Keyed by the status group; the empty text asks for all orders. */
export const adminJewelryOrdersProvider = queryFamily<string, JewelryPage<AdminJewelryOrder>>(
  'adminJewelryOrders',
  (group) => [group],
  (group) => adminJewelryRepositoryProvider().orders(group === '' ? null : group),
);

export const adminJewelryInquiriesProvider = queryFamily<
  AdminJewelryInquiryKey,
  JewelryPage<AdminJewelryInquiry>
>(
  'adminJewelryInquiries',
  (k) => [_absent(k.status), _absent(k.type)],
  (k) => adminJewelryRepositoryProvider().inquiries(k.status, k.type),
);

/** Keyed by the answered flag; null asks for all questions. */
export const adminJewelryQuestionsProvider = queryFamily<boolean | null, JewelryPage<AdminJewelryQuestion>>(
  'adminJewelryQuestions',
  (answered) => [answered],
  (answered) => adminJewelryRepositoryProvider().questions(answered),
);

export const adminUserListProvider = queryFamily<AdminUserListKey, PageDataModel<AdminUserModel>>(
  'adminUserList',
  (k) => [k.page, k.pageSize, k.pendingReview],
  (k) => adminUserRepositoryProvider().list(k.page, k.pendingReview),
);

/** The users badge; the repository answers 0 on any failure. */
export const adminUserPendingCountProvider = querySingle<number>('adminUserPendingCount', () =>
  adminUserRepositoryProvider().pendingCount(),
);

export const adminUserDetailProvider = queryFamily<string, AdminUserModel>(
  'adminUserDetail',
  (id) => [id],
  (id) => adminUserRepositoryProvider().getById(id),
);

export const adminUserBankAccountsProvider = queryFamily<string, readonly JsonObject[]>(
  'adminUserBankAccounts',
  (id) => [id],
  (id) => adminUserRepositoryProvider().bankAccounts(id),
);

export const adminUserRecordsProvider = queryFamily<string, JsonObject>(
  'adminUserRecords',
  (id) => [id],
  (id) => adminUserRepositoryProvider().records(id),
);

/**
 * Keyed by the typed text; fewer than two characters after trimming search nothing, nor
 * does a text of dots alone, which the browser would resolve to another address.
 */
export const adminUserSearchProvider = queryFamily<string, readonly AdminUserModel[]>(
  'adminUserSearch',
  (text) => [text],
  async (text) => {
    const query = text.trim();
    if (query.length < 2 || /^\.+$/.test(query)) return [];
    return adminUserRepositoryProvider().search(query);
  },
);

/** Every admin query family: the first key element is a text beginning with "admin". */
export function isAdminQueryKey(queryKey: QueryKey): boolean {
  const head = queryKey[0];
  return typeof head === 'string' && head.startsWith('admin');
}

// A next operator must see nothing of the last one's lists, details, counts or searches.
registerSignOutReset('adminQueries', (container) =>
  container.queryClient.removeQueries({ predicate: (query) => isAdminQueryKey(query.queryKey) }),
);
