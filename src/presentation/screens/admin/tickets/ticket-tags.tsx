/*
 * Draws an inline pill that neither wraps its text nor shrinks in a flex row. Everything visible
 * derives from a single ink value, so a caller picks one colour and the background follows at 10%
 * of it.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useKitTokens } from '../../../widgets/common/theme-tokens';

/** A small tinted tag: an optional icon and a text in one colour (the secondary ink by default). */
export function MiniTag({
  text,
  icon: Icon,
  color,
}: {
  text: string;
  icon?: SvgIconComponent;
  color?: string;
}) {
  const tokens = useKitTokens();
  // Also passed to alpha(), so a caller's colour must be in a form that function can parse, such
  // as "#C0556B".
  const ink = color ?? tokens.onSurfaceVariant;
  return (
    <Box
      component="span"
      data-testid="mini-tag"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '3px',
        px: '6px',
        py: '2px',
        borderRadius: '6px',
        bgcolor: alpha(ink, 0.1),
        color: ink,
        fontSize: 11,
        fontWeight: 600,
        lineHeight: 1.4,
        whiteSpace: 'nowrap',
        flex: 'none',
      }}
    >
      {Icon === undefined ? null : <Icon sx={{ fontSize: 11, color: ink }} />}
      {text}
    </Box>
  );
}
