import type { UseQueryResult } from '@tanstack/react-query';

/**
 * What a view shows for an asynchronous value: a spinner, the value, or the failure.
 * While a key that already has a value reloads, the value stays (`isReloading`).
 */
export type AsyncValue<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T; readonly isReloading: boolean }
  | { readonly kind: 'error'; readonly error: unknown };

export const asyncLoading: AsyncValue<never> = { kind: 'loading' };

export function asyncData<T>(value: T, isReloading = false): AsyncValue<T> {
  return { kind: 'data', value, isReloading };
}

export function asyncError(error: unknown): AsyncValue<never> {
  return { kind: 'error', error };
}

/** Adapts a TanStack query result. */
export function fromQuery<T>(query: UseQueryResult<T>): AsyncValue<T> {
  if (query.data !== undefined && query.isFetching) return asyncData(query.data, true);
  if (query.status === 'error') return asyncError(query.error);
  if (query.status === 'success') return asyncData(query.data);
  return asyncLoading;
}

/** The value when one is held, else undefined. */
export function heldValue<T>(value: AsyncValue<T>): T | undefined {
  return value.kind === 'data' ? value.value : undefined;
}
