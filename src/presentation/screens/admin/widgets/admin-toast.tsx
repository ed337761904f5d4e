import { Portal, Snackbar, SnackbarContent } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type RefObject, useEffect, useLayoutEffect, useState } from 'react';
import { createStore } from 'zustand/vanilla';
import { registerTestReset } from '../../../../core/utils/test-resets';
import { isOnScreen } from '../../../utils/on-screen';
import { useStoreValue } from '../../../utils/root-container-context';
import { useHasOpenSheet } from '../../../widgets/common/sheet-host';
import { overlayContainer } from './overlay-container';

interface _Toast {
  readonly id: number;
  readonly message: string;
  readonly error: boolean;
}

const _toast = createStore<_Toast | null>()(() => null);
let _nextId = 1;
/** The toolkit's standard display time of a snack bar. */
const _displayMs = 4000;
/** Space between a toast and a bar it keeps clear of. */
const _barGap = 8;

/** Action bars screens draw over their bottom edge (the prices screen's save bar). */
const _bars = new Set<HTMLElement>();

registerTestReset(() => {
  _toast.setState(null, true);
  _nextId = 1;
});

/**
 * Reports a mutation's outcome: green, or red with `error`. Whatever toast was showing
 * is removed first, so a burst of actions shows only the newest outcome.
 */
export function adminToast(message: string, options: { error?: boolean } = {}): void {
  _toast.setState({ id: _nextId++, message, error: options.error === true }, true);
}

/**
 * Registers a screen's bottom action bar: a toast shown while the bar is on screen sits above
 * it, so the bar's buttons stay reachable right after an outcome (a refused save can be sent
 * again at once).
 */
export function useToastClearance(bar: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = bar.current;
    if (element === null) return;
    _bars.add(element);
    return () => {
      _bars.delete(element);
    };
  }, [bar]);
}

/** How high above the viewport's bottom the registered bars on screen reach; 0 for none. */
function _barsClearance(): number {
  let top = window.innerHeight;
  for (const bar of _bars) {
    // A bar of a hidden branch or of a page beneath a pushed one or a cover is not on screen.
    if (!isOnScreen(bar)) continue;
    const box = bar.getBoundingClientRect();
    if (box.height > 0) top = Math.min(top, box.top);
  }
  return Math.max(0, window.innerHeight - top);
}

/**
 * Shows the current toast; mounted once, above the screens, so it outlives the caller. It
 * never lies on a control of what is shown: at the bottom, above the shell's floating bar and
 * any registered action bar; while a sheet is open (sheets rise from the bottom, and one may
 * open while a toast still shows), at the top of the screen, above the sheet.
 */
export function AdminToastHost() {
  const theme = useTheme();
  const toast = useStoreValue(_toast, (state) => state);
  const overSheet = useHasOpenSheet();
  const id = toast?.id ?? null;
  const [lift, setLift] = useState(0);
  // Measured as each toast shows, and again when the sheets beneath it come or go.
  useLayoutEffect(() => {
    if (id !== null && !overSheet) setLift(_barsClearance());
  }, [id, overSheet]);
  if (toast === null || id === null) return null;
  return (
    <Portal container={overlayContainer(theme)}>
      <Snackbar
        key={id}
        open
        autoHideDuration={_displayMs}
        onClose={(_, reason) => {
          if (reason === 'clickaway') return;
          if (_toast.getState()?.id === id) _toast.setState(null, true);
        }}
        anchorOrigin={{ vertical: overSheet ? 'top' : 'bottom', horizontal: 'center' }}
        // Above every sheet, so an outcome reported from inside one is seen; only the toast's
        // own box takes taps, never the strip the snack bar spans.
        sx={{
          ...(overSheet
            ? { top: `calc(${_barGap}px + env(safe-area-inset-top, 0px)) !important`, bottom: 'auto' }
            : {
                bottom: `max(calc(96px + env(safe-area-inset-bottom, 0px)), ${lift + _barGap}px) !important`,
              }),
          zIndex: theme.zIndex.snackbar,
          pointerEvents: 'none',
          '& > *': { pointerEvents: 'auto' },
        }}
      >
        <SnackbarContent
          role="status"
          data-testid="admin-toast"
          data-error={toast.error ? 'true' : 'false'}
          message={toast.message}
          sx={{ bgcolor: toast.error ? '#C0556B' : '#4E9E7A', color: '#FFFFFF', borderRadius: '8px' }}
        />
      </Snackbar>
    </Portal>
  );
}
