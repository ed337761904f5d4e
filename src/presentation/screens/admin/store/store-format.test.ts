/*
 * Pins the exact Persian texts that the store formatters produce for orders, addresses and
 * question answers. Orders and answers are built through the models' `fromJson`, so these cases
 * cover the decoding of raw server fields together with the formatting. Address lines are mostly
 * tested on plain objects, with one test that goes through the order record.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../core/network/json-value';
import { AdminJewelryAnswer, AdminJewelryOrder } from '../../../../data/models/admin/admin-jewelry-models';
import {
  answerAuthorLabel,
  answeredChipValue,
  answeredFromChip,
  orderItemRow,
  orderItemsLine,
  orderSummaryRows,
  orderTitle,
  shippingAddressLine,
  storeMoney,
} from './store-format';

/**
 * The given fields are spread last, so they override the defaults: `{ seq: null }` replaces 5001
 * and makes the title fall back to the id.
 */
const order = (fields: JsonObject = {}) =>
  AdminJewelryOrder.fromJson({
    _id: 'j1',
    seq: 5001,
    status: 'pending_fulfillment',
    items_subtotal: 38_500_000,
    grand_total: 42_350_000,
    created_at: '2026-03-01T10:30:00',
    ...fields,
  });

/**
 * Keying the rows by label lets a test check one row alone, but it gives up the check on order,
 * which the test of the full list makes on the array.
 */
const rowsOf = (fields: JsonObject) =>
  Object.fromEntries(orderSummaryRows(order(fields)).map((row) => [row.label, row.value]));

describe('store order texts', () => {
  it.each([
    ['the sequence', {}, 'سفارش #5001'],
    ['the id without a sequence', { seq: null }, 'سفارش #j1'],
    ['"id" when "_id" is absent', { _id: null, id: 'legacy-7', seq: null }, 'سفارش #legacy-7'],
    ['nothing after "#" with neither', { _id: null, seq: null }, 'سفارش #'],
  ])('titles an order by %s', (_, fields, title) => {
    expect(orderTitle(order(fields))).toBe(title);
  });

  // Null and zero must stay apart: the dash means no amount was sent, while 0 is a real sum. The
  // last case keeps three decimals, so .12345 ends as .123.
  it.each([
    [null, '—'],
    [0, '0 تومان'],
    [1_250_000.12345, '1,250,000.123 تومان'],
  ])('writes the amount %s as %s', (amount, text) => {
    expect(storeMoney(amount)).toBe(text);
  });

  // The third item has no title, so its text is just " ×1"; after the separator's own space that
  // leaves two spaces in the expected line.
  it('joins the card items, with quantities only where known', () => {
    const items = order({
      items: [{ product_title: 'انگشتر', qty: 2 }, { product_title: 'پلاک اسم' }, { qty: 1, unit_price: 10 }],
    }).items;
    expect(orderItemsLine(items)).toBe('انگشتر ×2، پلاک اسم،  ×1');
  });

  // Unlike the card line, a detail row shows ×1 for an absent quantity. A missing product title
  // leaves the variant with its leading dash, and a quantity sent as the string '3' reads like the
  // number.
  it.each([
    [
      { product_title: 'انگشتر', variant_title: 'سایز ۵۴', qty: 2, unit_price: 38_500_000 },
      'انگشتر - سایز ۵۴',
      '×2',
      '38,500,000 تومان',
    ],
    [{ product_title: 'دستبند' }, 'دستبند', '×1', '—'],
    [{ variant_title: 'کوچک', qty: '3' }, ' - کوچک', '×3', '—'],
  ])('shows a detail item %#', (json, title, quantity, price) => {
    const item = order({ items: [json] }).items[0];
    // Narrows the type for the call below, and fails with a clear message if decoding drops the
    // item.
    if (item === undefined) throw new Error('the item did not decode');
    expect(orderItemRow(item)).toEqual({ title, quantity, price });
  });

  it('lists the sums, delivery, payment and date in order when all are set', () => {
    const rows = orderSummaryRows(
      order({
        discount_total: 1_500_000,
        vat_amount: 3_700_000,
        shipping_fee: 350_000,
        commission_amount: 385_000,
        delivery_method: 'shipping',
        payment_method: 'wallet',
      }),
    );
    expect(rows.map((row) => row.label)).toEqual([
      'جمع پایه',
      'تخفیف',
      'مالیات',
      'هزینه ارسال',
      'کارمزد',
      'مبلغ کل',
      'روش ارسال',
      'پرداخت',
      'تاریخ',
    ]);
    // The date is the ninth row and is left out of this exact comparison.
    expect(rows.map((row) => row.value).slice(0, 8)).toEqual([
      '38,500,000 تومان',
      '1,500,000 تومان',
      '3,700,000 تومان',
      '350,000 تومان',
      '385,000 تومان',
      '42,350,000 تومان',
      'پستی',
      'کیف پول',
    ]);
    // Only the year is matched: 1 March 2026 falls in 1404 of the Persian calendar, whose next
    // year starts later that month.
    expect(rows.at(-1)?.value).toMatch(/۱۴۰۴/);
  });

  // The base order sets no shipping fee, commission or payment method, so the first case also
  // covers absent fields. An optional sum needs an amount above zero, which is why -5 gives no
  // row.
  it.each([
    [
      'a zero or absent discount, VAT, fee and commission',
      { discount_total: 0, vat_amount: null },
      ['تخفیف', 'مالیات', 'هزینه ارسال', 'کارمزد', 'پرداخت'],
    ],
    ['a negative discount', { discount_total: -5 }, ['تخفیف']],
  ])('leaves out the rows of %s', (_, fields, absent) => {
    const rows = rowsOf(fields);
    for (const label of absent) expect(rows).not.toHaveProperty(label);
  });

  // The subtotal and the grand total keep their rows even when absent, with a dash. Pickup and
  // gateway are the fallbacks: a missing delivery method reads as pickup, and 'card' gets the same
  // label as 'gateway'.
  it.each([
    ['absent totals', { items_subtotal: null, grand_total: null }, { 'جمع پایه': '—', 'مبلغ کل': '—' }],
    ['an absent delivery method', {}, { 'روش ارسال': 'حضوری' }],
    ['a pickup', { delivery_method: 'pickup' }, { 'روش ارسال': 'حضوری' }],
    ['a gateway payment', { payment_method: 'gateway' }, { پرداخت: 'درگاه' }],
    ['any other payment method', { payment_method: 'card' }, { پرداخت: 'درگاه' }],
    ['no creation time', { created_at: null }, { تاریخ: '—' }],
  ])('reads %s', (_, fields, expected) => {
    expect(rowsOf(fields)).toMatchObject(expected);
  });
});

