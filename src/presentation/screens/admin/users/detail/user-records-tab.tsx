/*
 * Lists an account's history as cards, loaded through a query keyed by the user's id. The query
 * result is turned into a loading, error or data value, and the first two return early with a
 * spinner or a retry view. Loaded data is shaped into rows before the empty check, so the empty
 * view depends on what would really be listed. Retrying and pulling to refresh share one action,
 * which invalidates this user's query.
 */
import Inbox from '@mui/icons-material/Inbox';
import { Box } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { formatAppDate } from '../../../../../core/utils/app-date-format';
import { adminUserRecordsProvider } from '../../../../providers/admin/admin-list-providers';
import { fromQuery } from '../../../../utils/async-value';
import { PullToRefresh } from '../../../../widgets/common/pull-to-refresh';
import { queueNumber } from '../../review-queue/queue-format';
import { QueueSpinner } from '../../review-queue/queue-lists';
import { useQueueStyle } from '../../review-queue/queue-style';
import { AdminEmpty, AdminError } from '../../widgets/admin-placeholders';
import { historyRow, historyRows } from '../user-detail-rows';
import { useDetailCardSx, useDetailCardTitleSx } from './detail-parts';

/** The account's history: the first 25 records, no paging. */
export function UserRecordsTab({ uid }: { uid: string }) {
  const queryClient = useQueryClient();
  const style = useQueueStyle();
  // The card styles are hooks too, so they are read up here, before the early returns, and not
  // inside the list below.
  const cardSx = useDetailCardSx();
  const titleSx = useDetailCardTitleSx();
  const value = fromQuery(useQuery(adminUserRecordsProvider.options(uid)));
  // The void drops the promise, so callers get nothing to wait for; the new data arrives through
  // the query itself.
  const reload = () => void adminUserRecordsProvider.invalidate(queryClient, uid);
  if (value.kind === 'loading') return <QueueSpinner />;
  if (value.kind === 'error') return <AdminError onRetry={reload} />;
  // Past the two returns above, value can only be loaded data, which is what makes value.value
  // readable here.
  const rows = historyRows(value.value).map(historyRow);
  if (rows.length === 0) return <AdminEmpty message="سابقه‌ای ثبت نشده است" icon={Inbox} />;
  // Amount and date are tested against null, so an amount of 0 is still shown; an empty
  // description takes no space. The amount is set left to right so that a sign keeps its place
  // within the Persian page.
  return (
    <PullToRefresh strokeWidth={2.5} onRefresh={reload}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', px: '16px', pt: '14px', pb: '28px' }}>
        {rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: records keep the order received
          <Box key={i} data-testid="history-card" sx={{ ...cardSx, p: '12px' }}>
            <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
              <Box sx={titleSx}>{row.title}</Box>
              {row.amount === null ? null : (
                <Box
                  dir="ltr"
                  sx={{
                    ...style.text('bodyMedium'),
                    fontWeight: 700,
                    fontVariantNumeric: 'tabular-nums',
                    color: style.onSurface,
                  }}
                >
                  {queueNumber(row.amount)}
                </Box>
              )}
            </Box>
            {row.description === '' ? null : (
              <Box sx={{ ...style.text('bodySmall'), mt: '4px', color: style.onSurface }}>
                {row.description}
              </Box>
            )}
            {row.date === null ? null : (
              <Box sx={{ ...style.text('labelSmall'), mt: '4px', color: style.onSurfaceVariant }}>
                {formatAppDate(row.date)}
              </Box>
            )}
          </Box>
        ))}
      </Box>
    </PullToRefresh>
  );
}
