/*
 * Keeps accounts in one array and their history records in a map keyed by user id, and applies the
 * admin operations to both. Operations on an existing account look it up through `require`, which
 * throws for an unknown id, and finish their checks before the first write, so a refused call
 * changes nothing. `list` and `search` hand out `userJson` copies without the password, while
 * `all`, `find`, `require` and `create` return live objects whose changes land in the state.
 * Balance postings and deliveries end in `record`, which appends to the history. Time, ids and the
 * access callback come in through the constructor.
 */
import type { SeedRandom } from '../seed/random';
import { type Page, pageOf, sortByKey, sortKeyOf } from './paging';
import { invalidInput, notFound, Refusal } from './refusal';
import {
  blankUser,
  type HistoryRecord,
  type SandboxUser,
  toE164,
  type UserAsset,
  userJson,
} from './user-record';
import { matchesUserSearch } from './user-search';

/**
 * `edit` overwrites all of these fields at once, so a caller sends the full profile; a null email
 * or national code clears the stored one.
 */
export interface UserEdit {
  first_name: string;
  last_name: string;
  mobile: string;
  national_code: string | null;
  email: string | null;
  preferred_language: string;
}

export interface NewUser extends UserEdit {
  password: string;
}

export type BulkAction = 'activate' | 'deactivate' | 'approve' | 'unapprove' | 'delete';

const languages = ['fa', 'en', 'tr', 'az', 'ar', 'ur'];

/** Accounts (customers and operators), their history records and their changes. */
export class UserSlice {
  /**
   * Seeding and deletion assign a new array while `create` pushes into the current one, so an
   * array taken from `all` earlier may still hold deleted accounts.
   */
  private users: SandboxUser[] = [];
  /**
   * An account without records may have no entry here, so readers fall back to an empty list.
   */
  private history = new Map<string, HistoryRecord[]>();

  /** `accessChanged` runs after a change of what an operator may read: permissions, admin flag, deletion. */
  constructor(
    private readonly now: () => Date,
    private readonly random: () => SeedRandom,
    private readonly accessChanged: () => void = () => {},
  ) {}

  /**
   * Accounts hold nested assets and permissions and need a deep clone; history records are flat,
   * so a spread is enough. Later changes therefore never reach the seed data, which can be used
   * again.
   */
  seed(users: readonly SandboxUser[], history: ReadonlyMap<string, readonly HistoryRecord[]>): void {
    this.users = users.map((user) => structuredClone(user));
    this.history = new Map([...history].map(([id, records]) => [id, records.map((r) => ({ ...r }))]));
  }

  all(): readonly SandboxUser[] {
    return this.users;
  }

  find(id: string): SandboxUser | undefined {
    return this.users.find((user) => user._id === id);
  }

  require(id: string): SandboxUser {
    const user = this.find(id);
    if (!user) throw notFound('user');
    return user;
  }

  /**
   * The argument is brought to the stored form first, so "09120000000" and "+989120000000" find
   * the same account.
   */
  findByMobile(mobile: string): SandboxUser | undefined {
    const wanted = toE164(mobile);
    return this.users.find((user) => user.mobile === wanted);
  }

  /** Newest registrations first by default; pending review means not yet approved by an operator. */
  list(query: {
    page: number;
    pageSize: number;
    sort?: string;
    pendingReview: boolean;
  }): Page<Record<string, unknown>> {
    const chosen = query.pendingReview ? this.users.filter((u) => !u.is_approved_by_admin) : this.users;
    // `sortByKey` returns a new array, so the stored order stays as it was. Sorting comes before
    // `userJson`, so the keys are read from the stored record.
    const sorted = sortByKey(chosen, query.sort ?? '-registration_datetime', sortKeyOf);
    return pageOf(sorted.map(userJson), query.page, query.pageSize);
  }

  search(text: string): Record<string, unknown>[] {
    // `matchesUserSearch` accepts every account for a blank text, so without this line an empty
    // search would return the first 20 users.
    if (text.trim() === '') return [];
    return this.users
      .filter((user) => matchesUserSearch(user, text))
      .slice(0, 20)
      .map(userJson);
  }

  create(input: NewUser): SandboxUser {
    const mobile = toE164(input.mobile);
    // `toE164` rewrites only 11-character numbers starting with 0: "09120000000" becomes
    // "+989120000000" and passes, while "9120000000" stays as it is and is refused.
    if (!/^\+98\d{10}$/.test(mobile)) {
      throw invalidInput('شماره موبایل معتبر نیست', 'The mobile number is not valid');
    }
    if (this.users.some((u) => u.mobile === mobile)) {
      throw new Refusal(
        'USER__MOBILE_EXISTS',
        'این شماره موبایل قبلاً ثبت شده است',
        'This mobile is already registered',
      );
    }
    checkPassword(input.password);
    checkProfile(input);
    // The defaults of `blankUser` come first and the input overrides them. The account starts out
    // approved, so it does not show in the pending-review list.
    const user: SandboxUser = {
      ...blankUser(this.random().objectId(), input.password, this.now().toISOString()),
      first_name: input.first_name,
      last_name: input.last_name,
      mobile,
      email: input.email,
      national_code: input.national_code,
      preferred_language: input.preferred_language,
    };
    this.users.push(user);
    return user;
  }

