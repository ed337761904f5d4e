/*
 * Builds the seeded accounts: first the fixed operators, then numbered customers with their
 * balance history and bank accounts. The customer index decides, through remainders and
 * thresholds, which state an account shows, while the random source fills in ids, digits, amounts
 * and dates. One `SeedRandom` is shared by all the helpers, so the number and order of draws are
 * part of the result: adding, skipping or moving one changes the values drawn after it. Pictures
 * go into the given image store, and the account keeps what the store returns for them.
 */
import type { BankAccountRecord } from '../state/bank-accounts';
import type { ImageStore } from '../state/images';
import { blankUser, type HistoryRecord, type SandboxUser, type UserAsset } from '../state/user-record';
import { type AssetSeed, assetSeeds } from './assets';
import { type AdminPermissionKey, adminPermissionKeys, permissionMap } from './permissions';
import { avatarPicture, identityCardPicture } from './pictures';
import { minutesFrom, type SeedRandom } from './random';

/** Passwords of the seeded accounts are settings; these are their documented defaults. */
export function seedPasswords(env: NodeJS.ProcessEnv = process.env): { operator: string; customer: string } {
  // The environment is read on each call, so a changed setting applies to the next build. `||`
  // makes a variable that is set but empty fall back to the default too.
  return {
    operator: env.SANDBOX_OPERATOR_PASSWORD || 'ingot-admin',
    customer: env.SANDBOX_CUSTOMER_PASSWORD || 'ingot-customer',
  };
}

export interface OperatorSeed {
  /**
   * Forms the local part of the operator's email address, and `buildPeople` finds the viewer by
   * it.
   */
  readonly key: string;
  readonly mobile: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly superuser: boolean;
  /**
   * Not used for a superuser, whose stored permission map is null.
   */
  readonly permissions: readonly AdminPermissionKey[];
}

/** The seeded operators, each with a different set of admin permissions. */
export const operatorSeeds: readonly OperatorSeed[] = [
  {
    key: 'superuser',
    mobile: '+989120000001',
    firstName: 'مدیر',
    lastName: 'سامانه',
    superuser: true,
    permissions: [],
  },
  {
    key: 'trader',
    mobile: '+989120000002',
    firstName: 'کارشناس',
    lastName: 'معاملات',
    superuser: false,
    permissions: ['deals', 'deals_process', 'cash', 'cash_process', 'prices', 'users'],
  },
  {
    key: 'pricer',
    mobile: '+989120000003',
    firstName: 'کارشناس',
    lastName: 'قیمت\u200cگذاری',
    superuser: false,
    permissions: ['prices', 'prices_edit', 'assets', 'deals'],
  },
  {
    key: 'support',
    mobile: '+989120000004',
    firstName: 'پشتیبان',
    lastName: 'فروشگاه',
    superuser: false,
    permissions: ['tickets', 'tickets_reply', 'jewelry', 'jewelry_orders', 'jewelry_qa', 'jewelry_products'],
  },
  {
    key: 'accounts',
    mobile: '+989120000005',
    firstName: 'کارشناس',
    lastName: 'حساب\u200cها',
    superuser: false,
    permissions: adminPermissionKeys.filter((key) => key.startsWith('users')),
  },
  {
    key: 'viewer',
    mobile: '+989120000006',
    firstName: 'ناظر',
    lastName: 'گزارش\u200cها',
    superuser: false,
    permissions: ['users', 'deals', 'cash', 'tickets', 'jewelry', 'prices'],
  },
  {
    key: 'admin',
    mobile: '+989120000007',
    firstName: 'مدیر',
    lastName: 'عملیات',
    superuser: false,
    permissions: adminPermissionKeys,
  },
];

