import type { ReactNode } from 'react';

/** Covers the pages while offline; until reachability arrives it only shows its child. */
export function ConnectivityGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
