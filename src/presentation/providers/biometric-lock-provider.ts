import { containerMember } from '../../core/di/root-container';
import { serviceLocator } from '../../core/di/service-locator';
import { SecureStorageService } from '../../core/di/service-tokens';
import { AppLockSignals } from '../../core/security/app-lock-signals';
import {
  type BiometricAuthResult,
  type BiometricPromptLabels,
  BiometricService,
} from '../../core/security/biometric-service';
import { type AppLifecycle, type AppLifecycleState, appLifecycle } from '../../core/utils/app-lifecycle';
import { logFailure } from '../../core/utils/debug-log';
import { Notifier } from '../../core/utils/notifier';
import { CodeUnavailableError } from '../../platform/on-demand-code';
import type { SecureStorage } from '../../platform/secure-storage';
import { SecureStorageKeys } from '../../platform/secure-storage';
import { type AuthNotifier, authStateProvider } from './auth-state-provider';

export interface BiometricLockChanges {
  readonly enabled?: boolean;
  readonly deviceAvailable?: boolean;
  readonly locked?: boolean;
  readonly authInProgress?: boolean;
  readonly obscured?: boolean;
  readonly initialized?: boolean;
}

/** The app lock's state; every change is a new value. */
export class BiometricLockState {
  static readonly initial = new BiometricLockState(false, false, false, false, false, false);

  private constructor(
    /** The lock is switched on (read once per run). */
    readonly enabled: boolean,
    /** The device supports local authentication; informative only. */
    readonly deviceAvailable: boolean,
    /** The lock screen must cover the app. */
    readonly locked: boolean,
    /** A prompt is showing: no second prompt, no re-lock while it has the page hidden. */
    readonly authInProgress: boolean,
    /** The privacy cover must hide the app's content. */
    readonly obscured: boolean,
    /** The enabling flag has been read; informative only. */
    readonly initialized: boolean,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: BiometricLockChanges): BiometricLockState {
    return new BiometricLockState(
      changes.enabled ?? this.enabled,
      changes.deviceAvailable ?? this.deviceAvailable,
      changes.locked ?? this.locked,
      changes.authInProgress ?? this.authInProgress,
      changes.obscured ?? this.obscured,
      changes.initialized ?? this.initialized,
    );
  }
}

/** What a tap on the lock screen came to: the prompt's result, or no prompt as its code could not be had. */
export type UnlockOutcome = BiometricAuthResult | 'codeUnavailable';

/** What the lock reads of the session. */
export type LockSession = Pick<AuthNotifier, 'state' | 'subscribe' | 'initialCheckDone'>;

export interface BiometricLockDependencies {
  readonly secureStorage: () => SecureStorage;
  readonly biometricService: () => BiometricService;
  readonly appLockSignals: () => AppLockSignals;
  readonly session: () => LockSession;
  readonly lifecycle: AppLifecycle;
}

/**
 * The app lock: asks a signed-in operator to prove they own the device after every trip
 * to the background and once after a cold start, while secure storage holds the
 * enabling flag exactly "true".
 */
export class BiometricLockController extends Notifier<BiometricLockState> {
  private started = false;
  private disposed = false;
  private readonly detach: (() => void)[] = [];

  constructor(private readonly dependencies: BiometricLockDependencies) {
    super(BiometricLockState.initial);
  }

  /** Observes the lifecycle and the session and reads the flag; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.detach.push(
      this.dependencies.lifecycle.addObserver((state) => this.didChangeAppLifecycleState(state)),
    );
    const session = this.dependencies.session();
    this.detach.push(
      session.subscribe((next) => {
        // Signing out always removes the lock screen.
        if (!next.isAuthenticated && this.state.locked) {
          this.state = this.state.copyWith({ locked: false, authInProgress: false });
        }
      }),
    );
    void this._init(session);
  }

  dispose(): void {
    this.disposed = true;
    for (const undo of this.detach.splice(0)) undo();
  }

  async unlock(labels: BiometricPromptLabels, reason: string): Promise<UnlockOutcome> {
    if (this.state.authInProgress) return 'failed';
    this.state = this.state.copyWith({ authInProgress: true });
    let result: UnlockOutcome;
    try {
      result = await this.dependencies.biometricService().authenticate(labels, reason);
    } catch (error) {
      // An unexpected error is a failed attempt: the lock must always be able to prompt again.
      logFailure('BiometricLockController.unlock', error);
      result = error instanceof CodeUnavailableError ? 'codeUnavailable' : 'failed';
    }
    this.state =
      result === 'success'
        ? this.state.copyWith({ locked: false, authInProgress: false })
        : this.state.copyWith({ authInProgress: false });
    return result;
  }

  didChangeAppLifecycleState(lifecycle: AppLifecycleState): void {
    const { state } = this;
    const signedIn = this.dependencies.session().state.isAuthenticated;
    switch (lifecycle) {
      case 'resumed':
        this.dependencies.appLockSignals().clear();
        if (state.obscured) this.state = state.copyWith({ obscured: false });
        return;
      case 'inactive':
        if (state.enabled && signedIn && !state.obscured) this.state = state.copyWith({ obscured: true });
        return;
      case 'paused':
      case 'hidden':
      case 'detached':
        if (state.enabled && signedIn && !state.authInProgress) {
          this.state = state.copyWith({ locked: true, obscured: true });
        }
        return;
    }
  }

  private async _init(session: LockSession): Promise<void> {
    const enabled = await this._readEnabled();
    // With the lock on, the console starts locked.
    this.state = this.state.copyWith({ enabled, locked: enabled, initialized: true });
    // The window losing the focus (the app switcher, the notification shade, another window)
    // is the lock's inactive state, so the privacy cover can show; regaining it is its resume.
    if (enabled && !this.disposed) {
      this.detach.push(
        this.dependencies.lifecycle.addWindowFocusObserver((state) => this.didChangeAppLifecycleState(state)),
      );
    }
    let deviceAvailable = false;
    try {
      deviceAvailable = await this.dependencies.biometricService().isDeviceSupported();
    } catch (error) {
      logFailure('BiometricService.isDeviceSupported', error);
    }
    this.state = this.state.copyWith({ deviceAvailable });
    await session.initialCheckDone;
    // An operator who signs in later is not asked at once.
    if (!session.state.isAuthenticated && this.state.locked)
      this.state = this.state.copyWith({ locked: false });
  }

  private async _readEnabled(): Promise<boolean> {
    try {
      return (
        (await this.dependencies.secureStorage().read(SecureStorageKeys.biometricLockEnabled)) === 'true'
      );
    } catch (error) {
      logFailure('BiometricLockController._readEnabled', error);
      return false;
    }
  }
}

/** The app lock of a container; the biometric gate starts it from its first effect. */
export const biometricLockProvider = containerMember(
  'biometricLock',
  (container) =>
    new BiometricLockController({
      secureStorage: () => serviceLocator.get(SecureStorageService),
      biometricService: () => serviceLocator.get(BiometricService),
      appLockSignals: () => serviceLocator.get(AppLockSignals),
      session: () => container.read(authStateProvider),
      lifecycle: appLifecycle(),
    }),
);
