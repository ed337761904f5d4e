import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Button, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { useQueueStyle } from '../review-queue/queue-style';

/** A card's first line: its title or pill, and at the far end its status chip. */
export function StoreCardHead({ children, end }: { children: ReactNode; end: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{children}</Box>
      {end}
    </Box>
  );
}

/** The text button at the end of a card, under its hairline. */
export function StoreCardAction({
  icon: Icon,
  iconSx,
  label,
  onClick,
}: {
  icon: SvgIconComponent;
  /** For an arrow that must point the way the page reads. */
  iconSx?: SxProps<Theme>;
  label: string;
  onClick: () => void;
}) {
  const style = useQueueStyle();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
      <Button
        variant="text"
        size="small"
        startIcon={<Icon sx={iconSx} />}
        onClick={onClick}
        sx={{ color: style.primary, fontWeight: 600 }}
      >
        {label}
      </Button>
    </Box>
  );
}
