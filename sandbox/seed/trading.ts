/*
 * Builds the seeded trades and cash requests, and then the balances and holdings their owners need
 * to settle them. A price pair from seedPrice feeds makeOrder, which derives the totals, while
 * makeCash fills in a deposit or withdrawal record. buildOrders and buildCash call these in loops
 * where the index i picks customer, status and age, and the passed generator supplies ids, amounts
 * and the ages of settled entries. Both take their draws from that generator in sequence, so
 * adding, removing or reordering a draw changes the values that follow. coverPendingWork needs the
 * finished lists, because it sums what is still pending in them.
 */
import type { BankAccountRecord } from '../state/bank-accounts';
import type { ImageStore } from '../state/images';
import {
  type CashAllocationRecord,
  holdingOf,
  type SandboxCash,
  type SandboxOrder,
} from '../state/order-record';
import type { SandboxUser } from '../state/user-record';
import { type AssetSeed, assetSeeds } from './assets';
import { receiptPicture } from './pictures';
import { minutesFrom, type SeedRandom } from './random';

/**
 * Grams in one mithqal: an order for 2.5 mithqal gets 2.5 * 4.608 = 11.52 as its amount_in_gram.
 */
const mithqalGrams = 4.608;
const orderTtlMinutes = 15;

/**
 * The pair is ordered buy price first, sell price second, and callers destructure it by position.
 * With autoPrice each side is base plus delta, so a base of 100 and a delta of -2 give 98;
 * otherwise the manual pair is used as it stands.
 */
export function seedPrice(asset: AssetSeed): readonly [number, number] {
  return asset.autoPrice
    ? [asset.base[0] + asset.delta[0], asset.base[1] + asset.delta[1]]
    : [asset.manual[0], asset.manual[1]];
}

export interface OrderInput {
  readonly user: SandboxUser;
  readonly asset: AssetSeed;
  readonly direction: 'buy' | 'sell';
  readonly amount: number;
  /**
   * Price for one unit of the asset (gram, mithqal or piece); the caller has already chosen the
   * buy or sell side to match direction.
   */
  readonly unitPrice: number;
  readonly seq: number;
  readonly placedAt: string;
  readonly status: SandboxOrder['status'];
  /**
   * Both discounts are absolute sums of money, not rates, and count as 0 when left out.
   */
  readonly loyaltyDiscount?: number;
  readonly globalDiscount?: number;
  readonly reason?: string | null;
  readonly description?: string;
}

