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

/** A field the operator types into: its own keys (Ctrl+Z among them) belong to it. */
function _isTextField(element: Element): boolean {
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLElement && element.isContentEditable) return true;
  return (
    element instanceof HTMLInputElement &&
    !/^(button|checkbox|radio|range|submit|reset|image|file|color)$/.test(element.type)
  );
}

/**
 * Whether a key press outside `holder` belongs to something else: a sheet, dialog, menu or
 * open list (the page stack's top entry is theirs, or the focus lies in one), or a text
 * field of its own.
 */
function _heldElsewhere(holder: HTMLElement, overlayOpen: () => boolean): boolean {
  if (overlayOpen()) return true;
  const focused = document.activeElement;
  if (focused === null || focused === document.body || holder.contains(focused)) return false;
  return (
    _isTextField(focused) || focused.closest('[role="dialog"], [role="menu"], [role="listbox"]') !== null
  );
}

export interface PriceShortcutOptions {
  /** Whether the operator may edit, read again at each key press. */
  readonly canEdit: () => boolean;
  /** Whether a sheet, dialog, menu or open list holds the page stack's top entry. */
  readonly overlayOpen: () => boolean;
  /** Runs the shortcut; answers whether it acted (there was something to save or reset). */
  readonly run: (shortcut: PriceShortcut) => boolean;
}

/**
 * The save and reset shortcuts of the prices editor, wherever the focus lies while the
 * editor is on screen (a tap on the bottom bar or a button that turned disabled leaves it
 * outside the screen or on the body), unless a sheet is open or another text field has the
 * focus. The browser's own "Save page" is held back whenever the editor is shown to an
 * operator who may edit; its undo only when the reset acts.
 */
export function usePriceShortcuts(
  holder: RefObject<HTMLElement | null>,
  options: PriceShortcutOptions,
): void {
  const optionsRef = useRef(options);
  optionsRef.current = options;
  useEffect(() => {
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      const element = holder.current;
      const shortcut = priceShortcutOf(event);
      if (element === null || shortcut === null || !isOnScreen(element)) return;
      const { canEdit, overlayOpen, run } = optionsRef.current;
      if (!canEdit()) return;
      if (shortcut === 'save') event.preventDefault();
      if (_heldElsewhere(element, overlayOpen)) return;
      if (run(shortcut)) event.preventDefault();
    };
    // Capturing: seen before anything else, whatever the target.
    window.addEventListener('keydown', onKeyDown, { capture: true });
    return () => window.removeEventListener('keydown', onKeyDown, { capture: true });
  }, [holder]);
}
