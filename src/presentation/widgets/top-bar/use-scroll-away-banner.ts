import { type RefObject, useEffect } from 'react';
import { useShortWindow } from '../../utils/short-window';

/** A scroll down past this offset (px) folds the banner away. */
const _foldAfter = 24;
/**
 * Scrolls the fold itself causes (a page at its end grows and its offset is clamped) are
 * not the operator's: they are passed over for the length of the fold's transition.
 */
const _settleMs = 260;

/**
 * On a short window the announcements above every page fold away once the operator scrolls
 * a page down, and come back at a page's top and on every new location, so a list gets the
 * height they take. (A scroll up in mid-list brings back the page's own header, not these:
 * together they would fill such a window.) `banner` is the folding box (`data-folded`); `area`
 * holds the pages, whose scrolls are followed in the capture phase; a new `resetKey` (a
 * new location, the banner coming in) starts unfolded. On a tall window it never folds.
 */
export function useScrollAwayBanner(
  area: RefObject<HTMLElement | null>,
  banner: RefObject<HTMLElement | null>,
  resetKey: string,
): void {
  const short = useShortWindow();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new key unfolds it
  useEffect(() => {
    const root = area.current;
    const box = banner.current;
    if (!short || root === null || box === null) return;
    const offsets = new WeakMap<EventTarget, number>();
    let passUntil = 0;
    const fold = (folded: boolean) => {
      if ((box.dataset.folded === 'true') === folded) return;
      box.dataset.folded = String(folded);
      passUntil = performance.now() + _settleMs;
    };
    const onScroll = (event: Event) => {
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      const top = target.scrollTop;
      const delta = top - (offsets.get(target) ?? 0);
      offsets.set(target, top);
      // A row scrolled sideways (chips, tabs) moves nothing up or down.
      if (delta === 0 || performance.now() < passUntil) return;
      if (top <= 0) fold(false);
      else if (delta > 0 && top > _foldAfter) fold(true);
    };
    root.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      root.removeEventListener('scroll', onScroll, { capture: true });
      box.dataset.folded = 'false';
    };
  }, [area, banner, short, resetKey]);
}
