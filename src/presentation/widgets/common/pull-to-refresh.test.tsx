/*
 * Drives the pull gesture with synthetic events and counts refreshes. Mouse pulls and touch pulls
 * go through separate helpers because the component listens to them separately.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull-to-refresh';

function setup() {
  const onRefresh = vi.fn();
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <div>rows</div>
    </PullToRefresh>,
  );
  // The parent of the rows is the scroll area itself, the element that carries the gesture
  // handlers and `scrollTop`.
  const area = screen.getByText('rows').parentElement!;
  return { onRefresh, area };
}

function drag(area: HTMLElement, fromY: number, toY: number, pointerType = 'mouse') {
  fireEvent.pointerDown(area, { pointerType, button: 0, clientY: fromY });
  fireEvent.pointerMove(area, { pointerType, clientY: (fromY + toY) / 2 });
  fireEvent.pointerMove(area, { pointerType, clientY: toY });
  fireEvent.pointerUp(area, { pointerType, clientY: toY });
}

function touchDrag(area: HTMLElement, fromY: number, toY: number) {
  fireEvent.touchStart(area, { touches: [{ clientY: fromY }] });
  fireEvent.touchMove(area, { touches: [{ clientY: toY }] });
  fireEvent.touchEnd(area, { touches: [] });
}

describe('PullToRefresh', () => {
  // Pulls count at half their length: 100 to 300 gives 100, past the threshold of 72, while 100 to
  // 180 gives only 40.
  it.each([
    ['a long mouse pull from the top refreshes', 0, 100, 300, 1],
    ['a short pull does not', 0, 100, 180, 0],
    ['an upward drag does not', 0, 300, 100, 0],
    ['a pull while scrolled down does not', 50, 100, 400, 0],
  ])('%s', (_, scrollTop, from, to, calls) => {
    const { onRefresh, area } = setup();
    area.scrollTop = scrollTop;
    drag(area, from, to);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('refreshes on a long touch pull too, and ignores touch-typed pointer events', () => {
    const { onRefresh, area } = setup();
    // At 300px this drag is long enough to refresh, so only the pointer type can be what stops it.
    drag(area, 100, 400, 'touch');
    expect(onRefresh).not.toHaveBeenCalled();
    touchDrag(area, 100, 400);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
