/*
 * Sets up the shared review queue screen for trades. The config tells that screen which list
 * family to read, how to identify and draw an item, which items still wait for a decision, and
 * which filters and empty messages to offer; the component itself keeps no state.
 */
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import type { AdminOrderModel } from '../../../../data/models/admin/admin-order-model';
import { adminOrderListProvider } from '../../../providers/admin/admin-list-providers';
import { reviewRecordId } from '../review-queue/queue-format';
import { type ReviewQueueConfig, ReviewQueueScreen } from '../review-queue/review-queue-screen';
import { AdminOrderCard, isPendingOrder } from './admin-order-card';
import { orderDirectionOptions, orderStatusOptions, orderUnreviewedKey } from './order-list-keys';

/**
 * Built once at module level, so the queue screen gets the same object on each render.
 */
const _config: ReviewQueueConfig<AdminOrderModel> = {
  route: '/admin/transactions',
  title: 'لیست معاملات',
  refreshTooltip: 'بروزرسانی',
  family: adminOrderListProvider,
  unreviewedKey: orderUnreviewedKey,
  liveItems: (live) => live.orders,
  // The id comes from the inner trade through the same helper the card uses for its requests, so
  // both name a trade alike.
  idOf: (item) => reviewRecordId(item.order),
  card: (item, showActions) => <AdminOrderCard order={item} showActions={showActions} />,
  // Shares the card's test, so 'PENDING' counts as waiting in both places.
  isPending: (item) => isPendingOrder(item.order.status),
  pendingEmpty: { message: 'سفارش بررسی‌نشده‌ای نیست', icon: InboxOutlined },
  archiveEmpty: { message: 'معامله‌ای یافت نشد', icon: InboxOutlined },
  searchHint: 'جستجوی کاربر (نام / موبایل / کدملی)',
  statusOptions: orderStatusOptions,
  directionOptions: orderDirectionOptions,
  clearableSearch: true,
  filterDivider: true,
};

/** The customers' buy and sell orders: the unreviewed queue and the archive. */
export function AdminTransactionsScreen() {
  return <ReviewQueueScreen config={_config} />;
}
