/*
 * Checks over real websocket connections which clients receive which events, with one sandbox
 * shared by the socket tests; the price tick is tested apart, on its own price slice and without
 * sockets. Clients record what they receive, so a test acts, waits a fixed moment and then reads
 * the recordings, which also lets it assert that an event did not arrive.
 */
import { io, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { assetSeeds } from '../seed/assets';
import { type RunningSandbox, startSandbox } from '../server';
import { PriceSlice } from '../state/prices';
import { tickPrices } from './price-ticker';

let sandbox: RunningSandbox;
const sockets: Socket[] = [];

beforeAll(async () => {
  // Port 0 asks the system for a free port, hence the use of sandbox.url below. With the ticker
  // off no timed order or deposit can shift the pending counts.
  sandbox = await startSandbox({ port: 0, control: true, ticker: false });
});
afterAll(async () => {
  for (const socket of sockets) socket.disconnect();
  await sandbox.close();
});
beforeEach(() => {
  // splice(0) empties the shared list while handing over its sockets, so the next test starts with
  // none.
  for (const socket of sockets.splice(0)) socket.disconnect();
  sandbox.control.reset();
});

async function operatorToken(): Promise<string> {
  const response = await fetch(`${sandbox.url}/api/v1/user/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: '09120000001', password: 'ingot-admin', is_admin: true }),
  });
  const json = (await response.json()) as { data: { token: string } };
  return json.data.token;
}

/** A connected client that records every event it receives. */
async function client(token?: string) {
  const events: { event: string; data: unknown }[] = [];
  const socket = io(sandbox.url, {
    path: '/rt/socket.io',
    transports: ['websocket'],
    auth: token === undefined ? {} : { token },
    reconnection: false,
  });
  sockets.push(socket);
  // Attached before waiting for the connection: the server sends its snapshot on connecting, and a
  // later listener could miss it.
  socket.onAny((event: string, data: unknown) => events.push({ event, data }));
  await new Promise<void>((resolve, reject) => {
    socket.on('connect', () => resolve());
    socket.on('connect_error', reject);
  });
  return { socket, events, named: (name: string) => events.filter((e) => e.event === name) };
}

/**
 * A missing event cannot be awaited, so the tests give delivery 150 ms and then look.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

describe('realtime channel', () => {
  it('sends the pending-work snapshot to admin sockets only, on connect and on every change', async () => {
    const admin = await client(await operatorToken());
    const visitor = await client();
    // As long as an issued token (32 + 24 + 8 characters) but issued to nobody: the socket must
    // still connect, yet get no admin data.
    const forged = await client('0'.repeat(64));
    await settle();
    const [first] = admin.named('admin_data');
    const snapshot = first?.data as {
      orders: unknown[];
      cash_requests: unknown[];
      ticket_open_count: number;
    };
    expect(snapshot.cash_requests.length).toBe(sandbox.control.state.admin.pendingCash().length);
    expect(typeof snapshot.ticket_open_count).toBe('number');

    sandbox.control.state.admin.addDeposit();
    await settle();
    const latest = admin.named('admin_data').at(-1)?.data as { cash_requests: unknown[] };
    expect(latest.cash_requests.length).toBe(snapshot.cash_requests.length + 1);
    expect([visitor.named('admin_data'), forged.named('admin_data')]).toEqual([[], []]);
  });

  it('emits control events to the chosen audience and drops connections', async () => {
    const admin = await client(await operatorToken());
    const visitor = await client();
    sandbox.control.emit('trading_availability', { is_orders_active: false });
    sandbox.control.emit('order_update', { id: 'x' }, 'admin');
    await settle();
    expect(visitor.named('trading_availability')).toHaveLength(1);
    expect(visitor.named('order_update')).toHaveLength(0);
    expect(admin.named('order_update')).toHaveLength(1);
    const gone = new Promise((resolve) => visitor.socket.on('disconnect', resolve));
    sandbox.control.dropConnections();
    await expect(gone).resolves.toBeDefined();
  });
});

describe('tickPrices', () => {
  it('moves live rows and reports each by row id with the update time', () => {
    const prices = new PriceSlice(() => new Date('2026-01-01T00:00:00Z'));
    prices.seed(assetSeeds);
    const before = prices.priceRows();
    // A random value of 1 gives the factor 1 + 0.5 * 0.006 = 1.003, the largest rise.
    const update = tickPrices(prices, () => 1, new Date('2026-01-01T00:00:05Z'));
    const live = before.filter((row) => row.panel_live_price === true);
    expect(Object.keys(update).sort()).toEqual(['datetime', ...live.map((row) => String(row._id))].sort());
    // Small prices can round back to themselves: 100 * 1.003 gives 100 again, while anything above
    // 1000 gains at least 3.
    const row = live.find((r) => (r.price as { buy: [number, boolean] }).buy[0] > 1000);
    if (row === undefined) throw new Error('no priced live row in the seeds');
    const moved = update[String(row._id)] as { buy: [number, boolean] };
    expect(moved.buy[0]).toBeGreaterThan((row.price as { buy: [number, boolean] }).buy[0]);
  });
});
