import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { Box } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import type { JewelryPage } from '../../../../data/models/admin/admin-jewelry-models';
import type { QueryFamily } from '../../../providers/admin/query-family';
import { fromQuery } from '../../../utils/async-value';
import { PullToRefresh } from '../../../widgets/common/pull-to-refresh';
import { recordKeys } from '../review-queue/queue-format';
import { floatingBarClearance, QueuePageBody } from '../review-queue/queue-lists';
import { AdminEmpty } from '../widgets/admin-placeholders';

/**
 * The list area of a store tab: the family's page for `filter`, with a spinner while it
 * first loads, the error view whose retry reloads that filter, the empty view, or the
 * cards. A pull reloads the filter without waiting for the answer; the cards stay until
 * the new page arrives. Cards are keyed by record id, so a card's own state (a draft
 * answer) stays with its record when the list reloads or shifts.
 */
export function StoreList<K, T extends { readonly id: string }>({
  family,
  filter,
  emptyText,
  renderCard,
}: {
  family: QueryFamily<K, JewelryPage<T>>;
  filter: K;
  emptyText: string;
  renderCard: (item: T) => ReactNode;
}) {
  const queryClient = useQueryClient();
  const value = fromQuery(useQuery(family.options(filter)));
  const reload = () => void family.invalidate(queryClient, filter);
  return (
    <PullToRefresh strokeWidth={2.5} onRefresh={reload}>
      <QueuePageBody value={value} onRetry={reload}>
        {(items) => {
          if (items.length === 0) return <AdminEmpty message={emptyText} icon={InboxOutlined} />;
          const keys = recordKeys(items.map((item) => item.id));
          return (
            <Box
              data-testid="store-list"
              sx={{
                display: 'flex',
                flexDirection: 'column',
                gap: '10px',
                px: '14px',
                pt: '6px',
                pb: `calc(${floatingBarClearance + 12}px + env(safe-area-inset-bottom, 0px))`,
              }}
            >
              {items.map((item, i) => (
                <Box key={keys[i]} data-record-id={keys[i]} sx={{ flex: 'none' }}>
                  {renderCard(item)}
                </Box>
              ))}
            </Box>
          );
        }}
      </QueuePageBody>
    </PullToRefresh>
  );
}
