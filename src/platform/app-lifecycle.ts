export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/** The app's lifecycle as its observers see it; `addObserver` returns the removal. */
export interface AppLifecycleEvents {
  addObserver(observer: AppLifecycleObserver): () => void;
}

/**
 * The app's lifecycle over Page Visibility: hidden emits inactive, hidden, paused in
 * that order; visible emits inactive, resumed. Window blur and focus are not mapped.
 * Without a document (a test's `new AppLifecycle(undefined)`) only `emit` delivers states.
 */
export class BrowserAppLifecycle implements AppLifecycleEvents {
  private readonly observers = new Set<AppLifecycleObserver>();
  private detachDocument: (() => void) | null = null;

  constructor(private readonly doc: Document | undefined = globalThis.document) {}

  addObserver(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    this.attach();
    return () => {
      this.observers.delete(observer);
    };
  }

  /** Delivers states as the page's visibility would; also the test hook's entry point. */
  emit(...states: readonly AppLifecycleState[]): void {
    for (const state of states) {
      for (const observer of [...this.observers]) observer(state);
    }
  }

  private attach(): void {
    if (this.detachDocument !== null || this.doc === undefined) return;
    const doc = this.doc;
    const onChange = () => {
      if (doc.visibilityState === 'hidden') this.emit('inactive', 'hidden', 'paused');
      else this.emit('inactive', 'resumed');
    };
    doc.addEventListener('visibilitychange', onChange);
    this.detachDocument = () => doc.removeEventListener('visibilitychange', onChange);
  }

  dispose(): void {
    this.detachDocument?.();
    this.detachDocument = null;
    this.observers.clear();
  }
}
