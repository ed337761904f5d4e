/*
 * Drives the hook with scripted scroll offsets and reads the header's inline `top`: '0px' means it
 * holds, an empty string means it scrolls with the page. Each test mounts the hook before
 * scrolling, because it judges every scroll against the offset and box height it saw last.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeShortWindow, scrollBoxTo, scrollingBox } from '../../test/short-window-fake';
import { useQuickReturn } from './use-quick-return';

/** A 100 px header at the top of a page box 400 px high. */
function page() {
  const box = scrollingBox(400);
  const header = document.createElement('header');
  // A fixed height sets the threshold: the header may come back only at offsets above 100, which
  // is why a scroll up to 60 leaves it alone.
  Object.defineProperty(header, 'offsetHeight', { configurable: true, value: 100 });
  box.append(header);
  return { box, header };
}

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('useQuickReturn', () => {
  // [scrolled to, whether the header holds at the top of the page box afterwards]
  it.each<[string, [number, boolean][]]>([
    [
      'scrolls away with the page going down',
      [
        [50, false],
        [400, false],
        [900, false],
      ],
    ],
    [
      'comes back on a scroll up past its own height',
      [
        [900, false],
        [880, true],
        [1200, false],
      ],
    ],
    [
      'does not come back for a jitter of a few px',
      [
        [900, false],
        [895, false],
        [890, true],
      ],
    ],
    [
      'stays in its place when the scroll up ends within its own height',
      [
        [300, false],
        [60, false],
      ],
    ],
    [
      'goes back into its place at the very top',
      [
        [900, false],
        [500, true],
        [0, false],
      ],
    ],
  ])('%s', (_, steps) => {
    fakeShortWindow(true);
    const { box, header } = page();
    renderHook(() => useQuickReturn({ current: header }));
    // The steps share one mounted hook, so upward travel adds up: from 900, a move to 895 gives 5
    // px, short of the 8 needed, and 890 makes it 10.
    for (const [top, holds] of steps) {
      scrollBoxTo(box, top);
      expect([top, header.style.top]).toEqual([top, holds ? '0px' : '']);
    }
  });

  it('stays away when the page box grows and clamps the offset of a page at its end', () => {
    fakeShortWindow(true);
    const { box, header } = page();
    renderHook(() => useQuickReturn({ current: header }));
    Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 1300 });
    scrollBoxTo(box, 900);
    // 80 px taller: the page at its end now stands at 1300 - 480.
    Object.defineProperty(box, 'clientHeight', { configurable: true, value: 480 });
    // With the new height the end is at 820, so this move of 80 px up is ignored, yet it still
    // becomes the offset the next scroll is measured from.
    scrollBoxTo(box, 820);
    expect(header.style.top).toBe('');
    scrollBoxTo(box, 800);
    expect(header.style.top).toBe('0px');
  });

  it('comes back on a scroll up that follows the page box growing away from the end', () => {
    fakeShortWindow(true);
    const { box, header } = page();
    renderHook(() => useQuickReturn({ current: header }));
    Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 3000 });
    scrollBoxTo(box, 700);
    Object.defineProperty(box, 'clientHeight', { configurable: true, value: 480 });
    // Here the end is at 2520, far below 640, so the changed height excuses nothing and the 60 px
    // count as a scroll up.
    scrollBoxTo(box, 640);
    expect(header.style.top).toBe('0px');
  });

  it('leaves the header alone on a tall window', () => {
    fakeShortWindow(false);
    const { box, header } = page();
    renderHook(() => useQuickReturn({ current: header }));
    scrollBoxTo(box, 900);
    scrollBoxTo(box, 500);
    expect(header.style.top).toBe('');
  });
});
