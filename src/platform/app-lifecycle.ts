export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/** The app's lifecycle as its observers see it; `addObserver` returns the removal. */
export interface AppLifecycleEvents {
  /**
   * Adds an observer of every later change. While the app is not in the foreground (a page
   * opened hidden) the observer hears the current state at once, so it starts out as every
   * other observer sees the app.
   */
  addObserver(observer: AppLifecycleObserver): () => void;
}

/** The window losing and regaining the focus, as lifecycle states: for the app lock alone. */
export interface WindowFocusEvents {
  /** Blur delivers inactive, focus resumed; returns the removal. */
  addWindowFocusObserver(observer: AppLifecycleObserver): () => void;
}

/**
 * The app's lifecycle over Page Visibility: hidden emits inactive, hidden, paused in that
 * order; visible emits inactive, resumed. The current state is the last one delivered, at
 * first the page's own (paused for a hidden page). Window blur and focus reach only the
 * observers that ask for them (`addWindowFocusObserver`): every other observer keeps the
 * Page Visibility meaning, so a console in a side window still plays its sounds.
 * Without a document (a test's `new AppLifecycle(undefined)`) only `emit` delivers states.
 */
export class BrowserAppLifecycle implements AppLifecycleEvents, WindowFocusEvents {
  protected readonly observers = new Set<AppLifecycleObserver>();
  private readonly focusObservers = new Set<AppLifecycleObserver>();
  private current: AppLifecycleState | null = null;
  private detachDocument: (() => void) | null = null;
  private detachWindow: (() => void) | null = null;

  constructor(private readonly doc: Document | undefined = globalThis.document) {}

  /** The state the app is in: the last one delivered, else the page's visibility. */
  get state(): AppLifecycleState {
    return this.current ?? (this.doc?.visibilityState === 'hidden' ? 'paused' : 'resumed');
  }

  addObserver(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    this.attach();
    const state = this.state;
    if (state !== 'resumed') observer(state);
    return () => {
      this.observers.delete(observer);
    };
  }

  addWindowFocusObserver(observer: AppLifecycleObserver): () => void {
    this.focusObservers.add(observer);
    this.attachWindow();
    return () => {
      this.focusObservers.delete(observer);
    };
  }

  /** Delivers states as the page's visibility would; also the test hook's entry point. */
  emit(...states: readonly AppLifecycleState[]): void {
    for (const state of states) {
      this.current = state;
      for (const observer of [...this.observers]) observer(state);
    }
  }

  /** Delivers a state as the window's focus would. */
  emitWindowFocus(state: 'inactive' | 'resumed'): void {
    for (const observer of [...this.focusObservers]) observer(state);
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

  private attachWindow(): void {
    const view = this.doc?.defaultView;
    if (this.detachWindow !== null || view === null || view === undefined) return;
    // The window's own focus changes only: a control's blur and focus do not bubble up to it.
    const onBlur = () => this.emitWindowFocus('inactive');
    const onFocus = () => this.emitWindowFocus('resumed');
    view.addEventListener('blur', onBlur);
    view.addEventListener('focus', onFocus);
    this.detachWindow = () => {
      view.removeEventListener('blur', onBlur);
      view.removeEventListener('focus', onFocus);
    };
  }

  dispose(): void {
    this.detachDocument?.();
    this.detachDocument = null;
    this.detachWindow?.();
    this.detachWindow = null;
    this.observers.clear();
    this.focusObservers.clear();
    this.current = null;
  }
}
