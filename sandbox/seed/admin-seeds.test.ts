/*
 * Checks the seeded admin data through `AdminState`, built with a fixed clock so that nothing
 * varies with the day the tests run. Two key tables give the expected record shape of trades and
 * cash requests, and `shapeErrors` reduces a record to a list of mismatches that the tests compare
 * with an empty list. Each test builds its own states, so accepting or adding work in one leaves
 * the others untouched. One test also starts a second Node process, because picture ids must agree
 * within a process but differ between processes.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { AdminState } from '../state/admin';
import { jewelryOrderStatuses } from '../state/jewelry';
import { ticketStatuses } from '../state/tickets';

/**
 * Returns a fresh `Date` for the same instant on each call, so seeds dated relative to "now" match
 * between two states and no caller can shift another's clock.
 */
const at = () => new Date('2026-12-21T09:30:00Z');

type Kind = 'text' | 'number' | 'flag' | 'object' | 'list';
/**
 * Null and arrays are tested before the `typeof` checks because `typeof` reports both as "object".
 * Undefined ends up as "other", and NaN counts as "number".
 */
const kindOf = (value: unknown): Kind | 'null' | 'other' =>
  value === null
    ? 'null'
    : Array.isArray(value)
      ? 'list'
      : typeof value === 'string'
        ? 'text'
        : typeof value === 'number'
          ? 'number'
          : typeof value === 'boolean'
            ? 'flag'
            : typeof value === 'object'
              ? 'object'
              : 'other';

// The client decodes trade and cash items strictly: a wrong kind fails the whole page.
const orderKeys: Record<string, [Kind, boolean]> = {
  id: ['text', false],
  _id: ['text', false],
  seq: ['number', false],
  uid: ['text', true],
  order_datetime: ['text', false],
  expiry_datetime: ['text', false],
  ttl_minutes: ['number', false],
  status: ['text', true],
  direction: ['text', true],
  asset: ['object', false],
  commit_datetime: ['text', false],
  amount: ['number', true],
  unit_type: ['text', false],
  amount_in_gram: ['number', false],
  unit_price: ['number', false],
  formal_price: ['number', false],
  pricing_base_unit_price: ['number', false],
  pricing_base_total: ['number', false],
  pricing_discount_total: ['number', false],
  pricing_loyalty_discount_total: ['number', false],
  pricing_global_discount_total: ['number', false],
  pricing_commission_amount: ['number', false],
  pricing_commission_snapshot: ['object', false],
  pricing_final_total: ['number', false],
  pricing_effective_unit_price: ['number', false],
  pricing_effective_formal_price: ['number', false],
  loyalty_discount_snapshot: ['object', false],
  global_discount_snapshot: ['object', false],
  applied_discount_combination_policy: ['text', false],
  description: ['text', true],
  reason: ['text', false],
  asset_mode_id: ['text', false],
  asset_mode_title_snapshot: ['object', false],
  payment_status: ['text', false],
  payment_deadline_at: ['text', false],
  paid_at: ['text', false],
  defer_balance_until_payment: ['flag', false],
  live_price_buy_in_asset_unit: ['number', false],
  live_price_sell_in_asset_unit: ['number', false],
  asset_unit: ['text', false],
};
/**
 * Each pair holds the expected kind and whether the key is required. Only the kind is checked, so
 * a required text may still be empty.
 */
const cashKeys: Record<string, [Kind, boolean]> = {
  id: ['text', false],
  uid: ['text', true],
  datetime: ['text', true],
  status: ['text', true],
  direction: ['text', true],
  amount: ['number', true],
  description: ['text', true],
  image: ['text', false],
  reason: ['text', false],
  reason_i18n: ['object', false],
  commission_amount: ['number', false],
  commission_snapshot: ['object', false],
  _id: ['text', false],
  allocations: ['list', false],
};

/**
 * Walks the table, not the item, so keys the table does not list pass unnoticed. A `seq` of "12"
 * yields "seq: text", and a required `uid` that is undefined yields "uid: other".
 */
function shapeErrors(item: Record<string, unknown>, keys: Record<string, [Kind, boolean]>): string[] {
  return Object.entries(keys).flatMap(([key, [kind, required]]) => {
    const found = kindOf(item[key]);
    // Null and undefined are excused for optional keys only; an optional key that holds a value of
    // the wrong kind is still reported.
    if (found === kind || (!required && (found === 'null' || item[key] === undefined))) return [];
    return [`${key}: ${found}`];
  });
}

