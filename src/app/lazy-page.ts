import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

/** A screen whose module loads on demand, and can be fetched ahead of time. */
export interface LazyPage<P extends object> {
  readonly Page: LazyExoticComponent<ComponentType<P>>;
  /** Starts loading the module (once); never fails, so it can run in idle time. */
  preload(): Promise<void>;
}

/**
 * `load` picks the exported component out of a dynamic `import()`. The render and the
 * preload share one request; a preload that failed is tried again by the next caller.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const start = () => {
    loading ??= load().then((component) => ({ default: component }));
    return loading;
  };
  return {
    Page: lazy(start),
    preload: () =>
      start().then(
        () => {},
        () => {
          loading = null;
        },
      ),
  };
}
