/*
 * Runs one sandbox server for the whole suite, connects real Socket.IO clients to it and checks
 * which events reach which kind of account. Clients sign in over the REST API, open a socket with
 * the returned token and record what arrives. Tests then change the server's state in process or
 * emit through its control handle, wait a fixed time and compare the recordings. State is reseeded
 * before each test, so tokens and sockets don't carry over. The last suite calls the price tick
 * directly on its own slice, with fixed time and randomness.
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
  // Port 0 lets the system pick a free port, so requests use `sandbox.url`. The ticker stays off
  // because timed events would upset the exact event lists compared below.
  sandbox = await startSandbox({ port: 0, control: true, ticker: false });
});
afterAll(async () => {
  for (const socket of sockets) socket.disconnect();
  await sandbox.close();
});
beforeEach(() => {
  // `splice(0)` empties the shared list while handing back its sockets, so each is disconnected
  // once. They go before the reset, which clears the tokens they signed in with.
  for (const socket of sockets.splice(0)) socket.disconnect();
  sandbox.control.reset();
});

async function operatorToken(mobile = '09120000001', password = 'ingot-admin'): Promise<string> {
  const response = await fetch(`${sandbox.url}/api/v1/user/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, password, is_admin: true }),
  });
  const json = (await response.json()) as { data: { token: string } };
  return json.data.token;
}

/**
 * The content type is sent only with a body: Fastify rejects an empty body declared as JSON, which
 * would fail the bodiless sign-out.
 */
