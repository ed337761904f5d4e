import { type RefObject, useEffect, useRef } from 'react';
import { isOnScreen } from '../../../utils/on-screen';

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
 * the others inert), unless the focus already lies inside it. A cover over the whole
 * console (lock screen, privacy cover, offline page) makes it inert too, which drops the
 * focus on the body: once uncovered the holder takes it back, unless something else
 * took it meanwhile (an open sheet keeps its own).
 */
export function useFocusWhenShown(holder: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    const element = holder.current;
    if (!active || element === null) return;
    const take = (onlyFromBody: boolean) => {
      if (element.closest('[inert]') !== null || element.contains(document.activeElement)) return;
      const focused = document.activeElement;
      if (onlyFromBody && focused !== null && focused !== document.body) return;
      element.focus({ preventScroll: true });
    };
    take(false);
    const page = element.closest<HTMLElement>('[data-branch-index]');
    const watcher = new MutationObserver((changes) =>
      take(changes.every((change) => change.target !== page)),
    );
    watcher.observe(document.body, { attributes: true, attributeFilter: ['inert'], subtree: true });
    return () => watcher.disconnect();
  }, [holder, active]);
}

/**
 * Holds back the browser's own "Save page" for Ctrl/Meta+S while `holder` is shown and
 * `canEdit()` holds, wherever the focus lies (a tap outside the screen leaves it on the
 * body); the save itself is left to the holder's own binding.
 */
export function useHoldBackSavePage(holder: RefObject<HTMLElement | null>, canEdit: () => boolean): void {
  const canEditRef = useRef(canEdit);
  canEditRef.current = canEdit;
  useEffect(() => {
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      const element = holder.current;
      if (element === null || priceShortcutOf(event) !== 'save') return;
      if (!isOnScreen(element)) return;
      if (canEditRef.current()) event.preventDefault();
    };
    // Capturing: held back before anything else sees the key, whatever the target.
    window.addEventListener('keydown', onKeyDown, { capture: true });
    return () => window.removeEventListener('keydown', onKeyDown, { capture: true });
  }, [holder]);
}
