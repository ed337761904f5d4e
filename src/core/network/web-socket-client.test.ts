/*
 * Checks address splitting, the reconnection delay and the client's connection life cycle against
 * fake sockets, under a fake clock. A shared helper wires one client to fakes and keeps the
 * sockets it opens in order, so counting sockets tells whether a reconnection took place. The
 * tests play the server by firing events on the newest socket, and the platform by emitting
 * lifecycle states or network changes. The client's status is read at once, while the collected
 * messages and statuses are compared only after a microtask turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeReachability } from '../../platform/fakes/fake-reachability';
import { FakeRealtimeSocket as FakeSocket } from '../../platform/fakes/fake-realtime-socket';
import { AppLifecycle } from '../utils/app-lifecycle';
import { resolveRealtimeTarget } from './realtime-target';
import { reconnectDelayMs } from './reconnect-delay';
import { WebSocketClient } from './web-socket-client';
import type { RealtimeMessage, WsConnectionStatus } from './ws-connection-status';

function setup(address = 'https://api.example.com/rt') {
  const sockets: FakeSocket[] = [];
  const lifecycle = new AppLifecycle(undefined);
  const network = new FakeReachability();
  // `Date.now` is read here, after `beforeEach` has put the fake timers in place, so the client's
  // clock moves together with its intervals when a test advances time.
  const client = new WebSocketClient({
    address: () => address,
    network,
    lifecycle,
    now: Date.now,
    // The middle of the spread: each retry waits its base delay exactly.
    random: () => 0.5,
    socketFactory: (origin, options) => {
      const socket = new FakeSocket(origin, options);
      sockets.push(socket);
      return socket;
    },
  });
  // Both listeners are attached before any connect call, so the lists begin with the first
  // "connecting".
  const messages: RealtimeMessage[] = [];
  const statuses: WsConnectionStatus[] = [];
  client.onMessage((m) => messages.push(m));
  client.onStatus((s) => statuses.push(s));
  // Looks the socket up on each call, so after a reconnection the same helper reaches the
  // replacement. It throws when nothing was opened, which fails a test at the cause instead of at
  // a later assertion.
  const last = () => {
    const socket = sockets.at(-1);
    if (socket === undefined) throw new Error('no socket yet');
    return socket;
  };
  return { client, sockets, lifecycle, network, messages, statuses, last };
}

/**
 * Fake timers leave promises alone, so awaiting this gives pending microtasks their turn without
 * moving the clock.
 */
const flush = () => Promise.resolve();

beforeEach(() => {
  vi.useFakeTimers();
});
// Many tests end with a client still connected and its health interval pending; going back to real
// timers drops that interval with the fake clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('resolveRealtimeTarget', () => {
  // Trailing slashes go before "/socket.io" is appended. A port that is the scheme's default (443
  // for https, 80 for http) disappears from the origin while 8080 stays. Text that does not parse
  // as a URL comes back unchanged as the origin.
  it.each([
    ['https://api.example.com/rt', 'https://api.example.com', '/rt/socket.io'],
    ['https://api.example.com/rt//', 'https://api.example.com', '/rt/socket.io'],
    ['http://localhost:8080/a/b/', 'http://localhost:8080', '/a/b/socket.io'],
    ['https://api.example.com:443/', 'https://api.example.com', '/socket.io'],
    ['http://api.example.com:80', 'http://api.example.com', '/socket.io'],
    ['not a url', 'not a url', '/socket.io'],
  ])('%s → %s + %s', (address, origin, path) => {
    expect(resolveRealtimeTarget(address)).toEqual({ origin, path });
  });
});

describe('reconnectDelayMs', () => {
  // The base is 500 ms doubled per attempt, and the random value spreads it by up to 30 percent
  // either way: attempt 3 gives 4000, and 0.25 lies halfway to the lower end, so 4000 * 0.85 =
  // 3400. For attempt 5 the 16000 is cut to 15000 before the spread, hence 15000 * 0.7 = 10500 and
  // not 11200. The results are whole milliseconds, compared exactly.
  it.each([
    [0, 0, 350],
    [0, 0.999_999, 650],
    [3, 0.25, 3400],
    // The cap holds after the spread as well.
    [5, 0.999_999, 15_000],
    [5, 0, 10_500],
    [40, 0.5, 15_000],
  ])('attempt %s with random %s waits %s ms', (attempt, random, delay) => {
    expect(reconnectDelayMs(attempt, random)).toBe(delay);
  });
});

