import { type ComponentType, createElement, use } from 'react';

/** A screen whose module loads on demand, and can be fetched ahead of time. */
export interface LazyPage<P extends object> {
  readonly Page: ComponentType<P>;
  /** Starts loading the module (once); never fails, so it can run in idle time. */
  preload(): Promise<void>;
}

/**
 * `load` picks the exported component out of a dynamic `import()`. The render and the
 * preload share one request, and a page rendered after its module arrived renders at once,
 * without a pass through the loading fallback (React's `lazy` would suspend once even then).
 * A load that failed is tried again by the next caller.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () => {
    if (loading === null) {
      const promise = load();
      promise.then(
        // Marked as React marks the promises it has seen settle, so `use` reads it at once.
        (component) => Object.assign(promise, { status: 'fulfilled', value: component }),
        () => {
          if (loading === promise) loading = null;
        },
      );
      loading = promise;
    }
    return loading;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module level, never during a render
  function Page(props: P) {
    return createElement(use(start()), props);
  }
  return {
    Page,
    preload: () =>
      start().then(
        () => {},
        () => {},
      ),
  };
}
