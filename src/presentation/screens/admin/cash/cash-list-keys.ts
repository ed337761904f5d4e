import type { AdminCashOrderListKey } from '../../../providers/admin/admin-list-providers';
import type { QueueOption } from '../review-queue/queue-select';

/** The unreviewed requests: an empty status (sent as an empty "status"), unlike the archive's "all" (null). */
export const cashUnreviewedKey: AdminCashOrderListKey = {
  direction: null,
  page: 1,
  pageSize: 50,
  status: '',
  userSearch: null,
};

export const cashStatusOptions: readonly QueueOption[] = [
  { value: '', label: 'همه' },
  { value: 'accepted', label: 'پذیرفته‌شده' },
  { value: 'declined', label: 'رد شده' },
];

export const cashDirectionOptions: readonly QueueOption[] = [
  { value: '', label: 'همه' },
  { value: 'deposit', label: 'واریز' },
  { value: 'withdraw', label: 'برداشت' },
];
