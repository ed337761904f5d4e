/*
 * Stands in for the link facility: the test sets the start-up answer, then pushes links or errors
 * to whoever listens.
 */
import type { AppLinks } from '../app-links';

/** A start-up link, links delivered by the test, stream errors and a failing facility. */
export class FakeAppLinks implements AppLinks {
  initialLink: string | null = null;
  failInitial = false;
  /**
   * Counts every listen call and never goes down, unlike listening, which falls on removal.
   */
  subscriptions = 0;
  private readonly listeners = new Set<{
    onLink: (link: string) => void;
    onError: (error: unknown) => void;
  }>();

  async getInitialLink(): Promise<string | null> {
    if (this.failInitial) throw new Error('no link facility');
    return this.initialLink;
  }

  listen(onLink: (link: string) => void, onError: (error: unknown) => void): () => void {
    this.subscriptions += 1;
    const entry = { onLink, onError };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get listening(): number {
    return this.listeners.size;
  }

  deliver(link: string): void {
    // Iterates a copy, so a listener may unsubscribe while being called.
    for (const entry of [...this.listeners]) entry.onLink(link);
  }

  fail(error: unknown): void {
    for (const entry of [...this.listeners]) entry.onError(error);
  }
}
