import { Box, SwipeableDrawer } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { type ReactNode, type TouchEvent, useEffect, useRef, useState } from 'react';
import { appNavigation } from '../../../core/config/app-navigation';
import type { OverlayEntry, PageStackController } from '../../../core/config/page-stack';
import type { AppTokens } from '../../../core/config/theme/app-tokens';
import { registerTestReset } from '../../../core/utils/test-resets';
import { useContainer } from '../../utils/root-container-context';

/**
 * Leaving a sheet's history entry goes Back, which lands later; a sheet opened in
 * between waits for it, or that Back would take the new sheet's entry instead.
 */
let _settling: Promise<void> = Promise.resolve();
// Only a bound for an entry that is never left: a busy phone can take well over a second to land a Back.
const _settleLimitMs = 5000;

registerTestReset(() => {
  _settling = Promise.resolve();
});

/**
 * Resolves once the history entries of closed sheets are left. A page that goes Back
 * right after a sheet closed waits for it: two Backs in a row may be merged into one.
 */
export function whenSheetsSettled(): Promise<void> {
  return _settling;
}

/**
 * Once the sheets have settled and no sheet's entry is on top of the page stack (a sheet
 * that was just confirmed may not have begun to leave yet), so that a Back that follows
 * leaves the page instead of closing that sheet's entry. Waits at most the settle limit.
 */
export async function whenSheetEntriesLeft(pageStack: PageStackController | undefined): Promise<void> {
  await _settling;
  if (pageStack === undefined || !pageStack.stack.at(-1)?.overlayId) return;
  await new Promise<void>((resolve) => {
    const done = () => {
      unsubscribe();
      clearTimeout(timer);
      resolve();
    };
    const unsubscribe = pageStack.store.subscribe((stack) => {
      if (!stack.at(-1)?.overlayId) done();
    });
    const timer = setTimeout(done, _settleLimitMs);
  });
  await _settling;
}

function _leaveEntry(pageStack: PageStackController, entry: OverlayEntry): void {
  const before = pageStack.stack.length;
  entry.close();
  if (pageStack.stack.length < before || pageStack.stack.at(-1)?.overlayId === null) return;
  _settling = new Promise((resolve) => {
    const done = () => {
      unsubscribe();
      clearTimeout(timer);
      resolve();
    };
    const unsubscribe = pageStack.store.subscribe((stack) => {
      if (stack.length < before) done();
    });
    const timer = setTimeout(done, _settleLimitMs);
  });
}

/**
 * While open, the sheet holds a same-URL entry of the page stack, so Back dismisses it.
 * `onBack` answers false when the sheet stays; the spent entry is then pushed again.
 */
export function useBackDismiss(open: boolean, onBack: () => boolean): void {
  const [generation, setGeneration] = useState(0);
  const pageStack = useContainer().peek(appNavigation)?.pageStack;
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a refused Back spent the entry; a new generation pushes the next
  useEffect(() => {
    if (!open || pageStack === undefined) return;
    let entry: OverlayEntry | null = null;
    let closed = false;
    void _settling.then(() => {
      if (closed) return;
      try {
        entry = pageStack.pushOverlayEntry(() => {
          if (!onBackRef.current()) setGeneration((n) => n + 1);
        });
      } catch {
        // No page to stand on yet: the sheet simply has no Back entry.
      }
    });
    return () => {
      closed = true;
      if (entry !== null) _leaveEntry(pageStack, entry);
    };
  }, [open, pageStack, generation]);
}

/** The height the on-screen keyboard covers at the bottom of the layout viewport. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (viewport === null || viewport === undefined) return;
    const update = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

export interface BottomSheetProps {
  readonly open: boolean;
  /** False while the sheet must stay open: every way of dismissing it is ignored. Default true. */
  readonly dismissible?: boolean;
  /** Drag down, a tap outside, Escape or Back; the owner then closes the sheet. */
  readonly onDismiss: () => void;
  /** Runs once the closing slide has finished. */
  readonly onExited?: () => void;
  /** The sheet rises with the keyboard: its bottom space is the keyboard's inset plus this. */
  readonly keyboardPadding?: number;
  readonly label?: string;
  /** False when the content draws its own drag handle. Default true. */
  readonly dragHandle?: boolean;
  readonly children: ReactNode;
}

function _claimTouch(event: TouchEvent<HTMLDivElement>): void {
  (event.nativeEvent as { defaultMuiPrevented?: boolean }).defaultMuiPrevented = true;
}

function DragHandle() {
  const theme = useTheme();
  const tokens: AppTokens | undefined = theme.tokens;
  const colour = tokens?.colors.onSurfaceVariant ?? theme.palette.text.secondary;
  return (
    <Box sx={{ height: 36, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box sx={{ width: 32, height: 4, borderRadius: '2px', bgcolor: alpha(colour, 0.4) }} />
    </Box>
  );
}

/**
 * The modal bottom sheet every screen uses: a drag handle, dismissal by dragging it
 * down, by a tap outside and by Back. It portals wherever MUI's modal container points, which is the overlay root.
 */
export function BottomSheet({
  open,
  dismissible = true,
  onDismiss,
  onExited,
  keyboardPadding,
  label,
  dragHandle = true,
  children,
}: BottomSheetProps) {
  const theme = useTheme();
  const tokens: AppTokens | undefined = theme.tokens;
  const keyboardInset = useKeyboardInset();
  const dismissRef = useRef(onDismiss);
  dismissRef.current = onDismiss;
  const dismissibleRef = useRef(dismissible);
  dismissibleRef.current = dismissible;
  const dismissIfAllowed = () => {
    if (dismissibleRef.current) dismissRef.current();
    return dismissibleRef.current;
  };
  useBackDismiss(open, dismissIfAllowed);

  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onOpen={() => {}}
      onClose={() => dismissIfAllowed()}
      disableSwipeToOpen
      disableDiscovery
      // On the modal layer, not the drawer's lower one: a sheet opened from a menu lies above
      // the menu's backdrop while that fades out, so its first tap reaches the sheet.
      sx={{ zIndex: theme.zIndex.modal }}
      SlideProps={onExited === undefined ? {} : { onExited }}
      slotProps={{
        backdrop: dismissible ? {} : { onTouchStart: _claimTouch },
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-busy': dismissible ? undefined : true,
          // A drag that starts inside is claimed here, so the drawer does not follow it down.
          ...(dismissible ? {} : { onTouchStart: _claimTouch }),
          ...(label === undefined ? {} : { 'aria-label': label }),
          sx: {
            maxWidth: 640,
            mx: 'auto',
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
            bgcolor: tokens?.colors.sheetBackground ?? theme.palette.background.paper,
            backgroundImage: 'none',
            pb:
              keyboardPadding === undefined
                ? 'env(safe-area-inset-bottom, 0px)'
                : `${keyboardInset + keyboardPadding}px`,
          },
        },
      }}
    >
      {dragHandle ? <DragHandle /> : null}
      {children}
    </SwipeableDrawer>
  );
}
