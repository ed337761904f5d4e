import { containerMember, type RootContainer } from '../../core/di/root-container';
import { serviceLocator } from '../../core/di/service-locator';
import { SecureStorageService } from '../../core/di/service-tokens';
import { resetOperatorData } from '../../core/di/sign-out-reset';
import { GoogleSignInService } from '../../core/google-auth/google-sign-in-service';
import { ApiClient } from '../../core/network/api-client';
import { ApiFailure, sameTextInEveryLanguage } from '../../core/network/api-failure';
import { FcmTokenRegistrar } from '../../core/notifications/fcm-token-registrar';
import { logFailure } from '../../core/utils/debug-log';
import { Notifier } from '../../core/utils/notifier';
import type { UserModel } from '../../data/models/user-model';
import { AuthRepository } from '../../data/repositories/auth-repository';
import { SecureStorageKeys } from '../../platform/secure-storage';
// The admin families register their own sign-out reset; loading them here keeps it in force.
import { isAdminQueryKey } from './admin/admin-list-providers';

export interface AuthStateChanges {
  readonly isAuthenticated?: boolean | null;
  /** Absent or null keeps the user: only the signed-out value removes it. */
  readonly user?: UserModel | null;
  readonly isLoading?: boolean | null;
  /** Absent keeps the failure; an explicit null clears it. */
  readonly failure?: ApiFailure | null;
  readonly isInitialized?: boolean | null;
}

/** The session: compared by identity only, so every transition is a new object. */
export class AuthState {
  static readonly initial = new AuthState(false, null, false, null, false);
  /** The one signed-out value; every sign-out assigns this very object. */
  static readonly signedOut = new AuthState(false, null, false, null, true);

  private constructor(
    readonly isAuthenticated: boolean,
    readonly user: UserModel | null,
    readonly isLoading: boolean,
    readonly failure: ApiFailure | null,
    readonly isInitialized: boolean,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: AuthStateChanges = {}): AuthState {
    return new AuthState(
      changes.isAuthenticated ?? this.isAuthenticated,
      changes.user ?? this.user,
      changes.isLoading ?? this.isLoading,
      changes.failure === undefined ? this.failure : changes.failure,
      changes.isInitialized ?? this.isInitialized,
    );
  }
}

export interface AuthNotifierOptions {
  /** The longest the push deactivation and the Google sign-out may hold up a sign-out. */
  readonly signOutStepTimeoutMs?: number;
}

const _defaultSignOutStepTimeoutMs = 5000;

class _StepTimeout extends Error {
  constructor(step: string) {
    super(`${step} timed out`);
  }
}

function _withTimeout(step: string, work: () => Promise<void>, timeoutMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new _StepTimeout(step)), timeoutMs);
  });
  return Promise.race([work(), deadline]).finally(() => clearTimeout(timer));
}

/** Holds the session and owns its four transitions: start-up check, sign-in, sign-out, forced sign-out. */
export class AuthNotifier extends Notifier<AuthState> {
  readonly initialCheckDone: Promise<void>;
  private completeInitialCheck: () => void = () => {};
  private disposed = false;
  private signingOut = false;
  private readonly signOutStepTimeoutMs: number;
  private readonly onUnauthorized = (): void => this._handleUnauthorized();

  constructor(
    private readonly repository: AuthRepository,
    options: AuthNotifierOptions = {},
  ) {
    super(AuthState.initial);
    this.initialCheckDone = new Promise<void>((resolve) => {
      this.completeInitialCheck = resolve;
    });
    this.signOutStepTimeoutMs = options.signOutStepTimeoutMs ?? _defaultSignOutStepTimeoutMs;
    serviceLocator.get(ApiClient).onUnauthorized = this.onUnauthorized;
    void this._checkAuthStatus();
  }

