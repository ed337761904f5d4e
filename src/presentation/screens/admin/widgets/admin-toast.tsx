import { Portal, Snackbar, SnackbarContent } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { createStore } from 'zustand/vanilla';
import { registerTestReset } from '../../../../core/utils/test-resets';
import { useStoreValue } from '../../../utils/root-container-context';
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

/** Shows the current toast; mounted once, above the screens, so it outlives the caller. */
export function AdminToastHost() {
  const theme = useTheme();
  const toast = useStoreValue(_toast, (state) => state);
  if (toast === null) return null;
  const id = toast.id;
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
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        // Above every sheet, so an outcome reported from inside one is seen; only the toast's
        // own box takes taps, never the strip the snack bar spans.
        sx={{
          bottom: 'calc(96px + env(safe-area-inset-bottom, 0px)) !important',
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
