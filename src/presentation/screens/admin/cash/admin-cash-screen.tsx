/*
 * Sets up the shared review-queue screen for customers' cash requests and renders it. One constant
 * carries what is particular to cash: the list provider and unreviewed key, the callbacks that
 * pick live records, read ids and draw cards, and the filter options and empty texts. Loading and
 * layout are left to the queue screen that receives this constant.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import type { AdminCashModel } from '../../../../data/models/admin/admin-cash-model';
import { adminCashListProvider } from '../../../providers/admin/admin-list-providers';
import { reviewRecordId } from '../review-queue/queue-format';
import { type ReviewQueueConfig, ReviewQueueScreen } from '../review-queue/review-queue-screen';
import { AdminCashCard } from './admin-cash-card';
import { cashDirectionOptions, cashStatusOptions, cashUnreviewedKey } from './cash-list-keys';

/**
 * Kept at module level, so each render hands the queue screen the same object and its callbacks
 * keep their identity.
 */
const _config: ReviewQueueConfig<AdminCashModel> = {
  route: '/admin/cash',
  title: 'درخواست‌های نقدی',
  family: adminCashListProvider,
  unreviewedKey: cashUnreviewedKey,
  liveItems: (live) => live.cashRequests,
  // The id is read from the nested cash record, not from the admin item wrapped around it.
  idOf: (item) => reviewRecordId(item.cash),
  card: (item, showActions) => <AdminCashCard item={item} showActions={showActions} />,
  isPending: (item) => item.isPending,
  pendingEmpty: { message: 'درخواست نقدی بررسی‌نشده‌ای نیست', icon: AccountBalanceWalletOutlined },
  archiveEmpty: { message: 'درخواستی یافت نشد', icon: InboxOutlined },
  searchHint: 'جستجوی کاربر',
  statusOptions: cashStatusOptions,
  directionOptions: cashDirectionOptions,
};

/** The customers' deposit and withdrawal requests: the unreviewed queue and the archive. */
export function AdminCashScreen() {
  return <ReviewQueueScreen config={_config} />;
}
