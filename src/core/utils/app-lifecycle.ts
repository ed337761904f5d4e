import { BrowserAppLifecycle } from '../../platform/app-lifecycle';
import { registerTestReset } from './test-resets';

export type {
  AppLifecycleEvents,
  AppLifecycleObserver,
  AppLifecycleState,
} from '../../platform/app-lifecycle';

/** The browser's lifecycle facility under the name the services take it by. */
export { BrowserAppLifecycle as AppLifecycle } from '../../platform/app-lifecycle';

let _instance: BrowserAppLifecycle | null = null;

/** The process's lifecycle facility. */
export function appLifecycle(): BrowserAppLifecycle {
  _instance ??= new BrowserAppLifecycle();
  return _instance;
}

registerTestReset(() => {
  _instance?.dispose();
  _instance = null;
});
