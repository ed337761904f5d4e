import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { queueWindow } from './queue-window';
import { useCardWindow } from './use-card-window';

/** A scroller 600 px high; jsdom lays nothing out, so its height is given. */
function scroller(): HTMLDivElement {
  const element = document.createElement('div');
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: 600 });
  document.body.append(element);
  return element;
}

const keys = Array.from({ length: 200 }, (_, i) => `k${i}`);
const sizes = { estimate: 100, gap: 0 };
/** The cards drawn for a view whose top is `top`. */
const drawnAt = (top: number) => queueWindow(keys, new Map(), top, 600, 400, sizes);

describe('useCardWindow', () => {
  it('keeps the drawn cards for a scroll within half the overscan, and follows a longer one', () => {
    const element = scroller();
    const { result } = renderHook(() => useCardWindow({ current: element }, keys, { overscan: 400, sizes }));
    expect(result.current.window).toEqual(drawnAt(0));
    const scrollTo = (top: number) =>
      act(() => {
        element.scrollTop = top;
        element.dispatchEvent(new Event('scroll'));
      });
    // [scrolled to, top of the view drawn]: a new view only 200 px (half the overscan) away.
    const steps: [number, number][] = [
      [150, 0],
      [0, 0],
      [199, 0],
      [200, 200],
      [1000, 1000],
      [850, 1000],
      [790, 790],
    ];
    for (const [top, drawnTop] of steps) {
      scrollTo(top);
      expect([top, result.current.window]).toEqual([top, drawnAt(drawnTop)]);
    }
    expect(drawnAt(200)).not.toEqual(drawnAt(0));
    element.remove();
  });
});
