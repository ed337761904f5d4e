/*
 * Runs the live-data provider inside a real RootContainer, with a WebSocketClient whose socket is
 * a fake. An event fired on that socket travels through the client to the notifier, which updates
 * its state or marks cached queries stale. The tests let one microtask turn pass after firing
 * before they look at the outcome. Each test calls `connect` for its own client and container,
 * though the service locator is shared.
 */
import { describe, expect, it } from 'vitest';
import { RootContainer } from '../../core/di/root-container';
import { serviceLocator } from '../../core/di/service-locator';
import { resetOperatorData } from '../../core/di/sign-out-reset';
import { WebSocketClient } from '../../core/network/web-socket-client';
import { AppLifecycle } from '../../core/utils/app-lifecycle';
import { FakeReachability } from '../../platform/fakes/fake-reachability';
import { FakeRealtimeSocket } from '../../platform/fakes/fake-realtime-socket';
import {
  adminCashListProvider,
  adminOrderListProvider,
  adminTicketDetailProvider,
  adminTicketListProvider,
  adminUserDetailProvider,
} from './admin/admin-list-providers';
import { adminLiveDataProvider, adminRealtimeProvider } from './admin-live-data-provider';

const order = { _id: 'o1', uid: 'u1', status: '', direction: 'buy', amount: 1, description: '' };

function connect() {
  const sockets: FakeRealtimeSocket[] = [];
  const client = new WebSocketClient({
    address: () => 'http://localhost/rt',
    network: new FakeReachability(),
    lifecycle: new AppLifecycle(undefined),
    socketFactory: (origin, options) => {
      const socket = new FakeRealtimeSocket(origin, options);
      sockets.push(socket);
      return socket;
    },
  });
  // Registered before the container is read, because that read builds the notifier and subscribes
  // it at once. Connecting comes last, so the listener is in place before the first event.
  serviceLocator.registerSingleton(WebSocketClient, client);
  const container = new RootContainer();
  container.read(adminRealtimeProvider);
  client.connectPublic();
  return {
    container,
    // Looked up on each call, since the factory fills the list only when the client opens a
    // socket.
    socket: () => sockets[0] as FakeRealtimeSocket,
    fire: (event: string, data: unknown) => sockets[0]?.fire(event, data),
  };
}

describe('adminLiveDataProvider', () => {
  it('forgets the snapshot and its baseline when the operator signs out', async () => {
    const { container, fire } = connect();
    fire('admin_data', { orders: [order] });
    await Promise.resolve();
    const notifier = container.read(adminLiveDataProvider);
    expect(notifier.state.pendingOrdersCount).toBe(1);

    // Runs the reset the provider registered for sign-out. It clears the existing notifier rather
    // than replacing it, so the reference read above shows the initial state.
    resetOperatorData(container);
    expect(notifier.state.loaded).toBe(false);
    expect(notifier.state.orders).toEqual([]);
  });

  it('marks every ticket list and every conversation stale on "admin_ticket", and no other list', async () => {
    const { container, fire } = connect();
    const queries = container.queryClient;
    const keys = [
      adminTicketListProvider.key({ page: 1, pageSize: 50, status: 'open' }),
      adminTicketListProvider.key({ page: 1, pageSize: 50 }),
      adminTicketDetailProvider.key('TK-1'),
      adminTicketDetailProvider.key('TK-2'),
      adminCashListProvider.key({ page: 1, pageSize: 50 }),
    ];
    // Invalidation only marks entries the cache already holds, so each key is filled first.
    // Nothing observes them, so they turn stale without a request.
    for (const key of keys) queries.setQueryData(key, { held: true });
    // The event names TK-1, yet TK-2 turns stale as well, because the notifier does not read the
    // payload of a ticket event.
    fire('admin_ticket', { uid: 'TK-1' });
    await Promise.resolve();
    expect(keys.map((key) => queries.getQueryState(key)?.isInvalidated)).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
  });

  it('marks what the admin events reload stale when the channel comes back from a loss, and nothing on a first connect', async () => {
    const { container, socket } = connect();
    const queries = container.queryClient;
    const keys = [
      adminTicketListProvider.key({ page: 1, pageSize: 50, status: 'open' }),
      adminTicketDetailProvider.key('TK-1'),
      adminOrderListProvider.key({ page: 1, pageSize: 50, status: 'accepted' }),
      adminCashListProvider.key({ page: 1, pageSize: 50 }),
      // No event reloads a user's record: a missed one leaves it no staler.
      adminUserDetailProvider.key('U-1'),
    ];
    const stale = () => keys.map((key) => queries.getQueryState(key)?.isInvalidated);
    for (const key of keys) queries.setQueryData(key, { held: true });
    socket().fire('connect');
    await Promise.resolve();
    expect(stale()).toEqual([false, false, false, false, false]);
    // A connect that follows a loss arrives with the resync flag, which the first connect lacked,
    // so tickets, orders and cash are all invalidated.
    socket().fire('disconnect', 'transport close');
    socket().fire('connect');
    await Promise.resolve();
    expect(stale()).toEqual([true, true, true, true, false]);
  });
});
