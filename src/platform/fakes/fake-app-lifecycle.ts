import type { AppLifecycleEvents, AppLifecycleObserver, AppLifecycleState } from '../app-lifecycle';

/** A lifecycle that tests drive by hand; it counts its observers so removal can be checked. */
export class FakeAppLifecycle implements AppLifecycleEvents {
  private readonly observers = new Set<AppLifecycleObserver>();

  get observerCount(): number {
    return this.observers.size;
  }

  addObserver(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  emit(...states: readonly AppLifecycleState[]): void {
    for (const state of states) {
      for (const observer of [...this.observers]) observer(state);
    }
  }
}
