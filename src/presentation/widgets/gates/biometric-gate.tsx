import type { ReactNode } from 'react';

/** The app lock's gate; shows its child until the lock arrives. */
export function BiometricGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
