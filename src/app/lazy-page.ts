import { type ComponentType, createElement, useEffect, useState } from 'react';
import { LoadingFallback } from '../presentation/widgets/common/loading-fallback';

/** A screen whose module loads on demand, and can be fetched ahead of time. */
export interface LazyPage<P extends object> {
  readonly Page: ComponentType<P>;
  /** Starts loading the module (once); never fails, so it can run in idle time. */
  preload(): Promise<void>;
}

interface _Shown<P> {
  readonly component: ComponentType<P> | null;
  readonly error: { readonly cause: unknown } | null;
}

/**
 * `load` picks the exported component out of a dynamic `import()`; until it arrives the page
 * shows `fallback`. The render and the preload share one request; a load that failed is
 * tried again by the next caller, and a page whose load failed throws to the route's error
 * element. A page mounted after its module arrived renders it at once.
 *
 * Not React's `lazy` with Suspense: a suspended screen resumes in a retry render that any
 * other update interrupts and that never expires, so a heavy screen under a stream of live
 * updates on a slow phone could stay on its fallback; here the arrival is an ordinary update.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ComponentType | null = LoadingFallback,
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () => {
    if (loading === null) {
      const promise = load();
      loading = promise;
      promise.then(
        (component) => {
          loaded = component;
        },
        () => {
          if (loading === promise) loading = null;
        },
      );
    }
    return loading;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module level, never during a render
  function Page(props: P) {
    const [shown, setShown] = useState<_Shown<P>>(() => ({ component: loaded, error: null }));
    const waiting = shown.component === null && shown.error === null;
    useEffect(() => {
      if (!waiting) return;
      let mounted = true;
      start().then(
        (component) => mounted && setShown({ component, error: null }),
        (cause: unknown) => mounted && setShown({ component: null, error: { cause } }),
      );
      return () => {
        mounted = false;
      };
    }, [waiting]);
    if (shown.error !== null) throw shown.error.cause;
    if (shown.component === null) return fallback === null ? null : createElement(fallback);
    return createElement(shown.component, props);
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
