/*
 * Wires the app's services together in one locator, mostly as factories that run on first lookup.
 * A factory fetches what it needs from the same locator when it runs, so building a repository
 * also builds the HTTP client, which in turn builds the secure storage. Three things happen during
 * the call itself: the reachability facility is made, the sound service is initialised, and the
 * connectivity service is started. A caller has to await the promise before it looks up
 * `ConnectivityService`, which is registered last.
 */
import { SoundService } from '../core/audio/sound-service';
import {
  browserReachability,
  createSoundService,
  createWebSocketClient,
  startConnectivityService,
} from '../core/di/realtime-services';
import { serviceLocator } from '../core/di/service-locator';
import { PreferencesService, SecureStorageService } from '../core/di/service-tokens';
import {
  BankAccountRepository,
  CashRepository,
  JewelryRepository,
  OrderRepository,
  PaymentRepository,
  RecordRepository,
  TicketRepository,
  TransferRepository,
} from '../core/di/stand-ins';
import { GoogleSignInService } from '../core/google-auth/google-sign-in-service';
import { ApiClient } from '../core/network/api-client';
import { ConnectivityService } from '../core/network/connectivity-service';
import { WebSocketClient } from '../core/network/web-socket-client';
import { FcmTokenRegistrar } from '../core/notifications/fcm-token-registrar';
import { AppLockSignals } from '../core/security/app-lock-signals';
import { BiometricService } from '../core/security/biometric-service';
import { registerAdminRepositories } from '../data/repositories/admin/register-admin-repositories';
import { AuthRepository } from '../data/repositories/auth-repository';
import { ConfRepository } from '../data/repositories/conf-repository';
import { PriceRepository } from '../data/repositories/price-repository';
import type { LocalAuthentication } from '../platform/local-authentication';
import type { Preferences } from '../platform/preferences';
import type { Reachability } from '../platform/reachability-probe';
import type { SecureStorage } from '../platform/secure-storage';

/** The device facilities the services are built on; tests hand in fakes. */
export interface PlatformServices {
  /**
   * These are factories rather than instances, so a facility is made only when something calls for
   * it.
   */
  readonly secureStorage: () => SecureStorage;
  readonly preferences: () => Preferences;
  /** The device's local authentication, for the app lock. */
  readonly localAuthentication: () => LocalAuthentication;
  /** The network facility of the realtime client and the reachability checks; the browser's by default. */
  readonly reachability?: () => Reachability;
}

/**
 * Fills the service locator: every service lazily, in this order, then `SoundService`
 * initialised and the one eager instance, `ConnectivityService`, already started.
 */
export async function setupDependencyInjection(platform: PlatformServices): Promise<void> {
  const locator = serviceLocator;
  locator.registerLazySingleton(SecureStorageService, platform.secureStorage);
  locator.registerLazySingleton(PreferencesService, platform.preferences);
  // The storage is looked up when the client is first built, not at this line.
  locator.registerLazySingleton(ApiClient, () => new ApiClient(locator.get(SecureStorageService)));
  // Called at once and only here, so the WebSocket client and the connectivity service share one
  // reachability object.
  const reachability = (platform.reachability ?? browserReachability)();
  locator.registerLazySingleton(WebSocketClient, () => createWebSocketClient(reachability));
  locator.registerLazySingleton(
    AuthRepository,
    () => new AuthRepository(locator.get(ApiClient), locator.get(SecureStorageService)),
  );
  locator.registerLazySingleton(FcmTokenRegistrar, () => new FcmTokenRegistrar());
  locator.registerLazySingleton(GoogleSignInService, () => new GoogleSignInService());
  locator.registerLazySingleton(ConfRepository, () => new ConfRepository(locator.get(ApiClient)));
  // The customer repositories build the HTTP client first, as the rows that use it do.
  for (const Repository of [
    OrderRepository,
    CashRepository,
    BankAccountRepository,
    TransferRepository,
    RecordRepository,
    PaymentRepository,
    JewelryRepository,
  ]) {
    locator.registerLazySingleton(Repository, () => {
      // The result is dropped on purpose of order alone: the client exists before the repository,
      // whose constructor takes no arguments.
      locator.get(ApiClient);
      return new Repository();
    });
  }
  locator.registerLazySingleton(PriceRepository, () => new PriceRepository(locator.get(ApiClient)));
  locator.registerLazySingleton(TicketRepository, () => {
    locator.get(ApiClient);
    return new TicketRepository();
  });
  // The admin repositories, each around the one HTTP client.
  registerAdminRepositories(locator);
  // The platform's local authentication is made on the first lookup of this service, so the setup
  // itself does not touch it.
  locator.registerLazySingleton(BiometricService, () => new BiometricService(platform.localAuthentication()));
  locator.registerLazySingleton(AppLockSignals, () => new AppLockSignals());
  // The preferences go in as a function, so they are looked up when that function is called.
  locator.registerLazySingleton(SoundService, () =>
    createSoundService(() => locator.get(PreferencesService)),
  );

  // This is the first lookup of `SoundService`, so it builds the service here and needs the
  // registrations above. `init` catches and logs its own failures, so unreadable preferences do
  // not stop the setup.
  await locator.get(SoundService).init();

  // The start runs as the argument is evaluated, so the locator receives an instance that is
  // already at work, on the same reachability object as the WebSocket client.
  locator.registerSingleton(ConnectivityService, startConnectivityService(reachability));
}
