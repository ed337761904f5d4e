import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { serviceLocator } from '../core/di/service-locator';
import { runTestResets } from '../core/utils/test-resets';

// Waits for what a render shows are bounded by the test's own time-out, not by a second.
configure({ asyncUtilTimeout: 5000 });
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