/** A priced trade order: base total, discounts and commission as the platform computes them. */
export function makeOrder(random: SeedRandom, input: OrderInput): SandboxOrder {
  const { asset, amount, unitPrice } = input;
  // Rounded before the commission is taken, so the commission is worked out from the same whole
  // total that the record shows.
  const baseTotal = Math.round(amount * unitPrice);
  const loyalty = input.loyaltyDiscount ?? 0;
  const global = input.globalDiscount ?? 0;
  // Assets counted in pieces carry no commission, which also leaves their commission snapshot
  // null. Others pay 0.5%, stored in the snapshot as the percentage 0.5 rather than the fraction
  // 0.005.
  const commissionRate = asset.unit === 'number' ? 0 : 0.005;
  const commission = Math.round(baseTotal * commissionRate);
  const discount = loyalty + global;
  // A discount favours the customer and the commission costs them, so the signs flip with the
  // direction. For 2 grams at 1,000,000 with a 250,000 discount, the commission is 10,000: a buyer
  // pays 2,000,000 - 250,000 + 10,000 = 1,760,000, and a seller receives 2,000,000 - 10,000 +
  // 250,000 = 2,240,000.
  const finalTotal =
    input.direction === 'buy' ? baseTotal - discount + commission : baseTotal - commission + discount;
  // Drawn ahead of the commit delay below, which takes a further draw only for accepted orders;
  // the status therefore affects how far the generator advances.
  const id = random.objectId();
  const placed = new Date(input.placedAt);
  const [liveBuy, liveSell] = seedPrice(asset);
  // The amount must not be zero, since the effective unit price is the final total divided by it:
  // 1,760,000 over 2 grams gives 880,000.
  return {
    userId: input.user._id,
    _id: id,
    id,
    seq: input.seq,
    uid: `ORD-${input.seq}`,
    order_datetime: input.placedAt,
    expiry_datetime: minutesFrom(placed, orderTtlMinutes),
    ttl_minutes: orderTtlMinutes,
    status: input.status,
    direction: input.direction,
    asset: { id: asset.id, code: asset.code, unit: asset.unit, title: { fa: asset.nameFa, en: asset.name } },
    commit_datetime: input.status === 'accepted' ? minutesFrom(placed, random.int(1, 12)) : null,
    amount,
    unit_type: asset.unit,
    amount_in_gram:
      asset.unit === 'gram'
        ? amount
        : asset.unit === 'mithqal'
          ? Math.round(amount * mithqalGrams * 1000) / 1000
          : null,
    unit_price: unitPrice,
    formal_price: Math.round(unitPrice),
    pricing_base_unit_price: unitPrice,
    pricing_base_total: baseTotal,
    pricing_discount_total: discount,
    pricing_loyalty_discount_total: loyalty,
    pricing_global_discount_total: global,
    pricing_commission_amount: commission,
    pricing_commission_snapshot:
      commission > 0
        ? { kind: 'percent', value: commissionRate * 100, channel: `gold_${input.direction}` }
        : null,
    pricing_final_total: finalTotal,
    pricing_effective_unit_price: Math.round(finalTotal / amount),
    pricing_effective_formal_price: Math.round(finalTotal / amount),
    loyalty_discount_snapshot:
      loyalty > 0
        ? {
            rule_id: 'loyalty-gold',
            kind: 'fixed_amount',
            value: loyalty,
            scope: 'gold_trade',
            direction: 'both',
            max_discount_amount: null,
            min_order_payable: null,
            targets: null,
          }
        : null,
    global_discount_snapshot:
      global > 0
        ? {
            campaign_id: 'yalda-1405',
            name: 'جشنواره یلدا',
            kind: 'percent',
            value: 0.5,
            scope: 'gold_trade',
            direction: 'buy_only',
            max_discount_amount: 3_000_000,
            min_order_payable: null,
            targets: { include_asset_ids: [asset.id], exclude_asset_ids: [] },
          }
        : null,
    applied_discount_combination_policy: loyalty > 0 && global > 0 ? 'stack' : null,
    description: input.description ?? '',
    reason: input.reason ?? null,
    asset_mode_id: asset.modeId,
    asset_mode_title_snapshot: { fa: 'معامله آنلاین', en: 'Online trade' },
    payment_status: input.direction === 'buy' ? (input.status === 'accepted' ? 'paid' : 'unpaid') : null,
    payment_deadline_at: null,
    paid_at: input.status === 'accepted' && input.direction === 'buy' ? minutesFrom(placed, 2) : null,
    defer_balance_until_payment: false,
    live_price_buy_in_asset_unit: liveBuy,
    live_price_sell_in_asset_unit: liveSell,
    asset_unit: asset.unit,
  };
}

/**
 * Announcement-only assets have no place in trades, so they are dropped before the order loop
 * indexes into the list.
 */
const tradable = assetSeeds.filter((asset) => !asset.isAnnouncementOnly);

function orderAmount(random: SeedRandom, asset: AssetSeed): number {
  // Pieces are whole numbers. Weights are drawn in thousandths, so 1234 becomes 1.234 and no
  // amount has more than three decimals or falls to zero.
  return asset.unit === 'number' ? random.int(1, 4) : random.int(100, 25_000) / 1000;
}

/**
 * Pending orders placed in the last minutes (their owners can settle them) and an archive
 * of accepted, declined, expired and cancelled ones.
 */
