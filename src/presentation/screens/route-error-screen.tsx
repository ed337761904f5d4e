import { Box, Button, Typography } from '@mui/material';
import { useEffect } from 'react';
import { useRouteError } from 'react-router';
import { logFailure } from '../../core/utils/debug-log';

/** A screen that crashed: the gates around the router stay up, and a reload starts the pages over. */
export function RouteErrorScreen() {
  const error = useRouteError();
  useEffect(() => logFailure('Route', error), [error]);
  return (
    <Box
      component="main"
      sx={{
        p: 3,
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
      }}
    >
      <Typography component="h1" variant="h5" fontWeight={800}>
        خطایی رخ داد
      </Typography>
      <Button variant="contained" onClick={() => window.location.reload()}>
        تلاش مجدد
      </Button>
    </Box>
  );
}
