import type { SvgIconComponent } from '@mui/icons-material';
import { Box, CircularProgress } from '@mui/material';
import { type ReactNode, useState } from 'react';
import type { PageDataModel } from '../../../../core/network/page-data-model';
import type { AsyncValue } from '../../../utils/async-value';
import { AdminEmpty, AdminError } from '../widgets/admin-placeholders';
import { recordKeys } from './queue-format';

/**
 * The two inner tab pages. A page is built when first shown and then kept mounted, so
 * it keeps its scroll offset; the hidden one takes no pointer, focus or keys.
 */
export function QueueTabPages({ index, pages }: { index: number; pages: readonly [ReactNode, ReactNode] }) {
  const [visited, setVisited] = useState<readonly boolean[]>(() => pages.map((_, i) => i === index));
  if (visited[index] !== true) setVisited(visited.map((seen, i) => seen || i === index));
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {pages.map((page, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the two pages are fixed by position
          key={i}
          role="tabpanel"
          inert={i !== index}
          aria-hidden={i !== index}
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            visibility: i === index ? 'visible' : 'hidden',
          }}
        >
          {visited[i] === true || i === index ? page : null}
        </Box>
      ))}
    </Box>
  );
}

export function QueueSpinner() {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: '40vh' }}>
      <CircularProgress />
    </Box>
  );
}

/**
 * Cards in a vertical list, scrollable even when short, keyed by record id so a
 * reordered snapshot moves each card with its record instead of handing it another.
 */
export function QueueCardList<T>({
  items,
  idOf,
  renderCard,
  scroll = true,
}: {
  items: readonly T[];
  idOf: (item: T) => string;
  renderCard: (item: T) => ReactNode;
  /** False inside a pull-to-refresh, which is the scroll area itself. */
  scroll?: boolean;
}) {
  const keys = recordKeys(items.map(idOf));
  return (
    <Box
      data-testid="queue-list"
      sx={{
        ...(scroll ? { flex: 1, minHeight: 0, overflowY: 'scroll', touchAction: 'pan-y' } : {}),
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
        px: '12px',
        pt: '12px',
        pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      {items.map((item, i) => (
        <Box key={keys[i]} data-record-id={keys[i]} sx={{ flex: 'none' }}>
          {renderCard(item)}
        </Box>
      ))}
    </Box>
  );
}

export interface QueueEmptyText {
  readonly message: string;
  readonly icon: SvgIconComponent;
}

/** A list's records: the empty view when there are none, else their cards. */
export function QueueItems<T>({
  items,
  empty,
  idOf,
  renderCard,
  scroll = true,
}: {
  items: readonly T[];
  empty: QueueEmptyText;
  idOf: (item: T) => string;
  renderCard: (item: T) => ReactNode;
  scroll?: boolean;
}) {
  if (items.length === 0) return <AdminEmpty message={empty.message} icon={empty.icon} />;
  return <QueueCardList items={items} idOf={idOf} renderCard={renderCard} scroll={scroll} />;
}

/** A list query's page: the spinner, the error view with its retry, or `children` of its items. */
export function QueuePageBody<T>({
  value,
  onRetry,
  children,
}: {
  value: AsyncValue<PageDataModel<T>>;
  onRetry: () => void;
  children: (items: readonly T[]) => ReactNode;
}) {
  if (value.kind === 'loading') return <QueueSpinner />;
  if (value.kind === 'error') return <AdminError onRetry={onRetry} />;
  return children(value.value.items);
}
