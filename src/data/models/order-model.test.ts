/*
 * Checks how an order is decoded from JSON, written back and compared. The table cases lay a few
 * keys over one minimal order, so a result or an error can be put down to those keys alone. The
 * first table covers accepted input and the second covers input that must fail with a TypeError.
 * The later tests cover snapshot targets, the written JSON and equality.
 */
import { describe, expect, it } from 'vitest';
import { OrderModel } from './order-model';

/**
 * Holds just the five required keys; the empty description shows that a required text may be empty
 * but not absent.
 */
const minimal = { uid: 'u1', status: 'pending', direction: 'buy', amount: 2, description: '' };
/**
 * The four required rule keys, enough for either snapshot, since rule_id, campaign_id and name are
 * optional.
 */
const rule = { kind: 'percent', value: 5, scope: 'all', direction: 'both' };

describe('OrderModel.fromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<Record<keyof OrderModel, unknown>>]>([
    [
      'a minimal order',
      {},
      { uid: 'u1', amount: 2, description: '', asset: null, loyaltyDiscountSnapshot: null },
    ],
    ['whole numbers cut toward zero', { seq: 12.7, formal_price: -3.5 }, { seq: 12, formalPrice: -3 }],
    ['a null optional stays absent', { ttl_minutes: null }, { ttlMinutes: null }],
    ['a text asset becomes an id object', { asset: 'abc' }, { asset: { id: 'abc' } }],
    ['a number asset is absent', { asset: 5 }, { asset: null }],
    ['a list asset is absent', { asset: [] }, { asset: null }],
    [
      'an object asset is kept',
      { asset: { id: 'x', title: { fa: 'طلا' } } },
      { asset: { id: 'x', title: { fa: 'طلا' } } },
    ],
    ['a null snapshot is absent', { loyalty_discount_snapshot: null }, { loyaltyDiscountSnapshot: null }],
  ])('%s', (_, extra, expected) => {
    // toMatchObject checks the listed fields only, so a case need not name the rest of the order.
    expect(OrderModel.fromJson({ ...minimal, ...extra })).toMatchObject(expected);
  });

  // A key set to undefined overwrites the minimal value in the spread, so it acts like a missing
  // key.
  it.each<[string, Record<string, unknown>]>([
    ['missing description', { description: undefined }],
    ['amount as a text', { amount: '2' }],
    ['amount null', { amount: null }],
    ['a flag as a text', { defer_balance_until_payment: 'true' }],
    ['a snapshot that is a text', { loyalty_discount_snapshot: 'x' }],
    [
      'a snapshot without scope',
      { global_discount_snapshot: { kind: 'percent', value: 5, direction: 'both' } },
    ],
    [
      'a null in a target list',
      { loyalty_discount_snapshot: { ...rule, targets: { include_product_ids: ['a', null] } } },
    ],
    ['a date-time that is a number', { order_datetime: 1700000000 }],
  ])('throws for %s', (_, extra) => {
    expect(() => OrderModel.fromJson({ ...minimal, ...extra })).toThrow(TypeError);
  });

  // Undefined and null take the shared empty targets, while {} is decoded as a record whose six
  // lists are absent; both paths must look the same.
  it.each([undefined, null, {}])('snapshot targets %j give six empty lists', (targets) => {
    const order = OrderModel.fromJson({ ...minimal, loyalty_discount_snapshot: { ...rule, targets } });
    expect(order.loyaltyDiscountSnapshot?.value).toBe(5);
    expect(order.loyaltyDiscountSnapshot?.targets.toJson()).toEqual({
      include_asset_ids: [],
      exclude_asset_ids: [],
      include_product_ids: [],
      exclude_product_ids: [],
      include_variant_ids: [],
      exclude_variant_ids: [],
    });
  });

  it('writes every one of the 40 keys back, absent ones as null, nested records as JSON', () => {
    const json = OrderModel.fromJson({
      ...minimal,
      asset: 'abc',
      global_discount_snapshot: { ...rule, campaign_id: 'c1', targets: { include_asset_ids: ['g'] } },
    }).toJson();
    expect(Object.keys(json)).toHaveLength(40);
    expect(Object.keys(json).slice(0, 4)).toEqual(['id', '_id', 'seq', 'uid']);
    // The JSON key is _id and mongoId is just the property name, which must not leak into the
    // output.
    expect(json.mongoId).toBeUndefined();
    expect(json._id).toBeNull();
    expect(json.asset).toEqual({ id: 'abc' });
    expect(json.global_discount_snapshot).toMatchObject({
      campaign_id: 'c1',
      name: null,
      targets: { include_asset_ids: ['g'] },
    });
    // A round trip through real JSON text: the nulls written for absent keys are read as absent
    // again, and asset 'abc', written as an id object, equals an order given that object from the
    // start.
    expect(
      OrderModel.fromJson(JSON.parse(JSON.stringify(json))).equals(
        OrderModel.fromJson({
          ...minimal,
          asset: { id: 'abc' },
          global_discount_snapshot: { ...rule, campaign_id: 'c1', targets: { include_asset_ids: ['g'] } },
        }),
      ),
    ).toBe(true);
  });

  it('compares field by field', () => {
    expect(
      OrderModel.fromJson({ ...minimal, asset: 's' }).equals(
        OrderModel.fromJson({ ...minimal, asset: { id: 's' } }),
      ),
    ).toBe(true);
    expect(OrderModel.fromJson(minimal).equals(OrderModel.fromJson({ ...minimal, amount: 3 }))).toBe(false);
  });
});
