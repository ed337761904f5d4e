/**
 * Hooks for what no screen sets (the lock flag, lifecycle states, incoming links, widget
 * and task state), reachable by browser tests as `window.__consoleTest`. They exist
 * only in a build made with VITE_TEST_HOOKS=1.
 */
export const testHooksEnabled = import.meta.env.VITE_TEST_HOOKS === '1';

type Hook = (...args: never[]) => unknown;

declare global {
  interface Window {
    __consoleTest?: Record<string, Hook>;
  }
}

export function registerTestHook(name: string, hook: Hook): void {
  if (!testHooksEnabled || typeof window === 'undefined') return;
  window.__consoleTest ??= {};
  window.__consoleTest[name] = hook;
}
