import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { onDemand } from '../../../platform/on-demand-code';
import { authStateProvider } from '../../providers/auth-state-provider';
import { biometricLockProvider } from '../../providers/biometric-lock-provider';
import { useContainer, useStoreValue } from '../../utils/root-container-context';
import { useOnDemand } from '../../utils/use-on-demand';
import { PrivacyCover } from './privacy-cover';

// Most runs never lock: the lock screen's code loads only once the lock is known to be on.
const _lockScreenCode = onDemand(() =>
  import('../../screens/lock/biometric-lock-screen').then((module) => module.BiometricLockScreen),
);

/**
 * The lock screen, or while its code is on its way or cannot be had the privacy cover in
 * its place (with a retry once loading gave up): the console is never shown unlocked.
 */
function LockLayer() {
  const lockScreen = useOnDemand(_lockScreenCode, 'BiometricLockScreen');
  const LockScreen = lockScreen.value;
  if (LockScreen !== null) return <LockScreen />;
  return <PrivacyCover onRetry={lockScreen.failed ? lockScreen.retry : undefined} />;
}

/**
 * The outermost gate: the privacy cover while the app is inactive and the lock screen
 * while it is locked, both above everything the console shows. The console beneath stays
 * mounted with its state, and is inert while covered.
 */
export function BiometricGate({ children }: { children: ReactNode }) {
  const container = useContainer();
  const lock = container.read(biometricLockProvider);
  const lockState = useStoreValue(lock.store, (state) => state);
  const authenticated = useStoreValue(
    container.read(authStateProvider).store,
    (state) => state.isAuthenticated,
  );
  useEffect(() => lock.start(), [lock]);
  // With the lock on, its screen is fetched at once, so a later lock never waits for the network.
  useEffect(() => {
    if (lockState.enabled) void _lockScreenCode.preload();
  }, [lockState.enabled]);

  const active = lockState.enabled && authenticated;
  const showLock = active && lockState.locked;
  const showCover = active && lockState.obscured && !lockState.locked;
  return (
    <>
      <div inert={showLock || showCover} style={{ display: 'contents' }}>
        {children}
      </div>
      {showCover && <PrivacyCover />}
      {showLock && <LockLayer />}
    </>
  );
}
