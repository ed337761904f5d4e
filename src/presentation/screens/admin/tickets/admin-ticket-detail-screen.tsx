/*
 * Shows a single ticket by its uid, which keys the query, the composer state and the status change
 * alike. The query result is folded into one value of three kinds, and the body renders a spinner,
 * an error with a retry, or the conversation from it. The flag button in the bar appears only with
 * loaded data, because the status change starts from the ticket's current status.
 */
import OutlinedFlag from '@mui/icons-material/OutlinedFlag';
import { Box, IconButton, Tooltip } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { adminTicketDetailProvider } from '../../../providers/admin/admin-list-providers';
import { fromQuery } from '../../../utils/async-value';
import { useBackOr } from '../../../utils/use-back-or';
import { useShownRef } from '../../../utils/use-shown-ref';
import { QueueSpinner } from '../review-queue/queue-lists';
import { adminPageSx } from '../review-queue/queue-style';
import { AdminPageBar } from '../widgets/admin-page-bar';
import { AdminError } from '../widgets/admin-placeholders';
import { TicketComposer } from './ticket-composer';
import { TicketDetailHeader } from './ticket-detail-header';
import { TicketMessageList } from './ticket-messages';
import { changeTicketStatus } from './ticket-status-sheet';
import { useTicketStyle } from './ticket-style';
import { useTicketComposer } from './use-ticket-composer';

/**
 * One support conversation, pushed above the shell: the ticket's header, its messages
 * and the reply bar. The composer's state belongs to the page, so a reload of the
 * conversation keeps what the operator is writing.
 */
export function AdminTicketDetailScreen({ uid }: { uid: string }) {
  const style = useTicketStyle();
  const queryClient = useQueryClient();
  const back = useBackOr('/admin/tickets');
  const value = fromQuery(useQuery(adminTicketDetailProvider.options(uid)));
  const composer = useTicketComposer(uid);
  // Handed to changeTicketStatus as a function rather than a value, so shown.current is read when
  // that call asks for it and not at the moment of the click.
  const shown = useShownRef();

  // Null during loading and after an error alike, which removes the flag button in both cases. The
  // retry of the error view invalidates this uid alone.
  const detail = value.kind === 'data' ? value.value : null;
  return (
    <Box component="main" sx={adminPageSx}>
      <AdminPageBar title={`تیکت ${uid}`} onBack={back} divided compactTitle>
        {detail === null ? null : (
          <Tooltip title="تغییر وضعیت">
            <IconButton
              aria-label="تغییر وضعیت"
              onClick={() =>
                void changeTicketStatus(uid, detail.ticket.status, queryClient, () => shown.current)
              }
              sx={{ color: style.onSurface }}
            >
              <OutlinedFlag />
            </IconButton>
          </Tooltip>
        )}
      </AdminPageBar>
      {value.kind === 'loading' ? (
        <QueueSpinner />
      ) : value.kind === 'error' ? (
        <AdminError onRetry={() => void adminTicketDetailProvider.invalidate(queryClient, uid)} />
      ) : (
        <>
          <TicketDetailHeader detail={value.value} />
          <TicketMessageList messages={value.value.messages} />
          <TicketComposer composer={composer} />
        </>
      )}
    </Box>
  );
}
