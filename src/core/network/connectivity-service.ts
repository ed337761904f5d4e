/*
 * Keeps one online/offline status and broadcasts its changes. A network change, a resume, a poll
 * tick, the confirmation timer or a manual recheck each take the next generation number, await a
 * check, and act on the result only if no later check has begun meanwhile. Two timers share the
 * work: one confirms a first failure, the other repeats checks until a success stops both.
 */
import type { Reachability } from '../../platform/reachability-probe';
import { type AppLifecycle, appLifecycle } from '../utils/app-lifecycle';
import { Broadcast } from '../utils/broadcast';

export type InternetStatus = 'online' | 'offline';

export const offlineConfirmationMs = 1200;
export const offlinePollingMs = 4000;

/**
 * Decides whether the internet is reachable. Going online is reported at once, going
 * offline only after a confirming check 1200 ms later; while offline it looks again
 * every 4 s. Checks are numbered so a slow one never overwrites a newer result.
 */
export class ConnectivityService {
  /**
   * Assumed until a check says otherwise, so a first success emits nothing.
   */
  private currentStatus: InternetStatus = 'online';
  private readonly channel = new Broadcast<InternetStatus>();
  private generation = 0;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private confirmTimer: ReturnType<typeof setTimeout> | null = null;
  private started = false;

  constructor(
    private readonly reachability: Reachability,
    private readonly lifecycle: AppLifecycle = appLifecycle(),
  ) {}

  get status(): InternetStatus {
    return this.currentStatus;
  }

  /** Changes made after subscribing, each differing from the one before. */
  listen(listener: (status: InternetStatus) => void): () => void {
    return this.channel.listen(listener);
  }

  start(): void {
    // A second call would register the observers twice and double every check.
    if (this.started) return;
    this.started = true;
    this.lifecycle.addObserver((state) => {
      if (state === 'resumed') void this.evaluate();
    });
    this.reachability.onNetworkChange(() => void this.evaluate());
    void this.evaluate();
  }

  async recheck(): Promise<InternetStatus> {
    const mine = ++this.generation;
    const result = await this.check();
    if (mine === this.generation) {
      if (result === 'online') this.goOnline();
      else {
        // Polling starts here too, so a manual recheck that fails still recovers by itself.
        this.startPolling();
        this.setStatus('offline');
      }
    }
    // An overtaken call reports the status as it stands, not its own stale result.
    return this.currentStatus;
  }

  private async check(): Promise<InternetStatus> {
    if (!this.reachability.hasNetwork()) return 'offline';
    return (await this.reachability.probe()) ? 'online' : 'offline';
  }

  private async evaluate(): Promise<void> {
    const mine = ++this.generation;
    const result = await this.check();
    if (mine !== this.generation) return;
    if (result === 'online') this.goOnline();
    else this.goOffline();
  }

  private goOnline(): void {
    this.cancelConfirmation();
    this.stopPolling();
    this.setStatus('online');
  }

  private goOffline(): void {
    // Runs before the early return, so polling is ensured even when the status is already offline.
    this.startPolling();
    if (this.currentStatus === 'offline') return;
    // Another failure inside the window restarts the wait: failures at 0 and 500 ms confirm at
    // 1700.
    this.cancelConfirmation();
    this.confirmTimer = setTimeout(() => {
      this.confirmTimer = null;
      void this.confirmOffline();
    }, offlineConfirmationMs);
  }

  private async confirmOffline(): Promise<void> {
    const mine = ++this.generation;
    const result = await this.check();
    if (mine !== this.generation) return;
    if (result === 'offline') this.setStatus('offline');
    else this.goOnline();
  }

  private startPolling(): void {
    // Keeps a single interval; repeated failures must not shift its rhythm.
    if (this.pollTimer !== null) return;
    this.pollTimer = setInterval(() => void this.evaluate(), offlinePollingMs);
  }

  private stopPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private cancelConfirmation(): void {
    if (this.confirmTimer !== null) clearTimeout(this.confirmTimer);
    this.confirmTimer = null;
  }

  private setStatus(status: InternetStatus): void {
    if (status === this.currentStatus) return;
    // Stored before the broadcast, so a listener that reads `status` sees the new value.
    this.currentStatus = status;
    this.channel.add(status);
  }
}
