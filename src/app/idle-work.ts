import type { QueryClient } from '@tanstack/react-query';

/** Runs `work` once the browser is idle (or after a short pause where it cannot tell); returns the cancel. */
export function whenIdle(work: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(work, { timeout: 2000 });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 200);
  return () => clearTimeout(timer);
}

/**
 * Runs `work` once, in idle time after no query is loading any more, so what it fetches
 * does not share the network with the data on its way to the screen; at the latest after
 * `atMostMs`. Each idle moment is checked afresh: a screen drawn meanwhile may have started
 * a query of its own. Returns the cancel.
 */
export function whenQueriesSettle(queryClient: QueryClient, work: () => void, atMostMs = 10_000): () => void {
  let done = false;
  let cancelWait = () => {};
  let deadline: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    done = true;
    cancelWait();
    clearTimeout(deadline);
  };
  const run = () => {
    if (done) return;
    stop();
    work();
  };
  const check = () => {
    if (queryClient.isFetching() === 0) {
      run();
      return;
    }
    const unsubscribe = queryClient.getQueryCache().subscribe(() => {
      if (queryClient.isFetching() !== 0) return;
      unsubscribe();
      cancelWait = whenIdle(check);
    });
    cancelWait = unsubscribe;
  };
  deadline = setTimeout(run, atMostMs);
  cancelWait = whenIdle(check);
  return stop;
}
