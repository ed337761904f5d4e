/*
 * Pins down how raw status and category strings turn into labels, colours and icons. The cases
 * centre on where the lookups differ: trimming, letter case, and what an unknown value falls back
 * to.
 */
import { describe, expect, it } from 'vitest';
import {
  AdminStatusColors,
  cashStatus,
  inquiryStatus,
  jewelryOrderStatus,
  orderStatus,
  ticketCategoryFa,
  ticketStatus,
} from './admin-status';

const { green, red, amber, blue, grey } = AdminStatusColors;

describe('status tables', () => {
  // The same ' Accepted ' is accepted for cash, which trims, but still unreviewed for an order,
  // which does not. 'Fulfilled' and 'Open' come back unchanged in grey, because shop orders and
  // inquiries are matched exactly.
  it.each([
    ['cash', cashStatus, ' Accepted ', 'پذیرفته‌شده', green],
    ['cash', cashStatus, 'DECLINED', 'رد شده', red],
    ['cash', cashStatus, '', 'در حال بررسی', amber],
    ['cash', cashStatus, 'pending', 'در حال بررسی', amber],
    ['order', orderStatus, ' Accepted ', 'بررسی‌نشده', amber],
    ['order', orderStatus, 'Accepted', 'پذیرفته‌شده', green],
    ['order', orderStatus, 'EXPIRED', 'منقضی', amber],
    ['order', orderStatus, 'cancelled', 'لغو شده', red],
    ['order', orderStatus, 'weird', 'بررسی‌نشده', amber],
    ['shop order', jewelryOrderStatus, 'pending_fulfillment', 'در انتظار آماده‌سازی', blue],
    ['shop order', jewelryOrderStatus, 'refunded', 'بازپرداخت‌شده', blue],
    ['shop order', jewelryOrderStatus, 'Fulfilled', 'Fulfilled', grey],
    ['shop order', jewelryOrderStatus, '', '', grey],
    ['inquiry', inquiryStatus, 'reserved', 'رزرو تأییدشده', green],
    ['inquiry', inquiryStatus, 'closed', 'بسته‌شده', grey],
    ['inquiry', inquiryStatus, 'Open', 'Open', grey],
    ['ticket', ticketStatus, 'waiting_user', 'در انتظار کاربر', amber],
    ['ticket', ticketStatus, 'resolved', 'حل‌شده', green],
    ['ticket', ticketStatus, 'archived', 'archived', grey],
  ])('%s status %o → %s', (_, lookup, input, label, colour) => {
    const status = lookup(input);
    expect(status.label).toBe(label);
    expect(status.color).toBe(colour);
  });

  it('keeps the non-joiner inside compound labels and none in the spaced ones', () => {
    expect(cashStatus('accepted').label).toContain('\u200C');
    expect(inquiryStatus('contacted').label).toBe('تماس گرفته\u200Cشده');
    expect(orderStatus('declined').label).not.toContain('\u200C');
  });

  it('shows an unknown shop, inquiry or ticket status with the question-mark icon', () => {
    const unknown = [jewelryOrderStatus('x'), inquiryStatus('x'), ticketStatus('x')];
    // A set of size one proves that the three unknown statuses share one icon; the next check
    // proves it is not that of a known status.
    expect(new Set(unknown.map((status) => status.icon)).size).toBe(1);
    expect(unknown[0]?.icon).not.toBe(jewelryOrderStatus('fulfilled').icon);
  });
});

describe('ticketCategoryFa', () => {
  // An empty or capitalised category gets the general label, since the match is exact.
  it.each([
    ['order', 'معامله'],
    ['cash', 'مالی'],
    ['jewelry', 'فروشگاه'],
    ['jewelry_order', 'سفارش فروشگاه'],
    ['jewelry_inquiry', 'استعلام محصول'],
    ['', 'عمومی'],
    ['Order', 'عمومی'],
  ])('%o → %s', (input, label) => {
    expect(ticketCategoryFa(input)).toBe(label);
  });
});
