import type { Preferences } from '../../platform/preferences';
import type { SecureStorage } from '../../platform/secure-storage';
import { ServiceToken } from './service-locator';

/** The secure key-value store has no class of its own to be looked up by. */
export const SecureStorageService = new ServiceToken<SecureStorage>('SecureStorage');

/** The preferences store (localStorage in the browser). */
export const PreferencesService = new ServiceToken<Preferences>('Preferences');