export function buildOrders(random: SeedRandom, now: Date, customers: SandboxUser[]): SandboxOrder[] {
  const orders: SandboxOrder[] = [];
  let seq = 1001;
  // Accepted is listed twice to give it two of every five archive slots.
  const archiveStatuses: SandboxOrder['status'][] = [
    'accepted',
    'accepted',
    'declined',
    'expired',
    'cancelled',
  ];
  const declineReasons = ['قیمت بازار تغییر کرده است', 'موجودی کافی نیست', 'درخواست تکراری'];
  for (let i = 0; i < 30; i++) {
    // The first eight indexes are the pending orders; the other 22 form the archive.
    const pending = i < 8;
    // 5 and 24 share no factor, so the step visits 24 different positions before repeating. A
    // position beyond a shorter customer list is skipped and uses up neither a sequence number nor
    // a draw.
    const user = customers[(i * 5) % 24];
    if (!user) continue;
    const asset = tradable[(i * 3) % tradable.length] ?? tradable[0];
    if (!asset) continue;
    // Every third order is a sell, starting at i = 1, so the pending group holds both directions
    // (sells at 1, 4 and 7).
    const direction: 'buy' | 'sell' = i % 3 === 1 ? 'sell' : 'buy';
    const amount = orderAmount(random, asset);
    const [buyPrice, sellPrice] = seedPrice(asset);
    const status = pending ? 'pending' : (archiveStatuses[i % archiveStatuses.length] ?? 'accepted');
    // Pending orders are spaced half a minute apart, from 4 minutes old at i = 0 to 30 seconds at
    // i = 7, well inside the 15-minute lifetime. Archived ones are at least 30 minutes old, so
    // their expiry has passed.
    const order = makeOrder(random, {
      user,
      asset,
      direction,
      amount,
      unitPrice: direction === 'buy' ? buyPrice : sellPrice,
      seq: seq++,
      placedAt: pending ? minutesFrom(now, -(8 - i) * 0.5) : minutesFrom(now, -random.int(30, 60 * 24 * 45)),
      status,
      loyaltyDiscount: i % 7 === 2 ? 250_000 : 0,
      globalDiscount: i % 9 === 4 && direction === 'buy' ? 400_000 : 0,
      reason: status === 'declined' ? (declineReasons[i % declineReasons.length] ?? null) : null,
      description: i % 4 === 0 ? 'ثبت از اپلیکیشن' : '',
    });
    orders.push(order);
  }
  return orders;
}

/** Seeds keep the owners of pending work able to settle all of it, so accepting any of it succeeds. */
export function coverPendingWork(
  users: readonly SandboxUser[],
  orders: readonly SandboxOrder[],
  cash: readonly SandboxCash[],
): void {
  // Users are changed in place, and amounts are only ever raised, so running this again with the
  // same lists changes nothing more.
  for (const user of users) {
    const buys = orders.filter(
      (o) => o.userId === user._id && o.status === 'pending' && o.direction === 'buy',
    );
    const withdrawals = cash.filter(
      (c) => c.userId === user._id && c.status === '' && c.direction === 'withdraw',
    );
    // Pending buys count with their final total, discounts and commission included; pending
    // withdrawals count with their plain amount, which is what accepting one takes from the
    // balance.
    const needed =
      buys.reduce((sum, o) => sum + o.pricing_final_total, 0) +
      withdrawals.reduce((sum, c) => sum + c.amount, 0);
    // Leaves 10,000,000 to spare: a need of 1,760,000 lifts a smaller balance to 11,760,000, while
    // a larger one stays. Users without pending costs keep their balance.
    if (needed > 0) user.balance = Math.max(user.balance, needed + 10_000_000);
    const sells = orders.filter(
      (o) => o.userId === user._id && o.status === 'pending' && o.direction === 'sell',
    );
    for (const order of sells) {
      // Sums all the owner's pending sells of this asset, not just the current one. Sells of 1.5
      // and 2 need a holding of 3.5, or accepting the first would leave too little for the second.
      const sold = sells.filter((o) => o.asset.id === order.asset.id).reduce((sum, o) => sum + o.amount, 0);
      const holding = user.assets.find((asset) => asset.asset_id === order.asset.id);
      // A missing holding is added with the full sum, so the next sell of the same asset finds it
      // and adds no duplicate.
      if (holding) holding.amount = Math.max(holding.amount, sold);
      else user.assets.push({ ...holdingOf(order), amount: sold });
    }
  }
}

/**
 * Copies the account without its id and owner, so the request keeps the bank details even after
 * the account is deleted.
 */
function bankSnapshot(account: BankAccountRecord): Record<string, unknown> {
  const { _id: _ignored, user_id: _owner, ...snapshot } = account;
  return snapshot;
}

export interface CashInput {
  readonly user: SandboxUser;
  readonly direction: 'deposit' | 'withdraw';
  readonly amount: number;
  readonly datetime: string;
  readonly status: SandboxCash['status'];
  readonly description: string;
  readonly image: string | null;
  readonly reason?: string | null;
  /**
   * The account whose details are frozen into the request; without it the snapshot is null.
   */
  readonly account?: BankAccountRecord;
  readonly allocations?: CashAllocationRecord[];
}

