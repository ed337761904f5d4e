import { Box, Typography } from '@mui/material';

/** A page that only names itself, standing until its screen is built. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <Box component="main" sx={{ p: 3, minHeight: '100%' }}>
      <Typography component="h1" variant="h5" fontWeight={800}>
        {title}
      </Typography>
    </Box>
  );
}
