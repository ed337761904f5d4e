/*
 * Drives the app lock with fakes for storage, the device prompt and the session, and checks its
 * state after each sequence of events. A helper builds the controller, starts it and lets its
 * asynchronous start-up finish; the tests then emit lifecycle or window focus events, sign the
 * operator in or out, or call `unlock`. The fakes live in variables rebuilt before each test and
 * shared with the helper, so a test can still change storage, device or lifecycle before the lock
 * starts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLockSignals } from '../../core/security/app-lock-signals';
import { BiometricService } from '../../core/security/biometric-service';
import { AppLifecycle } from '../../core/utils/app-lifecycle';
import { Notifier } from '../../core/utils/notifier';
import { FakeLocalAuthentication } from '../../platform/fakes/fake-local-authentication';
import { FakeSecureStorage } from '../../platform/fakes/fake-secure-storage';
import { AuthState } from './auth-state-provider';
import { BiometricLockController, type LockSession } from './biometric-lock-provider';

/**
 * Its start-up check ends when the test says so, because the lock's `_init` waits on
 * `initialCheckDone` before deciding whether to drop the cold-start lock.
 */
class FakeSession extends Notifier<AuthState> implements LockSession {
  readonly initialCheckDone: Promise<void>;
  finishCheck: () => void = () => {};

  constructor() {
    super(AuthState.initial);
    this.initialCheckDone = new Promise((resolve) => {
      this.finishCheck = resolve;
    });
  }

  set(value: AuthState): void {
    this.state = value;
  }
}