  edit(id: string, input: UserEdit): void {
    const user = this.require(id);
    const mobile = toE164(input.mobile);
    if (!/^\+98\d{10}$/.test(mobile)) {
      throw invalidInput('شماره موبایل معتبر نیست', 'The mobile number is not valid');
    }
    // The account itself is excluded, so saving a profile with an unchanged mobile is not refused
    // as a duplicate.
    if (this.users.some((u) => u.mobile === mobile && u._id !== id)) {
      throw new Refusal(
        'USER__MOBILE_EXISTS',
        'این شماره موبایل قبلاً ثبت شده است',
        'This mobile is already registered',
      );
    }
    checkProfile(input);
    // This must run before the assignment below, after which both emails would be equal. Clearing
    // the email resets the verification too.
    if (input.email !== user.email) {
      user.is_email_verified = false;
      user.email_verified_at = null;
    }
    Object.assign(user, {
      first_name: input.first_name,
      last_name: input.last_name,
      mobile,
      national_code: input.national_code,
      email: input.email,
      preferred_language: input.preferred_language,
    });
  }

  setPassword(id: string, password: string): void {
    const user = this.require(id);
    checkPassword(password);
    user.password = password;
  }

  setAdminPermissions(id: string, permissions: Record<string, boolean>): void {
    // The whole map is replaced, so a key left out of `permissions` is no longer granted.
    this.require(id).admin_permissions = { ...permissions };
    this.accessChanged();
  }

  setPrivilege(id: string, isAdmin: boolean): void {
    const user = this.require(id);
    // Only taking the flag away is refused; setting it on a superuser passes.
    if (user.is_superuser && !isAdmin) {
      throw new Refusal(
        'USER__SUPERUSER',
        'دسترسی مدیر ارشد قابل برداشتن نیست',
        'A superuser stays an admin',
        403,
      );
    }
    user.is_admin = isAdmin;
    this.accessChanged();
  }

  putLoyalty(id: string, discount: Record<string, unknown>): void {
    const user = this.require(id);
    // `updated_at` is spread last, so it wins over a value of that name in the input.
    user.loyalty_discount = { ...discount, updated_at: this.now().toISOString() };
  }

  putCommission(id: string, override: Record<string, unknown>): void {
    const user = this.require(id);
    user.commission_override = { ...override, updated_at: this.now().toISOString() };
  }

  kycApprove(id: string): void {
    const user = this.require(id);
    // Any submitted state may be decided again: a rejected account can be approved, which also
    // clears its reject reason.
    if (user.kyc_status === 'not_submitted') throw kycMissing();
    user.kyc_status = 'approved';
    user.kyc_reject_reason = null;
  }

  kycReject(id: string, reason: string): void {
    const user = this.require(id);
    if (user.kyc_status === 'not_submitted') throw kycMissing();
    user.kyc_status = 'rejected';
    user.kyc_reject_reason = reason;
  }

  /** The approval call carries no target state: each call flips it. */
  toggleApproved(id: string): void {
    const user = this.require(id);
    user.is_approved_by_admin = !user.is_approved_by_admin;
  }

  toggleActive(id: string): void {
    const user = this.require(id);
    user.is_user_active = !user.is_user_active;
  }

  delete(id: string): void {
    const user = this.require(id);
    if (user.is_superuser) {
      throw new Refusal('USER__SUPERUSER', 'مدیر ارشد قابل حذف نیست', 'A superuser cannot be deleted', 403);
    }
    // The account and its history go first, so the callback runs when the user can no longer be
    // found.
    this.users = this.users.filter((u) => u._id !== id);
    this.history.delete(id);
    this.accessChanged();
  }

  /** Every id is checked before anything changes. */
  bulk(action: BulkAction, ids: readonly string[]): void {
    const users = ids.map((id) => this.require(id));
    if (action === 'delete' && users.some((u) => u.is_superuser)) {
      throw new Refusal('USER__SUPERUSER', 'مدیر ارشد قابل حذف نیست', 'A superuser cannot be deleted', 403);
    }
    // Sets explicit states, unlike the toggles, so a repeated id does no harm. For "delete" no
    // branch matches and the loop changes nothing.
    for (const user of users) {
      if (action === 'activate') user.is_user_active = true;
      else if (action === 'deactivate') user.is_user_active = false;
      else if (action === 'approve') user.is_approved_by_admin = true;
      else if (action === 'unapprove') user.is_approved_by_admin = false;
    }
    if (action === 'delete') {
      // One filter pass removes the whole batch, and `accessChanged` runs once rather than per
      // account.
      const gone = new Set(ids);
      this.users = this.users.filter((u) => !gone.has(u._id));
      for (const id of gone) this.history.delete(id);
      this.accessChanged();
    }
  }

