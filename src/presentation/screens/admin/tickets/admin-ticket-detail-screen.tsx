import ArrowForward from '@mui/icons-material/ArrowForward';
import OutlinedFlag from '@mui/icons-material/OutlinedFlag';
import { Box, IconButton, Tooltip } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import { appNavigation } from '../../../../core/config/app-navigation';
import { adminTicketDetailProvider } from '../../../providers/admin/admin-list-providers';
import { fromQuery } from '../../../utils/async-value';
import { useContainer } from '../../../utils/root-container-context';
import { useShownRef } from '../../../utils/use-shown-ref';
import { QueueSpinner } from '../review-queue/queue-lists';
import { adminPageSx, queueHairline } from '../review-queue/queue-style';
import { AdminError } from '../widgets/admin-placeholders';
import { TicketComposer } from './ticket-composer';
import { TicketDetailHeader } from './ticket-detail-header';
import { TicketMessageList } from './ticket-messages';
import { changeTicketStatus } from './ticket-status-sheet';
import { useTicketStyle } from './ticket-style';
import { useTicketComposer } from './use-ticket-composer';

/** Back to the list that pushed this page; opened directly, the list replaces it. */
function useBack(): () => void {
  const navigate = useNavigate();
  const pageStack = useContainer().peek(appNavigation)?.pageStack;
  return () => {
    if (pageStack?.canPop === true) void navigate(-1);
    else void navigate('/admin/tickets', { replace: true });
  };
}

/**
 * One support conversation, pushed above the shell: the ticket's header, its messages
 * and the reply bar. The composer's state belongs to the page, so a reload of the
 * conversation keeps what the operator is writing.
 */
export function AdminTicketDetailScreen({ uid }: { uid: string }) {
  const style = useTicketStyle();
  const queryClient = useQueryClient();
  const back = useBack();
  const value = fromQuery(useQuery(adminTicketDetailProvider.options(uid)));
  const composer = useTicketComposer(uid);
  const shown = useShownRef();

  const detail = value.kind === 'data' ? value.value : null;
  return (
    <Box component="main" sx={adminPageSx}>
      <Box
        component="header"
        sx={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: '4px',
          px: '4px',
          height: 56,
          bgcolor: style.headerBand,
          borderBottom: `1px solid ${queueHairline}`,
        }}
      >
        <IconButton aria-label="بازگشت" onClick={back} sx={{ color: style.onSurface }}>
          <ArrowForward />
        </IconButton>
        <Box
          component="h1"
          sx={{
            ...style.text('titleLarge'),
            fontSize: 18,
            fontWeight: 700,
            m: 0,
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            color: style.onSurface,
          }}
        >
          {`تیکت ${uid}`}
        </Box>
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
      </Box>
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
