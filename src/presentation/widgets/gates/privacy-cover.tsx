import LockOutlineRounded from '@mui/icons-material/LockOutlineRounded';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { fullScreenPalette, GateLayers, gateCoverLayer } from './gate-cover';

/** Hides the console's content while the app is inactive; takes every touch. */
export function PrivacyCover() {
  const palette = fullScreenPalette(useTheme().palette.mode === 'dark');
  return (
    <Box
      data-testid="privacy-cover"
      sx={{
        ...gateCoverLayer(GateLayers.privacyCover),
        backdropFilter: 'blur(18px)',
        WebkitBackdropFilter: 'blur(18px)',
        bgcolor: palette.wash,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LockOutlineRounded sx={{ fontSize: 56, color: palette.accent }} />
    </Box>
  );
}
