/**
 * The browser's view of the network: whether an interface is up (navigator.onLine),
 * its change events (online, offline and navigator.connection's change), and the one
 * reachability probe, a no-cors HEAD to the API's own origin. No other host is probed.
 */
export interface Reachability {
  hasNetwork(): boolean;
  /** Every network change, with whether an interface is up afterwards. */
  onNetworkChange(listener: (hasNetwork: boolean) => void): () => void;
  /** True when the API origin answered at all within the probe's time limit. */
  probe(): Promise<boolean>;
}

export const probeTimeoutMs = 3000;

interface ConnectionEvents {
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

function _connection(): ConnectionEvents | undefined {
  const nav = globalThis.navigator as (Navigator & { connection?: ConnectionEvents }) | undefined;
  return nav?.connection;
}

export class BrowserReachability implements Reachability {
  constructor(
    private readonly apiOrigin: () => string,
    private readonly fetcher: typeof fetch = (...args) => globalThis.fetch(...args),
  ) {}

  hasNetwork(): boolean {
    return globalThis.navigator?.onLine ?? true;
  }

  onNetworkChange(listener: (hasNetwork: boolean) => void): () => void {
    const notify = () => listener(this.hasNetwork());
    globalThis.addEventListener('online', notify);
    globalThis.addEventListener('offline', notify);
    const connection = _connection();
    connection?.addEventListener('change', notify);
    return () => {
      globalThis.removeEventListener('online', notify);
      globalThis.removeEventListener('offline', notify);
      connection?.removeEventListener('change', notify);
    };
  }

  async probe(): Promise<boolean> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), probeTimeoutMs);
    try {
      // An opaque answer of any status still proves the host is reachable.
      await this.fetcher(`${this.apiOrigin()}/`, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}