const signedIn = AuthState.initial.copyWith({ isAuthenticated: true, isInitialized: true });
const labels = { title: null, cancel: null, notRecognized: null };
/**
 * A zero timeout runs after pending promise callbacks, so the chain of awaits in `_init` has
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BiometricLockController', () => {
  let storage: FakeSecureStorage;
  let device: FakeLocalAuthentication;
  let session: FakeSession;
  let lifecycle: AppLifecycle;
  let signals: AppLockSignals;

  // The session changes before `finishCheck`, since `_init` reads `isAuthenticated` right after
  // that promise: signed in keeps the lock set by a 'true' flag, signed out drops it. A null flag
  // leaves the key unset.
  const startLock = async (flag: string | null, signedInAtStart: boolean) => {
    if (flag !== null) storage.values.set('biometric_lock_enabled', flag);
    const lock = new BiometricLockController({
      secureStorage: () => storage,
      biometricService: () => new BiometricService(device),
      appLockSignals: () => signals,
      session: () => session,
      lifecycle,
    });
    lock.start();
    // The second call must do nothing; if it ran `_init` again, the flag would be read twice and
    // the single-read check below would fail.
    lock.start();
    if (signedInAtStart) session.set(signedIn);
    session.finishCheck();
    await settle();
    return lock;
  };

  beforeEach(() => {
    storage = new FakeSecureStorage();
    device = new FakeLocalAuthentication();
    session = new FakeSession();
    lifecycle = new AppLifecycle(undefined);
    signals = new AppLockSignals();
  });

  // The flag is compared with exactly 'true', without trimming or case folding, so near misses
  // such as 'TRUE' and ' true' count as off.
  it.each([null, 'false', 'TRUE', 'True', ' true', 'yes'])(
    'stays off with the flag %s, whatever happens',
    async (flag) => {
      const lock = await startLock(flag, true);
      lifecycle.emit('inactive', 'hidden', 'paused');
      expect(lock.state).toMatchObject({ enabled: false, locked: false, obscured: false, initialized: true });
      expect(storage.calls.filter((call) => call.startsWith('read'))).toHaveLength(1);
    },
  );

  it('starts locked when the flag is on and the stored session is valid', async () => {
    const lock = await startLock('true', true);
    expect(lock.state).toMatchObject({
      enabled: true,
      locked: true,
      deviceAvailable: true,
      initialized: true,
    });
  });

  it('drops the cold-start lock when the start-up check ends signed out, and locks after sign-in on the next trip', async () => {
    const lock = await startLock('true', false);
    // `_init` had set `locked` along with the flag, then cleared it once the check ended signed
    // out.
    expect(lock.state.locked).toBe(false);
    lifecycle.emit('inactive', 'hidden', 'paused');
    expect(lock.state.locked).toBe(false);
    session.set(signedIn);
    lifecycle.emit('inactive', 'hidden', 'paused');
    expect(lock.state).toMatchObject({ locked: true, obscured: true });
  });

  it('covers while inactive and uncovers on resume without asking', async () => {
    const lock = await startLock('true', true);
    await lock.unlock(labels, 'r');
    lifecycle.emit('inactive');
    expect(lock.state).toMatchObject({ obscured: true, locked: false });
    // Set beforehand so the check after `resumed` proves that the controller cleared the signals.
    signals.flag = true;
    lifecycle.emit('resumed');
    expect(lock.state).toMatchObject({ obscured: false, locked: false });
    expect(signals.flag).toBe(false);
    expect(device.prompts).toHaveLength(1);
  });

  it('takes the window losing the focus for inactive and regaining it for resumed, while the lock is on', async () => {
    const lock = await startLock('true', true);
    await lock.unlock(labels, 'r');
    lifecycle.emitWindowFocus('inactive');
    expect(lock.state).toMatchObject({ obscured: true, locked: false });
    lifecycle.emitWindowFocus('resumed');
    expect(lock.state).toMatchObject({ obscured: false, locked: false });
    expect(device.prompts).toHaveLength(1);

    // Locked by a trip to the background: the focus coming back uncovers nothing and never prompts.
    lifecycle.emit('inactive', 'hidden', 'paused');
    lifecycle.emitWindowFocus('resumed');
    expect(lock.state).toMatchObject({ locked: true });
    expect(device.prompts).toHaveLength(1);
  });

  it.each([
    ['false', 0],
    ['true', 1],
  ])('observes the window focus only with the lock on (flag %s)', async (flag, observers) => {
    let asked = 0;
    // Replaced before `startLock`, because `_init` registers the observer during start-up, once
    // the flag has been read as on.
    lifecycle.addWindowFocusObserver = () => {
      asked += 1;
      return () => {};
    };
    await startLock(flag, true);
    expect(asked).toBe(observers);
  });

  it('locks on every trip to the background, but not while a prompt has the page hidden', async () => {
    const lock = await startLock('true', true);
    await lock.unlock(labels, 'r');
    // `hidden` sets both `locked` and `obscured`; `resumed` then takes off the cover and leaves
    // the lock in place.
    lifecycle.emit('inactive', 'hidden', 'paused', 'inactive', 'resumed');
    expect(lock.state).toMatchObject({ locked: true, obscured: false });

    device.holdPrompts = true;
    const attempt = lock.unlock(labels, 'r');
    // `unlock` sets `authInProgress` before its first await, so these events already see the
    // prompt: `inactive` covers the page, while `hidden` and `paused` change nothing.
    lifecycle.emit('inactive', 'hidden', 'paused');
    expect(lock.state).toMatchObject({ authInProgress: true, obscured: true });
    lifecycle.emit('inactive', 'resumed');
    device.release();
    expect(await attempt).toBe('success');
    expect(lock.state).toMatchObject({ locked: false, authInProgress: false, obscured: false });
  });

  it('answers a second unlock during a prompt with failed and shows one prompt only', async () => {
    const lock = await startLock('true', true);
    device.holdPrompts = true;
    const first = lock.unlock(labels, 'r');
    expect(await lock.unlock(labels, 'r')).toBe('failed');
    device.release();
    expect(await first).toBe('success');
    expect(device.prompts).toHaveLength(1);
  });

  it('keeps the lock on a failed attempt and can prompt again after an unexpected error', async () => {
    const lock = await startLock('true', true);
    // Queued outcomes are used in order: a refusal, then a thrown error that `unlock` turns into
    // 'failed'. The third attempt finds nothing queued and succeeds.
    device.outcomes.push(false, new TypeError('broken'));
    expect(await lock.unlock(labels, 'r')).toBe('failed');
    expect(lock.state).toMatchObject({ locked: true, authInProgress: false });
    expect(await lock.unlock(labels, 'r')).toBe('failed');
    expect(lock.state).toMatchObject({ locked: true, authInProgress: false });
    expect(await lock.unlock(labels, 'r')).toBe('success');
    expect(lock.state.locked).toBe(false);
  });

  it('removes the lock at once when the operator signs out, even during a prompt', async () => {
    const lock = await startLock('true', true);
    device.holdPrompts = true;
    void lock.unlock(labels, 'r');
    session.set(AuthState.signedOut);
    // Checked while the prompt is still held: the session's subscriber has cleared both fields
    // without waiting for `unlock` to return.
    expect(lock.state).toMatchObject({ locked: false, authInProgress: false });
    device.release();
  });

  it('reads an unreadable flag as off', async () => {
    // `_readEnabled` catches the error and returns false, so start-up still completes with
    // `initialized` true.
    storage.read = async () => {
      throw new Error('store broken');
    };
    const lock = await startLock(null, true);
    expect(lock.state).toMatchObject({ enabled: false, locked: false, initialized: true });
  });
});
