import { Box } from '@mui/material';
import { type ReactNode, useRef } from 'react';
import { shortWindowMedia } from '../../../utils/short-window';
import { useQuickReturn } from '../../../utils/use-quick-return';
import { queueHairline, useQueueStyle } from '../review-queue/queue-style';

/** On a short window a page's header scrolls with it and comes back on a scroll up. */
export const quickReturnHeaderSx = {
  [shortWindowMedia]: { position: 'sticky', zIndex: 4 },
} as const;

/** The tinted band at the top of an admin branch page: its title row, then search, filters or tabs. */
export function AdminHeaderBand({ children }: { children: ReactNode }) {
  const style = useQueueStyle();
  const band = useRef<HTMLElement>(null);
  useQuickReturn(band);
  return (
    <Box
      ref={band}
      component="header"
      sx={{
        bgcolor: style.headerBand,
        borderBottom: `1px solid ${queueHairline}`,
        flex: 'none',
        ...quickReturnHeaderSx,
      }}
    >
      {children}
    </Box>
  );
}
