import { useSyncExternalStore } from 'react';

/**
 * A window too short for fixed bars around a list: a phone held sideways in a browser tab
 * (390 high), a low desktop window (520), any window under 450. There the page scrolls as
 * one (its header with its list), the bars shrink, and the bars that stay hold to the
 * page's bottom edge instead of floating over each other. A phone held upright never
 * matches (its window is far taller than 450).
 */
export const shortWindowQuery = '(max-height: 450px), (max-height: 560px) and (orientation: landscape)';

/** The `sx` key of the rules that apply on a short window only. */
export const shortWindowMedia = `@media ${shortWindowQuery}`;

/** The floating branch bar's strip on a short window: a 48 px bar with 6 px around it. */
export const shortNavStripHeight = 60;

/** A page's column: the window's height on a tall window, its content's on a short one. */
export const shortWindowPageSx = {
  [shortWindowMedia]: { height: 'auto', minHeight: '100%' },
} as const;

/**
 * A box between a page and its list that fills the page on a tall window: on a short one
 * it takes its content's height and clips nothing, so the page box scrolls it whole.
 */
export const shortWindowFlowSx = {
  [shortWindowMedia]: { flex: '1 0 auto', minHeight: 'auto', height: 'auto', overflowY: 'visible' },
} as const;

/** A column that fills what is left of its page on a tall window, and flows with it on a short one. */
export const shortWindowColumnSx = {
  position: 'relative',
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  ...shortWindowFlowSx,
} as const;

/** Where a page's own bar holds on a short window: just above the floating branch bar. */
export const shortAboveNavBottom = `calc(${shortNavStripHeight}px + env(safe-area-inset-bottom, 0px))`;

/**
 * A bar under a page's list (an action bar, a composer): on a short window, where the page
 * scrolls as one, it holds to the bottom of the page box at `bottom` instead of ending the page.
 */
export function shortStickyBottomSx(bottom: string) {
  return { [shortWindowMedia]: { position: 'sticky', bottom, zIndex: 3 } } as const;
}

function _media(): MediaQueryList | null {
  return typeof window === 'undefined' || typeof window.matchMedia !== 'function'
    ? null
    : window.matchMedia(shortWindowQuery);
}

function _subscribe(changed: () => void): () => void {
  const media = _media();
  media?.addEventListener('change', changed);
  return () => media?.removeEventListener('change', changed);
}

const _isShort = () => _media()?.matches === true;

/** Whether the window is short now; a rotation or a resize across the line renders again. */
export function useShortWindow(): boolean {
  return useSyncExternalStore(_subscribe, _isShort, () => false);
}

/** The nearest ancestor that scrolls its content (overflow auto or scroll), or null. */
export function scrollingAncestor(element: Element): HTMLElement | null {
  for (let e = element.parentElement; e !== null; e = e.parentElement) {
    const overflow = getComputedStyle(e).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return e;
  }
  return null;
}