const firstNames = [
  'علی',
  'زهرا',
  'محمد',
  'فاطمه',
  'رضا',
  'مریم',
  'حسین',
  'سارا',
  'امیر',
  'نرگس',
  'مهدی',
  'الهام',
  'کاوه',
  'نیلوفر',
  'بهنام',
  'پریسا',
  'آرش',
  'شیرین',
  'حمید',
  'یاسمن',
  'سعید',
  'لیلا',
  'فرهاد',
  'مینا',
  'بابک',
  'ترانه',
  'پویا',
  'هانیه',
  'داوود',
  'سمیرا',
  'کیان',
  'رویا',
  'جواد',
  'آزاده',
];
const lastNames = [
  'محمدی',
  'حسینی',
  'رضایی',
  'کریمی',
  'احمدی',
  'موسوی',
  'جعفری',
  'صادقی',
  'نوروزی',
  'قاسمی',
  'رحیمی',
  'عباسی',
  'شاه\u200cمحمدی',
  'طاهری',
  'اکبری',
  'میرزایی',
  'کاظمی',
  'یزدانی',
  'فرهادی',
  'بهرامی',
  'نجفی',
  'سلطانی',
  'حیدری',
  'عسگری',
  'زمانی',
  'ملکی',
  'پورمحمد',
  'خسروی',
  'امینی',
  'ایزدی',
  'وکیلی',
  'نیک\u200cنام',
  'شریفی',
  'توکلی',
];
/**
 * Follows the order of the first ten entries of `firstNames`, so the address matches the first
 * name only for customers 0 to 9.
 */
const emailNames = [
  'ali',
  'zahra',
  'mohammad',
  'fatemeh',
  'reza',
  'maryam',
  'hossein',
  'sara',
  'amir',
  'narges',
];
const banks = ['ملت', 'ملی', 'سامان', 'پاسارگاد', 'تجارت', 'صادرات', 'آینده', 'رسالت'];

export interface PeopleSeeds {
  users: SandboxUser[];
  /**
   * Keyed by the user's `_id`. Customers have an entry even when their list is empty; operators
   * have none.
   */
  history: Map<string, HistoryRecord[]>;
  bankAccounts: BankAccountRecord[];
}

/**
 * Takes 24 draws for the id. Both callers replace the registration date afterwards.
 */
function baseUser(random: SeedRandom, now: Date, password: string): SandboxUser {
  return blankUser(random.objectId(), password, minutesFrom(now, -60 * 24 * 400));
}

/**
 * The index rules below are written for this count: 33 is the last customer, and 26 to 33 are the
 * eight who await approval.
 */
const customerCount = 34;

