import { holdingOf, type SandboxOrder } from './order-record';
import { type Page, pageOf, sortByKey } from './paging';
import { notFound, Refusal } from './refusal';
import { matchesUserSearch } from './user-search';
import type { UserSlice } from './users';

export interface OrderFilter {
  page: number;
  pageSize: number;
  sort?: string;
  status?: string;
  direction?: string;
  userSearch?: string;
}

/** Customers' buy and sell orders; accepting one settles it against the owner's balance and holding. */
export class OrderSlice {
  private orders: SandboxOrder[] = [];

  constructor(
    private readonly users: UserSlice,
    private readonly now: () => Date,
    private readonly changed: () => void,
  ) {}

  seed(orders: readonly SandboxOrder[]): void {
    this.orders = orders.map((order) => structuredClone(order));
  }

  all(): readonly SandboxOrder[] {
    return this.orders;
  }

  /** Pending orders, oldest first: the order the operators work them in. */
  pending(): SandboxOrder[] {
    return this.orders
      .filter((order) => order.status === 'pending')
      .sort((a, b) => (a.order_datetime < b.order_datetime ? -1 : 1));
  }

  list(filter: OrderFilter): Page<SandboxOrder> {
    const chosen = this.orders.filter(
      (order) =>
        (!filter.status || order.status === filter.status) &&
        (!filter.direction || order.direction === filter.direction) &&
        (!filter.userSearch || matchesUserSearch(this.users.find(order.userId), filter.userSearch)),
    );
    const sorted = sortByKey(chosen, filter.sort ?? '-order_datetime', (o, key) => field(o, key));
    return pageOf(sorted, filter.page, filter.pageSize);
  }

  add(order: SandboxOrder): void {
    this.orders.push(order);
    this.changed();
  }

  nextSeq(): number {
    return this.orders.reduce((max, order) => Math.max(max, order.seq), 1000) + 1;
  }

  accept(id: string): void {
    const order = this.pendingOne(id);
    const owner = this.users.require(order.userId);
    const asset = holdingOf(order);
    if (order.direction === 'buy') {
      if (owner.balance < order.pricing_final_total)
        throw new Refusal('USER__INSUFFICIENT_BALANCE', 'موجودی کاربر کافی نیست', 'Insufficient balance');
      owner.balance -= order.pricing_final_total;
      this.users.moveAsset(owner._id, asset, order.amount);
    } else {
      const holding = owner.assets.find((a) => a.asset_id === order.asset.id)?.amount ?? 0;
      if (holding < order.amount)
        throw new Refusal(
          'USER__INSUFFICIENT_ASSET',
          'دارایی کاربر برای فروش کافی نیست',
          'Insufficient asset holding',
        );
      this.users.moveAsset(owner._id, asset, -order.amount);
      owner.balance += order.pricing_final_total;
    }
    order.status = 'accepted';
    order.commit_datetime = this.now().toISOString();
    this.users.record(
      owner._id,
      `order_${order.direction}`,
      `معامله شماره ${order.seq}`,
      order.pricing_final_total,
    );
    this.changed();
  }

  decline(id: string, reason: string | null): void {
    const order = this.pendingOne(id);
    order.status = 'declined';
    order.reason = reason;
    this.changed();
  }

  private pendingOne(id: string): SandboxOrder {
    const order = this.orders.find((o) => o._id === id || o.id === id || o.uid === id);
    if (!order) throw notFound('order');
    if (order.status !== 'pending') {
      throw new Refusal(
        'ORDER__ALREADY_PROCESSED',
        'این معامله قبلاً بررسی شده است',
        'This order was already reviewed',
        409,
      );
    }
    return order;
  }
}

function field(order: SandboxOrder, key: string): unknown {
  return (order as unknown as Record<string, unknown>)[key];
}
