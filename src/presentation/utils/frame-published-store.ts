/** The read side of a store as `useSyncExternalStore` takes it. */
export interface ReadableStore<T> {
  getState(): T;
  subscribe(listener: () => void): () => void;
}

/** Runs `task` before the next frame is drawn (a timer where there are no frames). */
export function beforeNextFrame(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => task());
  else setTimeout(task, 0);
}

/**
 * A view of `store` that takes on the store's newest state once per frame at most: states
 * set faster than frames are drawn are skipped, never the last one, which is published
 * right before the next frame. Without subscribers it reads the store as it is.
 */
export function framePublished<T>(
  store: ReadableStore<T>,
  schedule: (task: () => void) => void = beforeNextFrame,
): ReadableStore<T> {
  const listeners = new Set<() => void>();
  let published = store.getState();
  let pending = false;
  let unsubscribe: (() => void) | null = null;
  const publish = () => {
    pending = false;
    if (unsubscribe === null) return;
    const next = store.getState();
    if (Object.is(next, published)) return;
    published = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    getState: () => {
      if (unsubscribe === null) published = store.getState();
      return published;
    },
    subscribe: (listener) => {
      if (unsubscribe === null) {
        published = store.getState();
        unsubscribe = store.subscribe(() => {
          if (pending) return;
          pending = true;
          schedule(publish);
        });
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0 || unsubscribe === null) return;
        unsubscribe();
        unsubscribe = null;
      };
    },
  };
}
