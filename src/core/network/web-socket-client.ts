import { io, type ManagerOptions, type SocketOptions } from 'socket.io-client';
import type { Reachability } from '../../platform/reachability-probe';
import { type AppLifecycle, type AppLifecycleState, appLifecycle } from '../utils/app-lifecycle';
import { Broadcast } from '../utils/broadcast';
import { resolveRealtimeTarget } from './realtime-target';
import {
  reconnectDelayMaxMs,
  reconnectDelayMinMs,
  reconnectDelayMs,
  reconnectRandomization,
} from './reconnect-delay';
import { type RealtimeMessage, realtimeServerEvents, type WsConnectionStatus } from './ws-connection-status';

/** What the client needs of a Socket.IO socket and its connection manager. */
export interface RealtimeSocket {
  /** Whether Socket.IO will bring the socket back by itself (false after a server end). */
  readonly active: boolean;
  on(event: string, listener: (payload?: unknown) => void): unknown;
  readonly io: {
    on(event: string, listener: (payload?: unknown) => void): unknown;
    removeAllListeners(): unknown;
  };
  connect(): unknown;
  disconnect(): unknown;
  removeAllListeners(): unknown;
}

export type RealtimeSocketOptions = Partial<ManagerOptions & SocketOptions>;
export type RealtimeSocketFactory = (origin: string, options: RealtimeSocketOptions) => RealtimeSocket;

export interface WebSocketClientOptions {
  readonly address: () => string;
  readonly network: Pick<Reachability, 'onNetworkChange'>;
  readonly lifecycle?: AppLifecycle;
  readonly socketFactory?: RealtimeSocketFactory;
  readonly now?: () => number;
  /** In [0, 1); spreads the delays of the client's own reconnections. */
  readonly random?: () => number;
}

export const healthCheckIntervalMs = 30_000;
/**
 * Compared only at each health check, so a silent connection is replaced after more than 120 s and
 * at most about 150 s.
 */
export const maxSilenceMs = 120_000;

const _defaultFactory: RealtimeSocketFactory = (origin, options) => io(origin, options);

/**
 * The page's one connection to the realtime channel. It never emits to the server;
 * connecting is decided by the live prices notifier. Every handler first checks that its
 * socket is still the current one, so a torn-down socket never changes state.
 */
export class WebSocketClient {
  private readonly messageChannel = new Broadcast<RealtimeMessage>();
  private readonly statusChannel = new Broadcast<WsConnectionStatus>();
  private readonly factory: RealtimeSocketFactory;
  private readonly now: () => number;
  private readonly random: () => number;
  private socket: RealtimeSocket | null = null;
  private healthTimer: ReturnType<typeof setInterval> | null = null;
  /** The client's own reconnection after the server ended the socket. */
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryAttempt = 0;
  private observersAttached = false;
  /** The app is in the background: no connection until it is back. */
  private paused = false;
  private currentStatus: WsConnectionStatus = 'disconnected';
  private token: string | null = null;
  private lastEventAt = 0;
  private hasConnectedBefore = false;
  /** A connection was up since the last `disconnect()`. */
  private hadConnection = false;
  /** That connection was lost: events may have been missed until the next "connect". */
  private eventsMissed = false;

  constructor(private readonly options: WebSocketClientOptions) {
    this.factory = options.socketFactory ?? _defaultFactory;
    this.now = options.now ?? Date.now;
    this.random = options.random ?? Math.random;
  }

  get status(): WsConnectionStatus {
    return this.currentStatus;
  }

  onMessage(listener: (message: RealtimeMessage) => void): () => void {
    return this.messageChannel.listen(listener);
  }

  onStatus(listener: (status: WsConnectionStatus) => void): () => void {
    return this.statusChannel.listen(listener);
  }

  connectPublic(): void {
    this.token = null;
    this.attachObservers();
    this.connect();
  }

  connectWithToken(token: string): void {
    this.token = token;
    this.attachObservers();
    this.connect();
  }

  /** The connection's end by the app (a renewal, a sign-out): no retry of the client's own follows. */
  disconnect(): void {
    this.stopHealthCheck();
    this.cancelRetry();
    this.teardownSocket();
    this.token = null;
    this.retryAttempt = 0;
    this.hadConnection = false;
    this.eventsMissed = false;
    this.setStatus('disconnected');
  }

