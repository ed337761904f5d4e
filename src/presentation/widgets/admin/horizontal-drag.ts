import { type PointerEvent as ReactPointerEvent, useCallback, useEffect, useRef } from 'react';

/** Movement before a press becomes a drag: a finger or pen wobbles, a mouse does not. */
const _touchSlop = 18;
const _mouseSlop = 1;
const _minFlingVelocity = 50;
const _maxFlingVelocity = 8000;
/** Samples older than this before release say the pointer had stopped. */
const _velocityWindowMs = 100;
const _stoppedAfterMs = 40;

export interface HorizontalDragHandlers {
  onStart(): void;
  /** `dx`: horizontal movement since the last update, in CSS pixels (positive to the right). */
  onUpdate(dx: number): void;
  /** `velocity`: horizontal speed at release in px/s (positive to the right); 0 for a slow release. */
  onEnd(velocity: number): void;
}

/**
 * Controls that take a drag of their own (selecting text, moving a slider): a press that
 * starts on one never moves the branches, the inner tabs or a sheet.
 */
const _ownDragSelector =
  'input, textarea, select, [contenteditable=""], [contenteditable="true"], [role="slider"], [data-own-drag]';

export function startsOnOwnDrag(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(_ownDragSelector) !== null;
}

function _preventSelection(event: Event): void {
  event.preventDefault();
}

/**
 * A drag selects no text: the caret or selection its press placed goes, and no new one
 * starts until the drag ends. Left to itself, a mouse drag extends a selection on every
 * move, and the browser walks the pages for the selection's ends each frame.
 */
function _holdSelection(held: boolean): void {
  if (held) {
    document.getSelection()?.removeAllRanges();
    document.addEventListener('selectstart', _preventSelection, { capture: true });
  } else document.removeEventListener('selectstart', _preventSelection, { capture: true });
}

interface _Press {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly slop: number;
  lastX: number;
  dragging: boolean;
  samples: { t: number; x: number }[];
}

function _releaseVelocity(samples: readonly { t: number; x: number }[], now: number): number {
  const last = samples[samples.length - 1];
  if (last === undefined || now - last.t > _stoppedAfterMs) return 0;
  const recent = samples.filter((s) => last.t - s.t <= _velocityWindowMs);
  const first = recent[0];
  if (first === undefined || last.t - first.t <= 0) return 0;
  const v = ((last.x - first.x) / (last.t - first.t)) * 1000;
  if (Math.abs(v) < _minFlingVelocity) return 0;
  return Math.max(-_maxFlingVelocity, Math.min(_maxFlingVelocity, v));
}

/**
 * A horizontal drag recogniser on pointer events, so touch, mouse and pen behave the
 * same. Vertical movement past the slop first gives the press up (the container's
 * `touch-action: pan-y` leaves vertical panning to the browser, which then cancels
 * the pointer). A click that ends a drag is swallowed so a swipe never taps a button.
 */
export function useHorizontalDrag(handlers: HorizontalDragHandlers) {
  const press = useRef<_Press | null>(null);
  const swallowClick = useRef(false);
  const handlersRef = useRef(handlers);
  handlersRef.current = handlers;
  // A drag cut short by unmounting gives text selection back too.
  useEffect(
    () => () => {
      if (press.current?.dragging === true) _holdSelection(false);
    },
    [],
  );

  const onPointerDown = useCallback((event: ReactPointerEvent<HTMLElement>) => {
    if (press.current !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
    if (startsOnOwnDrag(event.target)) return;
    press.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      slop: event.pointerType === 'mouse' ? _mouseSlop : _touchSlop,
      lastX: event.clientX,
      dragging: false,
      samples: [{ t: event.timeStamp, x: event.clientX }],
    };
  }, []);

  const onPointerMove = useCallback((event: ReactPointerEvent<HTMLElement>) => {
    const p = press.current;
    if (p === null || p.pointerId !== event.pointerId) return;
    p.samples.push({ t: event.timeStamp, x: event.clientX });
    if (p.samples.length > 20) p.samples.shift();
    if (!p.dragging) {
      const dx = event.clientX - p.startX;
      const dy = event.clientY - p.startY;
      if (Math.abs(dy) > p.slop && Math.abs(dy) >= Math.abs(dx)) {
        press.current = null;
        return;
      }
      if (Math.abs(dx) <= p.slop) return;
      p.dragging = true;
      // The drag starts where the slop was crossed; the rest of the movement is its first update.
      p.lastX = p.startX + Math.sign(dx) * p.slop;
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; its events end the drag anyway.
      }
      _holdSelection(true);
      handlersRef.current.onStart();
    }
    const d = event.clientX - p.lastX;
    p.lastX = event.clientX;
    if (d !== 0) handlersRef.current.onUpdate(d);
  }, []);

  const finish = useCallback((event: ReactPointerEvent<HTMLElement>, cancelled: boolean) => {
    const p = press.current;
    if (p === null || p.pointerId !== event.pointerId) return;
    press.current = null;
    if (!p.dragging) return;
    _holdSelection(false);
    swallowClick.current = !cancelled;
    handlersRef.current.onEnd(cancelled ? 0 : _releaseVelocity(p.samples, event.timeStamp));
  }, []);

  const onPointerUp = useCallback((event: ReactPointerEvent<HTMLElement>) => finish(event, false), [finish]);
  const onPointerCancel = useCallback(
    (event: ReactPointerEvent<HTMLElement>) => finish(event, true),
    [finish],
  );
  const onClickCapture = useCallback((event: React.MouseEvent<HTMLElement>) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  }, []);
  const onPointerDownCapture = useCallback(() => {
    swallowClick.current = false;
  }, []);

  return { onPointerDown, onPointerMove, onPointerUp, onPointerCancel, onClickCapture, onPointerDownCapture };
}
