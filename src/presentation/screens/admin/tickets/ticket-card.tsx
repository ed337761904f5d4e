/*
 * Draws one row of the ticket list: an unread dot, subject and status on top, the customer below,
 * then the tags and a date. Wording and colours come from the label helpers, so this code only
 * decides what appears and in which order. The exported card is memoised and redraws when its
 * ticket or its open handler changes identity.
 */
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import { Box } from '@mui/material';
import { memo } from 'react';
import { formatAppDate, presentAppDate } from '../../../../core/utils/app-date-format';
import type { AdminTicketModel } from '../../../../data/models/admin/admin-ticket-models';
import { useKitTokens } from '../../../widgets/common/theme-tokens';
import { QueueCardFrame } from '../review-queue/queue-card';
import { ticketCategoryFa, ticketStatus } from '../widgets/admin-status';
import { AdminUserLine } from '../widgets/admin-user-line';
import { StatusChip } from '../widgets/status-chip';
import { ticketPriorityTag, ticketSubject, ticketUrgentColor } from './ticket-labels';
import { MiniTag } from './ticket-tags';

/** The time a row shows: its last activity, else its last update, else its creation. */
export function ticketRowDate(ticket: AdminTicketModel): string {
  // A time that cannot be presented counts as missing and hands over to the next one: a last
  // activity in the year 1 falls back to the update time. The creation time is the last resort and
  // goes to the formatter unchecked, which writes "—" when it has no date to show.
  return formatAppDate(
    presentAppDate(ticket.lastActivityAt) ?? presentAppDate(ticket.updatedAt) ?? ticket.createdAt,
  );
}

function Card({ ticket, onOpen }: { ticket: AdminTicketModel; onOpen: (ticket: AdminTicketModel) => void }) {
  const tokens = useKitTokens();
  // Null for an absent or normal priority, which draws no tag. "urgent" gets its own colour;
  // "high", "low" and unknown values share the other one.
  const priority = ticketPriorityTag(ticket.priority);
  return (
    <QueueCardFrame stripe="transparent" onOpen={() => onOpen(ticket)} testId="ticket-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
        {ticket.unreadByAdmin ? (
          <Box
            data-testid="ticket-unread"
            role="img"
            aria-label="خوانده‌نشده"
            sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: ticketUrgentColor, flex: 'none' }}
          />
        ) : null}
        <Box
          component="span"
          sx={{
            ...tokens.titleSmall,
            fontWeight: 700,
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {ticketSubject(ticket.subject)}
        </Box>
        <StatusChip status={ticketStatus(ticket.status)} compact />
      </Box>
      <AdminUserLine user={ticket.user} compact />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0, flexWrap: 'wrap' }}>
        <MiniTag text={ticket.uid} icon={LocalOfferOutlined} />
        <MiniTag text={ticketCategoryFa(ticket.category ?? '')} />
        {priority === null ? null : <MiniTag text={priority.label} color={priority.color} />}
        <Box
          component="span"
          data-testid="ticket-date"
          sx={{ ...tokens.bodySmall, color: tokens.onSurfaceVariant, ml: 'auto', whiteSpace: 'nowrap' }}
        >
          {ticketRowDate(ticket)}
        </Box>
      </Box>
    </QueueCardFrame>
  );
}

/** One ticket of the list; the whole card opens its conversation. */
export const TicketCard = memo(Card);
