import TimerOffOutlined from '@mui/icons-material/TimerOffOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { appDateInstant } from '../../../core/utils/app-date-format';
import { useEverySecond } from './second-clock';
import { useKitTokens } from './theme-tokens';

const _red = '#C0556B';
const _amber = '#D6A24E';

function _two(value: number): string {
  return String(value).padStart(2, '0');
}

/** A remaining time as mm:ss below an hour, else h:mm:ss with at least two hour digits. */
export function formatRemaining(remainingMs: number): string {
  const totalSeconds = Math.floor(Math.max(0, remainingMs) / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return hours < 1 ? `${_two(minutes)}:${_two(seconds)}` : `${_two(hours)}:${_two(minutes)}:${_two(seconds)}`;
}

/** A deadline the console cannot write as a date ("9999-12-31…" for "no end") is none. */
function _deadline(expiresAt: string | null | undefined): number | null {
  return appDateInstant(expiresAt)?.getTime() ?? null;
}

/**
 * The countdown chip of a pending trade order: amber, red in its last minute, then
 * "منقضی شد". `onExpired` runs once per `expiresAt` text, after the render that found
 * the time up. The shared one-second clock keeps running while the page is in the background.
 */
export function OrderExpiryCountdown({
  expiresAt,
  onExpired,
}: {
  expiresAt: string | null | undefined;
  onExpired: () => void;
}) {
  const tokens = useKitTokens();
  useEverySecond();
  const reported = useRef<{ expiresAt: string | null | undefined; done: boolean }>({
    expiresAt,
    done: false,
  });
  const onExpiredRef = useRef(onExpired);
  onExpiredRef.current = onExpired;

  const deadline = _deadline(expiresAt);
  const remaining = deadline === null ? 0 : Math.max(0, deadline - Date.now());
  const expired = deadline !== null && remaining === 0;

  useEffect(() => {
    if (reported.current.expiresAt !== expiresAt) reported.current = { expiresAt, done: false };
    if (!expired || reported.current.done) return;
    reported.current.done = true;
    onExpiredRef.current();
  });

  if (deadline === null) return null;
  const colour = expired || Math.floor(remaining / 1000) <= 60 ? _red : _amber;
  const Icon = expired ? TimerOffOutlined : TimerOutlined;
  return (
    <Box
      data-testid="order-expiry-countdown"
      data-colour={colour}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        width: 'fit-content',
        px: '9px',
        py: '4px',
        borderRadius: '8px',
        bgcolor: alpha(colour, 0.12),
        border: `0.5px solid ${alpha(colour, 0.3)}`,
        color: colour,
        whiteSpace: 'nowrap',
      }}
    >
      <Icon sx={{ fontSize: 14, color: colour, mr: '4px' }} />
      {expired ? null : (
        // A flex item drops the space at its end; the label keeps its trailing one.
        <Box
          component="span"
          sx={{ ...tokens.bodySmall, fontSize: 11, color: tokens.onSurfaceVariant, whiteSpace: 'pre' }}
        >
          {'تا انقضا: '}
        </Box>
      )}
      <Box
        component="span"
        sx={{ fontSize: 12, fontWeight: 700, fontVariantNumeric: 'tabular-nums', color: colour }}
      >
        {expired ? 'منقضی شد' : formatRemaining(remaining)}
      </Box>
    </Box>
  );
}
