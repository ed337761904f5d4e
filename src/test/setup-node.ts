import 'fake-indexeddb/auto';
import { beforeEach } from 'vitest';
import { serviceLocator } from '../core/di/service-locator';
import { clearSignOutResetsForTests } from '../core/di/sign-out-reset';
import { runTestResets } from '../core/utils/test-resets';

beforeEach(() => {
  serviceLocator.reset();
  clearSignOutResetsForTests();
  runTestResets();
});