export function buildPeople(random: SeedRandom, now: Date, images: ImageStore): PeopleSeeds {
  const passwords = seedPasswords();
  const users: SandboxUser[] = [];
  const history = new Map<string, HistoryRecord[]>();
  const bankAccounts: BankAccountRecord[] = [];

  operatorSeeds.forEach((operator, index) => {
    // The spread comes first so that the fields after it win. Verification stays later than
    // registration for each operator: index 0 registers 600 days ago and verifies 500 days ago,
    // index 6 has 540 and 494.
    users.push({
      ...baseUser(random, now, passwords.operator),
      first_name: operator.firstName,
      last_name: operator.lastName,
      mobile: operator.mobile,
      email: `${operator.key}@ingot.example`,
      is_email_verified: true,
      email_verified_at: minutesFrom(now, -60 * 24 * (500 - index)),
      is_admin: true,
      is_superuser: operator.superuser,
      kyc_status: 'approved',
      registration_datetime: minutesFrom(now, -60 * 24 * (600 - index * 10)),
      admin_permissions: operator.superuser ? null : permissionMap(operator.permissions),
    });
  });
  // The read-only operator keeps a grant stored as the text "true", as older accounts carry them.
  const viewer = users[operatorSeeds.findIndex((operator) => operator.key === 'viewer')];
  // `users_statement` is not among the viewer's permissions, so `permissionMap` stored false, and
  // this replaces it. It must run after the operators are pushed, while positions in `users` still
  // match `operatorSeeds`.
  if (viewer?.admin_permissions) viewer.admin_permissions.users_statement = 'true';

  for (let i = 0; i < customerCount; i++) {
    const user = baseUser(random, now, passwords.customer);
    user.first_name = firstNames[i % firstNames.length] ?? 'کاربر';
    // 7 shares no factor with the 34 names, so each customer gets a different last name; i = 5
    // gives 35 % 34 = 1, the second entry.
    user.last_name = lastNames[(i * 7) % lastNames.length] ?? '';
    user.mobile = `+989${random.pick(['12', '13', '19', '35', '36', '01', '02', '22'])}${random.digits(7)}`;
    // Every fifth customer has no code and takes no digits from the random source, which shifts
    // the draws that follow.
    user.national_code = i % 5 === 4 ? null : random.digits(10);
    user.registration_datetime = minutesFrom(now, -random.int(60, 60 * 24 * 380));
    user.preferred_language = i % 9 === 3 ? 'en' : i % 13 === 7 ? 'tr' : 'fa';
    if (i % 2 === 0) {
      // The index keeps addresses unique when the ten names repeat: customers 0 and 10 get "ali.0"
      // and "ali.10".
      user.email = `${emailNames[i % emailNames.length]}.${i}@mail.example`;
      user.is_email_verified = i % 4 === 0;
      user.email_verified_at = user.is_email_verified ? minutesFrom(now, -random.int(100, 100_000)) : null;
    }
    user.has_google_account = i % 6 === 1;
    user.is_socket_online = i % 5 === 0;
    // Recent sign-ups wait for review; a few accounts are switched off.
    user.is_approved_by_admin = !(i >= 26 || i % 11 === 5);
    user.is_user_active = !(i % 10 === 9);
    user.is_mobile_verified = i !== 33;
    // Replaces the date drawn above with one from the last three days. The earlier draw still
    // counts in the random sequence.
    if (i >= 26) user.registration_datetime = minutesFrom(now, -random.int(10, 60 * 24 * 3));
    if (i % 3 === 0) user.avatar = avatarPicture(images, i);

    // Remainders 1, 2 and 3 give approved, pending and rejected, so customers 8, 9 and 10 show one
    // each. The others keep the status from `blankUser` and get no card image.
    const kyc = i % 7;
    if (kyc === 1 || kyc === 2 || kyc === 3) {
      user.national_id_image = identityCardPicture(images, i);
      user.kyc_status = kyc === 1 ? 'approved' : kyc === 2 ? 'pending' : 'rejected';
      user.kyc_video_challenge = kyc === 2 ? 'عدد ۴۷۲۱ را بلند بخوانید' : null;
      user.kyc_reject_reason = kyc === 3 ? 'تصویر کارت ملی خوانا نیست' : null;
    }

    if (i < 24) {
      // Gives 1,000,000 to 450,000,000 in steps of 500,000.
      user.balance = random.int(2, 900) * 500_000;
      user.assets = holdings(random, i);
    }
    if (i % 6 === 2) user.loyalty_discount = loyaltyDiscount(i);
    if (i % 8 === 3) user.commission_override = commissionOverride(i);

    users.push(user);
    // Must come after the balance and names are set: `historyFor` returns nothing for a zero
    // balance, and `accountsFor` copies the name as the owner.
    history.set(user._id, historyFor(random, now, user));
    bankAccounts.push(...accountsFor(random, user, i));
  }

  return { users, history, bankAccounts };
}

function holdings(random: SeedRandom, i: number): UserAsset[] {
  // `k` is the position in the unfiltered `assetSeeds`. Customer 0 takes positions 0, 3, 6 and
  // customer 1 takes 2, 5, 8, so three customers in a row cover every asset that is not
  // announcement-only.
  const owned: AssetSeed[] = assetSeeds.filter((asset, k) => !asset.isAnnouncementOnly && (k + i) % 3 === 0);
  return owned.map((asset) => ({
    asset_id: asset.id,
    name: asset.name,
    name_fa: asset.nameFa,
    unit: asset.unit,
    amount: asset.unit === 'number' ? random.int(1, 6) : random.int(500, 60_000) / 1000,
  }));
}

