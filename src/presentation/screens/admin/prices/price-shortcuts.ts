import { type RefObject, useEffect } from 'react';

export type PriceShortcut = 'save' | 'reset';

/**
 * The screen's shortcut of a key press: Ctrl or Meta alone with S (save) or Z (reset).
 * Matched on the physical key, so a Persian keyboard layout triggers them as well.
 */
export function priceShortcutOf(event: {
  readonly code: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly shiftKey: boolean;
  readonly altKey: boolean;
}): PriceShortcut | null {
  if (event.shiftKey || event.altKey || event.ctrlKey === event.metaKey) return null;
  if (event.code === 'KeyS') return 'save';
  if (event.code === 'KeyZ') return 'reset';
  return null;
}

/**
 * Gives `holder` the keyboard focus whenever its branch page is shown (the shell marks
 * the others inert), unless the focus already lies inside it.
 */
export function useFocusWhenShown(holder: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    const element = holder.current;
    if (!active || element === null) return;
    const take = () => {
      if (element.closest('[inert]') !== null || element.contains(document.activeElement)) return;
      element.focus({ preventScroll: true });
    };
    take();
    const page = element.closest<HTMLElement>('[data-branch-index]');
    if (page === null) return;
    const watcher = new MutationObserver(take);
    watcher.observe(page, { attributes: true, attributeFilter: ['inert'] });
    return () => watcher.disconnect();
  }, [holder, active]);
}
