/*
 * Draws one trade as a card that opens the detail sheet when pressed, and carries accept and
 * decline buttons if asked to. Both buttons go through the same decision hook, which gets a sheet
 * to ask with, a repository call to make, a success text and a function that reloads the trade
 * lists. That same reload function is handed to the countdown, so an expiry refreshes the lists
 * just as a decision does. The exported card is memoised on the action flag and on sameOrder, so a
 * field newly drawn here must also count in that comparison, or its changes may not show.
 */
import Schedule from '@mui/icons-material/Schedule';
import { Box } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { memo } from 'react';
import { formatAppDate } from '../../../../core/utils/app-date-format';
import type { AdminOrderModel } from '../../../../data/models/admin/admin-order-model';
import { adminOrderListProvider } from '../../../providers/admin/admin-list-providers';
import { adminOrderRepositoryProvider } from '../../../providers/admin/admin-repository-providers';
import { OrderExpiryCountdown } from '../../../widgets/common/order-expiry-countdown';
import { OrderTitleText } from '../../../widgets/common/order-title-text';
import { TomanText } from '../../../widgets/common/toman-text';
import { QueueActionRow, QueueCardFrame, QueueCardRow } from '../review-queue/queue-card';
import { queueNumber, reviewRecordId } from '../review-queue/queue-format';
import { queueGreen, queueRed, useQueueStyle } from '../review-queue/queue-style';
import { sameOrder } from '../review-queue/same-record';
import { useReviewDecision } from '../review-queue/use-review-decision';
import { showConfirmSheet, showDeclineReasonSheet } from '../widgets/admin-sheets';
import { orderStatus } from '../widgets/admin-status';
import { AdminUserLine } from '../widgets/admin-user-line';
import { StatusChip } from '../widgets/status-chip';
import { orderReference } from './order-detail-rows';
import { showAdminOrderDetailSheet } from './order-detail-sheet';

/** Whether a trade still waits for a decision; the status is compared without letter case. */
export function isPendingOrder(status: string): boolean {
  return status.toLowerCase() === 'pending';
}

interface AdminOrderCardProps {
  /**
   * Wraps two things: the trade itself in its own order field, and the customer in user.
   */
  readonly order: AdminOrderModel;
  readonly showActions: boolean;
}

function OrderCard({ order, showActions }: AdminOrderCardProps) {
  const style = useQueueStyle();
  const queryClient = useQueryClient();
  // One hook call serves both buttons, so a running accept also marks the row busy for decline,
  // and the other way round.
  const { busy, decide } = useReviewDecision();
  const record = order.order;
  // Only the exact text 'buy' gives green; any other direction gets red, in line with the detail
  // rows, which label it as a sale. Unlike the status, the direction is compared with letter case.
  const colour = record.direction === 'buy' ? queueGreen : queueRed;
  // Works on the whole list family, not on one key, because a decision can move a trade from the
  // pending list to other filtered lists. The promise is dropped, so nothing here waits for the
  // reload.
  const invalidate = () => void adminOrderListProvider.invalidateAll(queryClient);

  // The id is taken here, at the press, and the flow uses only that.
  const accept = () => {
    const id = reviewRecordId(record);
    void decide({
      // Confirming gives true and anything else gives null, so that a cancelled sheet looks the
      // same to the decision hook as a decline sheet closed without an answer.
      ask: async () =>
        (await showConfirmSheet('پذیرش', 'این معامله پذیرفته و نهایی شود؟', 'تأیید معامله')) ? true : null,
      call: () => adminOrderRepositoryProvider().accept(id),
      successText: 'معامله پذیرفته شد',
      invalidate,
    });
  };
  const decline = () => {
    const id = reviewRecordId(record);
    void decide({
      ask: showDeclineReasonSheet,
      // An empty reason is still a decision to decline and is sent as null, while 'late' would go
      // out unchanged. A null answer from the sheet is a different case: it means no decision was
      // made.
      call: (reason: string) => adminOrderRepositoryProvider().decline(id, reason === '' ? null : reason),
      successText: 'معامله رد شد',
      invalidate,
    });
  };

  const secondary = { ...style.text('bodySmall'), color: style.onSurfaceVariant };
  // Both parts are needed, since an accepted trade can still carry its expiry time. The expiry is
  // not compared with the clock here, so a pending trade past its time keeps the countdown row
  // until reloaded data brings another status.
  const countdown = isPendingOrder(record.status) && record.expiryDatetime !== null;
  return (
    <QueueCardFrame
      testId="order-card"
      stripe={colour}
      onOpen={() => void showAdminOrderDetailSheet(order)}
      {...(showActions
        ? { actions: <QueueActionRow busy={busy} onAccept={accept} onDecline={decline} /> }
        : {})}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <OrderTitleText order={record} style={{ ...style.text('titleSmall'), fontWeight: 700 }} />
        </Box>
        <StatusChip status={orderStatus(record.status)} compact />
      </Box>
      <AdminUserLine user={order.user} compact />
      {record.pricingFinalTotal === null ? null : (
        <QueueCardRow>
          <Box component="span" sx={secondary}>
            مبلغ کل:
          </Box>
          <TomanText
            text={queueNumber(record.pricingFinalTotal)}
            style={{ ...style.text('titleSmall'), fontWeight: 700, color: style.primary }}
            iconScale={1.2}
          />
        </QueueCardRow>
      )}
      {countdown ? (
        <QueueCardRow>
          <OrderExpiryCountdown expiresAt={record.expiryDatetime} onExpired={invalidate} />
        </QueueCardRow>
      ) : null}
      <QueueCardRow>
        <Schedule sx={{ fontSize: 14, color: style.onSurfaceVariant }} />
        <Box component="span" sx={{ ...secondary, flex: 1 }}>
          {formatAppDate(record.orderDatetime)}
        </Box>
        <Box component="span" sx={{ ...secondary, fontVariantNumeric: 'tabular-nums' }}>
          {`#${orderReference(record)}`}
        </Box>
      </QueueCardRow>
    </QueueCardFrame>
  );
}

/** One customer's trade in a list, with its accept and decline actions when `showActions`. */
export const AdminOrderCard = memo(
  OrderCard,
  (a: AdminOrderCardProps, b: AdminOrderCardProps) =>
    a.showActions === b.showActions && sameOrder(a.order, b.order),
);
