import { createStore, type StoreApi } from 'zustand/vanilla';

/**
 * A notifier owns a vanilla store whose state is exactly its value: an immutable
 * record replaced whole. Assigning the very same object notifies nobody.
 */
export abstract class Notifier<T> {
  readonly store: StoreApi<T>;

  protected constructor(initial: T) {
    this.store = createStore<T>()(() => initial);
  }

  get state(): T {
    return this.store.getState();
  }

  protected set state(value: T) {
    if (Object.is(value, this.store.getState())) return;
    this.store.setState(value, true);
  }

  /** Listeners receive the new and the previous value; the current value is not replayed. */
  subscribe(listener: (next: T, previous: T) => void): () => void {
    return this.store.subscribe(listener);
  }
}
