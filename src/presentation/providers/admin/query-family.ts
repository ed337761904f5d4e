import { type QueryClient, type QueryKey, queryOptions } from '@tanstack/react-query';

/**
 * A cached family of values: one query-key prefix, the key's further parts being the
 * filter's fields in a fixed order, so equal filters share one result. Values stay
 * until invalidated (the container's defaults never let them go stale).
 */
export interface QueryFamily<K, V> {
  readonly prefix: string;
  key(filter: K): QueryKey;
  options(filter: K): ReturnType<typeof _options<V>>;
  /** Reloads every cached member, whatever its filter. */
  invalidateAll(queryClient: QueryClient): Promise<void>;
  /** Reloads the one member of this filter. */
  invalidate(queryClient: QueryClient, filter: K): Promise<void>;
}

function _options<V>(queryKey: QueryKey, load: () => Promise<V>) {
  return queryOptions<V>({ queryKey, queryFn: load });
}

export function queryFamily<K, V>(
  prefix: string,
  keyParts: (filter: K) => readonly unknown[],
  load: (filter: K) => Promise<V>,
): QueryFamily<K, V> {
  const key = (filter: K): QueryKey => [prefix, ...keyParts(filter)];
  return {
    prefix,
    key,
    options: (filter) => _options(key(filter), () => load(filter)),
    invalidateAll: (queryClient) => queryClient.invalidateQueries({ queryKey: [prefix] }),
    invalidate: (queryClient, filter) =>
      queryClient.invalidateQueries({ queryKey: key(filter), exact: true }),
  };
}

/** A value without a filter: a family of one member. */
export function querySingle<V>(prefix: string, load: () => Promise<V>): QueryFamily<void, V> {
  return queryFamily<void, V>(prefix, () => [], load);
}
