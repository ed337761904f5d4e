import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { queueHairline, useQueueStyle } from '../review-queue/queue-style';

/** The tinted band at the top of an admin branch page: its title row, then search, filters or tabs. */
export function AdminHeaderBand({ children }: { children: ReactNode }) {
  const style = useQueueStyle();
  return (
    <Box
      component="header"
      sx={{ bgcolor: style.headerBand, borderBottom: `1px solid ${queueHairline}`, flex: 'none' }}
    >
      {children}
    </Box>
  );
}
