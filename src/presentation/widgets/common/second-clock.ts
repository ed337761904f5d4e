import { useEffect, useReducer } from 'react';
import { registerTestReset } from '../../../core/utils/test-resets';

type _Listener = () => void;

const _listeners = new Set<_Listener>();
let _timer: ReturnType<typeof setInterval> | null = null;

function _stop(): void {
  if (_timer !== null) clearInterval(_timer);
  _timer = null;
}

/**
 * Calls `listener` once a second until the returned function is called. Every listener
 * runs in the same timer task, so the countdowns on screen re-render in one pass a
 * second instead of one pass each, at phases of their own.
 */
export function onEverySecond(listener: _Listener): () => void {
  _listeners.add(listener);
  _timer ??= setInterval(() => {
    // A listener stopped by one before it in this tick is not called.
    for (const each of _listeners) each();
  }, 1000);
  return () => {
    _listeners.delete(listener);
    if (_listeners.size === 0) _stop();
  };
}

/** Re-renders the calling component once a second, with every other one that asks. */
export function useEverySecond(): void {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => onEverySecond(tick), []);
}

registerTestReset(() => {
  _listeners.clear();
  _stop();
});
