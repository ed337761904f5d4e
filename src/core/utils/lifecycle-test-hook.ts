import { registerTestHook } from '../config/test-hooks';
import { type AppLifecycleState, appLifecycle } from './app-lifecycle';

// Browser tests drive lifecycle states no screen can set. Kept apart from the facility so
// code that runs outside Vite (the benchmark) never reads the build's settings.
registerTestHook('emitLifecycle', (...states: AppLifecycleState[]) => appLifecycle().emit(...states));
