/**
 * Pushes a burst of price updates and pending-work snapshots from the stand-in (in a
 * process of its own) through Socket.IO, and measures one client at a time, so neither
 * slows the other: first a bare client, then the console's realtime client feeding the
 * live notifiers. Prints the events per second of each and their ratio.
 *
 *   npx tsx bench/realtime.ts [priceUpdates=4000] [snapshots=400]
 */
import { type ChildProcess, fork } from 'node:child_process';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { io as connect } from 'socket.io-client';
import { WebSocketClient } from '../src/core/network/web-socket-client';
import { AppLifecycle } from '../src/core/utils/app-lifecycle';
import { TradableAssetRowModel } from '../src/data/models/tradable-asset-row-model';
import { AdminLiveDataNotifier } from '../src/presentation/providers/admin-live-data-notifier';
import { LivePricesNotifier } from '../src/presentation/providers/live-prices-notifier';
import { TradingAvailabilityNotifier } from '../src/presentation/providers/trading-availability-provider';
import type { BurstRequest, StandInMessage } from './realtime-burst';

const priceUpdates = Number(process.argv[2] ?? 4000);
const snapshots = Number(process.argv[3] ?? 400);
const rowCount = 12;
const timeLimitMs = 60_000;
const total = priceUpdates + snapshots;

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

/** Events seen by one client, from the moment the burst was asked for. */
class Meter {
  count = 0;
  last = 0;
  start = 0;

  begin(): void {
    this.count = 0;
    this.start = performance.now();
  }

  tick(): void {
    this.count += 1;
    this.last = performance.now();
  }

  /** Events per second from the request of the burst to the last event this client saw. */
  rate(): number {
    return this.count === 0 ? 0 : this.count / ((this.last - this.start) / 1000);
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function nextMessage(child: ChildProcess, type: StandInMessage['type']): Promise<StandInMessage> {
  return new Promise((resolve, reject) => {
    const onMessage = (message: StandInMessage) => {
      if (message.type !== type) return;
      child.off('exit', onExit);
      child.off('message', onMessage);
      resolve(message);
    };
    const onExit = (code: number | null) => reject(new Error(`The stand-in exited (${code})`));
    child.on('message', onMessage);
    child.once('exit', onExit);
  });
}

/** Asks the stand-in for one burst and waits until the client has seen all of it (or time runs out). */
async function measure(child: ChildProcess, meter: Meter): Promise<void> {
  const request: BurstRequest = { type: 'burst', priceUpdates, snapshots, rowIds };
  meter.begin();
  child.send(request);
  await nextMessage(child, 'sent');
  const waitStart = performance.now();
  while (meter.count < total && performance.now() - waitStart < timeLimitMs) await pause(20);
}

async function bareClient(child: ChildProcess, origin: string): Promise<Meter> {
  const meter = new Meter();
  const socket = connect(origin, { path: '/rt/socket.io', transports: ['websocket'] });
  socket.on('price_update', () => meter.tick());
  socket.on('admin_data', () => meter.tick());
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  await pause(300);
  await measure(child, meter);
  socket.disconnect();
  return meter;
}

async function throughNotifiers(child: ChildProcess, origin: string): Promise<Meter> {
  const meter = new Meter();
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
  prices.subscribe(() => meter.tick());
  live.subscribe(() => meter.tick());
  // The notifiers open the connection themselves; give it time to come up before the burst.
  await pause(1000);
  await measure(child, meter);
  prices.dispose();
  live.dispose();
  return meter;
}

async function main(): Promise<void> {
  console.debug = () => {};
  const child = fork(join(import.meta.dirname, 'realtime-stand-in.ts'), [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  try {
    const ready = await nextMessage(child, 'ready');
    const origin = ready.type === 'ready' ? ready.url : '';
    const bare = await bareClient(child, origin);
    const notifiers = await throughNotifiers(child, origin);

    const bareRate = bare.rate();
    const notifiersRate = notifiers.rate();
    console.log(
      `events sent:            ${total} (${priceUpdates} price updates, ${snapshots} snapshots, ${rowCount} rows), ` +
        'stand-in in its own process, one client at a time',
    );
    console.log(`bare client:            ${bare.count} received, ${bareRate.toFixed(0)} events/s`);
    console.log(`live notifiers:         ${notifiers.count} processed, ${notifiersRate.toFixed(0)} events/s`);
    console.log(`ratio (notifiers/bare): ${bareRate === 0 ? 'n/a' : (notifiersRate / bareRate).toFixed(2)}`);
  } finally {
    child.send({ type: 'stop' });
    await new Promise((resolve) => child.once('exit', resolve));
  }
}

await main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
