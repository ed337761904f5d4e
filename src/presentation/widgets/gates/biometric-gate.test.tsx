/*
 * Runs BiometricGate inside the whole console, over fake secure storage, a fake device prompt and
 * canned profile and logout replies. Each test enters through coldStart with a stored lock flag,
 * then taps the lock screen or sends lifecycle states to the lock provider, and looks at what
 * covers the console. The lock screen's code arrives asynchronously, so a test that starts locked
 * awaits the screen before it touches a button on it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeLocalAuthentication } from '../../../platform/fakes/fake-local-authentication';
import { FakeSecureStorage } from '../../../platform/fakes/fake-secure-storage';
import { LocalAuthError } from '../../../platform/local-authentication';
import { type FakeApiHandler, jsonResponse, renderWithRoot } from '../../../test/render-with-root';
import { authStateProvider } from '../../providers/auth-state-provider';
import { biometricLockProvider } from '../../providers/biometric-lock-provider';

const token = `${'t'.repeat(32)}0123456789abcdef01234567`;
const ok = (data: unknown) => ({ success: true, message: {}, error_code: '', data });
/**
 * Each handler answers one path and returns null for other requests; the profile handler also
 * insists on GET.
 */
const api: FakeApiHandler[] = [
  (request, path) =>
    path === '/user/profile/' && request.method === 'GET'
      ? jsonResponse(200, ok({ mobile: '+989120000000', is_admin: true }))
      : null,
  (_, path) => (path === '/user/logout/' ? jsonResponse(200, ok(null)) : null),
];

/** The whole console renders in jsdom, and the lock screen loads on demand: slow on a busy machine. */
const slow = { timeout: 8000 };

const subtitle = 'برای باز کردن، اثر انگشت یا پین گوشی را وارد کنید';

/**
 * Storage is seeded before rendering because the token and the lock flag must already be there
 * when the app starts. A test that needs a particular prompt result passes in its own fake with
 * the outcome queued beforehand.
 */
async function coldStart(flag: string, localAuthentication = new FakeLocalAuthentication()) {
  const storage = new FakeSecureStorage({ auth_token: token, biometric_lock_enabled: flag });
  const rendered = await renderWithRoot({ path: '/admin/transactions', storage, api, localAuthentication });
  await waitFor(() => expect(rendered.app.currentPath()).toBe('/admin/transactions'), slow);
  return { ...rendered, localAuthentication };
}

const lockScreen = () => screen.queryByTestId('lock-screen');
const badge = () => screen.getByRole('button', { name: 'تأیید هویت' });
/**
 * Finds the inert wrapper by climbing from the admin shell. The result is null when nothing above
 * the shell is inert, but also when no shell is rendered.
 */
const consoleRoot = () => document.querySelector('[data-page="admin-shell"]')?.closest('[inert]') ?? null;

