import { type ComponentType, createElement, lazy, useState } from 'react';

/** A screen whose module loads on demand, and can be fetched ahead of time. */
export interface LazyPage<P extends object> {
  readonly Page: ComponentType<P>;
  /** Starts loading the module (once); never fails, so it can run in idle time. */
  preload(): Promise<void>;
}

/**
 * `load` picks the exported component out of a dynamic `import()`. The render and the
 * preload share one request; a preload that failed is tried again by the next caller.
 * A page mounted after its module has arrived renders the component itself: React's lazy
 * wrapper would suspend once even then, and flash the loading fallback.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  let loaded: ComponentType<P> | null = null;
  const start = () => {
    loading ??= load().then((component) => {
      loaded = component;
      return { default: component };
    });
    return loading;
  };
  const OnDemand = lazy(start);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module level, never during a render
  function Page(props: P) {
    // Fixed for the life of the mount: switching the element type would remount the screen.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? OnDemand);
    return createElement(Component, props);
  }
  return {
    Page,
    preload: () =>
      start().then(
        () => {},
        () => {
          loading = null;
        },
      ),
  };
}
