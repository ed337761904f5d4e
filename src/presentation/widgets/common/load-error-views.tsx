// The icons the offline page and the orders-paused bar already bring with the first page.
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { Box, Button } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { useAppLocalizations } from '../../../l10n/app-localizations-scope';
import { useRouterPath } from '../../providers/router-path';

/** The console's one text for something that could not be loaded or shown. */
export const errorOccurredText = 'خطایی رخ داد';
const _backText = 'بازگشت';
/** The admin palette's red. */
export const errorIconColor = '#C0556B';

/** "تلاش مجدد", from the catalogue where there is one. */
export function useRetryText(): string {
  return useAppLocalizations()?.retry ?? 'تلاش مجدد';
}

export interface ErrorInPlaceProps {
  readonly onRetry: () => void;
  /** A way out of the place, where it has no other (a pushed page without its bar). */
  readonly onBack?: () => void;
  /** Names the region for assistive technology and tests. */
  readonly testId?: string;
  /** The place's code could not be had, and `onRetry` tries every piece whose code gave up. */
  readonly forMissingCode?: boolean;
}

/** The errors in place for missing code that are mounted, for the floating card to stand back while one shows. */
const _errorsInPlace = createStore<ReadonlySet<HTMLElement>>()(() => new Set());

function _changeErrorsInPlace(change: (errors: Set<HTMLElement>) => void): void {
  const next = new Set(_errorsInPlace.getState());
  change(next);
  _errorsInPlace.setState(next, true);
}

/**
 * Whether an error in place is on the current page (not in a hidden branch or a page below,
 * which are inert). Its retry tries every piece that gave up, so one error and one retry are
 * all the operator needs to see.
 */
function useErrorInPlaceShown(): boolean {
  const errors = useStore(_errorsInPlace);
  const path = useRouterPath();
  const [shown, setShown] = useState(false);
  // After the commit, when the pages' inert marks match the path.
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-read on every change of the errors or the page
  useEffect(() => {
    setShown([...errors].some((element) => element.closest('[inert]') === null));
  }, [errors, path]);
  return shown;
}

/** A page, or whatever fills a whole place, that could not be shown: the error and its ways back. */
export function ErrorInPlace({
  onRetry,
  onBack,
  testId = 'error-in-place',
  forMissingCode = false,
}: ErrorInPlaceProps) {
  const retry = useRetryText();
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const mounted = element.current;
    if (mounted === null || !forMissingCode) return;
    _changeErrorsInPlace((errors) => errors.add(mounted));
    return () => _changeErrorsInPlace((errors) => errors.delete(mounted));
  }, [forMissingCode]);
  return (
    <Box
      ref={element}
      role="alert"
      data-testid={testId}
      sx={{
        height: '100%',
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '14px',
        px: '24px',
        bgcolor: 'background.default',
        color: 'text.primary',
        textAlign: 'center',
      }}
    >
      <WarningAmberRounded sx={{ fontSize: 44, color: errorIconColor }} />
      <Box component="p" sx={{ fontSize: 16, fontWeight: 500, lineHeight: 1.5, m: 0 }}>
        {errorOccurredText}
      </Box>
      <Button variant="contained" startIcon={<RefreshRounded />} onClick={onRetry}>
        {retry}
      </Button>
      {onBack === undefined ? null : (
        <Button variant="text" onClick={onBack}>
          {_backText}
        </Button>
      )}
    </Box>
  );
}

/**
 * The error of a layer that has no place of its own until it shows something (the sheets
 * and toasts): a small card where they rise, above the pages and below the gates' covers.
 * While the page shows an error in place (mostly the same missing file), that one error and
 * its retry stand for both.
 */
export function FloatingLoadError({ onRetry }: { onRetry: () => void }) {
  const retry = useRetryText();
  if (useErrorInPlaceShown()) return null;
  return (
    <Box
      role="alert"
      data-testid="floating-load-error"
      sx={{
        position: 'fixed',
        insetInline: '16px',
        bottom: 'calc(env(safe-area-inset-bottom, 0px) + 96px)',
        zIndex: 1400,
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        px: '14px',
        py: '8px',
        borderRadius: '14px',
        bgcolor: (theme) => (theme.palette.mode === 'dark' ? '#2A2520' : '#FFFFFF'),
        color: 'text.primary',
        boxShadow: '0 4px 19.5px rgba(0, 0, 0, 0.22)',
        fontSize: 14,
        lineHeight: 1.43,
      }}
    >
      <WarningAmberRounded sx={{ fontSize: 22, color: errorIconColor }} />
      <Box component="span" sx={{ flex: 1 }}>
        {errorOccurredText}
      </Box>
      <Button size="small" variant="contained" onClick={onRetry}>
        {retry}
      </Button>
    </Box>
  );
}