describe('BiometricGate and the lock screen', () => {
  it('never covers the console while the lock is off', async () => {
    // Only the exact text "true" turns the lock on, so "TRUE" counts as off and the hidden state
    // below, which would otherwise lock, changes nothing.
    const { root } = await coldStart('TRUE');
    act(() => root.read(biometricLockProvider).didChangeAppLifecycleState('hidden'));
    expect(lockScreen()).toBeNull();
    expect(screen.queryByTestId('privacy-cover')).toBeNull();
  });

  it('starts locked over an inert console and unlocks only on a tap of the badge', async () => {
    const { localAuthentication } = await coldStart('true');
    await screen.findByTestId('lock-screen', {}, slow);
    expect(consoleRoot()).not.toBeNull();
    expect(screen.getByTestId('lock-status').textContent).toBe(subtitle);
    // Showing the lock screen must not open the device prompt by itself; the first prompt comes
    // from the tap below.
    expect(localAuthentication.prompts).toHaveLength(0);
    fireEvent.click(badge());
    await waitFor(() => expect(lockScreen()).toBeNull(), slow);
    expect(localAuthentication.prompts).toEqual([
      expect.objectContaining({ reason: 'برای ورود به حساب خود احراز هویت کنید', title: 'تأیید هویت' }),
    ]);
    expect(consoleRoot()).toBeNull();
  });

  // In each row, false or an error is the prompt's outcome and the last text is the expected
  // status. The two LocalAuthError codes have their own messages, while a cancelled prompt and an
  // unknown error leave the usual subtitle.
  it.each<[string, boolean | Error, string]>([
    ['a cancelled prompt', false, subtitle],
    [
      'a lock-out',
      new LocalAuthError('LockedOut'),
      'تلاش‌های ناموفق زیاد بود. کمی بعد دوباره تلاش کنید یا خارج شوید.',
    ],
    [
      'a device without a screen lock',
      new LocalAuthError('NotAvailable'),
      'ابتدا برای گوشی قفل صفحه (پین یا اثر انگشت) تنظیم کنید',
    ],
    ['an unexpected error', new TypeError('broken'), subtitle],
  ])('stays locked after %s and says so', async (_case, outcome, text) => {
    const device = new FakeLocalAuthentication();
    // Only one outcome is queued, so it applies to the first tap; the second tap gets the fake's
    // default result, which unlocks.
    device.outcomes.push(outcome);
    await coldStart('true', device);
    await screen.findByTestId('lock-screen', {}, slow);
    fireEvent.click(badge());
    await waitFor(() => expect(device.prompts).toHaveLength(1));
    // A recorded prompt only shows that it was opened. Waiting for the badge to stop being busy
    // ensures the outcome was handled before the text is read, which matters where the expected
    // text equals the initial subtitle.
    await waitFor(() => expect(badge().getAttribute('aria-busy')).toBe('false'));
    expect(screen.getByTestId('lock-status').textContent).toBe(text);
    // The lock can always prompt again.
    fireEvent.click(badge());
    await waitFor(() => expect(lockScreen()).toBeNull(), slow);
  });

  it('signs out once however often the button is tapped, and the login page shows', async () => {
    const { app, requests } = await coldStart('true');
    await screen.findByTestId('lock-screen', {}, slow);
    const button = screen.getByRole('button', { name: 'خروج از حساب' });
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(app.currentPath()).toBe('/login'));
    // No unlock took place: the gate shows the lock only while the session is authenticated, so
    // signing out removes it.
    expect(lockScreen()).toBeNull();
    expect(requests.filter((request) => request.url.endsWith('/user/logout/'))).toHaveLength(1);
  });

  it('keeps the sign-out button usable when the sign-out fails', async () => {
    const { root } = await coldStart('true');
    await screen.findByTestId('lock-screen', {}, slow);
    const session = root.read(authStateProvider);
    let fail: (error: Error) => void = () => {};
    // Keeps the sign-out pending until the test rejects it. The real reject function lands in fail
    // only when logout is called, so the test must see the button disabled before calling fail;
    // until then fail does nothing.
    session.logout = () => new Promise<void>((_, reject) => (fail = reject));
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'خروج از حساب' });
    fireEvent.click(button);
    await waitFor(() => expect(button.disabled).toBe(true));
    act(() => fail(new Error('offline')));
    await waitFor(() => expect(button.disabled).toBe(false));
  });

  it('shows the privacy cover while inactive and only the lock screen once locked', async () => {
    const { root } = await coldStart('true');
    await screen.findByTestId('lock-screen', {}, slow);
    fireEvent.click(badge());
    await waitFor(() => expect(lockScreen()).toBeNull(), slow);
    const lock = root.read(biometricLockProvider);
    // Inactive obscures the console without locking it, so the cover appears and the console turns
    // inert, yet no authentication is needed.
    act(() => lock.didChangeAppLifecycleState('inactive'));
    expect(screen.queryByTestId('privacy-cover')).not.toBeNull();
    expect(consoleRoot()).not.toBeNull();
    act(() => lock.didChangeAppLifecycleState('hidden'));
    await screen.findByTestId('lock-screen', {}, slow);
    // The cover also stands in for the lock screen while that loads, so its absence can be checked
    // only after the lock screen has been found.
    expect(screen.queryByTestId('privacy-cover')).toBeNull();
  });
});
