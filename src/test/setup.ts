import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { serviceLocator } from '../core/di/service-locator';
import { runTestResets } from '../core/utils/test-resets';

// jsdom draws no canvas; the backdrops then paint nothing instead of logging "not implemented".
HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;

beforeEach(() => {
  serviceLocator.reset();
  runTestResets();
  localStorage.clear();
});

afterEach(() => {
  cleanup();
});
