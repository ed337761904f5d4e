import { type PointerEvent, useRef } from 'react';

/** How long a finger must rest on a card before it counts as a long press. */
const _holdMs = 500;
/** A move farther than this (px) is a scroll, not a press. */
const _slop = 10;

/**
 * Long press over pointer events, so touch, mouse and pen all work. A press that
 * became a long press swallows the click that follows its release; the browser's own
 * context menu (which a long touch also opens) is suppressed.
 */
export function useLongPress(onLongPress: (() => void) | undefined, onClick: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      fired.current = false;
      if (onLongPress === undefined || event.button !== 0) return;
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        onLongPress();
      }, _holdMs);
    },
    onPointerMove: (event: PointerEvent) => {
      const from = start.current;
      if (from !== null && Math.hypot(event.clientX - from.x, event.clientY - from.y) > _slop) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event: { preventDefault(): void }) => {
      if (onLongPress !== undefined) event.preventDefault();
    },
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onClick();
    },
  };
}
