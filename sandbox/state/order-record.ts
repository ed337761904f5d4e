/*
 * Defines the stored shape of trades and cash requests and turns them into response objects. The
 * stored records know their owner only by userId; on the way out that key is dropped and a user
 * summary, or null, takes its place.
 */
import type { UserAsset } from './user-record';

/** A trade order as the platform keeps it (the keys of the admin order record), plus its owner. */
export interface SandboxOrder {
  /**
   * Links to the owner and is internal: orderJson removes it from the output.
   */
  userId: string;
  _id: string;
  id: string;
  seq: number;
  uid: string;
  order_datetime: string;
  expiry_datetime: string;
  ttl_minutes: number;
  status: 'pending' | 'accepted' | 'declined' | 'expired' | 'cancelled';
  direction: 'buy' | 'sell';
  asset: { id: string; code: string; unit: string; title: { fa: string; en: string } };
  /**
   * Set by makeOrder only for accepted orders; null otherwise.
   */
  commit_datetime: string | null;
  amount: number;
  unit_type: string;
  /**
   * Weight for gram and mithqal assets, null for those counted in pieces.
   */
  amount_in_gram: number | null;
  unit_price: number;
  formal_price: number;
  pricing_base_unit_price: number;
  /**
   * Amount times unit price, rounded, before discounts and commission; pricing_final_total is the
   * figure after them.
   */
  pricing_base_total: number;
  pricing_discount_total: number;
  pricing_loyalty_discount_total: number;
  pricing_global_discount_total: number;
  pricing_commission_amount: number;
  pricing_commission_snapshot: Record<string, unknown> | null;
  pricing_final_total: number;
  pricing_effective_unit_price: number;
  pricing_effective_formal_price: number;
  loyalty_discount_snapshot: Record<string, unknown> | null;
  global_discount_snapshot: Record<string, unknown> | null;
  applied_discount_combination_policy: string | null;
  description: string;
  reason: string | null;
  asset_mode_id: string;
  asset_mode_title_snapshot: { fa: string; en: string };
  payment_status: string | null;
  payment_deadline_at: string | null;
  paid_at: string | null;
  defer_balance_until_payment: boolean;
  live_price_buy_in_asset_unit: number;
  live_price_sell_in_asset_unit: number;
  asset_unit: string;
}

/** A deposit or withdrawal request as the platform keeps it, plus its owner. */
export interface SandboxCash {
  userId: string;
  _id: string;
  id: string;
  uid: string;
  datetime: string;
  /** Empty while nobody has decided it. */
  status: '' | 'accepted' | 'declined';
  direction: 'deposit' | 'withdraw';
  amount: number;
  description: string;
  image: string | null;
  reason: string | null;
  reason_i18n: Record<string, string> | null;
  commission_amount: number | null;
  commission_snapshot: Record<string, unknown> | null;
  /**
   * Null for seeded deposits, empty for a withdrawal paid to one account, and otherwise parts that
   * add up to the amount.
   */
  allocations: CashAllocationRecord[] | null;
  bank_account_snapshot: Record<string, unknown> | null;
}

export interface CashAllocationRecord {
  bank_account_id: string;
  bank_account_snapshot: Record<string, unknown>;
  amount: number;
}

/** The holding an order trades in, as a user's asset entry without its amount. */
export function holdingOf(order: SandboxOrder): Omit<UserAsset, 'amount'> {
  return {
    asset_id: order.asset.id,
    name: order.asset.title.en,
    name_fa: order.asset.title.fa,
    unit: order.asset.unit,
  };
}

export function orderJson(
  order: SandboxOrder,
  user: Record<string, unknown> | null,
): Record<string, unknown> {
  // Taken out under an unused name so that the rest carries every other key, including ones added
  // to the record later.
  const { userId: _userId, ...rest } = order;
  // The deep clone keeps nested parts such as the asset title and snapshots separate from the
  // store, so editing a response cannot alter the order.
  return { ...structuredClone(rest), user };
}

export function cashJson(cash: SandboxCash, user: Record<string, unknown> | null): Record<string, unknown> {
  const { userId: _userId, ...rest } = cash;
  // Cloned for the same reason: allocations and bank snapshots are nested objects that a plain
  // spread would share.
  return { ...structuredClone(rest), user };
}