  async login(mobile: string, password: string): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, failure: null });
    try {
      await this.repository.login(mobile, password);
      const user = await this.repository.getProfile();
      this.state = this.state.copyWith({ isAuthenticated: true, user, isLoading: false, failure: null });
    } catch (error) {
      const failure =
        error instanceof ApiFailure
          ? error
          : new ApiFailure('UNKNOWN', sameTextInEveryLanguage(String(error)));
      this.state = this.state.copyWith({ isLoading: false, failure });
      throw error;
    }
    this.syncPushToken();
  }

  /**
   * Always ends signed out on this device with both keys deleted: the server is told
   * first (with the token), but no failing or stalled step can keep the session.
   */
  async logout(): Promise<void> {
    this.signingOut = true;
    try {
      await this.signOutSteps();
    } finally {
      this.signingOut = false;
    }
  }

  /**
   * Whether the operator's data may be read: signed in, and not on the way out (the
   * token may already be gone while the last steps of a sign-out run).
   */
  get hasOperatorSession(): boolean {
    return this.state.isAuthenticated && !this.signingOut;
  }

  private async signOutSteps(): Promise<void> {
    await this.runSignOutStep('FcmTokenRegistrar.deactivate', () =>
      serviceLocator.get(FcmTokenRegistrar).deactivate(),
    );
    try {
      // The request has its own stall watchdog, so this step always ends.
      await this.repository.logout();
    } catch (error) {
      logFailure('AuthRepository.logout', error);
      await this.deleteStoredSession();
    }
    await this.runSignOutStep('GoogleSignInService.signOut', () =>
      serviceLocator.get(GoogleSignInService).signOut(),
    );
    this.state = AuthState.signedOut;
  }

  /** Called by the HTTP client after a 401 has already deleted the stored keys. */
  _handleUnauthorized(): void {
    if (this.disposed) return;
    if (this.state.isAuthenticated || this.state.user !== null) this.state = AuthState.signedOut;
  }

  dispose(): void {
    this.disposed = true;
    const api = serviceLocator.get(ApiClient);
    if (api.onUnauthorized === this.onUnauthorized) api.onUnauthorized = null;
  }

  private async _checkAuthStatus(): Promise<void> {
    try {
      let loggedIn: boolean;
      try {
        loggedIn = await this.repository.isLoggedIn();
      } catch (error) {
        // An unreadable store must not hold the console on the splash page for good.
        logFailure('AuthNotifier._checkAuthStatus', error);
        this.state = this.state.copyWith({ isInitialized: true });
        return;
      }
      if (!loggedIn) {
        this.state = this.state.copyWith({ isInitialized: true });
        return;
      }
      try {
        const user = await this.repository.getProfile();
        this.state = this.state.copyWith({ isAuthenticated: true, user, isInitialized: true });
        this.syncPushToken();
      } catch {
        this.state = this.state.copyWith({ isAuthenticated: false, isInitialized: true });
      }
    } finally {
      this.completeInitialCheck();
    }
  }

  private syncPushToken(): void {
    void Promise.resolve()
      .then(() => serviceLocator.get(FcmTokenRegistrar).syncAfterAuth())
      .catch((error: unknown) => logFailure('FcmTokenRegistrar.syncAfterAuth', error));
  }

  private async runSignOutStep(step: string, work: () => Promise<void>): Promise<void> {
    try {
      await _withTimeout(step, work, this.signOutStepTimeoutMs);
    } catch (error) {
      logFailure(step, error);
    }
  }

  private async deleteStoredSession(): Promise<void> {
    const storage = serviceLocator.get(SecureStorageService);
    for (const key of [SecureStorageKeys.authToken, SecureStorageKeys.userId]) {
      try {
        await storage.delete(key);
      } catch (error) {
        logFailure(`SecureStorage.delete(${key})`, error);
      }
    }
  }
}

export const authRepositoryProvider = containerMember('authRepository', () =>
  serviceLocator.get(AuthRepository),
);

/**
 * The session notifier of a container. Creating it starts the start-up check; every
 * sign-out from a session (by the operator or a 401) removes the operator's data.
 */
export const authStateProvider = containerMember('authState', (container: RootContainer) => {
  const notifier = new AuthNotifier(container.read(authRepositoryProvider));
  // No screen still mounted while signed out may read operator data: its queries are off
  // until the next sign-in (public data, whose keys are not the admin families', is not).
  const defaults = container.queryClient.getDefaultOptions();
  container.queryClient.setDefaultOptions({
    ...defaults,
    queries: {
      ...defaults.queries,
      enabled: (query) => !isAdminQueryKey(query.queryKey) || notifier.hasOperatorSession,
    },
  });
  notifier.subscribe((next, previous) => {
    if (next === AuthState.signedOut && (previous.isAuthenticated || previous.user !== null)) {
      resetOperatorData(container);
    }
  });
  return notifier;
});
