import type { SvgIconComponent } from '@mui/icons-material';
import { Box, CircularProgress } from '@mui/material';
import { styled } from '@mui/material/styles';
import { type ReactNode, useRef, useState } from 'react';
import type { AsyncValue } from '../../../utils/async-value';
import { shortWindowFlowSx, shortWindowMedia } from '../../../utils/short-window';
import { AdminEmpty, AdminError } from '../widgets/admin-placeholders';
import { recordKeys } from './queue-format';
import { cardGap, estimatedCardHeight } from './queue-window';
import { useCardWindow } from './use-card-window';

/**
 * The inner tab pages. A page is built when first shown and then kept mounted, so
 * it keeps its scroll offset; the hidden one takes no pointer, focus or keys. The shown
 * one inherits its visibility, so it stays hidden while its whole branch is.
 */
export function QueueTabPages({ index, pages }: { index: number; pages: readonly ReactNode[] }) {
  const [visited, setVisited] = useState<readonly boolean[]>(() => pages.map((_, i) => i === index));
  if (visited[index] !== true) setVisited(visited.map((seen, i) => seen || i === index));
  return (
    <_TabPages>
      {pages.map((page, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed by position
          key={i}
          role="tabpanel"
          inert={i !== index}
          aria-hidden={i !== index}
          data-shown={i === index}
        >
          {visited[i] === true || i === index ? page : null}
        </div>
      ))}
    </_TabPages>
  );
}

// One static class: every live snapshot renders the tab pages again. On a short window the
// shown page takes its content's height, so the page box scrolls it with the header; the
// hidden one keeps the box of the shown one and clips the rest.
const _TabPages = styled('div')({
  position: 'relative',
  flex: 1,
  minHeight: 0,
  '& > [role="tabpanel"]': { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' },
  '& > [data-shown="false"]': { visibility: 'hidden' },
  [shortWindowMedia]: {
    flex: '1 0 auto',
    '& > [data-shown="true"]': { position: 'relative', inset: 'auto', minHeight: '100%' },
    '& > [data-shown="false"]': { overflow: 'hidden' },
  },
});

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
export const floatingBarClearance = 96;

// Styled parts, not `sx`: the windowed list is drawn again for every live snapshot.
const _listStyle = {
  display: 'flex',
  flexDirection: 'column',
  paddingLeft: '12px',
  paddingRight: '12px',
  paddingTop: '12px',
  paddingBottom: `calc(${floatingBarClearance}px + env(safe-area-inset-bottom, 0px))`,
} as const;
const _List = styled('div')(_listStyle);
const _Scroller = styled('div')({
  ..._listStyle,
  flex: 1,
  minHeight: 0,
  overflowY: 'scroll',
  touchAction: 'pan-y',
  ...shortWindowFlowSx,
});

/**
 * A list that scrolls by itself and draws only the cards near its visible part, so a
 * snapshot of hundreds of pending records stays smooth; heights are measured per
 * record, so a reordered snapshot keeps each card's size with its record.
 */
function WindowedCards({ keys, cards }: { keys: readonly string[]; cards: (index: number) => ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  const { window: window_, observe } = useCardWindow(scroller, keys, { overscan: _overscan });
  return (
    <_Scroller ref={scroller} data-testid="queue-list">
      <div aria-hidden style={{ flex: 'none', height: `${window_.before}px` }} />
      {keys.slice(window_.first, window_.end).map((key, i) => (
        <div key={key} ref={observe} data-record-id={key} style={_windowedItemStyle}>
          {cards(window_.first + i)}
        </div>
      ))}
      <div aria-hidden style={{ flex: 'none', height: `${window_.after}px` }} />
    </_Scroller>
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
    <_List data-testid="queue-list">
      {keys.map((key, i) => (
        <div key={key} data-record-id={key} style={_itemStyleOf(i < keys.length - 1)}>
          {card(i)}
        </div>
      ))}
    </_List>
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
  value: AsyncValue<{ readonly items: readonly T[] }>;
  onRetry: () => void;
  children: (items: readonly T[]) => ReactNode;
}) {
  if (value.kind === 'loading') return <QueueSpinner />;
  if (value.kind === 'error') return <AdminError onRetry={onRetry} />;
  return children(value.value.items);
}
