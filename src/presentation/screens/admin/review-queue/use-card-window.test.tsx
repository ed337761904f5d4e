import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeShortWindow, scrollBoxTo, scrollingBox } from '../../../../test/short-window-fake';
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

  it('on a short window follows the page box that scrolls the list under its header', () => {
    fakeShortWindow(true);
    // The page box, 600 high; a header of 300 above the list's own box, which does not scroll there.
    const pageBox = scrollingBox(600);
    const ownBox = document.createElement('div');
    ownBox.style.overflowY = 'visible';
    const list = document.createElement('div');
    ownBox.append(list);
    pageBox.append(ownBox);
    vi.spyOn(pageBox, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 600));
    vi.spyOn(list, 'getBoundingClientRect').mockImplementation(
      () => new DOMRect(0, 300 - pageBox.scrollTop, 390, 20000),
    );
    const { result } = renderHook(() =>
      useCardWindow({ current: list }, keys, { overscan: 400, sizes, scrollsParent: true }),
    );
    // [page box scrolled to, top of the list's part in view]: the header's 300 px come first.
    const steps: [number, number][] = [
      [0, -300],
      [1300, 1000],
      [5300, 5000],
    ];
    for (const [top, listTop] of steps) {
      act(() => scrollBoxTo(pageBox, top));
      expect([top, result.current.window]).toEqual([top, drawnAt(listTop)]);
    }
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});