export function makeCash(random: SeedRandom, input: CashInput): SandboxCash {
  const id = random.objectId();
  // A flat fee for withdrawals, recorded beside the amount without reducing it. Deposits get null
  // for both the fee and its snapshot.
  const commission = input.direction === 'withdraw' ? 5_000 : null;
  return {
    userId: input.user._id,
    _id: id,
    id,
    uid: `CSH-${id.slice(-6).toUpperCase()}`,
    datetime: input.datetime,
    status: input.status,
    direction: input.direction,
    amount: input.amount,
    description: input.description,
    image: input.image,
    reason: input.reason ?? null,
    reason_i18n: input.reason ? { fa: input.reason } : null,
    commission_amount: commission,
    commission_snapshot: commission
      ? { kind: 'fixed_amount', value: commission, channel: 'cash_withdraw' }
      : null,
    allocations: input.allocations ?? null,
    bank_account_snapshot: input.account ? bankSnapshot(input.account) : null,
  };
}

/** Deposits with receipt images, withdrawals with bank snapshots and split allocations. */
export function buildCash(
  random: SeedRandom,
  now: Date,
  images: ImageStore,
  customers: SandboxUser[],
  accounts: BankAccountRecord[],
): SandboxCash[] {
  const requests: SandboxCash[] = [];
  const accountsOf = (user: SandboxUser) => accounts.filter((a) => a.user_id === user._id);
  for (let i = 0; i < 24; i++) {
    const pending = i < 7;
    // The step of 3 lands on eight positions only (1, 4, 7 up to 22), so each of those customers
    // comes up three times.
    const user = customers[(i * 3 + 1) % 24];
    if (!user) continue;
    const own = accountsOf(user);
    // Odd indexes become withdrawals, but only for customers with a bank account to pay into; the
    // rest fall back to deposits.
    const direction: 'deposit' | 'withdraw' = i % 2 === 0 || own.length === 0 ? 'deposit' : 'withdraw';
    const amount = random.int(2, 400) * 250_000;
    const status: SandboxCash['status'] = pending ? '' : i % 3 === 0 ? 'declined' : 'accepted';
    // Pending requests are 3 minutes apart, from 21 minutes old at i = 0 to 3 minutes at i = 6.
    // Decided ones are at least an hour old.
    const datetime = pending
      ? minutesFrom(now, -(7 - i) * 3)
      : minutesFrom(now, -random.int(60, 60 * 24 * 60));
    const reason =
      status === 'declined' ? (i % 2 ? 'رسید واریز نامعتبر است' : 'اطلاعات حساب بانکی مغایرت دارد') : null;
    const request = { user, direction, amount, datetime, status, reason };
    // Deposits at i = 4, 10, 16 and 22 go without a receipt, so the seeds also cover a null image.
    if (direction === 'deposit') {
      requests.push(
        makeCash(random, {
          ...request,
          description: i % 4 === 0 ? 'واریز کارت به کارت' : 'واریز پایا',
          image: i % 6 === 4 ? null : receiptPicture(images, i),
        }),
      );
      continue;
    }
    const [first, second] = own;
    // Narrows the type for the code below; a withdrawal is chosen only when the customer has at
    // least one account.
    if (!first) continue;
    // A large withdrawal is split over two of the owner's accounts.
    const split = second !== undefined && i % 3 !== 0;
    // The second part is the remainder after the first, so the two add up to the amount even when
    // it is odd: 7 gives 3 and 4. An unsplit withdrawal gets an empty list, whereas a deposit ends
    // up with null.
    const allocations = split
      ? [
          {
            bank_account_id: first._id,
            bank_account_snapshot: bankSnapshot(first),
            amount: Math.floor(amount / 2),
          },
          {
            bank_account_id: second._id,
            bank_account_snapshot: bankSnapshot(second),
            amount: amount - Math.floor(amount / 2),
          },
        ]
      : [];
    // The request's own snapshot shows the first account, also when the money is split over two.
    requests.push(
      makeCash(random, {
        ...request,
        description: 'برداشت به حساب',
        image: null,
        account: first,
        allocations,
      }),
    );
  }
  return requests;
}
