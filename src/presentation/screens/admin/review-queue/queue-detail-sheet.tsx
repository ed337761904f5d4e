import { Box } from '@mui/material';
import { type PointerEvent, type ReactNode, type TouchEvent, useRef, useState } from 'react';
import { openSheet } from '../../../widgets/common/sheet-host';

/** Heights of a detail sheet, as fractions of the viewport. */
export const detailSheetHeights = { initial: 0.7, min: 0.5, max: 0.95 } as const;
/** Released this far below the smallest height, the sheet closes. */
const _dismissBelow = detailSheetHeights.min - 0.12;

/** The sheet height after a vertical drag of `dy` px (down is positive); may fall below the minimum. */
export function draggedFraction(start: number, dy: number, viewportHeight: number): number {
  const next = start - dy / Math.max(1, viewportHeight);
  return Math.min(detailSheetHeights.max, Math.max(_dismissBelow - 0.05, next));
}

/** Where a released drag settles: back inside the bounds, or null to close. */
export function settledFraction(fraction: number): number | null {
  if (fraction < _dismissBelow) return null;
  return Math.min(detailSheetHeights.max, Math.max(detailSheetHeights.min, fraction));
}

interface _Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startFraction: number;
}

/**
 * A detail sheet's body: `head` is the grip that resizes the sheet between its heights
 * (pointer events, so finger, mouse and pen all drag it); `children` scroll beneath it.
 */
function DraggableDetail({
  head,
  children,
  close,
}: {
  head: ReactNode;
  children: ReactNode;
  close: () => void;
}) {
  const [fraction, setFraction] = useState<number>(detailSheetHeights.initial);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<_Drag | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY, startFraction: fraction };
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDragging(true);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    setFraction(draggedFraction(current.startFraction, event.clientY - current.startY, window.innerHeight));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    setDragging(false);
    const settled = settledFraction(
      draggedFraction(current.startFraction, event.clientY - current.startY, window.innerHeight),
    );
    if (settled === null) close();
    else setFraction(settled);
  };
  // The drawer's own swipe-to-close would move the paper under this grip as well.
  const claimTouch = (event: TouchEvent<HTMLDivElement>) => {
    (event.nativeEvent as globalThis.TouchEvent & { defaultMuiPrevented?: boolean }).defaultMuiPrevented =
      true;
  };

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
      }}
    >
      <Box
        data-testid="detail-sheet-grip"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onTouchStart={claimTouch}
        sx={{ flex: 'none', px: '20px', pb: '8px', touchAction: 'none', cursor: 'grab', userSelect: 'none' }}
      >
        {head}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '20px', pb: '24px' }}>{children}</Box>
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
      <DraggableDetail head={content.head} close={() => close()}>
        {content.body}
      </DraggableDetail>
    ),
    { dismissValue: undefined, label },
  );
}
