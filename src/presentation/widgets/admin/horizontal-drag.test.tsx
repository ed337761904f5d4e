/*
 * Drives a small area wired to `useHorizontalDrag` with hand-made mouse events and checks when
 * text selection is blocked and when it comes back. Each case presses first and moves afterwards,
 * because the hook ignores a move without a press. The block lives on the document, not on the
 * area, so the probe fires `selectstart` at the text and reads whether it was refused.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useHorizontalDrag } from './horizontal-drag';

function Draggable({ onUpdate = () => {} }: { onUpdate?: (dx: number) => void }) {
  const drag = useHorizontalDrag({ onStart: () => {}, onUpdate, onEnd: () => {} });
  return (
    <div data-testid="area" {...drag}>
      <p data-testid="text">Some text an operator might select</p>
    </div>
  );
}

function pointer(type: string, x: number, y = 100) {
  const event = new PointerEvent(type, {
    pointerId: 3,
    pointerType: 'mouse',
    button: 0,
    clientX: x,
    clientY: y,
    bubbles: true,
  });
  act(() => {
    fireEvent(screen.getByTestId('area'), event);
  });
}

/** Whether a selection starting on the text now would be refused. */
function selectionRefused(): boolean {
  // It must be cancelable: otherwise `preventDefault` has no effect and the probe reports false
  // even during a drag.
  const event = new Event('selectstart', { bubbles: true, cancelable: true });
  screen.getByTestId('text').dispatchEvent(event);
  return event.defaultPrevented;
}

function selectText(): void {
  const range = document.createRange();
  range.selectNodeContents(screen.getByTestId('text'));
  document.getSelection()?.removeAllRanges();
  document.getSelection()?.addRange(range);
}

describe('text selection during a horizontal drag', () => {
  it.each(['pointerup', 'pointercancel'])(
    'drops the selection the press made and refuses new ones until the %s',
    (end) => {
      const onUpdate = vi.fn();
      render(<Draggable onUpdate={onUpdate} />);
      selectText();
      pointer('pointerdown', 100);
      // Within the slop the press is not a drag yet: the selection stays and may grow.
      pointer('pointermove', 100.5);
      expect(document.getSelection()?.rangeCount).toBe(1);
      expect(selectionRefused()).toBe(false);
      // 40 px passes the mouse slop of 1, so the drag starts here: the ranges are cleared and the
      // first update is 140 - 101 = 39.
      pointer('pointermove', 140);
      expect(onUpdate).toHaveBeenCalled();
      expect(document.getSelection()?.rangeCount).toBe(0);
      expect(selectionRefused()).toBe(true);
      pointer(end, 140);
      expect(selectionRefused()).toBe(false);
    },
  );

  it('leaves selection alone for a press that turns out vertical', () => {
    render(<Draggable />);
    selectText();
    pointer('pointerdown', 100, 100);
    pointer('pointermove', 100, 160);
    // The move before this one went 60 px down and 0 across, which dropped the press, so this
    // sideways move finds nothing to drag.
    pointer('pointermove', 160, 160);
    expect(document.getSelection()?.rangeCount).toBe(1);
    expect(selectionRefused()).toBe(false);
  });

  it('gives selection back when the dragged area goes away mid-drag', () => {
    const { unmount } = render(<Draggable />);
    pointer('pointerdown', 100);
    pointer('pointermove', 140);
    expect(selectionRefused()).toBe(true);
    unmount();
    // The probe finds its target by test id, so a new text is needed; a listener left on the
    // document would still refuse it.
    render(<p data-testid="text">Another page</p>);
    expect(selectionRefused()).toBe(false);
  });
});
