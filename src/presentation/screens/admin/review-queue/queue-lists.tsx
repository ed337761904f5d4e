import type { SvgIconComponent } from '@mui/icons-material';
import { Box, CircularProgress } from '@mui/material';
import { type ReactNode, useCallback, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { PageDataModel } from '../../../../core/network/page-data-model';
import type { AsyncValue } from '../../../utils/async-value';
import { AdminEmpty, AdminError } from '../widgets/admin-placeholders';
import { recordKeys } from './queue-format';
import { cardGap, estimatedCardHeight, queueWindow } from './queue-window';

/**
 * The two inner tab pages. A page is built when first shown and then kept mounted, so
 * it keeps its scroll offset; the hidden one takes no pointer, focus or keys. The shown
 * one inherits its visibility, so it stays hidden while its whole branch is.
 */
export function QueueTabPages({ index, pages }: { index: number; pages: readonly [ReactNode, ReactNode] }) {
  const [visited, setVisited] = useState<readonly boolean[]>(() => pages.map((_, i) => i === index));
  if (visited[index] !== true) setVisited(visited.map((seen, i) => seen || i === index));
  return (
    <div style={_tabPagesStyle}>
      {pages.map((page, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the two pages are fixed by position
          key={i}
          role="tabpanel"
          inert={i !== index}
          aria-hidden={i !== index}
          style={i === index ? _shownTabStyle : _hiddenTabStyle}
        >
          {visited[i] === true || i === index ? page : null}
        </div>
      ))}
    </div>
  );
}

// Plain styles: every live snapshot renders the tab pages again.
const _tabPagesStyle = { position: 'relative', flex: 1, minHeight: 0 } as const;
const _shownTabStyle = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' } as const;
const _hiddenTabStyle = { ..._shownTabStyle, visibility: 'hidden' } as const;

export function QueueSpinner() {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: '40vh' }}>
      <CircularProgress />
    </Box>
  );
}

const _overscan = 600;

// Plain styles, not `sx`: a snapshot re-renders every slot of the list, and these need no
// theme. A windowed list draws few cards, each in a layer of its own, so a page sliding
// across the shell moves them without painting them again.
const _windowedItemStyle = { flex: 'none', marginBottom: `${cardGap}px`, willChange: 'transform' } as const;
// A list of a page at most is not windowed; cards off screen are neither laid out nor painted.
const _itemStyle = {
  flex: 'none',
  marginBottom: `${cardGap}px`,
  contentVisibility: 'auto',
  containIntrinsicSize: `auto ${estimatedCardHeight}px`,
} as const;
const _lastItemStyle = { ..._itemStyle, marginBottom: 0 } as const;
const _itemStyleOf = (gap: boolean) => (gap ? _itemStyle : _lastItemStyle);

/** Space the shell's floating bar covers at the bottom, so the last card's buttons stay reachable. */
const _floatingBarClearance = 96;

const _listSx = {
  display: 'flex',
  flexDirection: 'column',
  px: '12px',
  pt: '12px',
  pb: `calc(${_floatingBarClearance}px + env(safe-area-inset-bottom, 0px))`,
} as const;

const _scrollerSx = { ..._listSx, flex: 1, minHeight: 0, overflowY: 'scroll', touchAction: 'pan-y' } as const;

/**
 * A list that scrolls by itself and draws only the cards near its visible part, so a
 * snapshot of hundreds of pending records stays smooth; heights are measured per
 * record, so a reordered snapshot keeps each card's size with its record.
 */
function WindowedCards({ keys, cards }: { keys: readonly string[]; cards: (index: number) => ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const [view, setView] = useState({ top: 0, height: 0 });
  const [, remeasured] = useReducer((n: number) => n + 1, 0);
  const observer = useRef<ResizeObserver | null>(null);
  const laidOut = useRef(false);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const update = () => {
      // A list in a branch that is not shown is not laid out: it keeps the window it had.
      if (element.clientHeight === 0 && laidOut.current) return;
      if (element.clientHeight > 0) laidOut.current = true;
      const top = element.scrollTop;
      const height = element.clientHeight;
      // The same view again (a card observed anew reports its size) renders nothing.
      setView((view) => (view.top === top && view.height === height ? view : { top, height }));
    };
    update();
    element.addEventListener('scroll', update, { passive: true });
    if (typeof ResizeObserver === 'undefined') return () => element.removeEventListener('scroll', update);
    const watcher = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = (entry.target as HTMLElement).dataset.recordId;
        if (key === undefined) continue;
        const height = Math.round((entry.target as HTMLElement).offsetHeight);
        if (height > 0 && heights.current.get(key) !== height) {
          heights.current.set(key, height);
          changed = true;
        }
      }
      if (changed) remeasured();
      update();
    });
    watcher.observe(element);
    // Cards drawn before the watcher existed.
    for (const card of element.querySelectorAll(':scope > [data-record-id]')) watcher.observe(card);
    observer.current = watcher;
    return () => {
      element.removeEventListener('scroll', update);
      watcher.disconnect();
      observer.current = null;
    };
  }, []);

  const window_ = queueWindow(keys, heights.current, view.top, view.height, _overscan);
  // One callback for the list's life: a new one each render would re-observe every card,
  // whose fresh size report would render the list again, frame after frame.
  const observe = useCallback((node: HTMLDivElement | null) => {
    if (node === null) return;
    observer.current?.observe(node);
    return () => observer.current?.unobserve(node);
  }, []);
  return (
    <Box ref={scroller} data-testid="queue-list" sx={_scrollerSx}>
      <div aria-hidden style={{ flex: 'none', height: `${window_.before}px` }} />
      {keys.slice(window_.first, window_.end).map((key, i) => (
        <div key={key} ref={observe} data-record-id={key} style={_windowedItemStyle}>
          {cards(window_.first + i)}
        </div>
      ))}
      <div aria-hidden style={{ flex: 'none', height: `${window_.after}px` }} />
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
  /** False inside a pull-to-refresh, which is the scroll area itself (its lists hold at most a page). */
  scroll?: boolean;
}) {
  const keys = recordKeys(items.map(idOf));
  const card = (index: number) => {
    const item = items[index];
    return item === undefined ? null : renderCard(item);
  };
  if (scroll) return <WindowedCards keys={keys} cards={card} />;
  return (
    <Box data-testid="queue-list" sx={_listSx}>
      {keys.map((key, i) => (
        <div key={key} data-record-id={key} style={_itemStyleOf(i < keys.length - 1)}>
          {card(i)}
        </div>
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
