/*
 * Holds one user profile as an immutable value that is decoded from a JSON object and can be
 * turned back into one. A single table of field, JSON key and reader drives decoding, encoding,
 * comparison and printing, so those four stay in step and share one order. The property
 * declarations and the constructor repeat the field list by hand, so a new field needs a table
 * row, a property and an assignment. Data enters through fromJson, which runs the readers and
 * passes their results to the constructor, where gaps become null and the instance is frozen.
 */
import {
  deepEqual,
  describeJson,
  type JsonObject,
  optionalBoolean,
  optionalList,
  optionalNumber,
  optionalObject,
  optionalString,
  requireJsonObject,
} from '../../core/network/json-value';

/** The fields of the profile, for building one in code (tests, fakes). */
export type UserModelFields = Omit<UserModel, 'toJson' | 'hasAdminPermission' | 'equals' | 'toString'>;

/**
 * The result is unknown because the readers return different kinds. The compiler therefore does
 * not check that a row's reader suits its field's type, and that match has to be kept by hand.
 */
type _Reader = (json: JsonObject, key: string) => unknown;

/** Field, JSON key and reader, in declaration order (which is also the JSON order). */
const _fields: ReadonlyArray<readonly [keyof UserModelFields, string, _Reader]> = [
  ['id', 'id', optionalString],
  ['mobile', 'mobile', optionalString],
  ['email', 'email', optionalString],
  ['firstName', 'first_name', optionalString],
  ['lastName', 'last_name', optionalString],
  ['fullName', 'full_name', optionalString],
  ['nationalCode', 'national_code', optionalString],
  ['isMobileVerified', 'is_mobile_verified', optionalBoolean],
  ['isEmailVerified', 'is_email_verified', optionalBoolean],
  ['emailVerifiedAt', 'email_verified_at', optionalString],
  ['googleSub', 'google_sub', optionalString],
  ['hasGoogleAccount', 'has_google_account', optionalBoolean],
  ['isApprovedByAdmin', 'is_approved_by_admin', optionalBoolean],
  ['kycStatus', 'kyc_status', optionalString],
  ['avatar', 'avatar', optionalString],
  ['balance', 'balance', optionalNumber],
  ['preferredLanguage', 'preferred_language', optionalString],
  ['loyaltyDiscount', 'loyalty_discount', optionalObject],
  ['assets', 'assets', optionalList],
  ['createdAt', 'created_at', optionalString],
  ['isAdmin', 'is_admin', optionalBoolean],
  ['isSuperuser', 'is_superuser', optionalBoolean],
  ['adminPermissions', 'admin_permissions', optionalObject],
];

/** The signed-in operator's profile. Every field is optional; absent is null. */
export class UserModel {
  readonly id: string | null;
  readonly mobile: string | null;
  readonly email: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly fullName: string | null;
  readonly nationalCode: string | null;
  readonly isMobileVerified: boolean | null;
  readonly isEmailVerified: boolean | null;
  readonly emailVerifiedAt: string | null;
  readonly googleSub: string | null;
  readonly hasGoogleAccount: boolean | null;
  readonly isApprovedByAdmin: boolean | null;
  readonly kycStatus: string | null;
  readonly avatar: string | null;
  readonly balance: number | null;
  readonly preferredLanguage: string | null;
  readonly loyaltyDiscount: JsonObject | null;
  readonly assets: readonly unknown[] | null;
  readonly createdAt: string | null;
  readonly isAdmin: boolean | null;
  readonly isSuperuser: boolean | null;
  readonly adminPermissions: JsonObject | null;

  /**
   * Uses ?? and not ||, so only null and undefined become null. A balance of 0, an empty string or
   * an isAdmin of false is kept as given.
   */
  constructor(fields: Partial<UserModelFields> = {}) {
    this.id = fields.id ?? null;
    this.mobile = fields.mobile ?? null;
    this.email = fields.email ?? null;
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.fullName = fields.fullName ?? null;
    this.nationalCode = fields.nationalCode ?? null;
    this.isMobileVerified = fields.isMobileVerified ?? null;
    this.isEmailVerified = fields.isEmailVerified ?? null;
    this.emailVerifiedAt = fields.emailVerifiedAt ?? null;
    this.googleSub = fields.googleSub ?? null;
    this.hasGoogleAccount = fields.hasGoogleAccount ?? null;
    this.isApprovedByAdmin = fields.isApprovedByAdmin ?? null;
    this.kycStatus = fields.kycStatus ?? null;
    this.avatar = fields.avatar ?? null;
    this.balance = fields.balance ?? null;
    this.preferredLanguage = fields.preferredLanguage ?? null;
    this.loyaltyDiscount = fields.loyaltyDiscount ?? null;
    this.assets = fields.assets ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.isAdmin = fields.isAdmin ?? null;
    this.isSuperuser = fields.isSuperuser ?? null;
    this.adminPermissions = fields.adminPermissions ?? null;
    // The freeze is shallow: the properties cannot be reassigned, but the objects in
    // loyaltyDiscount, assets and adminPermissions are not frozen by it.
    Object.freeze(this);
  }

  /** A present value of another JSON kind than the field's is a TypeError. */
  static fromJson(body: unknown): UserModel {
    // The body itself must be a JSON object. Only the values inside it are optional.
    const json = requireJsonObject(body, 'User');
    const fields: Record<string, unknown> = {};
    // Iterates over the table and not over the body, so keys the table does not name are dropped
    // and do not come back from toJson.
    for (const [field, key, read] of _fields) fields[field] = read(json, key);
    return new UserModel(fields as Partial<UserModelFields>);
  }

  /** All 23 keys in order, absent fields as null. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    // Nested objects and lists are passed on by reference, so a caller that edits them in the
    // result also edits this profile's.
    for (const [field, key] of _fields) json[key] = this[field];
    return json;
  }

  /** A superuser holds every permission; otherwise the key must map to true or "true". */
  hasAdminPermission(key: string): boolean {
    // Comes before the lookup so that a superuser passes even when adminPermissions is null.
    if (this.isSuperuser === true) return true;
    // Without a permissions object this is undefined, which the strict comparison below turns into
    // false. A value such as 1 or "True" grants nothing either.
    const value = this.adminPermissions?.[key];
    return value === true || value === 'true';
  }

  equals(other: UserModel): boolean {
    // Compares by content, since two profiles decoded from the same body hold different nested
    // objects. It stops at the first field that differs.
    return _fields.every(([field]) => deepEqual(this[field], other[field]));
  }

  toString(): string {
    return `UserModel(${_fields.map(([field]) => `${field}: ${describeJson(this[field])}`).join(', ')})`;
  }
}
