import type { CDPSession, Page } from 'playwright-core';
import { signInAsAdmin } from './sign-in';

export interface Authenticator {
  readonly cdp: CDPSession;
  readonly id: string;
}

/** Chromium's virtual platform authenticator: a device with a screen lock that verifies its user. */
export async function addPlatformAuthenticator(page: Page): Promise<Authenticator> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, id: authenticatorId };
}

/** Signs in and switches the lock on as only the test hooks can; it takes effect at the next start. */
export async function signInAndSwitchLockOn(page: Page): Promise<void> {
  await signInAsAdmin(page);
  await page.evaluate(() => {
    const setSecure = window.__consoleTest?.setSecure as
      | ((key: string, value: string | null) => Promise<void>)
      | undefined;
    return setSecure?.('biometric_lock_enabled', 'true');
  });
}

/** Signs in, switches the lock on and starts the console again, which opens locked. */
export async function signedInWithLock(page: Page): Promise<void> {
  await signInAndSwitchLockOn(page);
  await page.reload();
  await page.getByTestId('lock-screen').waitFor();
}

/** Delivers app-lifecycle states, as the page's visibility and focus would. */
export function emitLifecycle(page: Page, ...states: string[]): Promise<void> {
  return page.evaluate((list) => {
    window.__consoleTest?.emitLifecycle?.(...(list as never[]));
  }, states);
}

/** The lock screen's fingerprint badge. */
export function lockBadge(page: Page) {
  return page.getByRole('button', { name: 'تأیید هویت' });
}