describe('WebSocketClient', () => {
  it('builds the socket options and sends the token only when one is non-empty', () => {
    const { client, sockets } = setup();
    client.connectWithToken('tok-1');
    client.connectWithToken('');
    client.connectPublic();
    // Each call replaces the socket, so the three entries line up with the three calls.
    expect(sockets.map((s) => s.options.auth)).toEqual([{ token: 'tok-1' }, undefined, undefined]);
    expect(sockets[0]?.origin).toBe('https://api.example.com');
    expect(sockets[0]?.options).toMatchObject({
      path: '/rt/socket.io',
      transports: ['websocket', 'polling'],
      autoConnect: false,
      reconnectionDelay: 500,
      reconnectionDelayMax: 15000,
      randomizationFactor: 0.3,
    });
    // With the option left out, Socket.IO's own default of reconnecting applies; the client relies
    // on it for lost transports.
    expect(sockets[0]?.options).not.toHaveProperty('reconnection');
    // `autoConnect` is off, so the single connect is the client's explicit call, made after its
    // handlers are registered.
    expect(sockets.every((s) => s.connects === 1)).toBe(true);
  });

  it('forwards the server events and flags later connects as reconnects', async () => {
    const { client, messages, last } = setup();
    client.connectPublic();
    last().fire('connect');
    last().fire('price_update', { a: 1 });
    // Fired without a payload: the client turns the missing data into null, so a message has a
    // `data` value even then.
    last().fire('server_time');
    // Only the names in `realtimeServerEvents` get a handler, so this one must leave no trace in
    // the messages.
    last().fire('unknown_event', 1);
    // Tearing down a socket that had been connected marks events as missed, which is why the next
    // connect reports `resync` as well as `reconnect`.
    client.reconnect();
    last().fire('connect');
    await flush();
    expect(messages).toEqual([
      { type: 'socket_connected', data: { reconnect: false, resync: false } },
      { type: 'price_update', data: { a: 1 } },
      { type: 'server_time', data: null },
      { type: 'socket_connected', data: { reconnect: true, resync: true } },
    ]);
  });

  it('ignores every event of a replaced socket and disposes of it', async () => {
    const { client, sockets, messages, statuses, last } = setup();
    client.connectPublic();
    last().fire('connect');
    client.connectWithToken('t');
    const [first] = sockets;
    // Two things keep these events out: the teardown removes the listeners, and each handler
    // compares its own socket with the current one. Had "disconnect" come through, the status
    // would fall to "disconnected" while the new socket is still connecting.
    first?.fire('disconnect');
    first?.fire('admin_data', {});
    await flush();
    expect(first?.disconnected).toBe(true);
    expect(client.status).toBe('connecting');
    expect(messages.map((m) => m.type)).toEqual(['socket_connected']);
    expect(statuses).toEqual(['connecting', 'connected', 'connecting']);
  });

  it('maps socket and manager events onto the status, emitting only changes', async () => {
    const { client, statuses, last } = setup();
    client.connectPublic();
    last().fire('connect_error');
    last().io.fire('reconnect_attempt');
    last().fire('connect_error');
    // Any known server event proves that the connection works, so it lifts the status from "error"
    // to "connected". The second one changes nothing and is therefore not emitted.
    last().fire('order_update', null);
    last().fire('order_update', null);
    last().fire('disconnect');
    last().io.fire('reconnect');
    client.disconnect();
    await flush();
    expect(statuses).toEqual([
      'connecting',
      'error',
      'connecting',
      'error',
      'connected',
      'disconnected',
      'connected',
      'disconnected',
    ]);
  });

  it('opens a new socket after more than 120 s of silence, checked every 30 s', () => {
    const { client, sockets, last } = setup();
    client.connectPublic();
    last().fire('connect');
    // Ticks fall at 30, 60 and 90 s after the connect, all within the allowed silence, so the
    // first socket is still in place for the event below.
    vi.advanceTimersByTime(90_000);
    last().fire('price_update', {});
    // The quiet time restarts at the event: 120 s later is not yet "more than".
    vi.advanceTimersByTime(120_000);
    expect(sockets).toHaveLength(1);
    // The manager's "reconnect" sets the status but does not count as an event. If it restarted
    // the quiet time, the tick 30 s later would see 30 s of silence instead of 150 and keep the
    // socket.
    last().io.fire('reconnect');
    vi.advanceTimersByTime(30_000);
    expect(sockets).toHaveLength(2);
    expect(client.status).toBe('connecting');
  });

  it('leaves a silent socket alone while it is not connected', () => {
    const { client, sockets, last } = setup();
    client.connectPublic();
    last().fire('connect');
    last().fire('disconnect');
    // Twenty health ticks pass. The socket still counts as active, so the check leaves it to
    // Socket.IO, and the silence limit applies only while the status is "connected".
    vi.advanceTimersByTime(600_000);
    expect(sockets).toHaveLength(1);
  });

  it('suspends on pause keeping the token and reopens with it on resume', () => {
    const { client, sockets, lifecycle, last } = setup();
    client.connectWithToken('tok');
    last().fire('connect');
    // These two states change nothing in the client; only "paused" and "detached" close the
    // connection.
    lifecycle.emit('inactive', 'hidden');
    expect(sockets).toHaveLength(1);
    lifecycle.emit('paused');
    expect(client.status).toBe('disconnected');
    expect(sockets[0]?.disconnected).toBe(true);
    // Suspending stops the health check and any pending retry, so no amount of time opens a socket
    // in the background.
    vi.advanceTimersByTime(600_000);
    expect(sockets).toHaveLength(1);
    lifecycle.emit('inactive', 'resumed');
    expect(sockets).toHaveLength(2);
    // Suspending keeps the token, unlike `disconnect()`, which clears it.
    expect(last().options.auth).toEqual({ token: 'tok' });
    last().fire('connect');
    lifecycle.emit('resumed');
    expect(sockets).toHaveLength(2);
  });

  it('opens nothing while the app is in the background, also for a page opened hidden, and connects on its return', () => {
    const { client, sockets, lifecycle, network, last } = setup();
    // The client observes the lifecycle only from its first connect call on, so these states come
    // before it listens. The test passes only if a late observer still learns of the pause.
    lifecycle.emit('inactive', 'hidden', 'paused');
    client.connectPublic();
    client.connectWithToken('tok');
    // A returning network asks for a reconnection, but the paused client suspends again instead of
    // opening a socket.
    network.fireChange(true);
    expect(sockets).toHaveLength(0);
    expect(client.status).toBe('disconnected');
    lifecycle.emit('inactive', 'resumed');
    expect(sockets).toHaveLength(1);
    // Both connect calls were held back, and the later one decides the token.
    expect(last().options.auth).toEqual({ token: 'tok' });
  });

  it('keeps its observers after disconnect, reconnecting without the token', () => {
    const { client, sockets, lifecycle, network, last } = setup();
    client.connectWithToken('tok');
    client.disconnect();
    // Nothing is open at this point, so the pause only records that the app is in the background.
    lifecycle.emit('paused');
    expect(sockets).toHaveLength(1);
    lifecycle.emit('resumed');
    expect(sockets).toHaveLength(2);
    expect(last().options.auth).toBeUndefined();
    last().fire('connect');
    // A network notice is acted on only when it reports a network and the status is not
    // "connected": here the second condition fails, and in the `false` notice below the first
    // does.
    network.fireChange(true);
    expect(sockets).toHaveLength(2);
    last().fire('disconnect');
    network.fireChange(false);
    expect(sockets).toHaveLength(2);
    network.fireChange(true);
    expect(sockets).toHaveLength(3);
  });

  describe('after the server ends the socket', () => {
    it('connects again with the kept token after growing delays, which start over once a connection lasts a health tick', () => {
      const { client, sockets, last } = setup();
      client.connectWithToken('tok');
      const waits: number[] = [];
      for (let round = 0; round < 7; round++) {
        // The server ends each connection at once, before a health tick can see it up, so the
        // attempt count keeps growing from round to round.
        last().fire('connect');
        const before = sockets.length;
        last().endByServer();
        expect(client.status).toBe('disconnected');
        let waited = 0;
        // Steps of 100 ms divide every expected delay evenly. The 60 s bound lets a missing retry
        // fail the comparison of the waits instead of looping forever.
        while (sockets.length === before && waited < 60_000) {
          vi.advanceTimersByTime(100);
          waited += 100;
        }
        waits.push(waited);
      }
      // The random value 0.5 leaves the base delays untouched: 500 doubles up to 8000, and the
      // next 16000 is held at 15000.
      expect(waits).toEqual([500, 1000, 2000, 4000, 8000, 15_000, 15_000]);
      expect(sockets.map((s) => [s.options.auth, s.connects])).toEqual(
        sockets.map(() => [{ token: 'tok' }, 1]),
      );

      last().fire('connect');
      // One tick while connected sets the attempt count back to 0, so 500 ms are enough for the
      // next retry. Without the reset it would take 15 s and the count would stay at 8.
      vi.advanceTimersByTime(30_000);
      last().endByServer();
      vi.advanceTimersByTime(500);
      expect(sockets).toHaveLength(9);
    });

    it('leaves a lost transport to Socket.IO, which retries it itself', () => {
      const { client, sockets, last } = setup();
      client.connectPublic();
      last().fire('connect');
      last().fire('disconnect', 'transport close');
      last().io.fire('reconnect_attempt');
      // Four health ticks pass without a second socket: the first is still active, so neither the
      // client's retry nor its check steps in.
      vi.advanceTimersByTime(120_000);
      expect(sockets).toHaveLength(1);
      expect(client.status).toBe('connecting');
    });

    // Each step runs while the client's own retry is pending, 500 ms after the server's end, and
    // must cancel it. The number is the total of sockets ever opened, including the first.
    it.each<[string, (t: ReturnType<typeof setup>) => void, number]>([
      ['the console signs out', ({ client }) => client.disconnect(), 1],
      [
        'the session is renewed',
        ({ client }) => {
          client.disconnect();
          client.connectPublic();
        },
        2,
      ],
      ['the app is paused', ({ lifecycle }) => lifecycle.emit('inactive', 'hidden', 'paused'), 1],
    ])('opens nothing of its own once %s', (_, step, socketCount) => {
      const t = setup();
      t.client.connectWithToken('tok');
      t.last().fire('connect');
      t.last().endByServer();
      step(t);
      vi.advanceTimersByTime(600_000);
      expect(t.sockets).toHaveLength(socketCount);
      // In the renewal case the second socket must be the public one; a leftover retry would have
      // added a third.
      expect(t.sockets.slice(1).map((s) => s.options.auth)).toEqual(socketCount === 2 ? [undefined] : []);
    });

    it('connects on the return of a paused app that the server had ended, once', () => {
      const { client, sockets, lifecycle, last } = setup();
      client.connectWithToken('tok');
      last().fire('connect');
      last().endByServer();
      lifecycle.emit('inactive', 'hidden', 'paused');
      lifecycle.emit('inactive', 'resumed');
      expect(sockets).toHaveLength(2);
      // Long enough for a leftover 500 ms retry to show itself as a third socket; the pause has to
      // have cancelled it.
      vi.advanceTimersByTime(60_000);
      expect(sockets).toHaveLength(2);
      expect(last().options.auth).toEqual({ token: 'tok' });
    });
  });

  it('opens a socket again at the health check when a refused handshake left it down, also on the first try', () => {
    const { client, sockets, last } = setup();
    client.connectWithToken('tok');
    // A refused handshake gives no "disconnect", so the client schedules no retry of its own. Only
    // the health check, started before the first connect succeeds, brings the socket back.
    last().refuseHandshake();
    expect(client.status).toBe('error');
    vi.advanceTimersByTime(29_999);
    expect(sockets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sockets).toHaveLength(2);
    expect(last().options.auth).toEqual({ token: 'tok' });
    // A socket still connecting, or one Socket.IO is retrying, is left to itself.
    vi.advanceTimersByTime(30_000);
    // The status is "error" again, but this time the socket stays active, and that is what the
    // check looks at.
    last().fire('connect_error');
    vi.advanceTimersByTime(30_000);
    expect(sockets).toHaveLength(2);
  });

  it('tells on a connect whether the last connection was lost, so that missed events can be read again', async () => {
    const { client, lifecycle, messages, last } = setup();
    // Completes the current connection and returns the `resync` flag of the notice it caused.
    const resync = async () => {
      last().fire('connect');
      await flush();
      const { data } = messages.at(-1) ?? {};
      return (data as { resync?: boolean } | undefined)?.resync;
    };
    client.connectPublic();
    const seen = [await resync()];
    // The losses that follow take the ways events can be missed: the server's end, a lost
    // transport, a pause, and a silence that makes the client replace its socket.
    last().endByServer();
    vi.advanceTimersByTime(500);
    seen.push(await resync());
    last().fire('disconnect', 'transport close');
    last().io.fire('reconnect');
    seen.push(await resync());
    lifecycle.emit('inactive', 'hidden', 'paused');
    lifecycle.emit('inactive', 'resumed');
    seen.push(await resync());
    // At the 120 s tick the silence is exactly the limit and passes; the tick at 150 s replaces
    // the socket.
    vi.advanceTimersByTime(150_000);
    seen.push(await resync());
    // A renewal starts afresh (the app reads what it holds anew itself), also through a refusal.
    client.disconnect();
    client.connectWithToken('tok');
    last().refuseHandshake();
    vi.advanceTimersByTime(30_000);
    seen.push(await resync());
    // The last false depends on `disconnect()` clearing its flags after the teardown, since the
    // teardown itself marks events as missed.
    expect(seen).toEqual([false, true, true, true, true, false]);
  });

  it('survives a socket that throws while being torn down', () => {
    const { client, last } = setup();
    client.connectPublic();
    // The client lets go of its socket before closing it and swallows the error, so the new
    // connection goes ahead.
    last().disconnect = () => {
      throw new Error('boom');
    };
    expect(() => client.connectPublic()).not.toThrow();
    expect(client.status).toBe('connecting');
  });
});
