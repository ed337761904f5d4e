/*
 * Checks the label and value pairs built for a trade's detail sheet, starting from JSON so that
 * the model's parsing is covered too. One test fixes the full order of the rows, one table checks
 * single values, and another checks which rows are left out. The last test covers the final
 * fallback of the reference.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../core/network/json-value';
import { OrderModel } from '../../../../data/models/order-model';
import { orderJson } from '../review-queue/queue-test-kit';
import { orderDetailRows, orderReference } from './order-detail-rows';

/**
 * Turns the rows into an object keyed by label, which is handy for looking up one value but drops
 * a repeated label; the test of the row order therefore works on the array.
 */
const rowsOf = (fields: JsonObject) => {
  const rows = orderDetailRows(OrderModel.fromJson(orderJson(fields)));
  return Object.fromEntries(rows.map((r) => [r.label, r.value]));
};

describe('trade detail rows', () => {
  it('lists every present value in order, with money in toman', () => {
    const rows = orderDetailRows(
      OrderModel.fromJson(
        orderJson({
          unit_price: 9_835_000,
          formal_price: 9_800_000,
          pricing_base_total: 24_587_500,
          pricing_discount_total: 12_000,
          pricing_commission_amount: 0,
          pricing_final_total: 24_575_500,
          commit_datetime: '2026-03-01T10:35:00',
          payment_status: '',
          description: 'ثبت از اپلیکیشن',
          reason: '',
        }),
      ),
    );
    // A commission of 0 and an empty reason leave no row, yet the empty payment status keeps its
    // own, because only null removes that one.
    expect(rows.map((r) => r.label)).toEqual([
      'شماره سند',
      'نوع',
      'مقدار',
      'قیمت واحد',
      'قیمت پایه',
      'جمع پایه',
      'تخفیف',
      'جمع نهایی',
      'تاریخ ثبت',
      'تاریخ تثبیت',
      'وضعیت پرداخت',
      'توضیحات',
    ]);
    expect(rows.find((r) => r.label === 'جمع نهایی')?.value).toBe('24,575,500 تومان');
  });

  it.each([
    ['a quantity with its unit code', {}, 'مقدار', '2.5 gram'],
    ['a base total of 0', { pricing_base_total: 0 }, 'جمع پایه', '0 تومان'],
    ['a sell', { direction: 'sell' }, 'نوع', 'فروش'],
    ['any other direction as a sell', { direction: 'swap' }, 'نوع', 'فروش'],
    ['the sequence as the reference', {}, 'شماره سند', '1024'],
    ['the id without a sequence', { seq: null }, 'شماره سند', 'o1'],
    ['a placing time past the calendar as "—"', { order_datetime: '9999-12-31T23:59:59Z' }, 'تاریخ ثبت', '—'],
  ])('shows %s', (_, fields, label, value) => {
    // The fields are laid over the kit's standard order, so an empty object checks the defaults:
    // 2.5 gram and sequence 1024.
    expect(rowsOf(fields)[label]).toBe(value);
  });

  it.each([
    ['no final total', {}, 'جمع نهایی'],
    ['a discount of 0', { pricing_discount_total: 0 }, 'تخفیف'],
    ['a commission of 0', { pricing_commission_amount: 0 }, 'کارمزد'],
    ['an empty reason', { reason: '' }, 'دلیل'],
    ['no payment status', {}, 'وضعیت پرداخت'],
    ['a commit time of the year 1, as for none', { commit_datetime: '0001-01-01T00:00:00Z' }, 'تاریخ تثبیت'],
  ])('leaves out the row for %s', (_, fields, label) => {
    // Looks at the labels, not the values, so a row that is present but blank fails as well.
    expect(Object.keys(rowsOf(fields))).not.toContain(label);
  });

  it('falls back from the id to the uid for the reference', () => {
    // Both fields must go: with a sequence left in, the reference would be 1024, and with the id
    // left in, 'o1'.
    const { _id, seq, ...rest } = orderJson();
    expect(orderReference(OrderModel.fromJson(rest))).toBe('ou1');
  });
});
