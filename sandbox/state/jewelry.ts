/*
 * Keeps the shop's orders, inquiries and product questions in memory and serves them as filtered
 * pages. Each listing filters first, then sorts newest first, then cuts the page, so page numbers
 * count matching records only. The setters look a record up by id, check the new value and change
 * the stored record in place. Clock and generator are passed in as functions and asked at the time
 * of use.
 */
import type { SeedRandom } from '../seed/random';
import { type Page, pageOf } from './paging';
import { invalidInput, notFound } from './refusal';

/**
 * The list is both the source of the status type and the runtime check in setOrderStatus, so a new
 * status is added here. It also needs a place in statusGroups to show up under a group filter.
 */
export const jewelryOrderStatuses = [
  'pending_payment',
  'pending_fulfillment',
  'fulfilled',
  'cancelled',
  'refunded',
] as const;
export const inquiryStatuses = ['open', 'contacted', 'reserved', 'closed'] as const;

/** The screens ask for orders by group; "in_progress" covers what is still to be done. */
const statusGroups: Record<string, readonly string[]> = {
  in_progress: ['pending_payment', 'pending_fulfillment'],
  fulfilled: ['fulfilled'],
  cancelled: ['cancelled'],
  refunded: ['refunded'],
};

export interface JewelryOrderRecord {
  userId: string;
  _id: string;
  seq: number;
  status: (typeof jewelryOrderStatuses)[number];
  delivery_method: 'shipping' | 'pickup';
  payment_method: string;
  items_subtotal: number;
  discount_total: number;
  vat_amount: number;
  shipping_fee: number;
  commission_amount: number;
  grand_total: number;
  shipping_address: Record<string, unknown> | null;
  notes: string | null;
  created_at: string;
  items: { product_title: string; variant_title: string | null; qty: number; unit_price: number }[];
}

export interface JewelryInquiryRecord {
  userId: string;
  _id: string;
  type: 'inquiry' | 'reservation';
  status: (typeof inquiryStatuses)[number];
  product_title: string;
  note: string | null;
  contact_phone: string;
  preferred_contact_method: string;
  quantity: number;
  created_at: string;
}

export interface JewelryAnswerRecord {
  _id: string;
  body: string;
  author_type: 'admin' | 'user';
  is_official: boolean;
  is_hidden: boolean;
  created_at: string;
}

export interface JewelryQuestionRecord {
  userId: string;
  _id: string;
  body: string;
  product_title: string;
  created_at: string;
  answers: JewelryAnswerRecord[];
}

export interface JewelrySeeds {
  orders: JewelryOrderRecord[];
  inquiries: JewelryInquiryRecord[];
  questions: JewelryQuestionRecord[];
}

/** The jewellery shop's orders, inquiries and reservations, and product questions. Newest first. */
export class JewelrySlice {
  private data: JewelrySeeds = { orders: [], inquiries: [], questions: [] };

  constructor(
    private readonly now: () => Date,
    private readonly random: () => SeedRandom,
  ) {}

  seed(seeds: JewelrySeeds): void {
    // A deep copy, because status changes and new answers are written into nested records and must
    // not reach the seeds.
    this.data = structuredClone(seeds);
  }

  orders(filter: { page: number; pageSize: number; statusGroup?: string }): Page<JewelryOrderRecord> {
    const group = filter.statusGroup ? statusGroups[filter.statusGroup] : undefined;
    // A missing or empty group means no filter, while an unknown name is refused instead of
    // quietly returning everything.
    if (filter.statusGroup && !group) throw invalidInput('گروه وضعیت معتبر نیست', 'Unknown status group');
    const chosen = this.data.orders.filter((order) => !group || group.includes(order.status));
    return pageOf(newestFirst(chosen), filter.page, filter.pageSize);
  }

  inquiries(filter: {
    page: number;
    pageSize: number;
    type?: string;
    status?: string;
  }): Page<JewelryInquiryRecord> {
    const chosen = this.data.inquiries.filter(
      (inquiry) =>
        (!filter.type || inquiry.type === filter.type) &&
        (!filter.status || inquiry.status === filter.status),
    );
    return pageOf(newestFirst(chosen), filter.page, filter.pageSize);
  }

  questions(filter: {
    page: number;
    pageSize: number;
    answeredByAdmin?: boolean;
  }): Page<JewelryQuestionRecord> {
    // Three-way filter: undefined keeps every question, true those with at least one admin answer,
    // false those without one. Answers from users alone still count as unanswered.
    const chosen = this.data.questions.filter(
      (question) =>
        filter.answeredByAdmin === undefined ||
        question.answers.some((answer) => answer.author_type === 'admin') === filter.answeredByAdmin,
    );
    return pageOf(newestFirst(chosen), filter.page, filter.pageSize);
  }

  setOrderStatus(id: string, status: string): void {
    const order = this.data.orders.find((o) => o._id === id);
    if (!order) throw notFound('jewelry');
    // Looking the text up in the list gives a value of the narrow status type, so no cast is
    // needed. Any listed status may follow any other.
    const next = jewelryOrderStatuses.find((s) => s === status);
    if (!next) throw invalidInput('وضعیت سفارش معتبر نیست', `Unknown order status ${status}`);
    order.status = next;
  }

  setInquiryStatus(id: string, status: string): void {
    const inquiry = this.data.inquiries.find((i) => i._id === id);
    if (!inquiry) throw notFound('jewelry');
    const next = inquiryStatuses.find((s) => s === status);
    if (!next) throw invalidInput('وضعیت درخواست معتبر نیست', `Unknown inquiry status ${status}`);
    inquiry.status = next;
  }

  answer(id: string, body: string): void {
    const question = this.data.questions.find((q) => q._id === id);
    if (!question) throw notFound('jewelry');
    // Blank text is refused, but accepted text is stored untrimmed.
    if (body.trim() === '') throw invalidInput('متن پاسخ الزامی است', 'The answer needs a text');
    // From here on the question matches answeredByAdmin = true.
    question.answers.push({
      _id: this.random().objectId(),
      body,
      author_type: 'admin',
      is_official: true,
      is_hidden: false,
      created_at: this.now().toISOString(),
    });
  }
}

function newestFirst<T extends { created_at: string }>(items: readonly T[]): T[] {
  // Compares the timestamps as text, which matches time order as long as all use the same ISO
  // format in UTC. The spread matters because sort works in place and would otherwise reorder the
  // caller's array.
  return [...items].sort((a, b) => (a.created_at < b.created_at ? 1 : -1));
}
