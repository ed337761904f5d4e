/*
 * Provides an in-memory IndexedDB and resets shared services and registered module state before
 * each test.
 */
import 'fake-indexeddb/auto';
import { beforeEach } from 'vitest';
import { serviceLocator } from '../core/di/service-locator';
import { runTestResets } from '../core/utils/test-resets';

beforeEach(() => {
  serviceLocator.reset();
  runTestResets();
});
