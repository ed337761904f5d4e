import { Box, CircularProgress } from '@mui/material';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { scrollingAncestor, shortWindowColumnSx, shortWindowFlowSx } from '../../utils/short-window';

/** How far (px, after resistance) the list must be pulled before a release refreshes. */
const triggerDistance = 72;
const maxDistance = 110;
/**
 * Half the finger's travel counts, so a refresh takes a 144px drag, and the indicator stops
 * following after 220px.
 */
const resistance = 0.5;

interface PullToRefreshProps {
  /** Called on release past the trigger distance; a returned promise keeps the indicator spinning. */
  readonly onRefresh: () => unknown;
  readonly children: ReactNode;
  /** Stroke width of the indicator, in px. */
  readonly strokeWidth?: number;
}

/**
 * Whether the list is scrolled to its top: its own box, or on a short window (where the
 * page box scrolls the list with its header) the box that scrolls it.
 */
function _atTop(list: HTMLElement): boolean {
  const overflow = getComputedStyle(list).overflowY;
  const scroller = overflow === 'auto' || overflow === 'scroll' ? list : scrollingAncestor(list);
  return (scroller ?? list).scrollTop <= 0;
}

/**
 * A scroll area that refreshes when pulled down from its top. Mouse and pen drags use
 * pointer events; touch uses touch events, whose moves can be claimed while the list
 * is at its top so the page itself never overscrolls.
 */
export function PullToRefresh({ onRefresh, children, strokeWidth = 2.5 }: PullToRefreshProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const distanceRef = useRef(0);

  const update = useCallback((value: number) => {
    distanceRef.current = value;
    setDistance(value);
  }, []);

  const begin = useCallback(
    (y: number) => {
      const el = scrollRef.current;
      if (el === null || refreshing || !_atTop(el)) return;
      startY.current = y;
    },
    [refreshing],
  );

  /** Returns true while the gesture is a pull (so the caller may claim the move). */
  const move = useCallback(
    (y: number): boolean => {
      if (startY.current === null) return false;
      const delta = (y - startY.current) * resistance;
      if (delta <= 0) {
        if (distanceRef.current !== 0) update(0);
        return false;
      }
      update(Math.min(delta, maxDistance));
      return true;
    },
    [update],
  );

  const end = useCallback(() => {
    if (startY.current === null) return;
    startY.current = null;
    const pulled = distanceRef.current;
    update(0);
    if (pulled < triggerDistance) return;
    setRefreshing(true);
    let result: unknown;
    try {
      result = onRefresh();
    } catch {
      result = undefined;
    }
    Promise.resolve(result)
      .catch(() => {})
      .finally(() => setRefreshing(false));
  }, [onRefresh, update]);

  useEffect(() => {
    const el = scrollRef.current;
    if (el === null) return;
    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length === 1 && t !== undefined) begin(t.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t !== undefined && move(t.clientY) && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, [begin, move, end]);

  const shown = refreshing ? triggerDistance * 0.6 : distance;

  return (
    <Box sx={shortWindowColumnSx}>
      <Box
        aria-hidden={!refreshing && distance === 0}
        data-testid="pull-to-refresh-indicator"
        sx={{
          position: 'absolute',
          insetInline: 0,
          top: 0,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
          zIndex: 2,
          transform: `translateY(${shown - 40}px)`,
          opacity: refreshing ? 1 : Math.min(1, distance / triggerDistance),
          transition: startY.current === null ? 'transform 200ms ease-out, opacity 200ms' : 'none',
        }}
      >
        <Box
          sx={{
            width: 36,
            height: 36,
            borderRadius: '50%',
            bgcolor: 'background.paper',
            boxShadow: 2,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <CircularProgress
            size={20}
            thickness={(strokeWidth / 20) * 44}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (distance / triggerDistance) * 100)}
          />
        </Box>
      </Box>
      <Box
        ref={scrollRef}
        onPointerDown={(e) => {
          if (e.pointerType !== 'touch' && e.button === 0) begin(e.clientY);
        }}
        onPointerMove={(e) => {
          if (e.pointerType !== 'touch') move(e.clientY);
        }}
        onPointerUp={(e) => {
          if (e.pointerType !== 'touch') end();
        }}
        onPointerCancel={(e) => {
          if (e.pointerType !== 'touch') end();
        }}
        onPointerLeave={(e) => {
          if (e.pointerType !== 'touch') end();
        }}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          touchAction: 'pan-y',
          ...shortWindowFlowSx,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
