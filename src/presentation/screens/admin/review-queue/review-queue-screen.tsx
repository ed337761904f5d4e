import { Box } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { type ComponentProps, memo, type ReactNode, useCallback } from 'react';
import type { PageDataModel } from '../../../../core/network/page-data-model';
import type { AdminCashOrderListKey } from '../../../providers/admin/admin-list-providers';
import type { QueryFamily } from '../../../providers/admin/query-family';
import type { AdminLiveData } from '../../../providers/admin-live-data-notifier';
import { useBranchInnerTabs } from '../../../providers/branch-tab-registry-provider';
import { fromQuery } from '../../../utils/async-value';
import { PullToRefresh } from '../../../widgets/common/pull-to-refresh';
import {
  type ArchiveFilterState,
  archiveListKey,
  QueueArchiveFilters,
  useArchiveFilters,
} from './queue-archive';
import { QueueHeader } from './queue-header';
import { type QueueEmptyText, QueueItems, QueuePageBody, QueueTabPages } from './queue-lists';
import type { QueueOption } from './queue-select';
import { adminPageSx } from './queue-style';
import { useAdminLiveData } from './use-admin-live-data';

/** What tells the trades queue from the cash queue. */
export interface ReviewQueueConfig<T> {
  /** The branch route the inner tabs are registered under. */
  readonly route: string;
  readonly title: string;
  readonly refreshTooltip?: string;
  readonly family: QueryFamily<AdminCashOrderListKey, PageDataModel<T>>;
  readonly unreviewedKey: AdminCashOrderListKey;
  readonly liveItems: (live: AdminLiveData) => readonly T[];
  readonly idOf: (item: T) => string;
  readonly card: (item: T, showActions: boolean) => ReactNode;
  /** Whether an archived record can still be decided. */
  readonly isPending: (item: T) => boolean;
  readonly pendingEmpty: QueueEmptyText;
  readonly archiveEmpty: QueueEmptyText;
  readonly searchHint: string;
  readonly statusOptions: readonly QueueOption[];
  readonly directionOptions: readonly QueueOption[];
  readonly clearableSearch?: boolean;
  readonly filterDivider?: boolean;
}

function PendingFromServer<T>({ config }: { config: ReviewQueueConfig<T> }) {
  const queryClient = useQueryClient();
  const value = fromQuery(useQuery(config.family.options(config.unreviewedKey)));
  return (
    <QueuePageBody
      value={value}
      onRetry={() => void config.family.invalidate(queryClient, config.unreviewedKey)}
    >
      {(items) => <PendingItems config={config} items={items} />}
    </QueuePageBody>
  );
}

function PendingItems<T>({ config, items }: { config: ReviewQueueConfig<T>; items: readonly T[] }) {
  return (
    <QueueItems
      items={items}
      empty={config.pendingEmpty}
      idOf={config.idOf}
      renderCard={(item) => config.card(item, true)}
    />
  );
}

/** The live snapshot's records of a queue once one arrived, else null. */
function useLiveItems<T>(config: ReviewQueueConfig<T>): readonly T[] | null {
  const liveItems = config.liveItems;
  return useAdminLiveData(
    useCallback((live: AdminLiveData) => (live.loaded ? liveItems(live) : null), [liveItems]),
  );
}

/**
 * The unreviewed records: the live snapshot's once one arrived (no request then), the REST
 * list before. It watches the snapshot itself, so a snapshot redraws only this tab and the
 * count, not the page around them.
 */
function PendingTab<T>({ config }: { config: ReviewQueueConfig<T> }) {
  const live = useLiveItems(config);
  if (live !== null) return <PendingItems config={config} items={live} />;
  return <PendingFromServer config={config} />;
}

/** The header band with the live count of unreviewed records. */
function LiveCountHeader<T>({
  config,
  ...header
}: { config: ReviewQueueConfig<T> } & Omit<ComponentProps<typeof QueueHeader>, 'pendingCount' | 'title'>) {
  const count = useLiveItems(config)?.length ?? 0;
  return <QueueHeader title={config.title} {...header} pendingCount={count} />;
}

function ArchiveTabView<T>({
  config,
  filters,
}: {
  config: ReviewQueueConfig<T>;
  filters: ArchiveFilterState;
}) {
  const queryClient = useQueryClient();
  const key = archiveListKey(filters.filters);
  const value = fromQuery(useQuery(config.family.options(key)));
  const reload = () => void config.family.invalidate(queryClient, key);
  return (
    <>
      <QueueArchiveFilters
        state={filters}
        hint={config.searchHint}
        statusOptions={config.statusOptions}
        directionOptions={config.directionOptions}
        clearable={config.clearableSearch === true}
        divider={config.filterDivider === true}
      />
      {/* The indicator does not wait for the reload. */}
      <PullToRefresh strokeWidth={2.5} onRefresh={reload}>
        <QueuePageBody value={value} onRetry={reload}>
          {(items) => (
            <QueueItems
              items={items}
              empty={config.archiveEmpty}
              idOf={config.idOf}
              scroll={false}
              renderCard={(item) => config.card(item, config.isPending(item))}
            />
          )}
        </QueuePageBody>
      </PullToRefresh>
    </>
  );
}

/** The archive is not rebuilt by a live snapshot: its key and filters stay as they were. */
const ArchiveTab = memo(ArchiveTabView) as typeof ArchiveTabView;

/** A review queue: the header band, the unreviewed tab and the archive with its filters. */
export function ReviewQueueScreen<T>({ config }: { config: ReviewQueueConfig<T> }) {
  const queryClient = useQueryClient();
  const [tab, setTab] = useBranchInnerTabs(config.route, 2);
  const filters = useArchiveFilters();
  const family = config.family;
  const refresh = useCallback(() => void family.invalidateAll(queryClient), [family, queryClient]);
  return (
    <Box sx={adminPageSx}>
      <LiveCountHeader
        config={config}
        {...(config.refreshTooltip === undefined ? {} : { refreshTooltip: config.refreshTooltip })}
        onRefresh={refresh}
        tab={tab}
        onTab={setTab}
      />
      <QueueTabPages
        index={tab}
        pages={[
          <PendingTab key="pending" config={config} />,
          <ArchiveTab key="archive" config={config} filters={filters} />,
        ]}
      />
    </Box>
  );
}
