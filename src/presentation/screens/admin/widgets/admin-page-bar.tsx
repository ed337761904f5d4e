import ArrowForward from '@mui/icons-material/ArrowForward';
import { Box, IconButton } from '@mui/material';
import { type ReactNode, useRef } from 'react';
import { useQuickReturn } from '../../../utils/use-quick-return';
import { queueHairline, useQueueStyle } from '../review-queue/queue-style';
import { quickReturnHeaderSx } from './admin-header-band';

interface AdminPageBarProps {
  readonly title: string;
  readonly onBack: () => void;
  /** A hairline under the bar, where the page below it is not tinted. */
  readonly divided?: boolean;
  /** The title a touch smaller and bold, for long generated titles. */
  readonly compactTitle?: boolean;
  /** The page's own actions, at the bar's far end. */
  readonly children?: ReactNode;
}

/** The bar of a page pushed above the shell: Back, the title on one cut line, the page's actions. */
export function AdminPageBar({
  title,
  onBack,
  divided = false,
  compactTitle = false,
  children,
}: AdminPageBarProps) {
  const style = useQueueStyle();
  const bar = useRef<HTMLElement>(null);
  useQuickReturn(bar);
  return (
    <Box
      ref={bar}
      component="header"
      sx={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        px: '4px',
        minHeight: 56,
        bgcolor: style.headerBand,
        color: style.onSurface,
        ...(divided ? { borderBottom: `1px solid ${queueHairline}` } : {}),
        ...quickReturnHeaderSx,
      }}
    >
      <IconButton aria-label="بازگشت" onClick={onBack} sx={{ color: 'inherit' }}>
        <ArrowForward />
      </IconButton>
      <Box
        component="h1"
        sx={{
          ...style.text('titleLarge'),
          ...(compactTitle ? { fontSize: 18, fontWeight: 700 } : {}),
          m: 0,
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </Box>
      {children}
    </Box>
  );
}
