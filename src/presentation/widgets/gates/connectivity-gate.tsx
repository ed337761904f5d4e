import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useConnectivityStatus } from '../../providers/connectivity-status-provider';
import { OfflineScreen } from '../../screens/offline/offline-screen';

/**
 * The offline page's layer: above every page, sheet, menu and toast (they stay below
 * 1500 in MUI's scale); the lock screen and privacy cover of the outer gate sit higher.
 */
export const offlineCoverZIndex = 1700;

const _fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/**
 * Covers everything beneath with the offline page while the internet is unreachable.
 * What lies beneath stays mounted with its state (typed texts, scroll offsets) and is
 * inert meanwhile: no pointer, no focus, no keys. Going offline fades the page in
 * over 280 ms; coming back removes it at once.
 */
export function ConnectivityGate({ children }: { children: ReactNode }) {
  const offline = useConnectivityStatus() === 'offline';
  return (
    <>
      <div inert={offline} aria-hidden={offline || undefined} style={{ height: '100%' }}>
        {children}
      </div>
      {offline && (
        <Box
          data-testid="offline-cover"
          sx={{
            position: 'fixed',
            inset: 0,
            zIndex: offlineCoverZIndex,
            animation: `${_fadeIn} 280ms ease-in-out`,
          }}
        >
          <OfflineScreen />
        </Box>
      )}
    </>
  );
}
