import { type RefObject, useEffect } from 'react';
import { scrollingAncestor, useShortWindow } from './short-window';

/** How far (px) a scroll up must go before the header comes back, so a jitter does not call it. */
const _revealDistance = 8;
const _slideMs = 180;

/**
 * On a short window a page's header scrolls away with its list (it is part of the page the
 * page box scrolls) and comes back, held at the top of that box, as soon as the operator
 * scrolls up; at the very top it is simply in its place again. The header is `position:
 * sticky` there; this hook only switches its `top` between none (it scrolls with the page)
 * and 0 (it holds), sliding it in and out. On a tall window it does nothing.
 */
export function useQuickReturn(header: RefObject<HTMLElement | null>): void {
  const short = useShortWindow();
  useEffect(() => {
    const element = header.current;
    if (!short || element === null) return;
    const scroller = scrollingAncestor(element);
    if (scroller === null) return;
    let last = scroller.scrollTop;
    let height = scroller.clientHeight;
    let up = 0;
    let held = false;
    const slide = (fromY: number, toY: number) => {
      if (typeof element.animate !== 'function' || fromY === toY) return;
      element.animate([{ transform: `translateY(${fromY}px)` }, { transform: `translateY(${toY}px)` }], {
        duration: _slideMs,
        easing: 'ease-out',
      });
    };
    const hold = (next: boolean, top: number) => {
      if (held === next) return;
      held = next;
      element.style.top = next ? '0px' : '';
      // Where it was drawn a moment ago, relative to where it stands now.
      const height = element.offsetHeight;
      if (next) slide(-Math.min(top, height), 0);
      else if (top > 0) slide(top, Math.max(0, top - height));
    };
    const onScroll = () => {
      const top = scroller.scrollTop;
      const delta = top - last;
      last = top;
      // A box that grew (the announcements folding away) clamps the offset of a page at its
      // end: that move up is not the operator's.
      const grown = scroller.clientHeight !== height;
      height = scroller.clientHeight;
      if (grown && top > 0 && top >= scroller.scrollHeight - height - 1) return;
      if (top <= 0) {
        up = 0;
        hold(false, 0);
      } else if (delta > 0) {
        up = 0;
        hold(false, top);
      } else if (delta < 0) {
        up -= delta;
        if (up >= _revealDistance && top > element.offsetHeight) hold(true, top);
      }
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      element.style.top = '';
    };
  }, [header, short]);
}
