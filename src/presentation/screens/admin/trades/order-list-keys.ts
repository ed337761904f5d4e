/*
 * Holds the list key of the unreviewed trades and the choices for the status and direction
 * filters.
 */
import type { AdminCashOrderListKey } from '../../../providers/admin/admin-list-providers';
import type { QueueOption } from '../review-queue/queue-select';

/**
 * Selects the first page of up to 50 pending trades, in both directions and for all customers. The
 * status has to match the value of the pending filter option below.
 */
export const orderUnreviewedKey: AdminCashOrderListKey = {
  direction: null,
  page: 1,
  pageSize: 50,
  status: 'pending',
  userSearch: null,
};

export const orderStatusOptions: readonly QueueOption[] = [
  { value: '', label: 'همه' },
  { value: 'pending', label: 'بررسی‌نشده' },
  { value: 'accepted', label: 'پذیرفته‌شده' },
  { value: 'declined', label: 'رد شده' },
  { value: 'expired', label: 'منقضی' },
  { value: 'cancelled', label: 'لغو شده' },
];

export const orderDirectionOptions: readonly QueueOption[] = [
  { value: '', label: 'همه' },
  { value: 'buy', label: 'خرید' },
  { value: 'sell', label: 'فروش' },
];
