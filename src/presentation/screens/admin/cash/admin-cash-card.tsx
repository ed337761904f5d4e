/*
 * Draws one cash request and carries out the decision on it. Accept and decline each hand decide
 * an ask step that opens a sheet, a call step that sends the answer through the repository, a
 * success text and a step that invalidates the cash lists. The busy flag from the same hook goes
 * to the action row. The exported component is memoized, so a live list does not redraw a card
 * while sameCashRequest finds its request unchanged.
 */
import NorthEast from '@mui/icons-material/NorthEast';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Schedule from '@mui/icons-material/Schedule';
import SouthWest from '@mui/icons-material/SouthWest';
import { useQueryClient } from '@tanstack/react-query';
import { memo } from 'react';
import { formatAppDate } from '../../../../core/utils/app-date-format';
import type { AdminCashModel } from '../../../../data/models/admin/admin-cash-model';
import { adminCashListProvider } from '../../../providers/admin/admin-list-providers';
import { adminCashRepositoryProvider } from '../../../providers/admin/admin-repository-providers';
import { TomanText } from '../../../widgets/common/toman-text';
import { QueueActionRow, QueueCardFrame, QueueCardRow } from '../review-queue/queue-card';
import { queueNumber, reviewRecordId } from '../review-queue/queue-format';
import { queueGreen, queueRed, useQueueStyle } from '../review-queue/queue-style';
import { sameCashRequest } from '../review-queue/same-record';
import { useReviewDecision } from '../review-queue/use-review-decision';
import { showConfirmSheet, showDeclineReasonSheet } from '../widgets/admin-sheets';
import { cashStatus } from '../widgets/admin-status';
import { AdminUserLine } from '../widgets/admin-user-line';
import { StatusChip } from '../widgets/status-chip';
import { showCashDetailSheet } from './cash-detail-sheet';
import { cashKindLabel } from './cash-kind';

/**
 * Kept outside the component so that renders reuse one object.
 */
const _grow = { flex: 1 } as const;

interface AdminCashCardProps {
  readonly item: AdminCashModel;
  /**
   * False leaves the buttons out; the detail sheet can be opened either way.
   */
  readonly showActions: boolean;
}

function CashCard({ item, showActions }: AdminCashCardProps) {
  const style = useQueueStyle();
  const queryClient = useQueryClient();
  const { busy, decide } = useReviewDecision();
  const cash = item.cash;
  // Any direction other than exactly "deposit", unknown ones included, gets the red colour and the
  // north-east arrow, and no receipt icon.
  const deposit = cash.direction === 'deposit';
  const colour = deposit ? queueGreen : queueRed;
  const Arrow = deposit ? SouthWest : NorthEast;
  // Holds the query client rather than anything drawn by the card, so the lists can still be
  // invalidated after the card has unmounted.
  const invalidate = () => void adminCashListProvider.invalidateAll(queryClient);

  // Id and texts are taken here, at the press, and the flow uses only those.
  const accept = () => {
    const id = reviewRecordId(cash);
    const kind = cashKindLabel(cash.direction);
    void decide({
      // A cancelled sheet becomes null, not false: null is the answer that ends the flow before
      // call runs.
      ask: async () =>
        (await showConfirmSheet(
          'پذیرش',
          `این درخواست ${kind} پذیرفته شود؟ موجودی کاربر مطابق آن تغییر می‌کند.`,
          'تأیید درخواست',
        ))
          ? true
          : null,
      call: () => adminCashRepositoryProvider().accept(id),
      successText: 'درخواست پذیرفته شد',
      invalidate,
    });
  };
  const decline = () => {
    const id = reviewRecordId(cash);
    void decide({
      ask: showDeclineReasonSheet,
      // An empty reason still declines the request; it is passed on as null, so that no reason is
      // given rather than an empty one.
      call: (reason: string) => adminCashRepositoryProvider().decline(id, reason === '' ? null : reason),
      successText: 'درخواست رد شد',
      invalidate,
    });
  };

  // Plain inline styles: a live list mounts a card as each record comes into view, and
  // these need neither the theme nor a right-to-left flip.
  const secondary = { ...style.text('bodySmall'), color: style.onSurfaceVariant };
  // The actions prop is spread in, so without showActions it is absent rather than undefined. The
  // receipt icon further down treats a null image like an empty one.
  return (
    <QueueCardFrame
      testId="cash-card"
      stripe={colour}
      onOpen={() => showCashDetailSheet(item)}
      {...(showActions
        ? { actions: <QueueActionRow busy={busy} onAccept={accept} onDecline={decline} /> }
        : {})}
    >
      <QueueCardRow>
        <Arrow style={{ fontSize: 18, color: colour }} />
        <span style={{ ...style.text('titleSmall'), fontWeight: 700, color: colour, flex: 1 }}>
          {cashKindLabel(cash.direction)}
        </span>
        <StatusChip status={cashStatus(cash.status)} compact />
      </QueueCardRow>
      <AdminUserLine user={item.user} compact />
      <QueueCardRow>
        <span style={secondary}>مبلغ:</span>
        <div style={_grow}>
          <TomanText
            text={queueNumber(cash.amount)}
            style={{ ...style.text('titleSmall'), fontWeight: 700, color: style.primary }}
            iconScale={1.2}
          />
        </div>
        {deposit && (cash.image ?? '') !== '' ? (
          <ReceiptLongOutlined
            data-testid="receipt-icon"
            style={{ fontSize: 18, color: style.onSurfaceVariant }}
          />
        ) : null}
      </QueueCardRow>
      <QueueCardRow>
        <Schedule style={{ fontSize: 14, color: style.onSurfaceVariant }} />
        <span style={secondary}>{formatAppDate(cash.datetime)}</span>
      </QueueCardRow>
    </QueueCardFrame>
  );
}

/** One cash request in a list, with its accept and decline actions when `showActions`. */
export const AdminCashCard = memo(
  CashCard,
  (a: AdminCashCardProps, b: AdminCashCardProps) =>
    a.showActions === b.showActions && sameCashRequest(a.item, b.item),
);
