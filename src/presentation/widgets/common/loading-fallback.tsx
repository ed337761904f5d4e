import { Box, CircularProgress } from '@mui/material';

/**
 * What a page or branch shows while its code loads: the page's own background with a
 * centred spinner, filling the place the screen takes.
 */
export function LoadingFallback() {
  return (
    <Box
      data-testid="loading-fallback"
      aria-busy="true"
      sx={{
        height: '100%',
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'background.default',
      }}
    >
      <CircularProgress size={28} />
    </Box>
  );
}
