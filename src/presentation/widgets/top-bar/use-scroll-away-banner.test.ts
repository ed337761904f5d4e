/*
 * Exercises the banner hook against plain DOM elements: scroll offsets go in, and the
 * `data-folded` attribute on the banner is read back. Each test stubs the window height before
 * mounting the hook, then sets an offset on a box inside the area and dispatches a scroll event.
 * Time moves by hand, because the hook ignores scrolls for 260 ms after each change of fold.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeShortWindow, scrollBoxTo, scrollingBox } from '../../../test/short-window-fake';
import { useScrollAwayBanner } from './use-scroll-away-banner';

/** The banner above an area that holds a page box 400 px high and a row of chips scrolling sideways. */
function shell() {
  const banner = document.createElement('div');
  const area = document.createElement('div');
  const pageBox = scrollingBox(400);
  const chips = scrollingBox(40);
  // `scrollingBox` has already put both boxes in the body; this moves them under `area`, where the
  // hook's capture listener can see their non-bubbling scroll events.
  area.append(pageBox, chips);
  document.body.append(banner, area);
  return { banner, area, pageBox, chips };
}

/**
 * A banner that has never folded has no attribute yet and counts as unfolded.
 */
const folded = (banner: HTMLElement) => banner.dataset.folded === 'true';

beforeEach(() => {
  // Only the clock the hook reads is faked; real timers keep running.
  vi.useFakeTimers({ toFake: ['performance'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('useScrollAwayBanner', () => {
  // [the page box scrolled to, whether the banner is folded afterwards]
  it.each<[string, [number, boolean][]]>([
    [
      'stays for a first few px down',
      [
        [20, false],
        [24, false],
      ],
    ],
    [
      'folds once the page is scrolled down past that',
      [
        [20, false],
        [60, true],
        [900, true],
      ],
    ],
    [
      'stays folded on a scroll up in mid-list',
      [
        [900, true],
        [300, true],
        [30, true],
      ],
    ],
    [
      'comes back at the top of the page',
      [
        [900, true],
        [0, false],
        [10, false],
      ],
    ],
  ])('%s', (_, steps) => {
    fakeShortWindow(true);
    const { banner, area, pageBox } = shell();
    renderHook(() => useScrollAwayBanner({ current: area }, { current: banner }, '/admin/prices'));
    // The steps share one mount because each move is measured from the last offset: 900 to 300 is
    // -600, which neither folds nor reaches the top.
    for (const [top, fold] of steps) {
      scrollBoxTo(pageBox, top);
      // Past the fold's own transition, whose clamped scrolls are passed over.
      vi.advanceTimersByTime(300);
      expect([top, folded(banner)]).toEqual([top, fold]);
    }
  });

  it('passes over the scrolls its own fold causes, and over rows scrolled sideways', () => {
    fakeShortWindow(true);
    const { banner, area, pageBox, chips } = shell();
    renderHook(() => useScrollAwayBanner({ current: area }, { current: banner }, '/admin/prices'));
    scrollBoxTo(pageBox, 900);
    // The page box grew by the banner's height and its offset was clamped to its top.
    scrollBoxTo(pageBox, 0);
    expect(folded(banner)).toBe(true);
    // Ends the 260 ms pause, so the next scroll is judged by its movement alone.
    vi.advanceTimersByTime(300);
    chips.scrollLeft = 120;
    // The chips' `scrollTop` is still 0, so without the hook's zero-delta check this would count
    // as reaching the top and unfold the banner.
    chips.dispatchEvent(new Event('scroll'));
    expect(folded(banner)).toBe(true);
  });

  it('comes back on a new location, and never folds on a tall window', () => {
    fakeShortWindow(true);
    const { banner, area, pageBox } = shell();
    const { rerender } = renderHook(
      ({ path }) => useScrollAwayBanner({ current: area }, { current: banner }, path),
      { initialProps: { path: '/admin/prices' } },
    );
    scrollBoxTo(pageBox, 900);
    expect(folded(banner)).toBe(true);
    // No scroll happens here: the effect's cleanup writes `false`.
    rerender({ path: '/admin/users' });
    expect(folded(banner)).toBe(false);

    fakeShortWindow(false);
    rerender({ path: '/admin/cash' });
    vi.advanceTimersByTime(300);
    scrollBoxTo(pageBox, 1500);
    expect(folded(banner)).toBe(false);
  });
});
