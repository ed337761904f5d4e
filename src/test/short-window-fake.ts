import { vi } from 'vitest';
import { shortWindowQuery } from '../presentation/utils/short-window';

/** Makes `matchMedia` answer the short-window query as `short` (jsdom has no media queries). */
export function fakeShortWindow(short: boolean): void {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query === shortWindowQuery && short,
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}

/** A box that scrolls (overflow auto), `height` px high, in the document. */
export function scrollingBox(height: number): HTMLDivElement {
  const box = document.createElement('div');
  box.style.overflowY = 'auto';
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: height });
  document.body.append(box);
  return box;
}

/** Scrolls `box` to `top` and tells its listeners, as the browser does. */
export function scrollBoxTo(box: HTMLElement, top: number): void {
  box.scrollTop = top;
  box.dispatchEvent(new Event('scroll'));
}
