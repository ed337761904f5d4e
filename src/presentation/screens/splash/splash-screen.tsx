import { Box, CircularProgress, Typography } from '@mui/material';

/** Shown while boot runs; the redirect rule moves on once boot and the session check are done. */
export function SplashScreen() {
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
