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
  readonly io = new FakeEmitter();
  connects = 0;
  disconnected = false;
  /** Socket.IO's own retry is in force: from `connect()` until a server end or `disconnect()`. */
  active = false;
  constructor(
    readonly origin: string,
    readonly options: RealtimeSocketOptions,
  ) {
    super();
  }
  connect(): this {
    this.connects += 1;
    this.active = true;
    return this;
  }
  disconnect(): this {
    this.disconnected = true;
    this.active = false;
    return this;
  }
  /** The platform ends the socket ("io server disconnect"): Socket.IO will not retry. */
  endByServer(): void {
    this.active = false;
    this.fire('disconnect', 'io server disconnect');
  }
  /** The platform refuses the handshake: no retry either. */
  refuseHandshake(): void {
    this.active = false;
    this.fire('connect_error', new Error('refused'));
  }
}