  reconnect(): void {
    this.connect();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.paused = false;
      if (this.currentStatus !== 'connected') this.reconnect();
    } else if (state === 'paused' || state === 'detached') {
      this.paused = true;
      // A socket the server ended is down already, but its retry must not fire in the background.
      if (this.currentStatus !== 'disconnected' || this.socket !== null) this.suspend();
    }
  }

  /**
   * Opens a socket with the current token, except while the app is in the background (also
   * a page opened hidden): then the token is kept and the resume opens it.
   */
  private connect(): void {
    if (this.paused) {
      this.suspend();
      return;
    }
    this.cancelRetry();
    this.teardownSocket();
    this.setStatus('connecting');
    // Also before the first "connect": a handshake that is refused is retried by the check.
    this.startHealthCheck();
    const { origin, path } = resolveRealtimeTarget(this.options.address());
    const options: RealtimeSocketOptions = {
      path,
      transports: ['websocket', 'polling'],
      autoConnect: false,
      reconnectionDelay: reconnectDelayMinMs,
      reconnectionDelayMax: reconnectDelayMaxMs,
      randomizationFactor: reconnectRandomization,
      // Each socket gets its own manager, so a replaced socket's manager cannot linger.
      forceNew: true,
    };
    if (this.token !== null && this.token !== '') options.auth = { token: this.token };
    const socket = this.factory(origin, options);
    this.socket = socket;
    const current = (handler: (payload?: unknown) => void) => (payload?: unknown) => {
      if (this.socket === socket) handler(payload);
    };
    socket.on(
      'connect',
      current(() => {
        this.lastEventAt = this.now();
        this.setStatus('connected');
        this.startHealthCheck();
        this.emitConnected();
      }),
    );
    socket.on(
      'disconnect',
      current(() => {
        if (this.hadConnection) this.eventsMissed = true;
        this.setStatus('disconnected');
        // Socket.IO retries a lost transport itself; a socket the server ended stays down.
        if (!socket.active) this.scheduleRetry();
      }),
    );
    socket.on(
      'connect_error',
      current(() => this.setStatus('error')),
    );
    socket.io.on(
      'error',
      current(() => {}),
    );
    for (const event of realtimeServerEvents) {
      socket.on(
        event,
        current((data) => {
          this.lastEventAt = this.now();
          this.setStatus('connected');
          this.messageChannel.add({ type: event, data: data ?? null });
        }),
      );
    }
    socket.io.on(
      'reconnect_attempt',
      current(() => this.setStatus('connecting')),
    );
    socket.io.on(
      'reconnect',
      current(() => this.setStatus('connected')),
    );
    socket.connect();
  }

  /**
   * Runs before `connect` in both entry points, so a background state reported while the observer
   * is being added already holds when `connect` checks it.
   */
  private attachObservers(): void {
    if (this.observersAttached) return;
    this.observersAttached = true;
    (this.options.lifecycle ?? appLifecycle()).addObserver((state) => this.didChangeAppLifecycleState(state));
    this.options.network.onNetworkChange((hasNetwork) => {
      if (hasNetwork && this.currentStatus !== 'connected') this.reconnect();
    });
  }

  /**
   * "resync" tells that the connection was lost since the last one (not ended by `disconnect()`),
   * so events may have been missed: what they keep fresh is to be read again.
   */
  private emitConnected(): void {
    const reconnect = this.hasConnectedBefore;
    const resync = this.eventsMissed;
    this.hasConnectedBefore = true;
    this.hadConnection = true;
    this.eventsMissed = false;
    this.messageChannel.add({ type: 'socket_connected', data: { reconnect, resync } });
  }

  private scheduleRetry(): void {
    if (this.paused || this.retryTimer !== null) return;
    const delay = reconnectDelayMs(this.retryAttempt, this.random());
    this.retryAttempt += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.reconnect();
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /**
   * Every 30 s: a connected socket silent too long is replaced; one that is down and that
   * neither Socket.IO nor a pending retry will bring back is opened again. A connection that
   * lasted until a tick counts as healthy, so the delays after a server end start over.
   */
  private startHealthCheck(): void {
    this.stopHealthCheck();
    this.healthTimer = setInterval(() => {
      if (this.currentStatus === 'connected') {
        this.retryAttempt = 0;
        if (this.now() - this.lastEventAt > maxSilenceMs) this.reconnect();
      } else if (this.retryTimer === null && this.socket?.active !== true) {
        this.reconnect();
      }
    }, healthCheckIntervalMs);
  }

  private stopHealthCheck(): void {
    if (this.healthTimer !== null) clearInterval(this.healthTimer);
    this.healthTimer = null;
  }

  private suspend(): void {
    this.stopHealthCheck();
    this.cancelRetry();
    this.teardownSocket();
    this.setStatus('disconnected');
  }

  private setStatus(status: WsConnectionStatus): void {
    if (status === this.currentStatus) return;
    // Stored before the broadcast, so a listener that reads `status` sees the new value.
    this.currentStatus = status;
    this.statusChannel.add(status);
  }

  private teardownSocket(): void {
    const socket = this.socket;
    if (socket === null) return;
    this.socket = null;
    if (this.hadConnection) this.eventsMissed = true;
    try {
      socket.removeAllListeners();
      socket.io.removeAllListeners();
    } catch {
      return;
    }
    try {
      socket.disconnect();
    } catch {
      // A socket that fails to close is already out of use.
    }
  }
}
