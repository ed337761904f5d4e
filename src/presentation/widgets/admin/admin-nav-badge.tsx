import { Box } from '@mui/material';
import { toPersianDigits } from '../../../core/utils/persian-digits';

/** A badge's text: the count in Persian digits up to nine, "۹+" above; null for no badge. */
export function navBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count >= 10 ? '۹+' : toPersianDigits(String(Math.floor(count)));
}

/** The red count pill over the top end corner of a bar icon. */
export function AdminNavBadge({ count, dark }: { count: number; dark: boolean }) {
  const text = navBadgeText(count);
  if (text === null) return null;
  return (
    <Box
      component="span"
      data-testid="nav-badge"
      sx={{
        position: 'absolute',
        top: -6,
        right: -8,
        boxSizing: 'border-box',
        minWidth: 16,
        minHeight: 16,
        px: '4px',
        borderRadius: '8px',
        border: `1.5px solid ${dark ? '#0F0C09' : '#FFFFFF'}`,
        bgcolor: '#C0556B',
        color: '#FFFFFF',
        fontSize: 9,
        fontWeight: 700,
        lineHeight: 1.3,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {text}
    </Box>
  );
}