  /** A balance posting: positive deposits, negative withdraws; the balance never goes below zero. */
  postBalance(id: string, amount: number, description: string, receipt: string | null): void {
    const user = this.require(id);
    if (!Number.isInteger(amount) || amount === 0) {
      throw invalidInput('مبلغ باید عددی صحیح و غیرصفر باشد', 'The amount must be a non-zero whole number');
    }
    // With a balance of 500, posting -500 leaves 0 and passes, while -501 would give -1 and is
    // refused.
    if (user.balance + amount < 0) {
      throw new Refusal('USER__INSUFFICIENT_BALANCE', 'موجودی کاربر کافی نیست', 'Insufficient balance');
    }
    user.balance += amount;
    this.record(id, amount > 0 ? 'balance_deposit' : 'balance_withdraw', description, amount, receipt);
  }

  /** A physical delivery takes the amount out of the user's holding of that asset. */
  deliver(id: string, assetId: string, amount: number, description: string, document: string | null): void {
    const user = this.require(id);
    const holding = user.assets.find((asset) => asset.asset_id === assetId);
    if (!holding) {
      throw new Refusal('USER__ASSET_NOT_FOUND', 'کاربر این دارایی را ندارد', 'The user holds no such asset');
    }
    // Written as a negation so that NaN is refused as well, since `NaN > 0` is false.
    if (!(amount > 0)) throw invalidInput('مقدار باید بیشتر از صفر باشد', 'The amount must be above zero');
    if (holding.amount < amount) {
      throw new Refusal(
        'USER__INSUFFICIENT_ASSET',
        'موجودی دارایی کاربر کافی نیست',
        'Insufficient asset holding',
      );
    }
    // A holding used up completely stays in the list with amount 0.
    holding.amount = roundQuantity(holding.amount - amount);
    this.record(id, 'asset_delivery', `${description} (${holding.name_fa})`, amount, document);
  }

  /** Credits or debits a holding as an accepted trade settles. */
  moveAsset(id: string, asset: Omit<UserAsset, 'amount'>, change: number): void {
    const user = this.require(id);
    let holding = user.assets.find((a) => a.asset_id === asset.asset_id);
    if (!holding) {
      // A first credit starts from zero; the pushed object is the one updated below. No history
      // record is written here.
      holding = { ...asset, amount: 0 };
      user.assets.push(holding);
    }
    holding.amount = roundQuantity(holding.amount + change);
  }

  records(id: string, page: number, pageSize: number): Page<HistoryRecord> {
    // An unknown id is refused here instead of giving an empty page.
    this.require(id);
    const records = [...(this.history.get(id) ?? [])].sort((a, b) => (a.datetime < b.datetime ? 1 : -1));
    return pageOf(records, page, pageSize);
  }

  record(
    id: string,
    action: string,
    description: string,
    amount: number | null,
    image: string | null = null,
  ): void {
    // The id is not checked here; `postBalance` and `deliver` have already required it.
    const list = this.history.get(id) ?? [];
    list.push({
      _id: this.random().objectId(),
      action,
      description,
      amount,
      datetime: this.now().toISOString(),
      ...(image ? { image } : {}),
    });
    this.history.set(id, list);
  }
}

/**
 * Keeps three decimals and removes floating-point residue: 0.3 - 0.1 gives 0.19999999999999998,
 * which becomes 200 / 1000 = 0.2.
 */
function roundQuantity(value: number): number {
  return Math.round(value * 1000) / 1000;
}

function checkPassword(password: string): void {
  if (password.length < 4) {
    throw invalidInput('رمز عبور باید حداقل ۴ کاراکتر باشد', 'The password must have at least 4 characters');
  }
}

/**
 * Trimming serves only the emptiness check; callers store the names as given.
 */
function checkProfile(input: { first_name: string; last_name: string; preferred_language: string }): void {
  if (input.first_name.trim() === '' || input.last_name.trim() === '') {
    throw invalidInput('نام و نام خانوادگی الزامی است', 'First and last name are required');
  }
  if (!languages.includes(input.preferred_language)) {
    throw invalidInput('زبان انتخاب\u200cشده پشتیبانی نمی\u200cشود', 'Unsupported language');
  }
}

function kycMissing(): Refusal {
  return new Refusal(
    'KYC__NOT_SUBMITTED',
    'مدارک احراز هویت ارسال نشده است',
    'No identity documents were submitted',
  );
}
