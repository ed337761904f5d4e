/*
 * Keeps listeners by event name and calls them synchronously, in the order added, when a test
 * fires that event; connecting and disconnecting only leave a mark and fire nothing.
 */
import type { RealtimeSocket, RealtimeSocketOptions } from '../../core/network/web-socket-client';

type Listener = (payload?: unknown) => void;

export class FakeEmitter {
  readonly listeners = new Map<string, Listener[]>();
  on(event: string, listener: Listener): this {
    // A new array replaces the old one, so a listener added while `fire` is looping first hears
    // the next event.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }
  removeAllListeners(): this {
    this.listeners.clear();
    return this;
  }
  fire(event: string, payload?: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) listener(payload);
  }
}

/** A Socket.IO socket that tests drive by firing its events. */
export class FakeRealtimeSocket extends FakeEmitter implements RealtimeSocket {
  /**
   * Has its own listener map: firing or clearing on the socket does not touch it.
   */
  readonly io = new FakeEmitter();
  connects = 0;
  disconnected = false;
  constructor(
    readonly origin: string,
    readonly options: RealtimeSocketOptions,
  ) {
    super();
  }
  connect(): this {
    this.connects += 1;
    return this;
  }
  disconnect(): this {
    this.disconnected = true;
    return this;
  }
}
