/**
 * Pushes a burst of price updates and pending-work snapshots through a real Socket.IO
 * server and client on loopback, and prints the events per second received by a bare
 * client and processed by the live notifiers, side by side, with their ratio.
 *
 *   npx tsx bench/realtime.ts [priceUpdates=4000] [snapshots=400]
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { Server } from 'socket.io';
import { io as connect } from 'socket.io-client';
import { WebSocketClient } from '../src/core/network/web-socket-client';
import { AppLifecycle } from '../src/core/utils/app-lifecycle';
import { TradableAssetRowModel } from '../src/data/models/tradable-asset-row-model';
import { AdminLiveDataNotifier } from '../src/presentation/providers/admin-live-data-notifier';
import { LivePricesNotifier } from '../src/presentation/providers/live-prices-notifier';
import { TradingAvailabilityNotifier } from '../src/presentation/providers/trading-availability-provider';

const priceUpdates = Number(process.argv[2] ?? 4000);
const snapshots = Number(process.argv[3] ?? 400);
const rowCount = 12;
const timeLimitMs = 60_000;

const rowIds = Array.from({ length: rowCount }, (_, i) => `row-${i}`);
const rows = rowIds.map(
  (rowId, i) =>
    new TradableAssetRowModel({
      rowId,
      assetId: `asset-${i}`,
      title: { fa: `دارایی ${i}`, en: `Asset ${i}` },
      unit: 'g',
      price: { buy: [1_000_000 + i, true], sell: [990_000 + i, true] },
    }),
);

function priceUpdate(n: number): Record<string, unknown> {
  const update: Record<string, unknown> = { datetime: new Date().toISOString() };
  for (const id of rowIds) update[id] = { buy: [1_000_000 + n, true], sell: [990_000 + n, true] };
  return update;
}

function snapshot(n: number): Record<string, unknown> {
  const order = (k: number) => ({
    _id: `o${k}`,
    uid: `u${k}`,
    status: '',
    direction: 'buy',
    amount: 1,
    description: '',
  });
  return {
    orders: Array.from({ length: 5 + (n % 5) }, (_, k) => order(k + n)),
    cash_requests: [],
    ticket_open_count: n % 3,
  };
}

interface Meter {
  count: number;
  last: number;
}
const meter = (): Meter => ({ count: 0, last: 0 });
function tick(m: Meter): void {
  m.count += 1;
  m.last = performance.now();
}
/** Events per second from the start of the burst to the last event this side saw. */
const rate = (m: Meter, since: number) => (m.count === 0 ? 0 : m.count / ((m.last - since) / 1000));

async function main(): Promise<void> {
  console.debug = () => {};
  const http = createServer();
  const server = new Server(http, { path: '/rt/socket.io', serveClient: false });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const total = priceUpdates + snapshots;

  const bare = meter();
  const bareSocket = connect(origin, { path: '/rt/socket.io', transports: ['websocket'] });
  bareSocket.on('price_update', () => tick(bare));
  bareSocket.on('admin_data', () => tick(bare));

  const processed = meter();
  const client = new WebSocketClient({
    address: () => `${origin}/rt`,
    network: { onNetworkChange: () => () => {} },
    lifecycle: new AppLifecycle(undefined),
  });
  const prices = new LivePricesNotifier({
    channel: client,
    loadRows: async () => rows,
    readToken: async () => null,
    isAuthenticated: () => false,
    onAuthenticationChange: () => () => {},
    trading: new TradingAvailabilityNotifier(),
    priceMuted: () => false,
  });
  const live = new AdminLiveDataNotifier({
    onMessage: (listener) => client.onMessage(listener),
    announceNewWork: () => {},
    invalidateOrders: () => {},
    invalidateCash: () => {},
    invalidateTickets: () => {},
  });
  await prices.ready;
  prices.subscribe(() => tick(processed));
  live.subscribe(() => tick(processed));

  while (server.of('/').sockets.size < 2) await new Promise((resolve) => setTimeout(resolve, 10));

  const burstStart = performance.now();
  // Snapshots spread evenly among the price updates, as the platform interleaves them.
  const every = snapshots === 0 ? total + 1 : Math.floor(total / snapshots);
  let sentSnapshots = 0;
  for (let n = 0; n < total; n += 1) {
    if (sentSnapshots < snapshots && n % every === 0) {
      server.emit('admin_data', snapshot(n));
      sentSnapshots += 1;
    } else server.emit('price_update', priceUpdate(n));
  }

  const started = performance.now();
  while ((bare.count < total || processed.count < total) && performance.now() - started < timeLimitMs) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }

  const bareRate = rate(bare, burstStart);
  const processedRate = rate(processed, burstStart);
  console.log(
    `events sent:            ${total} (${priceUpdates} price updates, ${snapshots} snapshots, ${rowCount} rows)`,
  );
  console.log(`bare client:            ${bare.count} received, ${bareRate.toFixed(0)} events/s`);
  console.log(`live notifiers:         ${processed.count} processed, ${processedRate.toFixed(0)} events/s`);
  console.log(`ratio (notifiers/bare): ${bareRate === 0 ? 'n/a' : (processedRate / bareRate).toFixed(2)}`);

  prices.dispose();
  live.dispose();
  bareSocket.disconnect();
  server.close();
  http.close();
}

void main();
