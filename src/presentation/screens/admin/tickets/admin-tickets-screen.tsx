/*
 * Shows the support tickets of one status and opens the conversation of a tapped one. The chosen
 * filter is turned into a list key, the key selects the cached query, and the query's state goes
 * to the page body, which draws the cards or offers a retry. Pulling down and retrying reload only
 * the key on screen, while the header button invalidates the ticket lists and the held
 * conversations together.
 */
import Refresh from '@mui/icons-material/Refresh';
import SupportAgent from '@mui/icons-material/SupportAgent';
import { Box, Chip, IconButton } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { pathSegment } from '../../../../core/constants/path-segment';
import type { AdminTicketModel } from '../../../../data/models/admin/admin-ticket-models';
import {
  type AdminTicketListKey,
  adminTicketListProvider,
  invalidateTicketsAndConversations,
} from '../../../providers/admin/admin-list-providers';
import { fromQuery } from '../../../utils/async-value';
import { PullToRefresh } from '../../../widgets/common/pull-to-refresh';
import { AdminTitleRow } from '../review-queue/queue-header';
import { QueueItems, QueuePageBody } from '../review-queue/queue-lists';
import { adminPageSx, useQueueStyle } from '../review-queue/queue-style';
import { AdminHeaderBand } from '../widgets/admin-header-band';
import { TicketCard } from './ticket-card';
import { ticketFilterChoices } from './ticket-labels';

/** The list key of a status filter; the empty filter asks for every status. */
export function ticketListKey(filter: string): AdminTicketListKey {
  // "open" gives status "open"; the empty filter gives null, which sends no status at all. Every
  // filter asks for page 1 with 50 rows, so two keys differ by status alone.
  return { category: null, page: 1, pageSize: 50, priority: null, status: filter === '' ? null : filter };
}

/** The conversation's route; a uid that cannot be one path segment opens nothing. */
export function ticketRoute(uid: string): string | null {
  // Building the segment throws for a uid it refuses. The null returned instead makes the tap do
  // nothing, where an uncaught error would escape from the click handler.
  try {
    return `/admin/tickets/${pathSegment(uid)}`;
  } catch {
    return null;
  }
}

/**
 * Kept outside the component, like the id reader below, so each render passes the same object.
 */
const _empty = { message: 'تیکتی در این بخش نیست', icon: SupportAgent } as const;
const _idOf = (ticket: AdminTicketModel) => ticket.uid;

function FilterChips({ filter, onFilter }: { filter: string; onFilter: (value: string) => void }) {
  const style = useQueueStyle();
  return (
    <Box
      role="toolbar"
      aria-label="وضعیت"
      sx={{ display: 'flex', gap: '8px', overflowX: 'auto', px: '16px', py: '10px', scrollbarWidth: 'none' }}
    >
      {ticketFilterChoices.map((choice) => {
        // The "all" choice has the empty string as its value, so it is matched like the others and
        // exactly one chip is pressed.
        const selected = choice.value === filter;
        return (
          <Chip
            key={choice.value}
            label={choice.label}
            clickable
            aria-pressed={selected}
            variant={selected ? 'filled' : 'outlined'}
            onClick={() => onFilter(choice.value)}
            sx={{
              flex: 'none',
              fontWeight: 600,
              // The ink of every gold fill, in both themes.
              ...(selected ? { bgcolor: style.primary, color: 'primary.contrastText' } : {}),
              '&:hover': selected ? { bgcolor: style.primary } : {},
            }}
          />
        );
      })}
    </Box>
  );
}

/**
 * The support desk branch: tickets of one status (open first), most recently active
 * first. The filter and the scroll offset live in this view, which the shell keeps
 * mounted while a conversation is pushed above it.
 */
export function AdminTicketsScreen() {
  const style = useQueueStyle();
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const [filter, setFilter] = useState('open');
  // The key object stays the same until the filter changes.
  const key = useMemo(() => ticketListKey(filter), [filter]);
  const value = fromQuery(useQuery(adminTicketListProvider.options(key)));
  // Bound to the key of the current render, so it reloads the filter now shown. It returns
  // nothing, so its callers get no promise to wait on.
  const reload = () => void adminTicketListProvider.invalidate(queryClient, key);
  // The cards are memoised, and a new function on every render would make each of them draw again.
  const open = useCallback(
    (ticket: AdminTicketModel) => {
      const route = ticketRoute(ticket.uid);
      if (route !== null) void navigate(route);
    },
    [navigate],
  );
  return (
    <Box sx={adminPageSx}>
      <AdminHeaderBand>
        <AdminTitleRow title="تیکت‌های پشتیبانی">
          <IconButton
            aria-label="بروزرسانی"
            onClick={() => void invalidateTicketsAndConversations(queryClient)}
            sx={{ color: style.onSurface }}
          >
            <Refresh />
          </IconButton>
        </AdminTitleRow>
        <FilterChips filter={filter} onFilter={setFilter} />
      </AdminHeaderBand>
      <PullToRefresh strokeWidth={2.5} onRefresh={reload}>
        <QueuePageBody value={value} onRetry={reload}>
          {(items) => (
            <QueueItems
              items={items}
              empty={_empty}
              idOf={_idOf}
              scroll={false}
              renderCard={(ticket) => <TicketCard ticket={ticket} onOpen={open} />}
            />
          )}
        </QueuePageBody>
      </PullToRefresh>
    </Box>
  );
}
