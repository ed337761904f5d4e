/*
 * Checks that an operator who is not a superuser cannot change a superuser's account through any
 * call in the `changes` table, and that a superuser is not stopped by the same guard. `beforeEach`
 * resets the state, picks the acting and target accounts, and hands one seeded bank account to the
 * superuser so that the removal case has a target. Each table entry takes a target id and a token,
 * so the same calls run once as the operator and once as the superuser. A last case shows that the
 * operator can still change a customer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { operatorSeeds } from '../seed/people';
import type { SandboxUser } from '../state/user-record';
import { type AdminTestApp, adminTestApp } from './admin-test-app';

let t: AdminTestApp;
let superuser: SandboxUser;
let fullAdmin: SandboxUser;
let customer: SandboxUser;
/**
 * Read by the bank account case when it runs, not when the table is built, so it may be filled in
 * later by `beforeEach`.
 */
let account: string;

beforeAll(async () => {
  t = await adminTestApp();
});
beforeEach(() => {
  // Has to come before the lookups, so that the tests hold the records the app now serves.
  t.admin.reset();
  superuser = t.admin.users.findByMobile(operatorSeeds[0]?.mobile ?? '') as SandboxUser;
  // Every admin permission, but no superuser.
  fullAdmin = t.admin.users.findByMobile('+989120000007') as SandboxUser;
  customer = t.admin.users.all().find((u) => !u.is_admin && u.kyc_status === 'pending') as SandboxUser;
  // Takes the first bank account owned by any user; whose it was does not matter, as it changes
  // owner below.
  const owned = t.admin.users.all().flatMap((u) => t.admin.bankAccounts.forUser(u._id))[0];
  const record = t.admin.bankAccounts.find(owned?._id ?? '');
  if (record === undefined) throw new Error('no bank account seeded');
  // Writes to the record that `find` returned, so the change reaches the routes only because that
  // is the stored object and not a copy.
  record.user_id = superuser._id;
  account = record._id;
});
afterAll(() => t.app.close());

interface Answer {
  readonly status: number;
  readonly body: { success?: boolean; error_code?: string; message?: { fa?: string } };
}

/**
 * The bank account case ignores `target`, since its route names the bank account and the owner has
 * to be found from that.
 */
type Change = (target: string, token: string) => Promise<Answer>;

async function json(method: string, path: string, token: string, payload?: object): Promise<Answer> {
  // `inject` runs the request through Fastify without a network port. The cast on `method` only
  // quiets the type checker; the string passed in is the one sent. The payload key is left out
  // altogether when there is no body.
  const response = await t.app.inject({
    method: method as 'PUT',
    url: `/api/v1${path}`,
    headers: { authorization: `Bearer ${token}` },
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
  });
  return { status: response.statusCode, body: response.json() };
}

/**
 * For the routes that take form fields instead of JSON, which is why amounts are passed as text.
 */
async function form(path: string, token: string, fields: Record<string, string>): Promise<Answer> {
  const response = await t.postForm(path, token, fields);
  return { status: response.statusCode, body: response.json() };
}

const profile = {
  first_name: 'تغییر',
  last_name: 'یافته',
  mobile: '+989120000001',
  preferred_language: 'fa',
};

// Every call that changes one account, aimed at `target`.
const changes: readonly [string, Change][] = [
  ['an edit', (id, token) => json('PUT', `/admin/user/${id}/`, token, profile)],
  ['a new password', (id, token) => json('PUT', `/admin/user/${id}/password/`, token, { password: 'taken' })],
  ['a deactivation', (id, token) => json('PATCH', `/admin/user/activate/${id}/`, token)],
  ['an approval flip', (id, token) => json('PATCH', `/admin/user/approve/${id}/`, token)],
  ['a deletion', (id, token) => json('DELETE', `/admin/user/${id}/`, token)],
  ['a KYC approval', (id, token) => json('PATCH', `/admin/user/${id}/kyc/approve/`, token)],
  ['a KYC rejection', (id, token) => json('PATCH', `/admin/user/${id}/kyc/reject/`, token, { reason: 'x' })],
  [
    'a loyalty discount',
    (id, token) =>
      json('PUT', `/admin/user/${id}/loyalty-discount/`, token, {
        kind: 'percent',
        value: 5,
        scope: 'all',
        direction: 'both',
        is_active: true,
      }),
  ],
  [
    'a commission override',
    (id, token) =>
      json('PUT', `/admin/user/${id}/commission-override/`, token, { is_active: true, config: {} }),
  ],
  [
    'a bulk deactivation with a customer',
    (id, token) => json('POST', '/admin/user/bulk/deactivate/', token, { user_ids: [customer._id, id] }),
  ],
  [
    'a balance posting',
    (id, token) => form('/admin/user/balance/', token, { uid: id, amount: '1000', description: 'x' }),
  ],
  [
    'a delivery',
    (id, token) =>
      form('/admin/user/deliver/', token, { uid: id, asset_id: 'gold', amount: '1.0', description: 'x' }),
  ],
  ['a bank account removal', (_, token) => json('DELETE', `/admin/bank-account/${account}/`, token)],
];

describe("a superuser's account", () => {
  it.each(changes)(
    'refuses %s by an operator who is not a superuser, changing nothing',
    async (_, change) => {
      // Taken as text because these are live objects: holding on to the objects themselves would
      // compare each with its own changed state. The customer is included for the bulk case, which
      // names both accounts.
      const before = JSON.stringify([superuser, customer, t.admin.bankAccounts.forUser(superuser._id)]);
      // This operator has the permissions, so the refusal has to come from who the target is. The
      // error code checked below tells the two reasons apart.
      const answer = await change(superuser._id, t.tokenFor(fullAdmin));
      expect(answer.status).toBe(403);
      expect(answer.body).toMatchObject({ success: false, error_code: 'AUTH__SUPERUSER_ACCOUNT' });
      expect(answer.body.message?.fa).toBe('حساب مدیر ارشد را فقط مدیر ارشد می‌تواند تغییر دهد');
      // In the bulk case this also shows that a list containing a superuser is refused whole, with
      // the customer in it left active.
      expect(JSON.stringify([superuser, customer, t.admin.bankAccounts.forUser(superuser._id)])).toBe(before);
    },
  );

  it.each(changes)('lets the superuser make %s', async (_, change) => {
    const answer = await change(superuser._id, t.tokenFor(superuser));
    // Asks only that this guard stays out of the way: a call may still fail for another reason,
    // such as the account's KYC state, and pass here.
    expect(answer.body.error_code ?? '').not.toBe('AUTH__SUPERUSER_ACCOUNT');
  });

  it("lets the operator change a customer's account as before", async () => {
    // Copied before the call, because the route flips the flag on this same record.
    const active = customer.is_user_active;
    const answer = await json('PATCH', `/admin/user/activate/${customer._id}/`, t.tokenFor(fullAdmin));
    expect(answer.body.success).toBe(true);
    expect(customer.is_user_active).toBe(!active);
  });
});