describe('shipping address line', () => {
  // The first case lists its keys out of order to show that the formatter sets the sequence. Equal
  // city and province are both kept, and a numeric postal code is written as text. A blank postal
  // code drops its prefix word too.
  it.each([
    [
      'every part, in order',
      {
        phone: '09121112233',
        recipient_name: 'مریم رضایی',
        postal_code: 1234567890,
        address: 'خیابان ولیعصر',
        city: 'تهران',
        province: 'تهران',
      },
      'تهران • تهران • خیابان ولیعصر • کدپستی 1234567890 • مریم رضایی • 09121112233',
    ],
    ['"line" when "address" is absent', { city: 'مشهد', line: 'بلوار سجاد' }, 'مشهد • بلوار سجاد'],
    ['"address" over "line"', { address: 'الف', line: 'ب' }, 'الف'],
    ['blank and absent parts left out', { province: '', city: null, postal_code: '', phone: '0912' }, '0912'],
    ['an empty line for an object of blanks', { province: '', note: 'x' }, ''],
  ])('joins %s', (_, address, line) => {
    expect(shippingAddressLine(address)).toBe(line);
  });

  // Null tells the caller to show no block, whereas the object of blanks above gives ''. The
  // number of keys decides, not their contents.
  it.each([
    ['no address', null],
    ['an empty object', {}],
  ])('shows no block for %s', (_, address) => {
    expect(shippingAddressLine(address)).toBeNull();
  });

  it('reads the address as the order record keeps it', () => {
    expect(shippingAddressLine(order({ shipping_address: { city: 'اصفهان' } }).shippingAddress)).toBe(
      'اصفهان',
    );
    // An address sent as a bare string is not an object with parts, so it yields no line.
    expect(shippingAddressLine(order({ shipping_address: 'تهران' }).shippingAddress)).toBeNull();
  });
});

describe('question texts', () => {
  // The official flag wins over the author type and may arrive as the string 'true'. The author
  // type is also read from `sender_type`, and without either the answer counts as the customer's.
  it.each([
    [{ is_official: true, author_type: 'admin' }, 'پاسخ رسمی'],
    [{ is_official: 'true', author_type: 'user' }, 'پاسخ رسمی'],
    [{ author_type: 'admin' }, 'پشتیبانی'],
    [{ sender_type: 'admin' }, 'پشتیبانی'],
    [{ author_type: 'user' }, 'کاربر'],
    [{}, 'کاربر'],
  ])('labels the author of %j as %s', (json, label) => {
    expect(answerAuthorLabel(AdminJewelryAnswer.fromJson({ body: 'x', ...json }))).toBe(label);
  });

  // Checks both directions on the same pair, so the two mappings cannot drift apart; null, meaning
  // no filter, travels as the empty string.
  it.each([
    [false, 'f'],
    [true, 't'],
    [null, ''],
  ])('maps the answered filter %s to the chip %j and back', (answered, chip) => {
    expect(answeredChipValue(answered)).toBe(chip);
    expect(answeredFromChip(chip)).toBe(answered);
  });

  // Only '' clears the filter, so a stray value narrows the list to unanswered questions instead
  // of showing them all.
  it('reads any unknown chip value as not answered', () => {
    expect(answeredFromChip('x')).toBe(false);
  });
});
