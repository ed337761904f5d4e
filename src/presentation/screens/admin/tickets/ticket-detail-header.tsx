/*
 * Draws the band over a ticket's conversation from one loaded detail object. The ticket's raw
 * codes pass through the label helpers before they reach the chip and the tags, so the texts for
 * absent or unknown values are decided there and not here. The linked record adds a tinted row of
 * its own. The component fetches nothing and keeps no state, so what it shows follows its prop and
 * the theme.
 */
import LinkIcon from '@mui/icons-material/Link';
import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { AdminTicketDetail } from '../../../../data/models/admin/admin-ticket-models';
import { queueHairline } from '../review-queue/queue-style';
import { ticketCategoryFa, ticketStatus } from '../widgets/admin-status';
import { AdminUserLine } from '../widgets/admin-user-line';
import { StatusChip } from '../widgets/status-chip';
import { linkedSummary, ticketChannelLabel, ticketPriorityLabel, ticketSubject } from './ticket-labels';
import { useTicketStyle } from './ticket-style';

/**
 * Used at full strength for the icon and at 8% opacity for the row's fill, so it has to stay in a
 * form that alpha() can parse, such as hex.
 */
const _linkBlue = '#6E94C0';

/**
 * The text never breaks inside a tag, so when space runs out the wrapping row below moves a whole
 * tag to the next line.
 */
function Tag({ text }: { text: string }) {
  const style = useTicketStyle();
  return (
    <Box
      component="span"
      data-testid="header-tag"
      sx={{
        ...style.text('labelSmall'),
        px: '8px',
        py: '3px',
        borderRadius: '6px',
        bgcolor: alpha(style.surfaceContainerHighest, 0.6),
        color: style.onSurface,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

/** The band above the conversation: subject, customer, status and tags, and the linked record. */
export function TicketDetailHeader({ detail }: { detail: AdminTicketDetail }) {
  const style = useTicketStyle();
  // A null linkedEntity and an empty object both hide the linked row, which would otherwise show
  // its prefix with nothing after it. An entity of { type: 'cash', seq: 12 } reads "مرتبط با:
  // درخواست مالی 12".
  const { ticket, linkedEntity } = detail;
  return (
    <Box
      data-testid="ticket-header"
      sx={{
        flex: 'none',
        bgcolor: style.headerBand,
        borderBottom: `1px solid ${queueHairline}`,
        px: '16px',
        py: '12px',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      }}
    >
      <Box
        component="h2"
        sx={{
          ...style.text('titleMedium'),
          fontWeight: 700,
          m: 0,
          color: style.onSurface,
          overflowWrap: 'anywhere',
        }}
      >
        {ticketSubject(ticket.subject)}
      </Box>
      <AdminUserLine user={ticket.user} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '6px' }}>
        <StatusChip status={ticketStatus(ticket.status)} compact />
        <Tag text={ticketCategoryFa(ticket.category ?? '')} />
        <Tag text={`اولویت: ${ticketPriorityLabel(ticket.priority)}`} />
        <Tag text={ticketChannelLabel(ticket.sourceChannel)} />
      </Box>
      {linkedEntity === null || Object.keys(linkedEntity).length === 0 ? null : (
        <Box
          data-testid="ticket-linked"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '6px',
            px: '10px',
            py: '6px',
            borderRadius: '8px',
            bgcolor: alpha(_linkBlue, 0.08),
          }}
        >
          <LinkIcon sx={{ fontSize: 16, color: _linkBlue }} />
          <Box component="span" sx={{ ...style.text('bodySmall'), color: style.onSurface }}>
            {`مرتبط با: ${linkedSummary(linkedEntity)}`}
          </Box>
        </Box>
      )}
    </Box>
  );
}