describe('admin seeds', () => {
  it('are the same for the same moment', () => {
    const a = new AdminState(at);
    const b = new AdminState(at);
    // Comparing serialized text also pins the order of keys and accounts. `buildPeople` makes 41
    // accounts, which is below the page size of 100.
    expect(JSON.stringify(b.users.list({ page: 1, pageSize: 100, pendingReview: false }))).toBe(
      JSON.stringify(a.users.list({ page: 1, pageSize: 100, pendingReview: false })),
    );
    expect(b.pendingOrders()).toEqual(a.pendingOrders());
    expect(b.pendingCash()).toEqual(a.pendingCash());
  });

  it('name their pictures by ids another run of the stand-in cannot work out', () => {
    const receipts = (admin: AdminState) => admin.pendingCash().map((item) => item.image);
    const here = receipts(new AdminState(at));
    expect(receipts(new AdminState(at))).toEqual(here);
    // The child gets the same moment as ISO text, so a difference in ids cannot come from the
    // clock. The relative import resolves against the working directory, so the tests must run
    // from the directory that holds `sandbox`.
    const script = `import { AdminState } from './sandbox/state/admin.ts';
      const at = () => new Date('${at().toISOString()}');
      console.log(JSON.stringify(new AdminState(at).pendingCash().map((item) => item.image)));`;
    // A child that exits with an error makes `execFileSync` throw, which fails the test. Its
    // standard output must hold nothing but the JSON line, or parsing fails.
    const elsewhere = JSON.parse(
      execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
        encoding: 'utf8',
      }),
    ) as unknown[];
    const pictures = here.filter((id): id is string => typeof id === 'string');
    // Without this check the next expectation would pass trivially when no request has a picture.
    expect(pictures.length).toBeGreaterThan(0);
    expect(elsewhere.filter((id) => pictures.includes(String(id)))).toEqual([]);
  });

  it('give every trade and cash request the record shape the console decodes', () => {
    const admin = new AdminState(at);
    const orders = admin.orders.all().map((o) => admin.orderItem(o));
    const cash = admin.cash.all().map((c) => admin.cashItem(c));
    expect(orders.flatMap((o) => shapeErrors(o, orderKeys))).toEqual([]);
    expect(cash.flatMap((c) => shapeErrors(c, cashKeys))).toEqual([]);
    // The table treats `seq` as optional and accepts fractions; here it must be present and whole.
    // `user` is not in the table, so it is checked separately.
    expect(orders.every((o) => Number.isInteger(o.seq) && typeof o.user === 'object')).toBe(true);
    const snapshots = orders
      .flatMap((o) => [o.loyalty_discount_snapshot, o.global_discount_snapshot])
      .filter(Boolean);
    // Guards the loop below, which would assert nothing if no trade carried a discount snapshot.
    expect(snapshots.length).toBeGreaterThan(0);
    for (const snapshot of snapshots as Record<string, unknown>[]) {
      expect([
        kindOf(snapshot.kind),
        kindOf(snapshot.value),
        kindOf(snapshot.scope),
        kindOf(snapshot.direction),
      ]).toEqual(['text', 'number', 'text', 'text']);
    }
  });

  it('cover the states the screens distinguish', () => {
    const admin = new AdminState(at);
    const users = admin.users.all();
    expect(users.length).toBeGreaterThanOrEqual(36);
    expect(users.some((u) => !u.is_approved_by_admin)).toBe(true);
    expect(users.some((u) => !u.is_user_active)).toBe(true);
    expect(users.some((u) => u.loyalty_discount) && users.some((u) => u.commission_override)).toBe(true);
    // Comparing sets works both ways: it fails when a status is not seeded and also when an
    // unexpected one appears.
    expect(new Set(users.map((u) => u.kyc_status))).toEqual(
      new Set(['not_submitted', 'pending', 'approved', 'rejected']),
    );
    expect(new Set(admin.tickets.all().map((t) => t.status))).toEqual(new Set(ticketStatuses));
    const messages = admin.tickets.all().flatMap((t) => t.messages);
    expect(messages.some((m) => m.is_internal_note) && messages.some((m) => m.attachments.length > 0)).toBe(
      true,
    );
    expect(
      messages.some((m) => m.body.startsWith('<')) && messages.some((m) => !m.body.startsWith('<')),
    ).toBe(true);
    const shop = admin.jewelry.orders({ page: 1, pageSize: 100 }).items;
    expect(new Set(shop.map((o) => o.status))).toEqual(new Set(jewelryOrderStatuses));
    const rows = admin.prices.adminRows();
    expect(rows.auto.length > 0 && rows.manual.length > 0).toBe(true);
    const cash = admin.cash.all();
    expect(cash.some((c) => c.direction === 'deposit' && c.status === '' && c.image)).toBe(true);
    expect(cash.some((c) => c.direction === 'withdraw' && (c.allocations?.length ?? 0) > 1)).toBe(true);
    expect(new Set(admin.orders.all().map((o) => o.status))).toEqual(
      new Set(['pending', 'accepted', 'declined', 'expired', 'cancelled']),
    );
  });

  it('let every seeded pending trade and withdrawal be accepted', () => {
    const admin = new AdminState(at);
    for (const order of admin.orders.pending()) admin.orders.accept(order._id);
    // Covers pending deposits as well as withdrawals. Nothing is reset between accepts, so the
    // effects of the trades accepted above are already in place.
    for (const request of admin.cash.pending()) admin.cash.accept(request._id);
    expect(admin.pendingOrders()).toEqual([]);
    expect(admin.pendingCash()).toEqual([]);
  });

  it('add new pending work that the live feed announces', () => {
    const admin = new AdminState(at);
    let calls = 0;
    // Subscribing after construction keeps the notification sent by the constructor's `reset()`
    // out of the count, so exactly one call per added item is expected below.
    admin.onPendingChanged(() => calls++);
    const order = admin.addCustomerOrder();
    const deposit = admin.addDeposit();
    expect(calls).toBe(2);
    expect(shapeErrors(order, orderKeys)).toEqual([]);
    expect(shapeErrors(deposit, cashKeys)).toEqual([]);
    expect(admin.pendingOrders().at(-1)?._id).toBe(order._id);
    expect(admin.pendingCash().at(-1)?._id).toBe(deposit._id);
    // Buys and sells alike can be settled, together with the seeded pending work.
    for (let i = 0; i < 8; i++) admin.addCustomerOrder();
    // Covers the nine added orders as well as the seeded ones. Direction is drawn at random for
    // each, hence the loop of eight more to get both buys and sells.
    for (const pending of admin.orders.pending()) admin.orders.accept(pending._id);
    expect(admin.pendingOrders()).toEqual([]);
  });
});
