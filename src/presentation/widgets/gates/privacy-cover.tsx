import LockOutlineRounded from '@mui/icons-material/LockOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { Box, Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { errorOccurredText, useRetryText } from '../common/load-error-views';
import { fullScreenPalette, GateLayers, gateCoverLayer } from './gate-cover';

/**
 * Hides the console's content while the app is inactive; takes every touch. With `onRetry`
 * it stands in for a lock screen whose code could not be loaded: the console stays covered,
 * and the cover says so and offers the retry.
 */
export function PrivacyCover({ onRetry }: { onRetry?: () => void }) {
  const palette = fullScreenPalette(useTheme().palette.mode === 'dark');
  const retry = useRetryText();
  return (
    <Box
      data-testid="privacy-cover"
      sx={{
        ...gateCoverLayer(GateLayers.privacyCover),
        backdropFilter: 'blur(18px)',
        WebkitBackdropFilter: 'blur(18px)',
        bgcolor: palette.wash,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
      }}
    >
      <LockOutlineRounded sx={{ fontSize: 56, color: palette.accent }} />
      {onRetry === undefined ? null : (
        <Box role="alert" sx={{ display: 'contents' }}>
          <Box component="p" sx={{ m: 0, color: palette.accent, fontSize: 16, fontWeight: 600 }}>
            {errorOccurredText}
          </Box>
          <Button
            variant="outlined"
            startIcon={<RefreshRounded />}
            onClick={onRetry}
            sx={{ color: palette.accent, borderColor: palette.accent }}
          >
            {retry}
          </Button>
        </Box>
      )}
    </Box>
  );
}
