import type { ReactNode } from 'react';

/** Shows the global banners above the navigator; until they arrive it only shows its child. */
export function AppGlobalBannerShell({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
