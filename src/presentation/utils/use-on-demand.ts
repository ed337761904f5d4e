import { useCallback, useEffect, useRef, useState } from 'react';
import { logFailure } from '../../core/utils/debug-log';
import type { LoadStart, OnDemandCode } from '../../platform/on-demand-code';

export interface OnDemandView<T> {
  /** The code once it is here (at once when it arrived before the mount), else null. */
  readonly value: T | null;
  /** The load gave up; `retry` starts it again. */
  readonly failed: boolean;
  /** The operator's retry: this view and every other that gave up load again. */
  readonly retry: () => void;
  /** This view alone loads again, as a load nobody asked for (it never reloads the page). */
  readonly tryAgain: () => void;
}

type _Shown<T> = { readonly value: T } | { readonly failed: true } | null;

/**
 * The views whose code gave up, each with its way to try again. Pieces that fail together
 * mostly share the cause (one file that the screen and the sheets both import), so one
 * retry tries them all: the operator never has to find a second one.
 */
const _failedViews = new Set<() => void>();

const _background = (): LoadStart => 'background';

function _retryFailedViews(): void {
  for (const retry of [..._failedViews]) retry();
}

/**
 * Follows the load of on-demand code for one view: starts it while `wanted` and the code is
 * not here yet; a failure is the view's own to show, with `retry` to try again (every view
 * that gave up tries again with it). `start` (a function made once, not in the render) says
 * who asked for the first load: by default nothing the operator did, so it never reloads
 * the page; a retry is the operator's own.
 * The arrival is an ordinary update (no Suspense), so live updates cannot hold it back.
 */
export function useOnDemand<T>(
  code: OnDemandCode<T>,
  name: string,
  wanted = true,
  start: () => LoadStart = _background,
): OnDemandView<T> {
  const [shown, setShown] = useState<_Shown<T>>(() => (code.loaded === null ? null : { value: code.loaded }));
  const nextStart = useRef<LoadStart | null>(null);
  const waiting = wanted && shown === null;
  const failed = shown !== null && 'failed' in shown;
  const tryAgain = useCallback(
    () => setShown((current) => (current !== null && 'failed' in current ? null : current)),
    [],
  );
  useEffect(() => {
    if (!failed) return;
    const again = () => {
      nextStart.current = 'retry';
      tryAgain();
    };
    _failedViews.add(again);
    return () => {
      _failedViews.delete(again);
    };
  }, [failed, tryAgain]);
  // Another view's retry may bring the code: a failed view shows it then too.
  useEffect(() => {
    if (!failed) return;
    let mounted = true;
    void code.arrived.then((value) => mounted && setShown({ value }));
    return () => {
      mounted = false;
    };
  }, [failed, code]);
  useEffect(() => {
    if (!waiting) return;
    let mounted = true;
    const asked = nextStart.current ?? start();
    nextStart.current = null;
    code.load(asked).then(
      (value) => mounted && setShown({ value }),
      (error: unknown) => {
        logFailure(`${name} load`, error);
        if (mounted) setShown({ failed: true });
      },
    );
    return () => {
      mounted = false;
    };
  }, [waiting, code, name, start]);
  const retry = useCallback(() => _retryFailedViews(), []);
  return {
    value: shown !== null && 'value' in shown ? shown.value : null,
    failed,
    retry,
    tryAgain,
  };
}

/**
 * For code with no place to show an error in (a decoration, a check in the background):
 * after a failed load, the next change of `path` tries again.
 */
export function useRetryAtNextPath(view: OnDemandView<unknown>, path: string): void {
  const failedAt = useRef<string | null>(null);
  const { failed, tryAgain } = view;
  useEffect(() => {
    if (!failed) failedAt.current = null;
    else if (failedAt.current === null) failedAt.current = path;
    else if (failedAt.current !== path) tryAgain();
  }, [failed, tryAgain, path]);
}
