import type { SvgIconComponent } from '@mui/icons-material';
import Refresh from '@mui/icons-material/Refresh';
import WifiOff from '@mui/icons-material/WifiOff';
import { Box, Button } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useKitTokens } from '../../../widgets/common/theme-tokens';

/**
 * A scroll area holding one box 40 % of the screen high, so the pull-to-refresh
 * around a list still takes its drag while the list is empty or failed.
 */
function PlaceholderFrame({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box
        sx={{
          height: '40vh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

export function AdminEmpty({ message, icon: Icon }: { message: string; icon: SvgIconComponent }) {
  const tokens = useKitTokens();
  return (
    <PlaceholderFrame>
      <Box
        sx={{
          width: 84,
          height: 84,
          borderRadius: '50%',
          bgcolor: alpha(tokens.primary, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ fontSize: 40, color: tokens.primary }} />
      </Box>
      <Box component="p" sx={{ ...tokens.titleSmall, mt: '14px', mb: 0 }}>
        {message}
      </Box>
    </PlaceholderFrame>
  );
}

/** A list that failed to load; the failure itself is never shown. */
export function AdminError({ onRetry }: { onRetry: () => void }) {
  return (
    <PlaceholderFrame>
      <WifiOff sx={{ fontSize: 44, color: '#C0556B' }} />
      <Box component="p" sx={{ mt: '14px', mb: '14px' }}>
        خطا در دریافت اطلاعات
      </Box>
      <Button variant="contained" startIcon={<Refresh />} onClick={onRetry}>
        تلاش دوباره
      </Button>
    </PlaceholderFrame>
  );
}
