/*
 * Shows the asset prices and collects an operator's changes before they reach the server. The
 * loaded list passes through search and filter into a windowed list of rows, while typed values
 * and steps gather in one map of pending edits, keyed by asset id. Saving sends that map as a
 * single request and then removes only what was sent; a bulk adjustment skips the map and changes
 * prices on the server. Refs mirror the latest state so that callbacks and shortcuts read current
 * values and yet keep a stable identity, on which the memoized header depends.
 */
import CheckBoxOutlined from '@mui/icons-material/CheckBoxOutlined';
import Checklist from '@mui/icons-material/Checklist';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { Box, IconButton, Tooltip } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { type CSSProperties, memo, type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { appNavigation } from '../../../../core/config/app-navigation';
import type { AdminAssetPrice } from '../../../../data/models/admin/admin-asset-price';
import {
  adminHasPermissionProvider,
  useAdminHasPermission,
} from '../../../providers/admin/admin-has-permission-provider';
import { adminAssetPricesProvider } from '../../../providers/admin/admin-list-providers';
import { adminAssetRepositoryProvider } from '../../../providers/admin/admin-repository-providers';
import { authStateProvider } from '../../../providers/auth-state-provider';
import { fromQuery } from '../../../utils/async-value';
import { useContainer, useMember } from '../../../utils/root-container-context';
import { shortWindowFlowSx, shortWindowPageSx } from '../../../utils/short-window';
import { useShownRef } from '../../../utils/use-shown-ref';
import { PullToRefresh } from '../../../widgets/common/pull-to-refresh';
import { AdminTitleRow } from '../review-queue/queue-header';
import { QueueSpinner } from '../review-queue/queue-lists';
import { useQueueStyle } from '../review-queue/queue-style';
import { useCardWindow } from '../review-queue/use-card-window';
import { AdminHeaderBand } from '../widgets/admin-header-band';
import { AdminEmpty, AdminError } from '../widgets/admin-placeholders';
import { AdminSearchField } from '../widgets/admin-search-field';
import { adminToast } from '../widgets/admin-toast';
import { reportMutationFailure } from '../widgets/mutation-failure';
import { showBulkAdjustSheet } from './bulk-adjust-sheet';
import { ChipRow, PriceBottomBar, PriceStepBar } from './price-bars';
import {
  applyPriceFilter,
  bumpAllPrices,
  editsAfterLostSave,
  editsAfterSave,
  type PriceEdits,
  type PriceFilter,
  priceFilters,
  priceUpdateEntries,
  setPriceEdit,
} from './price-edits';
import { PriceListStyles } from './price-list-styles';
import { PriceRow } from './price-row';
import { useFocusWhenShown, usePriceShortcuts } from './price-shortcuts';

/**
 * Checked twice: at render, to decide which controls appear, and again at the moment a shortcut
 * fires.
 */
const _permission = 'prices_edit';
const _noAssets: readonly AdminAssetPrice[] = [];
/**
 * One shared empty map: as a hook dependency it stays the same object between renders, where a new
 * Map would filter the list again each time. It must never be changed in place.
 */
const _noEdits: PriceEdits = new Map();
const _noSelection: ReadonlySet<string> = new Set();

/** Space the shell's floating bar covers, and the screen's own action bar above it. */
const _floatingBarClearance = 96;
/**
 * Added only for editors, who have the action bar: their list ends with 96 + 70 = 166 px of free
 * space, that of other operators with 96.
 */
const _bottomBarClearance = 70;

/** The pending edits and the save, which drops only what the request carried. */
function usePriceSave(assets: readonly AdminAssetPrice[] | null) {
  const queryClient = useQueryClient();
  const [edits, setEdits] = useState<PriceEdits>(_noEdits);
  const [saving, setSaving] = useState(false);
  // Rewritten on every render, so that save and the shortcuts see the current edits without being
  // created anew on each keystroke.
  const latest = useRef({ edits, saving, assets });
  latest.current = { edits, saving, assets };
  const shown = useShownRef();

  const save = useCallback(async () => {
    // The map taken here is what counts as sent. Edits are replaced, not changed in place, so
    // typing during the request leaves it as it was.
    const { edits: sent, saving: busy, assets: list } = latest.current;
    if (busy || list === null || sent.size === 0) return;
    const entries = priceUpdateEntries(sent, list);
    // Edits of assets no longer in the list give no entry. If nothing else is pending, no request
    // goes out and the edits stay.
    if (entries.length === 0) return;
    // The ref is set at once, before React renders the new state; otherwise a second press in
    // between would pass the busy check and send the same edits twice.
    latest.current = { ...latest.current, saving: true };
    setSaving(true);
    try {
      await adminAssetRepositoryProvider().bulkUpdate(entries);
      if (shown.current) {
        adminToast('قیمت‌ها ذخیره شد');
        // A value typed while the request ran was not sent: it stays pending.
        setEdits((current) => editsAfterSave(current, sent));
      }
      // Runs whether or not the screen is still shown, since the cached prices are out of date
      // either way.
      void adminAssetPricesProvider.invalidateAll(queryClient);
    } catch (error) {
      // The reloaded list shows what arrived: edits the platform now holds are no longer pending.
      const reread = async () => {
        // The reload has to finish first: the comparison needs the prices as they are after the
        // failed save, not those from before it.
        await adminAssetPricesProvider.invalidateAll(queryClient);
        const fresh = queryClient.getQueryData(adminAssetPricesProvider.options().queryKey);
        // With no list in the cache there is nothing to compare against, so all edits stay
        // pending.
        if (fresh !== undefined && shown.current)
          setEdits((current) => editsAfterLostSave(current, sent, entries, fresh));
      };
      // The reread is handed over as a callback, so reportMutationFailure chooses whether to run
      // it. It matters where the answer was lost and the save may have arrived after all.
      reportMutationFailure(error, { shown: shown.current, reread: () => void reread() });
    } finally {
      // Cleared even when the screen is not shown, and spread over the current ref so that edits
      // made during the request survive. Without it, every later save would stop at the busy
      // check.
      latest.current = { ...latest.current, saving: false };
      if (shown.current) setSaving(false);
    }
  }, [queryClient, shown]);

  const reset = useCallback(() => setEdits(_noEdits), []);
  return { edits, setEdits, saving, save, reset, latest };
}

/**
 * The estimate stands for the height of a row that has not been measured. The gap is used twice,
 * for the window's arithmetic and as the margin under each row, and the two must agree.
 */
const _rowSizes = { estimate: 230, gap: 8 } as const;

/**
 * The rows near the visible part of the list; the rest is empty space of their height,
 * so a long list under a busy price feed redraws only what can be seen.
 */
function PriceList({
  assets,
  clearance,
  row,
}: {
  assets: readonly AdminAssetPrice[];
  /** Space below the last row (px), beside the bottom inset. */
  clearance: number;
  /**
   * Called only for the rows inside the window, so its cost does not grow with the length of the
   * list.
   */
  row: (asset: AdminAssetPrice) => ReactNode;
}) {
  const list = useRef<HTMLDivElement>(null);
  // Memoized on the list, so the window gets a new array of keys only when the assets change and
  // not on every render.
  const keys = useMemo(() => assets.map((asset) => asset.id), [assets]);
  // The rows from first up to, but not including, end are drawn. Two empty boxes of the heights
  // before and after fill in for the rest, which keeps the scrollbar and the scroll position
  // steady. Each drawn row reports itself through observe.
  const { window: drawn, observe } = useCardWindow(list, keys, {
    overscan: 800,
    sizes: _rowSizes,
    scrollsParent: true,
  });
  return (
    <Box
      ref={list}
      data-testid="price-list"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        px: '12px',
        pt: '12px',
        // Always scrollable, so the pull-to-refresh takes a drag even when the list is short.
        minHeight: 'calc(100% + 1px)',
        pb: `calc(${clearance}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <Box aria-hidden sx={{ flex: 'none', height: `${drawn.before}px` }} />
      {assets.slice(drawn.first, drawn.end).map((asset) => (
        <Box
          key={asset.id}
          ref={observe}
          data-record-id={asset.id}
          sx={{ flex: 'none', mb: `${_rowSizes.gap}px`, contain: 'content' }}
        >
          {row(asset)}
        </Box>
      ))}
      <Box aria-hidden sx={{ flex: 'none', height: `${drawn.after}px` }} />
    </Box>
  );
}

/**
 * Fills the room under the header for the error and empty views; minHeight 0 lets it shrink below
 * the height of its content.
 */
function Placeholder({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, minHeight: 0, ...shortWindowFlowSx }}>{children}</Box>;
}

function HeaderView({
  canEdit,
  selecting,
  onToggleSelecting,
  onRefresh,
  onSearch,
  filter,
  onFilter,
  stepBar,
}: {
  canEdit: boolean;
  selecting: boolean;
  onToggleSelecting: () => void;
  onRefresh: () => void;
  onSearch: (text: string) => void;
  filter: PriceFilter;
  onFilter: (filter: PriceFilter) => void;
  /**
   * Arrives as a finished element, memoized by the screen, and is null for operators who cannot
   * edit.
   */
  stepBar: ReactNode;
}) {
  const style = useQueueStyle();
  // The text as typed lives here and the screen gets it trimmed: after "gold " the field keeps the
  // space, so a second word can follow, while the search runs on "gold".
  const [text, setText] = useState('');
  const selectTip = selecting ? 'لغو انتخاب' : 'انتخاب گروهی';
  return (
    <AdminHeaderBand>
      <AdminTitleRow title="قیمت‌دهی دارایی‌ها">
        {canEdit ? (
          <Tooltip title={selectTip}>
            <IconButton
              aria-label={selectTip}
              aria-pressed={selecting}
              onClick={onToggleSelecting}
              sx={{ color: selecting ? style.primary : style.onSurface }}
            >
              {selecting ? <CheckBoxOutlined /> : <Checklist />}
            </IconButton>
          </Tooltip>
        ) : null}
        <Tooltip title="بروزرسانی">
          <IconButton aria-label="بروزرسانی" onClick={onRefresh} sx={{ color: style.onSurface }}>
            <Refresh />
          </IconButton>
        </Tooltip>
      </AdminTitleRow>
      <Box sx={{ px: '12px', pt: '8px', pb: '8px' }}>
        <AdminSearchField
          value={text}
          onChange={(next) => {
            setText(next);
            onSearch(next.trim());
          }}
          placeholder="جستجوی دارایی"
          label="جستجوی دارایی"
        />
      </Box>
      <Box sx={{ px: '12px', pb: '8px' }}>
        <ChipRow label="فیلتر" options={priceFilters} value={filter} onChoose={onFilter} />
      </Box>
      {stepBar}
    </AdminHeaderBand>
  );
}

/**
 * The memo helps only while every prop keeps its identity, which is why the screen passes state
 * setters, useCallback functions and a memoized step bar. One inline function would redraw the
 * header on every edit.
 */
const Header = memo(HeaderView);

/**
 * The prices branch: every asset's price record with its live prices, edited locally
 * and saved together, stepped one by one or all at once, or adjusted in bulk on the
 * server. Only holders of "prices_edit" get the editing controls and shortcuts.
 */
export function AdminPricesScreen() {
  const queryClient = useQueryClient();
  const session = useMember(authStateProvider);
  const canEdit = useAdminHasPermission(_permission);
  const query = fromQuery(useQuery(adminAssetPricesProvider.options()));
  // Null while loading and after an error, which also makes save return early.
  const assets = query.kind === 'data' ? query.value : null;
  const { edits, setEdits, saving, save, reset, latest } = usePriceSave(assets);
  const [selecting, setSelecting] = useState(false);
  const [selected, setSelected] = useState<ReadonlySet<string>>(_noSelection);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<PriceFilter>('all');
  const [step, setStep] = useState(1000);

  // Only the "modified" filter depends on the edits; the others keep their list while editing.
  const filterEdits = filter === 'modified' ? edits : _noEdits;
  const listed = useMemo(
    () => applyPriceFilter(assets ?? _noAssets, search, filter, filterEdits),
    [assets, search, filter, filterEdits],
  );
  // Lets bumpAll act on the rows listed at the time of the press without changing its identity
  // whenever the list does.
  const listedRef = useRef(listed);
  listedRef.current = listed;
  // Selection mode with nothing ticked still means all listed rows; the scope narrows only once at
  // least one row is selected.
  const scoped = selecting && selected.size > 0;
  const scopeRef = useRef<ReadonlySet<string> | null>(null);
  scopeRef.current = scoped ? selected : null;

  const reload = useCallback(() => void adminAssetPricesProvider.invalidateAll(queryClient), [queryClient]);
  // Index 0 is the buy side and 1 the sell side. The functional update builds on the latest edits,
  // so two quick changes do not overwrite each other.
  const onChange = useCallback(
    (asset: AdminAssetPrice, index: 0 | 1, value: number | null) =>
      setEdits((current) => setPriceEdit(current, asset, index, value)),
    [setEdits],
  );
  const onSelect = useCallback((asset: AdminAssetPrice, flag: boolean) => {
    setSelected((current) => {
      // Copied because React notices only a new object, and because the current set may be the
      // shared empty one.
      const next = new Set(current);
      if (flag) next.add(asset.id);
      else next.delete(asset.id);
      return next;
    });
  }, []);
  const bumpAll = useCallback(
    (sign: 1 | -1) =>
      setEdits((current) => bumpAllPrices(current, listedRef.current, scopeRef.current, sign * step)),
    [setEdits, step],
  );
  const toggleSelecting = useCallback(() => {
    // The selection is emptied both on entering and on leaving the mode, so old ticks never come
    // back.
    setSelecting((on) => !on);
    setSelected(_noSelection);
  }, []);

  const shown = useShownRef();
  const openBulk = useCallback(async () => {
    // A copy taken when the sheet opens; an empty one leaves "all" as the only scope to choose.
    const ids = [...selected];
    const applied = await showBulkAdjustSheet(
      ids,
      (adjustment) => adminAssetRepositoryProvider().adjust(adjustment),
      reload,
    );
    // Without a confirmed success there is no green toast and the selection stays, so the operator
    // can open the sheet again for the same rows.
    if (!applied || !shown.current) return;
    adminToast('تنظیم گروهی اعمال شد');
    setSelected(_noSelection);
    setSelecting(false);
    // The server changed the prices, so they must be read again. Pending edits are not touched by
    // this.
    reload();
  }, [selected, reload, shown]);

  const onSave = useCallback(() => void save(), [save]);
  const onBulk = useCallback(() => void openBulk(), [openBulk]);

  const holder = useRef<HTMLDivElement>(null);
  // The right may have changed since the last build.
  const canEditNow = () => adminHasPermissionProvider(session.state, _permission);
  // Keyboard focus inside the screen lets the shortcuts work without a click first. The holder can
  // take it only with the tabIndex that editors get.
  useFocusWhenShown(holder, canEdit);
  // May be undefined when no navigation is registered; the overlay check below then reads null and
  // reports that none is open.
  const pageStack = useContainer().peek(appNavigation)?.pageStack;
  usePriceShortcuts(holder, {
    canEdit: canEditNow,
    overlayOpen: () => (pageStack?.stack.at(-1)?.overlayId ?? null) !== null,
    // Returns whether the shortcut did anything. With no edits, or with a save running, neither
    // save nor reset acts, so a reset cannot drop edits that are on their way.
    run: (shortcut) => {
      const { edits: pending, saving: busy } = latest.current;
      if (pending.size === 0 || busy) return false;
      if (shortcut === 'save') void save();
      else reset();
      return true;
    },
  });

  const style = useQueueStyle();
  const canStep = listed.length > 0;
  const scopeWord = scoped ? 'انتخابی‌ها' : 'همه';
  // Memoized for the header's sake: a new element on each render would defeat its memo.
  const stepBar = useMemo(
    () =>
      canEdit ? (
        <PriceStepBar step={step} onStep={setStep} scopeWord={scopeWord} canStep={canStep} onBump={bumpAll} />
      ) : null,
    [canEdit, step, scopeWord, canStep, bumpAll],
  );

  let body: ReactNode;
  // Loading and error come before the empty check, because the list is also empty without data and
  // would wrongly say that no asset was found.
  if (query.kind === 'loading') body = <QueueSpinner />;
  else if (query.kind === 'error')
    body = (
      <Placeholder>
        <AdminError onRetry={reload} />
      </Placeholder>
    );
  else if (listed.length === 0)
    body = (
      <Placeholder>
        <AdminEmpty message="دارایی‌ای یافت نشد" icon={InboxOutlined} />
      </Placeholder>
    );
  else {
    // A row without pending changes gets undefined as its edit and shows the server's values.
    body = (
      <PullToRefresh onRefresh={reload}>
        <PriceList
          assets={listed}
          clearance={_floatingBarClearance + (canEdit ? _bottomBarClearance : 0)}
          row={(asset) => (
            <PriceRow
              asset={asset}
              edit={edits.get(asset.id)}
              canEdit={canEdit}
              step={step}
              selecting={selecting}
              selected={selected.has(asset.id)}
              onSelect={onSelect}
              onChange={onChange}
            />
          )}
        />
      </PullToRefresh>
    );
  }

  // The tabIndex of -1 lets scripts focus the box without making it a Tab stop. In the bottom bar,
  // the edit count is the size of the map and therefore counts assets: changing both buy and sell
  // of one asset adds 1.
  return (
    <Box
      ref={holder}
      tabIndex={canEdit ? -1 : undefined}
      data-testid="prices-screen"
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        outline: 'none',
        pt: 'var(--safe-area-top, env(safe-area-inset-top, 0px))',
        color: style.onSurface,
        // On a short window the page box scrolls the header away with the list.
        ...shortWindowPageSx,
      }}
      // Inline: the right-to-left style pass drops a style rule that holds custom properties.
      style={
        {
          '--pf-border': alpha(style.onSurface, 0.23),
          '--pf-focus': style.primary,
          '--pf-label': style.onSurfaceVariant,
          '--pf-text': style.onSurface,
          '--pf-bg': style.cardBackground,
          '--pf-disabled': alpha(style.onSurface, 0.38),
          '--price-card-border': style.cardBorder,
          '--pl-tint': alpha(style.onSurface, style.dark ? 0.04 : 0.03),
          '--pl-divider': alpha(style.onSurface, 0.12),
        } as CSSProperties
      }
    >
      <PriceListStyles />
      <Header
        canEdit={canEdit}
        selecting={selecting}
        onToggleSelecting={toggleSelecting}
        onRefresh={reload}
        onSearch={setSearch}
        filter={filter}
        onFilter={setFilter}
        stepBar={stepBar}
      />
      {body}
      {canEdit ? (
        <PriceBottomBar
          editCount={edits.size}
          selectedCount={selected.size}
          saving={saving}
          onSave={onSave}
          onReset={reset}
          onBulk={onBulk}
        />
      ) : null}
    </Box>
  );
}
