import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { shortWindowFlowSx } from '../../../../utils/short-window';
import { queueHairline, useQueueStyle } from '../../review-queue/queue-style';

/** A detail tab's scrolling content: 16 from the sides, 14 from the top, 28 from the bottom. */
export function DetailTabList({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        touchAction: 'pan-y',
        px: '16px',
        pt: '14px',
        pb: '28px',
        ...shortWindowFlowSx,
      }}
    >
      {children}
    </Box>
  );
}

export function SectionTitle({ text }: { text: string }) {
  const style = useQueueStyle();
  return (
    <Box
      component="h3"
      sx={{ ...style.text('titleSmall'), fontWeight: 800, m: 0, mb: '8px', color: style.onSurface }}
    >
      {text}
    </Box>
  );
}

/** One label and value row: the label in a 110 px box, the value wrapping beside it. */
export function KeyValueRow({ label, value }: { label: string; value: ReactNode }) {
  const style = useQueueStyle();
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', py: '5px' }} data-testid="kv-row">
      <Box sx={{ ...style.text('bodySmall'), color: style.onSurfaceVariant, width: 110, flex: 'none' }}>
        {label}
      </Box>
      <Box
        sx={{
          ...style.text('bodyMedium'),
          fontWeight: 600,
          flex: 1,
          minWidth: 0,
          overflowWrap: 'anywhere',
          color: style.onSurface,
        }}
      >
        {value}
      </Box>
    </Box>
  );
}

/** The bold title line of a bank or history card, taking the free width. */
export function useDetailCardTitleSx() {
  const style = useQueueStyle();
  return {
    ...style.text('titleSmall'),
    fontWeight: 700,
    flex: 1,
    minWidth: 0,
    color: style.onSurface,
  } as const;
}

/** The cards of the assets, bank and history tabs. */
export function useDetailCardSx() {
  const style = useQueueStyle();
  return {
    bgcolor: alpha(style.surfaceContainerHighest, 0.4),
    border: `1px solid ${queueHairline}`,
    borderRadius: '12px',
  } as const;
}
