/*
 * Opens a read-only sheet for one trade. The head shows the title, status and customer, and the
 * body lists the rows built by orderDetailRows. Both are made from the same order object, so they
 * describe the same state of the trade.
 */
import { Box, Divider } from '@mui/material';
import type { AdminOrderModel } from '../../../../data/models/admin/admin-order-model';
import { OrderTitleText } from '../../../widgets/common/order-title-text';
import { DetailRowList } from '../review-queue/queue-detail-rows';
import { openDetailSheet } from '../review-queue/queue-detail-sheet';
import { useQueueStyle } from '../review-queue/queue-style';
import { orderStatus } from '../widgets/admin-status';
import { AdminUserLine } from '../widgets/admin-user-line';
import { StatusChip } from '../widgets/status-chip';
import { orderDetailRows } from './order-detail-rows';

/**
 * Carries what the rows leave out: the customer and the status.
 */
function OrderDetailHead({ order }: { order: AdminOrderModel }) {
  const style = useQueueStyle();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <OrderTitleText order={order.order} style={{ ...style.text('titleMedium'), fontWeight: 700 }} />
        </Box>
        <StatusChip status={orderStatus(order.order.status)} />
      </Box>
      <AdminUserLine user={order.user} />
      <Divider />
    </Box>
  );
}

/**
 * Passes on only the inner trade, since the row builder knows nothing of the customer.
 */
function OrderDetailBody({ order }: { order: AdminOrderModel }) {
  return <DetailRowList rows={orderDetailRows(order.order)} labelWidth={120} rowTestId="order-detail-row" />;
}

/** Opens a trade's details as they are now; resolves when the sheet closes. It has no actions. */
export function showAdminOrderDetailSheet(order: AdminOrderModel): Promise<void> {
  // The elements are created once with the given order, so reloading the list behind an open sheet
  // does not change what it shows. The card ignores the returned promise.
  return openDetailSheet('جزئیات معامله', {
    head: <OrderDetailHead order={order} />,
    body: <OrderDetailBody order={order} />,
  });
}
