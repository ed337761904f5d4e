/*
 * Sends realtime messages by hand to an AdminLiveDataNotifier and checks the state it publishes
 * and the effects it calls. `build` captures the listener the notifier subscribes in its
 * constructor, so a send runs synchronously through decoding, the growth cue, the id comparison
 * and the new state. Counts, id keys and baseline carry over from one snapshot to the next, so the
 * order of sends within a test decides its result. The spies are not cleared, so expected call
 * numbers are running totals.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RealtimeMessage } from '../../core/network/ws-connection-status';
import { AdminLiveDataNotifier, idKeyOf } from './admin-live-data-notifier';

/**
 * The uid differs from `_id`, so a key taken from the wrong field would read "u-a" instead of "a".
 */
const order = (id: string) => ({
  _id: id,
  uid: `u-${id}`,
  status: '',
  direction: 'buy',
  amount: 1.5,
  description: '',
});
const cash = (id: string) => ({
  _id: id,
  uid: `u-${id}`,
  datetime: '2026-01-01T10:00:00',
  status: '',
  direction: 'deposit',
  amount: 1000,
  description: '',
});

function build() {
  // A placeholder until the notifier's constructor subscribes; `send` reads the variable at call
  // time and so reaches the real listener.
  let listener: (m: RealtimeMessage) => void = () => {};
  const effects = {
    onMessage: (l: (m: RealtimeMessage) => void) => {
      listener = l;
      return () => {};
    },
    announceNewWork: vi.fn(),
    invalidateOrders: vi.fn(),
    invalidateCash: vi.fn(),
    invalidateTickets: vi.fn(),
  };
  const notifier = new AdminLiveDataNotifier(effects);
  const send = (type: string, data: unknown) => listener({ type, data });
  const snapshot = (orders: unknown[], cashRequests: unknown[] = [], extra: object = {}) =>
    send('admin_data', { orders, cash_requests: cashRequests, ...extra });
  const counts = () => ({
    announce: effects.announceNewWork.mock.calls.length,
    orders: effects.invalidateOrders.mock.calls.length,
    cash: effects.invalidateCash.mock.calls.length,
  });
  return { notifier, effects, send, snapshot, counts };
}

