import { Box } from '@mui/material';
import { type PointerEvent, type ReactNode, type TouchEvent, useEffect, useRef, useState } from 'react';
import { startsOnOwnDrag } from '../../../widgets/admin/horizontal-drag';
import { openSheet } from '../../../widgets/common/sheet-host';

/** The heights a resizable sheet opens at and is dragged between, as fractions of the viewport. */
export interface SheetHeights {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

/** Heights of a detail sheet. */
export const detailSheetHeights: SheetHeights = { initial: 0.7, min: 0.5, max: 0.95 };
/** Released this far below the smallest height, the sheet closes. */
const _dismissMargin = 0.12;

/** The sheet height after a vertical drag of `dy` px (down is positive); may fall below the minimum. */
export function draggedFraction(
  start: number,
  dy: number,
  viewportHeight: number,
  heights: SheetHeights = detailSheetHeights,
): number {
  const next = start - dy / Math.max(1, viewportHeight);
  return Math.min(heights.max, Math.max(heights.min - _dismissMargin - 0.05, next));
}

/** Where a released drag settles: back inside the bounds, or null to close. */
export function settledFraction(fraction: number, heights: SheetHeights = detailSheetHeights): number | null {
  if (fraction < heights.min - _dismissMargin) return null;
  return Math.min(heights.max, Math.max(heights.min, fraction));
}

/** Movement before a press becomes a drag; a press that stays within it is a tap. */
const _dragSlop = 6;

interface _Press {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly startY: number;
  readonly startFraction: number;
  readonly startScrollTop: number;
  /** Whether the press began on the content, which scrolls, rather than on the head. */
  readonly onContent: boolean;
  /** Undecided until the slop is crossed; then the sheet resizes or the content scrolls. */
  mode: 'undecided' | 'resize' | 'scroll';
  /** Where the resize began, so the sheet follows the finger from there. */
  resizeFromY: number;
  /** The head or the content, which takes the pointer once the sheet resizes. */
  readonly element: HTMLElement;
  /** Removes the window listeners that follow this press. */
  readonly release: () => void;
}

/**
 * Whether a vertical drag of `dy` (down is positive) resizes the sheet rather than
 * scrolling its content: the head always resizes; the content resizes while scrolled
 * to its top and pulled down, or while the sheet can still grow and is pushed up.
 */
export function dragResizesSheet(
  onContent: boolean,
  dy: number,
  scrollTop: number,
  fraction: number,
  heights: SheetHeights = detailSheetHeights,
): boolean {
  if (!onContent) return true;
  if (dy > 0) return scrollTop <= 0;
  return fraction < heights.max;
}

/**
 * A detail sheet's body: `head` above `children`, which scroll. Dragging the head, or
 * the content while it cannot scroll that way, resizes the sheet between its heights
 * (pointer events, so finger, mouse and pen all drag it); a press that does not move
 * is a plain tap, so the head's controls still take clicks.
 */
export function ResizableSheet({
  head,
  children,
  close,
  heights = detailSheetHeights,
  contentPadding = true,
}: {
  head: ReactNode;
  children: ReactNode;
  close: () => void;
  heights?: SheetHeights;
  /** False when the content brings its own margins. */
  contentPadding?: boolean;
}) {
  const [fraction, setFraction] = useState<number>(heights.initial);
  const [dragging, setDragging] = useState(false);
  const press = useRef<_Press | null>(null);
  const content = useRef<HTMLDivElement>(null);

  // The press is followed on the window, not by capturing the pointer at once: a press
  // that never moves must stay a click on whatever it landed on.
  const onPointerMove = (event: globalThis.PointerEvent) => {
    const current = press.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    const dy = event.clientY - current.startY;
    if (current.mode === 'undecided') {
      if (Math.abs(dy) <= _dragSlop) return;
      const scrollTop = content.current?.scrollTop ?? 0;
      current.mode = dragResizesSheet(current.onContent, dy, scrollTop, current.startFraction, heights)
        ? 'resize'
        : 'scroll';
      if (current.mode === 'resize') {
        current.resizeFromY = current.startY + Math.sign(dy) * _dragSlop;
        try {
          current.element.setPointerCapture(event.pointerId);
        } catch {
          // A pointer that is already gone cannot be captured; its end still arrives.
        }
        setDragging(true);
      }
    }
    if (current.mode === 'resize') {
      setFraction(
        draggedFraction(
          current.startFraction,
          event.clientY - current.resizeFromY,
          window.innerHeight,
          heights,
        ),
      );
    } else if (current.pointerType === 'mouse' && content.current !== null) {
      // A finger scrolls the content natively; a mouse drag scrolls it here.
      content.current.scrollTop = current.startScrollTop - dy;
    }
  };
  const onPointerEnd = (event: globalThis.PointerEvent) => {
    const current = press.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    current.release();
    press.current = null;
    if (current.mode !== 'resize') return;
    setDragging(false);
    const settled = settledFraction(
      draggedFraction(
        current.startFraction,
        event.clientY - current.resizeFromY,
        window.innerHeight,
        heights,
      ),
      heights,
    );
    if (settled === null) close();
    else setFraction(settled);
  };
  const follow = useRef({ move: onPointerMove, end: onPointerEnd });
  follow.current = { move: onPointerMove, end: onPointerEnd };

  const begin = (event: PointerEvent<HTMLDivElement>, onContent: boolean) => {
    if (press.current !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
    // A press on a field selects its text; it never resizes the sheet.
    if (startsOnOwnDrag(event.target)) return;
    const move = (e: globalThis.PointerEvent) => follow.current.move(e);
    const end = (e: globalThis.PointerEvent) => follow.current.end(e);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
    press.current = {
      pointerId: event.pointerId,
      pointerType: event.pointerType,
      startY: event.clientY,
      startFraction: fraction,
      startScrollTop: content.current?.scrollTop ?? 0,
      onContent,
      mode: 'undecided',
      resizeFromY: event.clientY,
      element: event.currentTarget,
      release: () => {
        window.removeEventListener('pointermove', move);
        window.removeEventListener('pointerup', end);
        window.removeEventListener('pointercancel', end);
      },
    };
  };
  useEffect(() => () => press.current?.release(), []);

  // The drawer's own swipe-to-close would move the paper under these drags as well.
  const claimTouch = (event: TouchEvent<HTMLDivElement>) => {
    (event.nativeEvent as globalThis.TouchEvent & { defaultMuiPrevented?: boolean }).defaultMuiPrevented =
      true;
  };
  // While the sheet follows the finger, the content must not scroll under it.
  useEffect(() => {
    const element = content.current;
    if (element === null) return;
    const hold = (event: globalThis.TouchEvent) => {
      if (press.current?.mode === 'resize' && event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchmove', hold, { passive: false });
    return () => element.removeEventListener('touchmove', hold);
  }, []);

  return (
    <Box
      data-testid="detail-sheet"
      data-height-fraction={fraction.toFixed(3)}
      sx={{
        height: `${fraction * 100}dvh`,
        maxHeight: 'calc(100dvh - 36px)',
        display: 'flex',
        flexDirection: 'column',
        transition: dragging ? 'none' : 'height 180ms ease-out',
        userSelect: dragging ? 'none' : undefined,
      }}
    >
      <Box
        data-testid="detail-sheet-grip"
        onPointerDown={(event) => begin(event, false)}
        onTouchStart={claimTouch}
        // Without a head the grip is the drag handle alone: the content starts right below it.
        sx={{
          flex: 'none',
          px: '20px',
          pb: head === null ? 0 : '8px',
          touchAction: 'none',
          cursor: 'grab',
          userSelect: 'none',
        }}
      >
        {head}
      </Box>
      <Box
        ref={content}
        data-testid="detail-sheet-content"
        onPointerDown={(event) => begin(event, true)}
        onTouchStart={claimTouch}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          ...(contentPadding ? { px: '20px', pb: '24px' } : {}),
          touchAction: 'pan-y',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * Opens a record's details in a modal sheet that starts at 70 % of the screen and is
 * dragged between 50 % and 95 %. The content is built once, from the record as it was
 * when the sheet opened. Resolves when the sheet closes.
 */
export function openDetailSheet(label: string, content: { head: ReactNode; body: ReactNode }): Promise<void> {
  return openSheet<void>(
    (close) => (
      <ResizableSheet head={content.head} close={() => close()}>
        {content.body}
      </ResizableSheet>
    ),
    { dismissValue: undefined, label },
  );
}
