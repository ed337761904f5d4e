import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect } from 'react';
import { PriceSoundBackgroundService } from '../../../core/services/price-sound-background-service';
import { StartupPermissions } from '../../../core/services/startup-permissions';

/** After the first frame: the notification permission, then the background task from the stored switches. */
function useAfterFirstFrameTasks(): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void StartupPermissions.requestEssential();
      void PriceSoundBackgroundService.instance.restoreFromPrefs();
    });
    return () => cancelAnimationFrame(frame);
  }, []);
}

/** Shown while boot runs; the redirect rule moves on once boot and the session check are done. */
export function SplashScreen() {
  useAfterFirstFrameTasks();
  return (
    <Box
      component="main"
      aria-busy="true"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        bgcolor: '#0A0908',
        color: '#EBD29B',
      }}
    >
      <Typography component="h1" variant="h4" fontWeight={800}>
        نورویک
      </Typography>
      <CircularProgress size={28} sx={{ color: '#EBD29B' }} />
    </Box>
  );
}