describe('AdminLiveDataNotifier', () => {
  it('takes the first snapshot as a baseline, then cues growth and reloads changed lists', () => {
    const { notifier, snapshot, counts } = build();
    snapshot([order('a'), order('b'), order('c')]);
    expect(notifier.state.loaded).toBe(true);
    expect(notifier.state.pendingOrdersCount).toBe(3);
    expect(counts()).toEqual({ announce: 0, orders: 0, cash: 0 });

    // Totals after each step. Reversing the four orders changes the key from "a,b,c,d" to
    // "d,c,b,a", which reloads without a cue. Swapping d for x keeps the count at 4, so again no
    // cue. Orders then shrink from 4 to 2 while cash grows from 0 to 1, and growth in either list
    // is enough. When both grow, one snapshot still cues once.
    const steps: [unknown[], unknown[], { announce: number; orders: number; cash: number }][] = [
      [[order('a'), order('b'), order('c'), order('d')], [], { announce: 1, orders: 1, cash: 0 }],
      [[order('d'), order('c'), order('b'), order('a')], [], { announce: 1, orders: 2, cash: 0 }],
      [[order('x'), order('c'), order('b'), order('a')], [], { announce: 1, orders: 3, cash: 0 }],
      [[order('x'), order('c')], [cash('k')], { announce: 2, orders: 4, cash: 1 }],
      [[order('x'), order('c'), order('n')], [cash('k'), cash('m')], { announce: 3, orders: 5, cash: 2 }],
    ];
    for (const [orders, cashRequests, expected] of steps) {
      snapshot(orders, cashRequests);
      expect(counts()).toEqual(expected);
    }
  });

  it('drops undecodable entries one by one', () => {
    const { notifier, snapshot } = build();
    snapshot(
      [order('a'), { _id: 'broken' }, 'text', order('b')],
      [cash('c'), { ...cash('d'), amount: 'many' }],
    );
    expect(idKeyOf(notifier.state.orders.map((o) => o.order))).toBe('a,b');
    expect(notifier.state.pendingCashCount).toBe(1);
  });

  it.each([
    [7.9, 7],
    [null, 0],
    [undefined, 0],
  ])('reads ticket_open_count %s as %s', (given, expected) => {
    const { notifier, snapshot } = build();
    snapshot([], [], { ticket_open_count: given });
    expect(notifier.state.ticketOpenCount).toBe(expected);
  });

  it('ignores a snapshot with a textual ticket count or a non-object payload', () => {
    const { notifier, snapshot, send, counts } = build();
    snapshot([order('a')], [], { ticket_open_count: 2 });
    const before = notifier.state;
    // The textual count makes the notifier return before it stores counts or keys, so the baseline
    // stays at the single order a. The last snapshot therefore still grows from 1 to 2 and cues
    // once; had this one moved the baseline, the totals would stay 0.
    snapshot([order('a'), order('b')], [], { ticket_open_count: '7' });
    send('admin_data', [order('z')]);
    send('admin_data', null);
    expect(notifier.state).toBe(before);
    snapshot([order('a'), order('b')]);
    expect(counts()).toEqual({ announce: 1, orders: 1, cash: 0 });
  });

  it('keeps the models of unchanged records and the state of an unchanged snapshot', () => {
    const { notifier, snapshot } = build();
    snapshot([order('a')], [cash('k'), cash('m')], { ticket_open_count: 1 });
    const first = notifier.state;
    snapshot([order('a')], [cash('k'), cash('m')], { ticket_open_count: 1 });
    expect(notifier.state).toBe(first);

    // The two cash records swap places and only m changes: k keeps its model at its new index,
    // while m gets a new one.
    snapshot([order('a')], [{ ...cash('m'), amount: 2500 }, cash('k')], { ticket_open_count: 1 });
    const moved = notifier.state;
    expect(moved).not.toBe(first);
    expect(moved.orders).toBe(first.orders);
    expect(moved.cashRequests[1]).toBe(first.cashRequests[0]);
    expect(moved.cashRequests[0]).not.toBe(first.cashRequests[1]);
    expect(moved.cashRequests[0]?.cash.amount).toBe(2500);

    snapshot([order('a')], [{ ...cash('m'), amount: 2500 }, cash('k')], { ticket_open_count: 2 });
    expect(notifier.state.ticketOpenCount).toBe(2);
    expect(notifier.state.cashRequests).toBe(moved.cashRequests);
  });

  it('maps admin events to list reloads, also before any snapshot', () => {
    const { send, effects } = build();
    send('order_update', null);
    send('wallet_activity', { any: 1 });
    send('admin_ticket', 'x');
    // No branch handles this type, so it adds no reload; the three events before it reload
    // whatever their payload is.
    send('price_update', {});
    expect([
      effects.invalidateOrders.mock.calls.length,
      effects.invalidateCash.mock.calls.length,
      effects.invalidateTickets.mock.calls.length,
    ]).toEqual([1, 1, 1]);
  });

  it('reloads every list an admin event reloads when the channel comes back from a loss, not on other connects', () => {
    const { send, effects } = build();
    send('socket_connected', { reconnect: false, resync: false });
    send('socket_connected', { reconnect: true, resync: false });
    // Only the boolean true counts as a resync; the text "true" does not, and `reconnect` is not
    // looked at.
    send('socket_connected', { reconnect: true, resync: 'true' });
    send('socket_connected', null);
    const calls = () => [
      effects.invalidateOrders.mock.calls.length,
      effects.invalidateCash.mock.calls.length,
      effects.invalidateTickets.mock.calls.length,
    ];
    expect(calls()).toEqual([0, 0, 0]);
    send('socket_connected', { reconnect: true, resync: true });
    expect(calls()).toEqual([1, 1, 1]);
  });

  it('after a reset the next snapshot is a fresh baseline', () => {
    const { notifier, snapshot, counts } = build();
    snapshot([order('a')]);
    notifier.reset();
    expect(notifier.state.loaded).toBe(false);
    // Without the reset, going from one order to two would cue and reload; with the baseline gone,
    // neither happens.
    snapshot([order('b'), order('c')]);
    expect(counts()).toEqual({ announce: 0, orders: 0, cash: 0 });
  });

  it('keys ids by "_id", else "id", else "uid", an empty "_id" still winning', () => {
    // The fallback passes over null but not over an empty text, so the last record adds an empty
    // part and the key ends in a comma.
    expect(
      idKeyOf([
        { mongoId: 'm', id: 'i', uid: 'u' },
        { mongoId: null, id: 'i', uid: 'u' },
        { mongoId: null, id: null, uid: 'u' },
        { mongoId: '', id: 'i', uid: 'u' },
      ]),
    ).toBe('m,i,u,');
  });
});
