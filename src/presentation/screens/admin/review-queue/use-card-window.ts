import { type RefObject, useCallback, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { scrollingAncestor, useShortWindow } from '../../../utils/short-window';
import { type CardSizes, type QueueWindow, queueWindow } from './queue-window';

const _unmeasured: QueueWindow = { first: 0, end: 0, before: 0, after: 0 };

function _scrolls(element: HTMLElement): boolean {
  const overflow = getComputedStyle(element).overflowY;
  return overflow === 'auto' || overflow === 'scroll';
}

/**
 * The cards of a long list to draw, following the scroll of its scroller: `anchor` is
 * the scroller itself or, with `scrollsParent`, a box placed straight inside it. On a
 * short window that box may not scroll: the page box around it does, and the part in
 * view is read from where the list stands in it. Each
 * drawn card's box takes `observe` as its ref and `data-record-id` with its key, so
 * its height is measured per record and a reordered list keeps each card's size.
 */
export function useCardWindow(
  anchor: RefObject<HTMLElement | null>,
  keys: readonly string[],
  options: { readonly overscan: number; readonly sizes?: CardSizes; readonly scrollsParent?: boolean },
): { window: QueueWindow; observe: (node: HTMLElement | null) => (() => void) | undefined } {
  const heights = useRef(new Map<string, number>());
  // Unknown until the scroller is measured, before the first paint: until then no card is
  // drawn, so a long list does not build every card only to drop most of them at once.
  const [view, setView] = useState<{ top: number; height: number } | null>(null);
  const [, remeasured] = useReducer((n: number) => n + 1, 0);
  const observer = useRef<ResizeObserver | null>(null);
  const scrollsParent = options.scrollsParent === true;
  const overscan = options.overscan;
  const laidOut = useRef(false);
  const short = useShortWindow();

  useLayoutEffect(() => {
    const box = anchor.current;
    const own = scrollsParent ? box?.parentElement : box;
    if (box === null || own === null || own === undefined) return;
    const element = short && !_scrolls(own) ? (scrollingAncestor(own) ?? own) : own;
    const update = () => {
      // A list in a branch that is not shown is not laid out: it keeps the window it had.
      // The page box of a hidden branch keeps its height, but the list inside it is skipped.
      const skipped = element !== own && typeof box.checkVisibility === 'function' && !box.checkVisibility();
      if ((element.clientHeight === 0 || skipped) && laidOut.current) return;
      if (element.clientHeight > 0) laidOut.current = true;
      const top =
        element === own
          ? element.scrollTop
          : element.getBoundingClientRect().top + element.clientTop - box.getBoundingClientRect().top;
      const height = element.clientHeight;
      // A view within half the overscan of the one drawn is still covered by its cards, so
      // it renders nothing: a small scroll back and forth (or a card observed anew
      // reporting its size) neither mounts nor drops a card.
      setView((view) =>
        view !== null && view.height === height && Math.abs(view.top - top) < overscan / 2
          ? view
          : { top, height },
      );
    };
    update();
    element.addEventListener('scroll', update, { passive: true });
    if (typeof ResizeObserver === 'undefined') return () => element.removeEventListener('scroll', update);
    const watcher = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = (entry.target as HTMLElement).dataset.recordId;
        if (key === undefined) continue;
        const height = Math.round((entry.target as HTMLElement).offsetHeight);
        if (height > 0 && heights.current.get(key) !== height) {
          heights.current.set(key, height);
          changed = true;
        }
      }
      if (changed) remeasured();
      update();
    });
    watcher.observe(element);
    // Cards drawn before the watcher existed.
    for (const card of box.querySelectorAll(':scope > [data-record-id]')) watcher.observe(card);
    observer.current = watcher;
    return () => {
      element.removeEventListener('scroll', update);
      watcher.disconnect();
      observer.current = null;
    };
  }, [anchor, scrollsParent, overscan, short]);

  const drawn =
    view === null
      ? _unmeasured
      : queueWindow(keys, heights.current, view.top, view.height, options.overscan, options.sizes);
  // Stable, so a redrawn card is not unobserved and observed again.
  const observe = useCallback((node: HTMLElement | null) => {
    if (node === null) return;
    observer.current?.observe(node);
    return () => observer.current?.unobserve(node);
  }, []);
  return { window: drawn, observe };
}
