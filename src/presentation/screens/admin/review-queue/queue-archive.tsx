import { Box } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useMemo, useState } from 'react';
import type { AdminCashOrderListKey } from '../../../providers/admin/admin-list-providers';
import { AdminSearchField } from '../widgets/admin-search-field';
import { type QueueOption, QueueSelect } from './queue-select';

/** The archive's filters as the screen keeps them: "" means none. */
export interface ArchiveFilters {
  readonly status: string;
  readonly direction: string;
  /** The last submitted search, trimmed. */
  readonly userSearch: string;
}

const _orNull = (text: string): string | null => (text === '' ? null : text);

/** The archive's list key: the first page of 50, each empty filter left out as null. */
export function archiveListKey(filters: ArchiveFilters): AdminCashOrderListKey {
  return {
    direction: _orNull(filters.direction),
    page: 1,
    pageSize: 50,
    status: _orNull(filters.status),
    userSearch: _orNull(filters.userSearch),
  };
}

export interface ArchiveFilterState {
  readonly filters: ArchiveFilters;
  /** The field's text, applied only by a submit. */
  readonly searchText: string;
  setSearchText(text: string): void;
  submitSearch(text: string): void;
  setStatus(value: string): void;
  setDirection(value: string): void;
}

/** The archive's filter state, alive as long as the screen is. */
export function useArchiveFilters(): ArchiveFilterState {
  const [filters, setFilters] = useState<ArchiveFilters>({ status: '', direction: '', userSearch: '' });
  const [searchText, setSearchText] = useState('');
  // One value while nothing changed, so a live snapshot does not rebuild the archive.
  return useMemo(
    () => ({
      filters,
      searchText,
      setSearchText,
      submitSearch: (text: string) => setFilters((f) => ({ ...f, userSearch: text.trim() })),
      setStatus: (status: string) => setFilters((f) => ({ ...f, status })),
      setDirection: (direction: string) => setFilters((f) => ({ ...f, direction })),
    }),
    [filters, searchText],
  );
}

/** The archive's search field over its status and type dropdowns. */
export function QueueArchiveFilters({
  state,
  hint,
  statusOptions,
  directionOptions,
  clearable = false,
  divider = false,
}: {
  state: ArchiveFilterState;
  hint: string;
  statusOptions: readonly QueueOption[];
  directionOptions: readonly QueueOption[];
  /** A clear button at the field's end while it holds text; it applies the empty search. */
  clearable?: boolean;
  divider?: boolean;
}) {
  const theme = useTheme();
  return (
    <Box sx={{ flex: 'none' }}>
      <Box sx={{ px: '12px', pt: '12px', pb: '8px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <AdminSearchField
          value={state.searchText}
          onChange={state.setSearchText}
          placeholder={hint}
          label={hint}
          clearLabel="پاک کردن"
          onSubmit={state.submitSearch}
          {...(clearable
            ? {
                onClear: () => {
                  state.setSearchText('');
                  state.submitSearch('');
                },
              }
            : {})}
        />
        <Box sx={{ display: 'flex', gap: '10px', '& > *': { flex: '1 1 0' } }}>
          <QueueSelect
            label="وضعیت"
            value={state.filters.status}
            options={statusOptions}
            onChange={state.setStatus}
          />
          <QueueSelect
            label="نوع"
            value={state.filters.direction}
            options={directionOptions}
            onChange={state.setDirection}
          />
        </Box>
      </Box>
      {divider ? <Box sx={{ height: '1px', bgcolor: alpha(theme.palette.divider, 0.4) }} /> : null}
    </Box>
  );
}
