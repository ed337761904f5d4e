import { describe, expect, it } from 'vitest';
import { RootContainer } from '../../core/di/root-container';
import { serviceLocator } from '../../core/di/service-locator';
import { resetOperatorData } from '../../core/di/sign-out-reset';
import { WebSocketClient } from '../../core/network/web-socket-client';
import { AppLifecycle } from '../../core/utils/app-lifecycle';
import { FakeReachability } from '../../platform/fakes/fake-reachability';
import { FakeRealtimeSocket } from '../../platform/fakes/fake-realtime-socket';
import { adminLiveDataProvider, adminRealtimeProvider } from './admin-live-data-provider';

const order = { _id: 'o1', uid: 'u1', status: '', direction: 'buy', amount: 1, description: '' };

describe('adminLiveDataProvider', () => {
  it('forgets the snapshot and its baseline when the operator signs out', async () => {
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
    serviceLocator.registerSingleton(WebSocketClient, client);
    const container = new RootContainer();
    container.read(adminRealtimeProvider);
    client.connectPublic();
    sockets[0]?.fire('admin_data', { orders: [order] });
    await Promise.resolve();
    const notifier = container.read(adminLiveDataProvider);
    expect(notifier.state.pendingOrdersCount).toBe(1);

    resetOperatorData(container);
    expect(notifier.state.loaded).toBe(false);
    expect(notifier.state.orders).toEqual([]);
  });
});
