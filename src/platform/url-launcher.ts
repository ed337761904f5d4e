/** Opens external addresses outside the console. */
export interface UrlLauncher {
  /** Whether the address can be opened at all (only http and https here). */
  canLaunch(url: string): boolean;
  /** Opens it in a new browsing context without access back to this page. */
  launch(url: string): void;
}

export class BrowserUrlLauncher implements UrlLauncher {
  canLaunch(url: string): boolean {
    try {
      const { protocol } = new URL(url);
      return protocol === 'http:' || protocol === 'https:';
    } catch {
      return false;
    }
  }

  launch(url: string): void {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
