import { useEffect, useRef } from 'react';
import type { AppLifecycleEvents, AppLifecycleState } from '../../platform/app-lifecycle';
import { appLifecycle } from './app-lifecycle';

export interface AppLifecyclePauseHooks {
  /** The app went to the background (paused, hidden or detached); may come several times in a row. */
  readonly onAppPaused: () => void;
  /** The app is in the foreground again. */
  readonly onAppResumed: () => void;
}

/** Which hook a lifecycle state calls: inactive (a dialog over the app, the step before hidden) calls none. */
export function lifecyclePauseAction(state: AppLifecycleState): keyof AppLifecyclePauseHooks | null {
  switch (state) {
    case 'resumed':
      return 'onAppResumed';
    case 'paused':
    case 'hidden':
    case 'detached':
      return 'onAppPaused';
    default:
      return null;
  }
}

/**
 * Lets a view pause its own timers while the app is in the background.
 *
 * From the view's first commit until it unmounts, every lifecycle change of the app
 * (Page Visibility in the browser) reaches one of the two hooks: `resumed` calls
 * `onAppResumed`; `paused`, `hidden` and `detached` call `onAppPaused` (a page going
 * hidden delivers hidden then paused, so a view sees two pauses in a row and must
 * tolerate that); `inactive` calls nothing. The hooks always run in their latest
 * form, so callers may pass fresh closures on every render. Nothing is called after
 * the view unmounts, and the observer is removed then.
 *
 * `lifecycle` replaces the process's facility (tests pass a fake).
 */
export function useAppLifecyclePause(
  hooks: AppLifecyclePauseHooks,
  lifecycle: AppLifecycleEvents = appLifecycle(),
): void {
  const latest = useRef(hooks);
  latest.current = hooks;
  useEffect(() => {
    let mounted = true;
    const remove = lifecycle.addObserver((state) => {
      if (!mounted) return;
      const action = lifecyclePauseAction(state);
      if (action !== null) latest.current[action]();
    });
    return () => {
      mounted = false;
      remove();
    };
  }, [lifecycle]);
}
