import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';
import { registerSignOutReset } from '../../../core/di/sign-out-reset';
import { registerTestReset } from '../../../core/utils/test-resets';
import { useStoreValue } from '../../utils/root-container-context';
import { BottomSheet } from './bottom-sheet';

interface _SheetEntry {
  readonly id: number;
  readonly open: boolean;
  readonly keyboardPadding: number | undefined;
  readonly label: string | undefined;
  readonly dragHandle: boolean;
  readonly content: ReactNode;
  readonly dismiss: () => void;
  readonly dismissible: boolean;
}

const _sheets = createStore<readonly _SheetEntry[]>()(() => []);
let _nextId = 1;

registerTestReset(() => {
  _sheets.setState([], true);
  _nextId = 1;
});

// A sheet shows one operator's records and lies above the pages: signing out closes it,
// with its dismissal value, so the next operator never sees it over the sign-in page.
registerSignOutReset('openSheets', () => {
  for (const sheet of _sheets.getState()) if (sheet.open) sheet.dismiss();
});

function _update(id: number, change: (entry: _SheetEntry) => _SheetEntry | null): void {
  const next: _SheetEntry[] = [];
  for (const entry of _sheets.getState()) {
    if (entry.id !== id) next.push(entry);
    else {
      const changed = change(entry);
      if (changed !== null) next.push(changed);
    }
  }
  _sheets.setState(next, true);
}

/** Whether a sheet is open (one sliding away counts as closed); follows the sheets. */
export function useHasOpenSheet(): boolean {
  return useStoreValue(_sheets, (state) => state.some((sheet) => sheet.open));
}

/** What a sheet's content may change about its own sheet while it is open. */
export interface SheetControl {
  /** False while the sheet must stay: drags, taps outside, Escape and Back then leave it open. */
  setDismissible(dismissible: boolean): void;
}

export interface OpenSheetOptions<T> {
  /** The value the sheet yields when it is dismissed (drag down, tap outside, Back). */
  readonly dismissValue: T;
  readonly keyboardPadding?: number;
  readonly label?: string;
  /** False when the content draws its own drag handle. */
  readonly dragHandle?: boolean;
}

/**
 * Opens a modal bottom sheet above everything and resolves with the value its content
 * closes it with, or with `dismissValue`. The sheet lives in the `SheetHost`, so it
 * stays open however the calling screen re-renders.
 */
export function openSheet<T>(
  render: (close: (value: T) => void, control: SheetControl) => ReactNode,
  options: OpenSheetOptions<T>,
): Promise<T> {
  return new Promise<T>((resolve) => {
    const id = _nextId++;
    let settled = false;
    const close = (value: T) => {
      if (settled) return;
      settled = true;
      resolve(value);
      _update(id, (entry) => ({ ...entry, open: false }));
    };
    const control: SheetControl = {
      setDismissible: (dismissible) =>
        _update(id, (entry) => (entry.dismissible === dismissible ? entry : { ...entry, dismissible })),
    };
    _sheets.setState(
      [
        ..._sheets.getState(),
        {
          id,
          open: true,
          keyboardPadding: options.keyboardPadding,
          label: options.label,
          dragHandle: options.dragHandle !== false,
          content: render(close, control),
          dismiss: () => close(options.dismissValue),
          dismissible: true,
        },
      ],
      true,
    );
  });
}

/** Renders the sheets opened with `openSheet`; mounted once inside the app's theme. */
export function SheetHost() {
  const sheets = useStoreValue(_sheets, (state) => state);
  return sheets.map((sheet) => (
    <BottomSheet
      key={sheet.id}
      open={sheet.open}
      dismissible={sheet.dismissible}
      onDismiss={sheet.dismiss}
      onExited={() => _update(sheet.id, () => null)}
      dragHandle={sheet.dragHandle}
      {...(sheet.keyboardPadding === undefined ? {} : { keyboardPadding: sheet.keyboardPadding })}
      {...(sheet.label === undefined ? {} : { label: sheet.label })}
    >
      {sheet.content}
    </BottomSheet>
  ));
}
