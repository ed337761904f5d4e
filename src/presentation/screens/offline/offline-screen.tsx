/*
 * Shows the offline notice with a pulsing icon and a button that asks ConnectivityService to check
 * again. A retry runs the check, then holds the spinner until minCheckingMs has passed since the
 * tap, and only then accepts another tap. The outcome of the check is not read here, so a failed
 * check simply brings the retry button back. Colours come from the theme's tokens, or from the
 * plain MUI palette where there are none, and texts fall back to English without a catalogue.
 */
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import { Box, Button, CircularProgress } from '@mui/material';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { serviceLocator } from '../../../core/di/service-locator';
import { ConnectivityService } from '../../../core/network/connectivity-service';
import { useAppLocalizations } from '../../../l10n/app-localizations-scope';
import { useShownRef } from '../../utils/use-shown-ref';
import { HeroAtmosphere } from '../../widgets/common/hero-atmosphere';

/** The spinner of a retry shows at least this long, so a quick answer does not flash. */
export const minCheckingMs = 650;

// p goes 0 → 1 → 0 over 1800 ms each way; the circles' alphas follow it linearly.
const _outerPulse = (colour: string) =>
  keyframes`from { background-color: ${alpha(colour, 0.06)}; } to { background-color: ${alpha(colour, 0.12)}; }`;
/**
 * The inner circle has its own, stronger range: halfway through a pulse it is at 0.16 while the
 * outer one is at 0.09. It also lies on top of the outer circle, so the two tints add up in the
 * middle.
 */
const _innerPulse = (colour: string) =>
  keyframes`from { background-color: ${alpha(colour, 0.12)}; } to { background-color: ${alpha(colour, 0.2)}; }`;

/**
 * Both circles take the same timing string, which keeps them in step; changing it for one alone
 * would let them drift apart. The 92 px circle centred in the 132 px one leaves a rim of 20 px.
 */
function PulsingIcon({ colour }: { colour: string }) {
  // A plain back-and-forth of the value: no easing curve.
  const pulse = '1800ms linear infinite alternate';
  return (
    <Box
      data-pulse
      sx={{
        width: 132,
        height: 132,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        animation: `${_outerPulse(colour)} ${pulse}`,
      }}
    >
      <Box
        sx={{
          width: 92,
          height: 92,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          animation: `${_innerPulse(colour)} ${pulse}`,
        }}
      >
        <WifiOffRounded sx={{ fontSize: 44, color: colour }} />
      </Box>
    </Box>
  );
}

/**
 * It only ever resolves, so awaiting it in the finally block of retry adds no error of its own.
 */
const _sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Says the internet is unreachable and offers a new check; the gate removes it once online. */
export function OfflineScreen() {
  const theme = useTheme();
  const catalogue = useAppLocalizations();
  // Undefined when the theme carries no tokens, hence the palette fallbacks wherever it is read.
  const colors = theme.tokens?.colors;
  const primary = colors?.primary ?? theme.palette.primary.main;
  const onPrimary = colors?.onPrimary ?? theme.palette.primary.contrastText;
  const [checking, setChecking] = useState(false);
  // A ref beside the checking state: it changes at once, so a second tap that comes before the
  // next render is stopped too. The state is what drives the button's look.
  const busy = useRef(false);
  const mounted = useShownRef();

  const retry = async () => {
    if (busy.current) return;
    busy.current = true;
    setChecking(true);
    const started = Date.now();
    try {
      // The result is not used. When the connection is back, the gate takes this screen away.
      await serviceLocator.get(ConnectivityService).recheck();
    } finally {
      // In the finally block, so the wait and the reset also happen when the check throws. An
      // answer after 200 ms leaves 450 ms to wait; one after 900 ms gives -250 and no wait.
      const left = minCheckingMs - (Date.now() - started);
      if (left > 0) await _sleep(left);
      // Released after the wait, so taps during the remaining spinner time are dropped as well. It
      // needs no mounted check, since writing a ref renders nothing.
      busy.current = false;
      // The gate may have removed the screen during the check or the wait.
      if (mounted.current) setChecking(false);
    }
  };

  // The two ids tie the dialog to its heading and message, so they must match the elements below.
  // With border-box sizing, the 420 px maximum includes the 32 px side paddings and leaves 356 px
  // for the content. The spinner's thickness is converted to CircularProgress's 44-unit box: 2.4 /
  // 20 * 44 = 5.28 draws a 2.4 px stroke at size 20.
  return (
    <Box
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="offline-title"
      aria-describedby="offline-message"
      sx={{ position: 'absolute', inset: 0, bgcolor: colors?.surface ?? theme.palette.background.paper }}
    >
      <HeroAtmosphere>
        <Box
          sx={{
            height: '100%',
            boxSizing: 'border-box',
            pt: 'env(safe-area-inset-top, 0px)',
            pb: 'env(safe-area-inset-bottom, 0px)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box
            sx={{
              width: '100%',
              maxWidth: 420,
              px: '32px',
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <PulsingIcon colour={primary} />
            <Box
              component="h1"
              id="offline-title"
              sx={{
                ...theme.tokens?.text.titleLarge,
                fontWeight: 700,
                color: colors?.onSurface ?? theme.palette.text.primary,
                textAlign: 'center',
                mt: '32px',
                mb: 0,
              }}
            >
              {catalogue?.offlineTitle ?? 'No internet connection'}
            </Box>
            <Box
              component="p"
              id="offline-message"
              sx={{
                ...theme.tokens?.text.bodyMedium,
                color: colors?.onSurfaceVariant ?? colors?.onSurface ?? theme.palette.text.secondary,
                lineHeight: 1.6,
                textAlign: 'center',
                mt: '12px',
                mb: '36px',
              }}
            >
              {catalogue?.offlineMessage ??
                'Your device appears to be offline. Please check your Wi‑Fi or mobile data connection.'}
            </Box>
            <Button
              variant="contained"
              fullWidth
              disabled={checking}
              onClick={() => void retry()}
              startIcon={
                checking ? (
                  <CircularProgress size={20} thickness={(2.4 / 20) * 44} sx={{ color: onPrimary }} />
                ) : (
                  <RefreshRounded />
                )
              }
              sx={{
                height: 52,
                fontSize: 16,
                fontWeight: 600,
                gap: '4px',
                // Checking: the theme's disabled fill, the label kept in the on-primary colour.
                '&.Mui-disabled': { color: onPrimary },
              }}
            >
              {checking
                ? (catalogue?.offlineChecking ?? 'Checking connection…')
                : (catalogue?.offlineRetry ?? 'Try again')}
            </Button>
          </Box>
        </Box>
      </HeroAtmosphere>
    </Box>
  );
}
