import Fingerprint from '@mui/icons-material/Fingerprint';
import { Box, ButtonBase } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { AppTheme } from '../../../core/config/theme/app-theme';

const _size = 132;

// One 2 s cycle, repeated: the ring grows by 60 % while it fades from 0.4 to nothing.
const _ripple = keyframes`
  from { transform: scale(1); opacity: 0.4; }
  to { transform: scale(1.6); opacity: 0; }
`;

function _alpha(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

/** The lock screen's badge: its whole square takes taps, also while a prompt runs. */
export function FingerprintBadge({
  colour,
  busy,
  label,
  onTap,
}: {
  colour: string;
  busy: boolean;
  label: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      aria-label={label}
      aria-busy={busy}
      onClick={onTap}
      // Square and without a ripple: the corners outside the circle take taps too.
      disableRipple
      sx={{
        position: 'relative',
        width: _size,
        height: _size,
        '&.Mui-focusVisible [data-badge]': { outline: `2px solid ${colour}`, outlineOffset: '4px' },
      }}
    >
      {!busy && (
        <Box
          data-testid="fingerprint-ripple"
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: '50%',
            border: `2px solid ${colour}`,
            animation: `${_ripple} 2s linear infinite`,
            pointerEvents: 'none',
          }}
        />
      )}
      <Box
        aria-hidden
        data-badge
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          bgcolor: _alpha(colour, 0.1),
          border: `1.5px solid ${_alpha(colour, 0.45)}`,
          boxShadow: AppTheme.goldGlow(busy ? 0.32 : 0.16),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Fingerprint sx={{ fontSize: 64, color: colour }} />
      </Box>
    </ButtonBase>
  );
}
