import { Box, Button, Typography } from '@mui/material';
import { useNavigate } from 'react-router';

/** A location that matches no route; the way back lets the redirect rule pick the start page. */
export function NotFoundScreen() {
  const navigate = useNavigate();
  return (
    <Box
      component="main"
      sx={{ p: 3, minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
    >
      <Typography component="h1" variant="h5" fontWeight={800}>
        صفحه پیدا نشد
      </Typography>
      <Button variant="contained" onClick={() => navigate('/login', { replace: true })}>
        بازگشت
      </Button>
    </Box>
  );
}
