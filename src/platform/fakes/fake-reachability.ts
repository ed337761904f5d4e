import type { Reachability } from '../reachability-probe';

/** A scripted network: tests flip `network` and `reachable` and fire change events. */
export class FakeReachability implements Reachability {
  network = true;
  reachable = true;
  probes = 0;
  /** When set, each probe waits for this promise before answering. */
  gate: Promise<void> | null = null;
  private readonly listeners = new Set<(hasNetwork: boolean) => void>();

  hasNetwork(): boolean {
    return this.network;
  }

  onNetworkChange(listener: (hasNetwork: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async probe(): Promise<boolean> {
    this.probes += 1;
    const answer = this.reachable;
    if (this.gate !== null) await this.gate;
    return answer;
  }

  fireChange(network: boolean = this.network): void {
    this.network = network;
    for (const listener of [...this.listeners]) listener(network);
  }
}