/**
 * Called for i = 2, 8, 14, 20, 26 and 32, which alternate between two forms. Customer 14 gets 1.5
 * percent on buys, capped and inactive; customer 20 gets a fixed 250,000 on gold trades in both
 * directions, with a minimum order and a note. The conditional spreads leave unused keys out
 * altogether.
 */
function loyaltyDiscount(i: number): Record<string, unknown> {
  const percent = i % 12 === 2;
  return {
    rule_id: `loyalty-${i}`,
    kind: percent ? 'percent' : 'fixed_amount',
    value: percent ? 1.5 : 250_000,
    scope: i % 4 === 0 ? 'gold_trade' : 'all',
    direction: percent ? 'buy_only' : 'both',
    is_active: i !== 14,
    ...(percent ? { max_discount_amount: 2_000_000 } : { min_order_payable: 50_000_000 }),
    ...(i % 12 === 8 ? { admin_note: 'مشتری وفادار از سال ۱۴۰۱' } : {}),
  };
}

/**
 * Called for i = 3, 11, 19 and 27, of which 19 is inactive and 3 carries a note. `channel` covers
 * percentages only, so the fixed withdrawal fee is written out in full.
 */
function commissionOverride(i: number): Record<string, unknown> {
  const channel = (enabled: boolean, value: number, max: number | null) => ({
    enabled,
    kind: 'percent',
    value,
    max_amount: max,
  });
  return {
    is_active: i !== 19,
    config: {
      gold_buy: channel(true, 0.25, 1_500_000),
      gold_sell: channel(true, 0.2, null),
      cash_deposit: channel(false, 0, null),
      cash_withdraw: { enabled: true, kind: 'fixed_amount', value: 5_000, max_amount: null },
      jewelry: channel(false, 0, null),
      transfer: channel(false, 0, null),
    },
    ...(i === 3 ? { admin_note: 'همکار صنفی' } : {}),
  };
}

function historyFor(random: SeedRandom, now: Date, user: SandboxUser): HistoryRecord[] {
  if (user.balance === 0) return [];
  const count = random.int(1, 5);
  const records: HistoryRecord[] = [];
  for (let k = 0; k < count; k++) {
    const kind = random.pick([
      ['cash_deposit', 'واریز وجه'],
      ['order_buy', 'خرید طلا'],
      ['order_sell', 'فروش طلا'],
      ['cash_withdraw', 'برداشت وجه'],
    ] as const);
    // Withdrawals and buys are negative, deposits and sells positive: a drawn 4 becomes -1,000,000
    // for a buy. Records stay in drawn order, not date order, and their sum is not tied to the
    // balance.
    records.push({
      _id: random.objectId(),
      action: kind[0],
      description: kind[1],
      amount: random.int(1, 80) * 250_000 * (kind[0] === 'cash_withdraw' || kind[0] === 'order_buy' ? -1 : 1),
      datetime: minutesFrom(now, -random.int(60, 60 * 24 * 200)),
    });
  }
  return records;
}

function accountsFor(random: SeedRandom, user: SandboxUser, i: number): BankAccountRecord[] {
  // This test comes before the count, so customer 15 has no account although 15 is a multiple of
  // 5, while customer 5 gets two.
  if (i % 4 === 3) return [];
  const count = i % 5 === 0 ? 2 : 1;
  const owner = `${user.first_name} ${user.last_name}`;
  return Array.from({ length: count }, (_, k) => {
    const bank = random.pick(banks);
    const iban = `IR${random.digits(24)}`;
    // The first account is the default, so a customer with accounts has exactly one default. A
    // second account has a null account number and draws no digits for it.
    const common = {
      _id: random.objectId(),
      user_id: user._id,
      owner_name: owner,
      card_number: `6037${random.digits(12)}`,
      account_number: k === 1 ? null : random.digits(13),
      is_default: k === 0,
    };
    // Accounts registered before the current schema keep "bank" and "sheba".
    return i % 9 === 6 ? { ...common, bank, sheba: iban } : { ...common, bank_name: bank, iban };
  });
}
