/*
 * Turns the shared review queue into one for trades: the base class finds, lists and declines
 * orders, and this code adds numbering and settlement. An acceptance passes through pending check,
 * owner lookup and cover check before money and asset move, and then the status, the history entry
 * and the change signal follow. The owner record belongs to the user slice and is changed in
 * place.
 */
import { holdingOf, type SandboxOrder } from './order-record';
import { Refusal } from './refusal';
import { type ReviewFilter, ReviewQueue } from './review-queue';
import type { UserSlice } from './users';

export type OrderFilter = ReviewFilter;

/** Customers' buy and sell orders; accepting one settles it against the owner's balance and holding. */
export class OrderSlice extends ReviewQueue<SandboxOrder> {
  constructor(
    users: UserSlice,
    private readonly now: () => Date,
    changed: () => void,
  ) {
    super(users, changed, {
      pendingStatus: 'pending',
      timeKey: 'order_datetime',
      emptyStatusSelects: false,
      what: 'order',
      alreadyReviewed: () =>
        new Refusal(
          'ORDER__ALREADY_PROCESSED',
          'این معامله قبلاً بررسی شده است',
          'This order was already reviewed',
          409,
        ),
    });
  }

  nextSeq(): number {
    // The start value 1000 gives an empty queue 1001 as its first number; records with 1001 and
    // 1005 give 1006, so gaps stay unfilled.
    return this.records.reduce((max, order) => Math.max(max, order.seq), 1000) + 1;
  }

  accept(id: string): void {
    const order = this.pendingOne(id);
    const owner = this.users.require(order.userId);
    const asset = holdingOf(order);
    if (order.direction === 'buy') {
      // Compared before any write, so a refused order stays pending; a balance equal to the total
      // passes.
      if (owner.balance < order.pricing_final_total)
        throw new Refusal('USER__INSUFFICIENT_BALANCE', 'موجودی کاربر کافی نیست', 'Insufficient balance');
      owner.balance -= order.pricing_final_total;
      this.users.moveAsset(owner._id, asset, order.amount);
    } else {
      // An owner without a row for this asset counts as holding 0.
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
}
