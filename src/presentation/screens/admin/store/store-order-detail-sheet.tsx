/*
 * Lays out the read-only detail sheet of one shop order and opens it through `openDetailSheet`.
 * The order passed in is the single source of data: head and body render from that same object,
 * and nothing here loads it again. Titles, item rows, summary rows and the address line come
 * ready-made from the `store-format` helpers, so wording belongs there and layout here. The
 * address and the notes drop out entirely, label included, when the order has none.
 */
import { Box, Divider } from '@mui/material';
import type { AdminJewelryOrder } from '../../../../data/models/admin/admin-jewelry-models';
import { DetailRowList } from '../review-queue/queue-detail-rows';
import { openDetailSheet } from '../review-queue/queue-detail-sheet';
import { useQueueStyle } from '../review-queue/queue-style';
import { jewelryOrderStatus } from '../widgets/admin-status';
import { AdminUserLine } from '../widgets/admin-user-line';
import { StatusChip } from '../widgets/status-chip';
import {
  orderItemRow,
  orderSummaryRows,
  orderTitle,
  type StoreDetailRow,
  shippingAddressLine,
} from './store-format';

/**
 * The title takes the free width and may shrink below its content width (`minWidth: 0`), so a long
 * one wraps beside the status chip.
 */
function OrderDetailHead({ order }: { order: AdminJewelryOrder }) {
  const style = useQueueStyle();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box
          component="h2"
          sx={{ ...style.text('titleMedium'), fontWeight: 700, m: 0, flex: 1, minWidth: 0 }}
        >
          {orderTitle(order)}
        </Box>
        <StatusChip status={jewelryOrderStatus(order.status)} />
      </Box>
      <AdminUserLine user={order.user} />
    </Box>
  );
}

/**
 * One label width for both the summary and the notes. They are two separate lists, and a shared
 * width of 110 lets their values line up in one column.
 */
function DetailRows({ rows }: { rows: readonly StoreDetailRow[] }) {
  return <DetailRowList rows={rows} labelWidth={110} rowTestId="store-detail-row" />;
}

function Heading({ children }: { children: string }) {
  const style = useQueueStyle();
  return (
    <Box component="h3" sx={{ ...style.text('titleSmall'), fontWeight: 700, m: 0, mb: '8px' }}>
      {children}
    </Box>
  );
}

function OrderDetailBody({ order }: { order: AdminJewelryOrder }) {
  const style = useQueueStyle();
  // Null means there is nothing to show; the section below then disappears with its divider and
  // heading.
  const address = shippingAddressLine(order.shippingAddress);
  // Folds missing notes into the empty string, so one test below hides the row in both cases.
  // Nothing is trimmed, so notes made of blanks still get a row.
  const notes = order.notes ?? '';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Divider />
      <Box>
        <Heading>اقلام</Heading>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
          {order.items.map((item, i) => {
            const row = orderItemRow(item);
            return (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: items have no id and never reorder within a sheet
                key={i}
                data-testid="store-order-item"
                sx={{ ...style.text('bodyMedium'), display: 'flex', alignItems: 'baseline', gap: '10px' }}
              >
                <Box component="span" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
                  {row.title}
                </Box>
                <Box component="span" sx={{ color: style.onSurfaceVariant }}>
                  {row.quantity}
                </Box>
                <Box component="span" sx={{ fontWeight: 600 }}>
                  {row.price}
                </Box>
              </Box>
            );
          })}
        </Box>
      </Box>
      <Divider />
      <DetailRows rows={orderSummaryRows(order)} />
      {address === null ? null : (
        <>
          <Divider />
          <Box>
            <Heading>آدرس ارسال</Heading>
            <Box
              component="p"
              data-testid="store-order-address"
              sx={{ ...style.text('bodyMedium'), m: 0, overflowWrap: 'anywhere' }}
            >
              {address}
            </Box>
          </Box>
        </>
      )}
      {notes === '' ? null : <DetailRows rows={[{ label: 'یادداشت', value: notes }]} />}
    </Box>
  );
}

/** Opens a shop order's details as they are now; it has no actions. Resolves when it closes. */
export function showStoreOrderDetail(order: AdminJewelryOrder): Promise<void> {
  // The text handed to the sheet is built by the same helper as the heading in the head, so the
  // two cannot differ.
  return openDetailSheet(orderTitle(order), {
    head: <OrderDetailHead order={order} />,
    body: <OrderDetailBody order={order} />,
  });
}
