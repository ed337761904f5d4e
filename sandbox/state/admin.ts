import { type AdminSeeds, buildAdminSeeds } from '../seed/admin-seeds';
import { assetSeeds } from '../seed/assets';
import { receiptPicture } from '../seed/pictures';
import { SeedRandom } from '../seed/random';
import { coverPendingWork, makeCash, makeOrder, seedPrice } from '../seed/trading';
import { BankAccountSlice } from './bank-accounts';
import { CashSlice } from './cash';
import { type ImageReaders, ImageStore } from './images';
import { JewelrySlice } from './jewelry';
import { cashJson, orderJson, type SandboxCash, type SandboxOrder } from './order-record';
import { OrderSlice } from './orders';
import { PriceSlice } from './prices';
import { TicketSlice } from './tickets';
import { userSummary } from './user-record';
import { UserSlice } from './users';

export type PendingListener = () => void;

/**
 * The platform's admin-side data: accounts, trades, cash requests, tickets, prices, the
 * jewellery shop, bank accounts and images. `reset()` puts the seeds back.
 */
export class AdminState {
  readonly images = new ImageStore();
  readonly users: UserSlice;
  readonly orders: OrderSlice;
  readonly cash: CashSlice;
  readonly tickets: TicketSlice;
  readonly prices: PriceSlice;
  readonly jewelry: JewelrySlice;
  readonly bankAccounts = new BankAccountSlice();
  private random = new SeedRandom(7);
  private readonly listeners = new Set<PendingListener>();

  constructor(private readonly now: () => Date = () => new Date()) {
    const random = () => this.random;
    const changed = () => this.notifyPending();
    this.users = new UserSlice(now, random, changed);
    this.orders = new OrderSlice(this.users, now, changed);
    this.cash = new CashSlice(this.users, changed);
    this.tickets = new TicketSlice(now, random, changed);
    this.prices = new PriceSlice(now);
    this.jewelry = new JewelrySlice(now, random);
    this.reset();
  }

  /** Back to the seeds, dated relative to the current time. Listeners stay subscribed. */
  reset(): void {
    this.images.clear();
    this.random = new SeedRandom(7);
    const seeds: AdminSeeds = buildAdminSeeds(this.now(), this.images);
    this.users.seed(seeds.users, seeds.history);
    this.orders.seed(seeds.orders);
    this.cash.seed(seeds.cash);
    this.tickets.seed(seeds.tickets);
    this.prices.seed(assetSeeds);
    this.jewelry.seed(seeds.jewelry);
    this.bankAccounts.seed(seeds.bankAccounts);
    this.notifyPending();
  }

  /** Stores an image for its readers: anyone (logos, covers), or the holders of a permission. */
  putImage(bytes: Uint8Array, contentType: string, readers: ImageReaders): string {
    return this.images.put(bytes, contentType, readers);
  }

  /**
   * Called whenever the pending trades, pending cash requests or open tickets may have changed, or
   * what an operator may read of them (permissions, the admin flag, a deleted account).
   */
  onPendingChanged(listener: PendingListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Pending trades, as the items of "/admin/order/" (and of a live snapshot) carry them. */
  pendingOrders(): Record<string, unknown>[] {
    return this.orders.pending().map((order) => this.orderItem(order));
  }

  pendingCash(): Record<string, unknown>[] {
    return this.cash.pending().map((request) => this.cashItem(request));
  }

  openTicketCount(): number {
    return this.tickets.openCount();
  }

  orderItem(order: SandboxOrder): Record<string, unknown> {
    return orderJson(order, this.summaryOf(order.userId));
  }

  cashItem(request: SandboxCash): Record<string, unknown> {
    return cashJson(request, this.summaryOf(request.userId));
  }

  summaryOf(userId: string): Record<string, unknown> | null {
    const user = this.users.find(userId);
    return user ? userSummary(user) : null;
  }

  /** A new pending customer order at today's price (the live timer's source of new work). */
  addCustomerOrder(): Record<string, unknown> {
    const customer = this.randomCustomer();
    const tradable = assetSeeds.filter((asset) => !asset.isAnnouncementOnly);
    const asset = this.random.pick(tradable);
    const direction = this.random.chance(0.6) ? 'buy' : 'sell';
    const [buy, sell] = this.prices.priceOf(asset.id) ?? seedPrice(asset);
    const amount = asset.unit === 'number' ? this.random.int(1, 3) : this.random.int(100, 10_000) / 1000;
    const order = makeOrder(this.random, {
      user: customer,
      asset,
      direction,
      amount,
      unitPrice: direction === 'buy' ? buy : sell,
      seq: this.orders.nextSeq(),
      placedAt: this.now().toISOString(),
      status: 'pending',
    });
    // New work should be acceptable: the customer can pay for it or holds what is sold.
    coverPendingWork([customer], [...this.orders.all(), order], this.cash.all());
    this.orders.add(order);
    return this.orderItem(order);
  }

  /** A new pending deposit with a receipt image. */
  addDeposit(): Record<string, unknown> {
    const customer = this.randomCustomer();
    const request = makeCash(this.random, {
      user: customer,
      direction: 'deposit',
      amount: this.random.int(4, 200) * 250_000,
      datetime: this.now().toISOString(),
      status: '',
      description: 'واریز کارت به کارت',
      image: receiptPicture(this.images, this.random.int(0, 50)),
    });
    this.cash.add(request);
    return this.cashItem(request);
  }

  private randomCustomer() {
    const customers = this.users.all().filter((user) => !user.is_admin && user.is_user_active);
    return this.random.pick(customers);
  }

  private notifyPending(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
