/** Links handed to the app from outside: the one that opened it and every later one. */
export interface AppLinks {
  getInitialLink(): Promise<string | null>;
  /** Every later link goes to `onLink`; a failure of the facility to `onError`. */
  listen(onLink: (link: string) => void, onError: (error: unknown) => void): () => void;
}

/**
 * In the browser the address that opened the page is the router's own first location,
 * so there is no separate start-up link; later links reach the page through `deliver`
 * (the test hooks' `openLink`).
 */
export class BrowserAppLinks implements AppLinks {
  private readonly listeners = new Set<(link: string) => void>();

  async getInitialLink(): Promise<string | null> {
    return null;
  }

  listen(onLink: (link: string) => void, _onError: (error: unknown) => void): () => void {
    const listener = (link: string) => onLink(link);
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  deliver(link: string): void {
    for (const listener of [...this.listeners]) listener(link);
  }
}

let _browserLinks: BrowserAppLinks | null = null;

/** The page's one link facility. */
export function browserAppLinks(): BrowserAppLinks {
  _browserLinks ??= new BrowserAppLinks();
  return _browserLinks;
}
