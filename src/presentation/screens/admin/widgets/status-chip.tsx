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
  // Inline styles, not `sx`: chips are drawn in every card of the live lists, and nothing
  // here needs the theme or a right-to-left flip.
  return (
    <span
      data-testid="status-chip"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        width: 'fit-content',
        gap: '4px',
        paddingLeft: size.px,
        paddingRight: size.px,
        paddingTop: size.py,
        paddingBottom: size.py,
        borderRadius: '8px',
        backgroundColor: alpha(status.color, 0.13),
        color: status.color,
        whiteSpace: 'nowrap',
      }}
    >
      <Icon style={{ fontSize: size.icon, color: status.color }} />
      <span style={{ fontSize: size.font, fontWeight: 600, lineHeight: 1.3 }}>{status.label}</span>
    </span>
  );
}
