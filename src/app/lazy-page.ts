import { type ComponentType, createElement } from 'react';
import { onDemand, startedByGesture } from '../platform/on-demand-code';
import { useBackOr } from '../presentation/utils/use-back-or';
import { useOnDemand } from '../presentation/utils/use-on-demand';
import { ErrorInPlace } from '../presentation/widgets/common/load-error-views';
import { LoadingFallback } from '../presentation/widgets/common/loading-fallback';

/** A screen whose module loads on demand, and can be fetched ahead of time. */
export interface LazyPage<P extends object> {
  readonly Page: ComponentType<P>;
  /** Starts loading the module (once); never fails, so it can run in idle time. */
  preload(): Promise<void>;
}

/** What a page shows when its code cannot be had; `onRetry` loads it again. */
export type LoadFailureView = ComponentType<{ readonly onRetry: () => void }>;

export interface LazyPageOptions {
  /** Shown while the code is on its way; null shows nothing. */
  readonly fallback?: ComponentType | null;
  /** Shown when the code cannot be had; by default the error and its retry in the page's place. */
  readonly failure?: LoadFailureView;
  /**
   * For a page pushed above the shell, whose bar came with its code: the default failure
   * then also offers the way back (Back, else this path).
   */
  readonly backTo?: string;
}

function PageLoadFailure({ onRetry, backTo }: { readonly onRetry: () => void; readonly backTo: string }) {
  return createElement(ErrorInPlace, { onRetry, onBack: useBackOr(backTo), forMissingCode: true });
}

/**
 * `load` picks the exported component out of a dynamic `import()`; until it arrives the page
 * shows `fallback`, and when it cannot be had (after the loader's retries) `failure` in the
 * page's own place, so the shell, the gates and every other page stay as they are. The render
 * and the preload share one request. A page mounted after its module arrived renders it at once.
 *
 * Not React's `lazy` with Suspense: a suspended screen resumes in a retry render that any
 * other update interrupts and that never expires, so a heavy screen under a stream of live
 * updates on a slow phone could stay on its fallback; here the arrival is an ordinary update.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { fallback = LoadingFallback, failure, backTo }: LazyPageOptions = {},
): LazyPage<P> {
  const code = onDemand(load);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module level, never during a render
  function Page(props: P) {
    // A page the operator's tap opened may reload the console to a new version; one that a
    // redirect or a live update brought shows its error instead.
    const shown = useOnDemand(code, 'lazyPage', true, startedByGesture);
    if (shown.value !== null) return createElement(shown.value, props);
    if (shown.failed) {
      const onRetry = shown.retry;
      if (failure !== undefined) return createElement(failure, { onRetry });
      if (backTo !== undefined) return createElement(PageLoadFailure, { onRetry, backTo });
      return createElement(ErrorInPlace, { onRetry, forMissingCode: true });
    }
    return fallback === null ? null : createElement(fallback);
  }
  return { Page, preload: () => code.preload() };
}
