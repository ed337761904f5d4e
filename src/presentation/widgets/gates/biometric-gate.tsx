import { lazy, type ReactNode, Suspense, useEffect } from 'react';
import { authStateProvider } from '../../providers/auth-state-provider';
import { biometricLockProvider } from '../../providers/biometric-lock-provider';
import { useContainer, useStoreValue } from '../../utils/root-container-context';
import { PrivacyCover } from './privacy-cover';

// Most runs never lock: the lock screen loads only when it is first needed.
const BiometricLockScreen = lazy(() =>
  import('../../screens/lock/biometric-lock-screen').then((module) => ({
    default: module.BiometricLockScreen,
  })),
);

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

  const active = lockState.enabled && authenticated;
  const showLock = active && lockState.locked;
  const showCover = active && lockState.obscured && !lockState.locked;
  return (
    <>
      <div inert={showLock || showCover} style={{ display: 'contents' }}>
        {children}
      </div>
      {showCover && <PrivacyCover />}
      {showLock && (
        <Suspense fallback={<PrivacyCover />}>
          <BiometricLockScreen />
        </Suspense>
      )}
    </>
  );
}
