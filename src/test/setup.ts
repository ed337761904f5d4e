import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { serviceLocator } from '../core/di/service-locator';
import { runTestResets } from '../core/utils/test-resets';

beforeEach(() => {
  serviceLocator.reset();
  runTestResets();
  localStorage.clear();
});

afterEach(() => {
  cleanup();
});
