import type { ReactNode } from 'react';

/** Offers updates above the pages; until the update check arrives it only shows its child. */
export function AppUpdateGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
