/*
 * Reads the platform's colour scheme as an external store: one function listens for changes, the
 * other takes the snapshot. Without matchMedia nothing is listened to and the answer is false,
 * meaning light.
 */
import { useSyncExternalStore } from 'react';

function _subscribeToDarkScheme(onChange: () => void): () => void {
  const query = window.matchMedia?.('(prefers-color-scheme: dark)');
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

function _platformIsDark(): boolean {
  return window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
}

/** Whether the platform asks for a dark scheme; follows its changes. */
export function usePlatformIsDark(): boolean {
  return useSyncExternalStore(_subscribeToDarkScheme, _platformIsDark, () => false);
}
