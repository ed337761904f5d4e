import { serviceLocator } from '../../core/di/service-locator';
import { PreferencesService } from '../../core/di/service-tokens';
import type { Preferences } from '../../platform/preferences';

/** The device preferences store in the service locator (registered at start-up). */
export const preferencesToken = PreferencesService;

/** The preferences store, looked up on each use so tests can register a fake. */
export function preferencesProvider(): Preferences {
  return serviceLocator.get(preferencesToken);
}
