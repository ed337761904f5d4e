/*
 * Checks that a user survives decoding and writing unchanged, that wrong kinds are refused, and
 * how admin permissions are decided. Most cases start from one full record, either as it is or
 * with one key replaced. The permission cases use tiny objects instead, which works because no key
 * is required.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from './user-model';

/**
 * The key order matters here, because the written keys are compared with it in sequence.
 */
const full = {
  id: '65f0a1b2c3d4e5f6a7b8c9d0',
  mobile: '+989121234567',
  email: 'op@example.com',
  first_name: 'سارا',
  last_name: 'محمدی',
  full_name: 'سارا محمدی',
  national_code: '0012345678',
  is_mobile_verified: true,
  is_email_verified: false,
  email_verified_at: null,
  google_sub: 'g-1',
  has_google_account: false,
  is_approved_by_admin: true,
  kyc_status: 'approved',
  avatar: '/image/a1/full/',
  balance: 1250000,
  preferred_language: 'fa',
  loyalty_discount: { percent: 2, until: null },
  assets: [{ asset: 'gold', grams: 1.5 }],
  created_at: '2024-03-01T10:00:00',
  is_admin: true,
  is_superuser: false,
  admin_permissions: { cash: true, prices: 'true' },
};

describe('UserModel', () => {
  it('reads every field and writes all 23 keys back in order', () => {
    const user = UserModel.fromJson(full);
    expect(user).toMatchObject({
      firstName: 'سارا',
      balance: 1250000,
      emailVerifiedAt: null,
      isSuperuser: false,
    });
    expect(user.toJson()).toEqual(full);
    // toEqual ignores the order of keys, so the order needs this separate check.
    expect(Object.keys(user.toJson())).toEqual(Object.keys(full));
  });

  it('writes absent fields as null', () => {
    const json = UserModel.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(23);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it.each([
    ['id', 42],
    ['is_admin', 'true'],
    ['balance', '1000'],
    ['admin_permissions', ['cash']],
    ['assets', {}],
    ['loyalty_discount', 'none'],
  ])('refuses %s given as %j with a TypeError', (key, value) => {
    expect(() => UserModel.fromJson({ ...full, [key]: value })).toThrow(TypeError);
  });

  it('compares deeply and does not share the decoded collections', () => {
    // The clone lets the test change its source without spoiling the fixture for the other tests.
    const source = structuredClone(full);
    const user = UserModel.fromJson(source);
    source.admin_permissions.cash = false;
    // The fixture is not a superuser, so the answer comes from the permission map; it stays true
    // only if decoding copied that map before the source was changed.
    expect(user.hasAdminPermission('cash')).toBe(true);
    expect(user.equals(UserModel.fromJson(structuredClone(full)))).toBe(true);
    // The sole difference, grams 1.5 against 2, sits inside a list element, so a shallow
    // comparison is not enough.
    expect(user.equals(UserModel.fromJson({ ...full, assets: [{ asset: 'gold', grams: 2 }] }))).toBe(false);
    expect(String(user)).toMatch(
      /^UserModel\(id: 65f0a1b2c3d4e5f6a7b8c9d0, mobile: \+989121234567, .*adminPermissions: /,
    );
  });

  // A superuser passes even where the map says false. Otherwise the entry must be the boolean true
  // or the exact text 'true'; 'True', 1 and a missing key are all refused.
  it.each([
    [{ is_superuser: true }, 'anything', true],
    [{ is_superuser: true, admin_permissions: { cash: false } }, 'cash', true],
    [{ admin_permissions: { cash: true } }, 'cash', true],
    [{ admin_permissions: { cash: 'true' } }, 'cash', true],
    [{ admin_permissions: { cash: 'True' } }, 'cash', false],
    [{ admin_permissions: { cash: 1 } }, 'cash', false],
    [{ admin_permissions: { cash: true } }, 'prices', false],
    [{ is_superuser: false }, 'cash', false],
  ])('hasAdminPermission of %j for %s is %s', (json, key, expected) => {
    expect(UserModel.fromJson(json).hasAdminPermission(key)).toBe(expected);
  });
});