async function call(method: string, path: string, token: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${sandbox.url}/api/v1${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

interface Snapshot {
  orders: unknown[];
  cash_requests: unknown[];
  ticket_open_count: number;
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
  // Recording starts before the connection is awaited, so a snapshot pushed right on connect isn't
  // missed.
  socket.onAny((event: string, data: unknown) => events.push({ event, data }));
  await new Promise<void>((resolve, reject) => {
    socket.on('connect', () => resolve());
    socket.on('connect_error', reject);
  });
  // `named` filters the live list at each call, so call it again after `settle` to see later
  // events.
  return { socket, events, named: (name: string) => events.filter((e) => e.event === name) };
}

/**
 * A fixed wait, since several tests assert that nothing arrives and there is no event to await for
 * that.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

describe('realtime channel', () => {
  it('sends the pending-work snapshot to admin sockets only, on connect and on every change', async () => {
    const admin = await client(await operatorToken());
    const visitor = await client();
    // As long as an issued token (32 + 24 + 8 = 64 characters) but absent from the token store, so
    // it has no owner. The socket still connects, as a visitor does.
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
    // The last snapshot is taken, so the check doesn't depend on how many pushes one change
    // causes.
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
    // Listen before dropping, or the disconnect could pass unseen. The promise resolves with the
    // disconnect reason, hence `toBeDefined`.
    const gone = new Promise((resolve) => visitor.socket.on('disconnect', resolve));
    sandbox.control.dropConnections();
    await expect(gone).resolves.toBeDefined();
  });
});

describe('what each socket may read', () => {
  // The seeded operators: …01 superuser, …02 trades and cash, …03 trades without cash, …04 tickets
  // and shop; then a customer, whose sign-in works but who is no operator.
  const audiences = [
    { who: 'superuser', mobile: '09120000001', deals: true, cash: true, tickets: true },
    { who: 'trades and cash', mobile: '09120000002', deals: true, cash: true, tickets: false },
    { who: 'trades only', mobile: '09120000003', deals: true, cash: false, tickets: false },
    { who: 'tickets and shop', mobile: '09120000004', deals: false, cash: false, tickets: true },
  ];

  // Reads the state at the moment of the call, so call it after the change under test. The rights
  // come from the test's own flags, not from the account, so a wrong permission check shows up as
  // a difference.
  function expectedFor(reads: { deals: boolean; cash: boolean; tickets: boolean }): Snapshot {
    const admin = sandbox.control.state.admin;
    return {
      orders: reads.deals ? admin.pendingOrders() : [],
      cash_requests: reads.cash ? admin.pendingCash() : [],
      ticket_open_count: reads.tickets ? admin.openTicketCount() : 0,
    };
  }

  it('cuts every snapshot and announced change to the permissions of its socket', async () => {
    // An empty part would look the same whether it was cut or not.
    const admin = sandbox.control.state.admin;
    // The cut must be visible: each part of the seeded snapshot holds something.
    expect([admin.pendingOrders().length, admin.pendingCash().length, admin.openTicketCount()]).not.toContain(
      0,
    );
    const operators = await Promise.all(
      audiences.map(async (audience) => ({
        ...audience,
        ...(await client(await operatorToken(audience.mobile))),
      })),
    );
    const customer = admin.users
      .all()
      .find((user) => !user.is_admin && user.is_user_active && user.is_approved_by_admin);
    // Turns the stored form into the typed one: "+98912…" loses three characters and gains a
    // leading 0.
    const stranger = await client(await operatorToken(`0${customer?.mobile.slice(3)}`, 'ingot-customer'));
    await settle();
    // Comparing with a one-element list also proves that connecting pushes exactly one snapshot.
    for (const operator of operators)
      expect(operator.named('admin_data').map((e) => e.data)).toEqual([expectedFor(operator)]);

    admin.addCustomerOrder();
    sandbox.control.emit('order_update', { id: 'o1' }, 'admin');
    // Even with the audience "all", this event must reach only holders of the cash permission.
    sandbox.control.emit('wallet_activity', { id: 'c1' }, 'all');
    sandbox.control.emit('admin_ticket', { uid: 't1' }, 'admin');
    await settle();
    for (const operator of operators) {
      expect(operator.named('admin_data').at(-1)?.data, operator.who).toEqual(expectedFor(operator));
      // Each flag becomes the expected event count: "trades only" gives [1, 0, 0].
      expect(
        ['order_update', 'wallet_activity', 'admin_ticket'].map((event) => operator.named(event).length),
        operator.who,
      ).toEqual([Number(operator.deals), Number(operator.cash), Number(operator.tickets)]);
    }
    expect(stranger.events.map((e) => e.event)).toEqual([]);
  });

  it('follows a permission change while connected', async () => {
    const superuser = await operatorToken();
    const trader = await client(await operatorToken('09120000002'));
    const account = sandbox.control.state.accountByMobile('+989120000002');
    // Sends just the granted keys; the expectations below rely on omitted ones being withdrawn, so
    // granting cash and tickets takes deals away.
    const grant = (keys: readonly string[]) =>
      call('PUT', '/admin/user/admin-permissions/', superuser, {
        uid: account?._id,
        permissions: Object.fromEntries(keys.map((key) => [key, true])),
      });
    await settle();
    expect(await grant(['cash', 'tickets'])).toMatchObject({ success: true });
    await settle();
    // The same socket and token are still in use, so the new rights must apply without
    // reconnecting.
    expect(trader.named('admin_data').at(-1)?.data).toEqual(
      expectedFor({ deals: false, cash: true, tickets: true }),
    );
    await grant(['deals']);
    await settle();
    expect(trader.named('admin_data').at(-1)?.data).toEqual(
      expectedFor({ deals: true, cash: false, tickets: false }),
    );
  });

  it('leaves a signed-out socket only what anyone may read', async () => {
    const token = await operatorToken();
    const operator = await client(token);
    await settle();
    expect(operator.named('admin_data')).toHaveLength(1);
    expect(await call('DELETE', '/user/logout/', token)).toMatchObject({ success: true });
    sandbox.control.state.admin.addDeposit();
    sandbox.control.emit('order_update', { id: 'o1' }, 'admin');
    sandbox.control.emit('trading_availability', { is_orders_active: true }, 'public');
    await settle();
    // Skips the snapshot received on connect. The public event still arriving shows that the
    // socket stayed open after sign-out.
    expect(operator.events.slice(1).map((e) => e.event)).toEqual(['trading_availability']);
  });
});

describe('tickPrices', () => {
  it('moves live rows and reports each by row id with the update time', () => {
    const prices = new PriceSlice(() => new Date('2026-01-01T00:00:00Z'));
    prices.seed(assetSeeds);
    const before = prices.priceRows();
    // A random value of 1 gives the factor 1 + 0.5 × 0.006 = 1.003, so base prices rise: 100000
    // becomes 100300.
    const update = tickPrices(prices, () => 1, new Date('2026-01-01T00:00:05Z'));
    const live = before.filter((row) => row.panel_live_price === true);
    expect(Object.keys(update).sort()).toEqual(['datetime', ...live.map((row) => String(row._id))].sort());
    // Small prices can round back to themselves: 100 × 1.003 = 100.3, which rounds to 100. Above
    // 1000 the rise survives rounding.
    const row = live.find((r) => (r.price as { buy: [number, boolean] }).buy[0] > 1000);
    if (row === undefined) throw new Error('no priced live row in the seeds');
    const moved = update[String(row._id)] as { buy: [number, boolean] };
    expect(moved.buy[0]).toBeGreaterThan((row.price as { buy: [number, boolean] }).buy[0]);
  });
});
