import { Box } from '@mui/material';
import { Children, type ReactNode } from 'react';
import { recordKeys } from '../review-queue/queue-format';

/** What the shell's floating bar covers at the bottom of a branch page. */
export const floatingBarHeight = 'calc(88px + env(safe-area-inset-bottom, 0px))';

/**
 * User cards 10 apart, 14 from the sides and 12 from the top. The last card stays
 * clear of the shell's floating bar unless something below the list (the bulk bar)
 * already keeps it clear. `keys` name the cards by user id.
 */
export function UserCardColumn({
  keys,
  footer,
  clearBar = true,
  children,
}: {
  keys: readonly string[];
  footer?: ReactNode;
  clearBar?: boolean;
  children: ReactNode;
}) {
  const unique = recordKeys(keys);
  return (
    <Box
      data-testid="user-list"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
        px: '14px',
        pt: '12px',
        pb: clearBar ? `calc(${floatingBarHeight} + 12px)` : '12px',
      }}
    >
      {Children.toArray(children).map((child, i) => (
        <Box key={unique[i]} data-record-id={keys[i]}>
          {child}
        </Box>
      ))}
      {footer}
    </Box>
  );
}
