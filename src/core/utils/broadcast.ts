/**
 * A broadcast channel: listeners get only what is added after they subscribed, each
 * value delivered asynchronously (a microtask) and in the order it was added.
 */
export class Broadcast<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): () => void {
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  add(value: T): void {
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const target of targets) {
        // A listener that unsubscribed before delivery gets nothing.
        if (this.listeners.has(target)) target(value);
      }
    });
  }
}
