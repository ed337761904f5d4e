import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** A sheet of long content: 85 % of the screen tall, its content scrolling as one list. */
export function UserSheetTall({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '85dvh', maxHeight: 'calc(100dvh - 36px)', overflowY: 'auto', pb: '24px' }}>
      {children}
    </Box>
  );
}
