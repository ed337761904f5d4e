/*
 * Shows the shop's orders one status group at a time and lets staff move an order to another
 * status. The tab holds the chosen group, which `StoreList` uses as the filter for its query, and
 * each record becomes an `OrderCard`. Opening a card shows the detail sheet; its action asks for a
 * status, sends it and then reloads the lists through `useStoreMutation`. Groups and target
 * statuses are two different sets of values: `in_progress` exists only as a group and
 * `pending_fulfillment` only as a target.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { Box } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import type { AdminJewelryOrder } from '../../../../data/models/admin/admin-jewelry-models';
import { adminJewelryOrdersProvider } from '../../../providers/admin/admin-list-providers';
import { adminJewelryRepositoryProvider } from '../../../providers/admin/admin-repository-providers';
import { TomanText } from '../../../widgets/common/toman-text';
import { QueueCardFrame } from '../review-queue/queue-card';
import { useQueueStyle } from '../review-queue/queue-style';
import { jewelryOrderStatus } from '../widgets/admin-status';
import { AdminUserLine } from '../widgets/admin-user-line';
import { pickChoice } from '../widgets/choice-sheet';
import { StatusChip } from '../widgets/status-chip';
import { StoreCardAction, StoreCardHead } from './store-card-parts';
import { StoreChipBar } from './store-chip-bar';
import { orderItemsLine, orderTitle, type StoreOption, storeAmount } from './store-format';
import { StoreList } from './store-list';
import { showStoreOrderDetail } from './store-order-detail-sheet';
import { useStoreMutation } from './use-store-mutation';

/** The orders tab's status groups; there is no chip for all orders. */
export const orderStatusGroups: readonly StoreOption[] = [
  { value: 'in_progress', label: 'در حال انجام' },
  { value: 'fulfilled', label: 'تکمیل‌شده' },
  { value: 'cancelled', label: 'لغو شده' },
  { value: 'refunded', label: 'بازپرداخت' },
];

/** What an order can be moved to; awaiting payment is the customer's step, never offered. */
export const orderStatusChoices: readonly StoreOption[] = [
  { value: 'pending_fulfillment', label: 'در انتظار آماده‌سازی' },
  { value: 'fulfilled', label: 'تکمیل‌شده' },
  { value: 'cancelled', label: 'لغو شده' },
  { value: 'refunded', label: 'بازپرداخت‌شده' },
];

/**
 * One order as a card. The items are clamped to two lines, which needs the three `-webkit-`
 * settings together with the hidden overflow; the detail sheet lists them in full. An order
 * without items gets no such line.
 */
function OrderCard({ order }: { order: AdminJewelryOrder }) {
  const style = useQueueStyle();
  const queryClient = useQueryClient();
  const mutate = useStoreMutation();
  // The id and status are taken at the press; the flow uses only those.
  const changeStatus = async () => {
    const { id, status } = order;
    const chosen = await pickChoice('تغییر وضعیت سفارش', orderStatusChoices, status);
    // Null means no choice was handed back, so nothing is sent and no toast appears.
    if (chosen === null) return;
    // A failed call is caught inside `mutate`, which shows the red toast and resolves false, so
    // this flow needs no catch of its own.
    await mutate({
      call: () => adminJewelryRepositoryProvider().updateOrderStatus(id, chosen),
      successText: 'وضعیت سفارش بروزرسانی شد',
      // One change can touch two groups: an order moved to `fulfilled` can leave the list in
      // progress and join the fulfilled one. Reloading just the shown filter would leave the other
      // group's page out of date.
      invalidate: () => void adminJewelryOrdersProvider.invalidateAll(queryClient),
    });
  };
  const secondary = { ...style.text('bodySmall'), color: style.onSurfaceVariant };
  // Null when there is no amount to show; the bottom row then keeps the delivery text alone.
  const total = storeAmount(order.grandTotal);
  // Capitalised because JSX reads a lower-case name as an HTML tag; the variable holds one of the
  // two icon components.
  const Delivery = order.isShipping ? LocalShippingOutlined : StorefrontOutlined;
  return (
    <QueueCardFrame
      testId="store-order-card"
      onOpen={() => void showStoreOrderDetail(order)}
      // A record without an id cannot be addressed, so it offers no change.
      {...(order.id === ''
        ? {}
        : {
            actions: (
              <StoreCardAction icon={EditOutlined} label="تغییر وضعیت" onClick={() => void changeStatus()} />
            ),
          })}
    >
      <StoreCardHead end={<StatusChip status={jewelryOrderStatus(order.status)} compact />}>
        <Box component="span" sx={{ ...style.text('titleSmall'), fontWeight: 700 }}>
          {orderTitle(order)}
        </Box>
      </StoreCardHead>
      <AdminUserLine user={order.user} compact />
      {order.items.length === 0 ? null : (
        <Box
          component="p"
          sx={{
            ...style.text('bodySmall'),
            m: 0,
            overflowWrap: 'anywhere',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {orderItemsLine(order.items)}
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Delivery sx={{ fontSize: 16, color: style.onSurfaceVariant }} />
        <Box component="span" sx={{ ...secondary, flex: 1 }}>
          {order.isShipping ? 'ارسال پستی' : 'تحویل حضوری'}
        </Box>
        {total === null ? null : (
          <TomanText
            text={total}
            style={{ ...style.text('titleSmall'), fontWeight: 700, color: style.primary }}
            iconScale={1.2}
          />
        )}
      </Box>
    </QueueCardFrame>
  );
}

/** The shop's orders by status group; a fresh tab starts at the orders still in progress. */
export function StoreOrdersTab() {
  // Has to be one of the values in `orderStatusGroups`, or the list would be filtered by a group
  // that has no chip. The state lives in this component, so leaving and mounting the tab again
  // starts over.
  const [statusGroup, setStatusGroup] = useState('in_progress');
  return (
    <>
      <StoreChipBar
        label="گروه وضعیت"
        options={orderStatusGroups}
        value={statusGroup}
        onChange={setStatusGroup}
      />
      <StoreList
        family={adminJewelryOrdersProvider}
        filter={statusGroup}
        emptyText="سفارشی در این بخش نیست"
        renderCard={(order) => <OrderCard order={order} />}
      />
    </>
  );
}
