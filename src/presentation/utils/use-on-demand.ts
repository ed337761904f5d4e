import { useCallback, useEffect, useRef, useState } from 'react';
import { logFailure } from '../../core/utils/debug-log';
import type { OnDemandCode } from '../../platform/on-demand-code';

export interface OnDemandView<T> {
  /** The code once it is here (at once when it arrived before the mount), else null. */
  readonly value: T | null;
  /** The load gave up; `retry` starts it again. */
  readonly failed: boolean;
  readonly retry: () => void;
}

type _Shown<T> = { readonly value: T } | { readonly failed: true } | null;

/**
 * Follows the load of on-demand code for one view: starts it while `wanted` and the code is
 * not here yet; a failure is the view's own to show, with `retry` to try again.
 * The arrival is an ordinary update (no Suspense), so live updates cannot hold it back.
 */
export function useOnDemand<T>(code: OnDemandCode<T>, name: string, wanted = true): OnDemandView<T> {
  const [shown, setShown] = useState<_Shown<T>>(() => (code.loaded === null ? null : { value: code.loaded }));
  const waiting = wanted && shown === null;
  const failed = shown !== null && 'failed' in shown;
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
    code.load().then(
      (value) => mounted && setShown({ value }),
      (error: unknown) => {
        logFailure(`${name} load`, error);
        if (mounted) setShown({ failed: true });
      },
    );
    return () => {
      mounted = false;
    };
  }, [waiting, code, name]);
  const retry = useCallback(
    () => setShown((current) => (current !== null && 'failed' in current ? null : current)),
    [],
  );
  return {
    value: shown !== null && 'value' in shown ? shown.value : null,
    failed,
    retry,
  };
}

/**
 * For code with no place to show an error in (a decoration, a check in the background):
 * after a failed load, the next change of `path` tries again.
 */
export function useRetryAtNextPath(view: OnDemandView<unknown>, path: string): void {
  const failedAt = useRef<string | null>(null);
  const { failed, retry } = view;
  useEffect(() => {
    if (!failed) failedAt.current = null;
    else if (failedAt.current === null) failedAt.current = path;
    else if (failedAt.current !== path) retry();
  }, [failed, retry, path]);
}
