import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { AdminStatus } from './admin-status';

const _sizes = {
  normal: { px: '10px', py: '4px', icon: 13, font: 12 },
  compact: { px: '8px', py: '3px', icon: 12, font: 11 },
} as const;

/** A record's status as a tinted pill as wide as its content. */
export function StatusChip({ status, compact = false }: { status: AdminStatus; compact?: boolean }) {
  const size = _sizes[compact ? 'compact' : 'normal'];
  const Icon = status.icon;
  return (
    <Box
      component="span"
      data-testid="status-chip"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        width: 'fit-content',
        gap: '4px',
        px: size.px,
        py: size.py,
        borderRadius: '8px',
        bgcolor: alpha(status.color, 0.13),
        color: status.color,
        whiteSpace: 'nowrap',
      }}
    >
      <Icon sx={{ fontSize: size.icon, color: status.color }} />
      <Box component="span" sx={{ fontSize: size.font, fontWeight: 600, lineHeight: 1.3 }}>
        {status.label}
      </Box>
    </Box>
  );
}
