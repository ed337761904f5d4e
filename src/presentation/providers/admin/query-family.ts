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
  /**
   * Reloads every cached member, whatever its filter. Calls made together (in one run
   * of code, before it yields) are one reload: see `_invalidateTogether`.
   */
  invalidateAll(queryClient: QueryClient): Promise<void>;
  /** Reloads the one member of this filter. */
  invalidate(queryClient: QueryClient, filter: K): Promise<void>;
}

function _options<V>(queryKey: QueryKey, load: () => Promise<V>) {
  return queryOptions<V>({ queryKey, queryFn: load });
}

const _together = new WeakMap<QueryClient, Map<string, Promise<void>>>();

/**
 * Invalidates a family once for every call made in the same run of code: the rows of a
 * list that report at once (every expired countdown of a freshly shown list, in one
 * commit), or a live event arriving with its snapshot. Each further invalidation would
 * cancel the reload the first one started and send the same request again. The first
 * call invalidates at once; the others share its outcome until the run yields.
 */
function _invalidateTogether(queryClient: QueryClient, prefix: string): Promise<void> {
  let running = _together.get(queryClient);
  if (running === undefined) {
    running = new Map();
    _together.set(queryClient, running);
  }
  const held = running.get(prefix);
  if (held !== undefined) return held;
  const started = queryClient.invalidateQueries({ queryKey: [prefix] });
  running.set(prefix, started);
  const members = running;
  queueMicrotask(() => members.delete(prefix));
  return started;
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
    invalidateAll: (queryClient) => _invalidateTogether(queryClient, prefix),
    invalidate: (queryClient, filter) =>
      queryClient.invalidateQueries({ queryKey: key(filter), exact: true }),
  };
}

/** A value without a filter: a family of one member. */
export function querySingle<V>(prefix: string, load: () => Promise<V>): QueryFamily<void, V> {
  return queryFamily<void, V>(prefix, () => [], load);
}
