import Refresh from '@mui/icons-material/Refresh';
import { Box, IconButton, Tab, Tabs, Tooltip } from '@mui/material';
import { memo, type ReactNode } from 'react';
import { AdminAccountButton } from '../widgets/admin-account-button';
import { AdminHeaderBand } from '../widgets/admin-header-band';
import { countPillText } from './queue-format';
import { adminTabsSx, queueRed, useQueueStyle } from './queue-style';

/** The red pill of a pending count; drawn only for a count of at least 1. */
export function CountPill({ count }: { count: number }) {
  return (
    <Box
      component="span"
      data-testid="count-pill"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 20,
        height: 20,
        px: '6px',
        ml: '6px',
        borderRadius: '10px',
        bgcolor: queueRed,
        color: '#FFFFFF',
        fontSize: 11,
        fontWeight: 700,
        lineHeight: 1,
      }}
    >
      {countPillText(count)}
    </Box>
  );
}

/**
 * The first row of an admin page's header band: the bold title, then its buttons, then
 * the account button. A row with no buttons of its own (`alone`) keeps the height of its
 * text, with its own room above and below.
 */
export function AdminTitleRow({
  title,
  children,
  alone = false,
}: {
  title: string;
  children?: ReactNode;
  alone?: boolean;
}) {
  const style = useQueueStyle();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        px: '16px',
        ...(alone ? { pt: '14px', pb: '4px' } : { pt: '10px' }),
      }}
    >
      <Box
        component="h1"
        sx={{
          ...style.text('titleLarge'),
          fontWeight: 700,
          m: 0,
          flex: 1,
          minWidth: 0,
          color: style.onSurface,
        }}
      >
        {title}
      </Box>
      {children}
      <AdminAccountButton compact={alone} />
    </Box>
  );
}

export interface QueueHeaderProps {
  readonly title: string;
  readonly refreshTooltip?: string;
  readonly onRefresh: () => void;
  readonly tab: number;
  readonly onTab: (index: number) => void;
  /** The snapshot's pending count shown beside the first tab; none at 0. */
  readonly pendingCount: number;
}

function Header({ title, refreshTooltip, onRefresh, tab, onTab, pendingCount }: QueueHeaderProps) {
  const style = useQueueStyle();
  const button = (
    <IconButton onClick={onRefresh} aria-label="بروزرسانی" sx={{ color: style.onSurface }}>
      <Refresh />
    </IconButton>
  );
  return (
    <AdminHeaderBand>
      <AdminTitleRow title={title}>
        {refreshTooltip === undefined ? button : <Tooltip title={refreshTooltip}>{button}</Tooltip>}
      </AdminTitleRow>
      <Tabs
        value={tab}
        onChange={(_, index: number) => onTab(index)}
        variant="fullWidth"
        sx={adminTabsSx(style)}
      >
        <Tab
          disableRipple={false}
          label={
            <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center' }}>
              بررسی‌نشده
              {pendingCount > 0 ? <CountPill count={pendingCount} /> : null}
            </Box>
          }
        />
        <Tab label="آرشیو" />
      </Tabs>
    </AdminHeaderBand>
  );
}

/** The band over a review queue: its title, the refresh button and the two inner tabs. */
export const QueueHeader = memo(Header);
