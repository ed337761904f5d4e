/*
 * Checks which permission key opens each admin route by sending requests through an in-process
 * app. One table pairs a method and path with its rule; the first test compares that table with
 * the registered routes, and the second plays each row as callers without the right and then as a
 * holder. The app is built once, but its state is reset and the record ids are looked up again
 * before each case. The shared variables are filled in by the hooks, so read them inside a test
 * and not while the table is declared.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { operatorSeeds } from '../seed/people';
import { type AdminPermissionKey, permissionMap } from '../seed/permissions';
import type { SandboxUser } from '../state/user-record';
import { adminRoutes } from './admin-api';
import { type AdminTestApp, adminTestApp } from './admin-test-app';

/**
 * 'superuser' is no key of a permission map: such a row must refuse an operator even when that
 * operator holds every key.
 */
type Rule = AdminPermissionKey | 'superuser';

// The map documented in sandbox/README.md; ids are filled in from the seeds.
const permissionTable: readonly [string, string, Rule][] = [
  ['GET', '/admin/cash/', 'cash'],
  ['PATCH', '/admin/cash/accept/{cash}/', 'cash_process'],
  ['PATCH', '/admin/cash/decline/{cash}/', 'cash_process'],
  ['GET', '/admin/order/', 'deals'],
  ['PATCH', '/admin/order/accept/{order}/', 'deals_process'],
  ['PATCH', '/admin/order/decline/{order}/', 'deals_process'],
  ['GET', '/admin/ticket/', 'tickets'],
  ['GET', '/admin/ticket/{ticket}/', 'tickets'],
  ['POST', '/admin/ticket/{ticket}/reply/', 'tickets_reply'],
  ['PATCH', '/admin/ticket/{ticket}/status/', 'tickets_reply'],
  ['GET', '/admin/asset/price/', 'prices'],
  ['PUT', '/admin/asset/price/bulk/', 'prices_edit'],
  ['POST', '/admin/asset/price/adjust/', 'prices_edit'],
  ['GET', '/admin/jewelry/orders/', 'jewelry'],
  ['GET', '/admin/jewelry/inquiries/', 'jewelry'],
  ['GET', '/admin/jewelry/questions/', 'jewelry'],
  ['PATCH', '/admin/jewelry/orders/{jorder}/', 'jewelry_orders'],
  ['PATCH', '/admin/jewelry/inquiries/{inquiry}/', 'jewelry_orders'],
  ['POST', '/admin/jewelry/questions/{question}/answers/', 'jewelry_qa'],
  ['GET', '/admin/user/', 'users'],
  ['POST', '/admin/user/', 'users_create'],
  ['GET', '/admin/user/search/ali/', 'users'],
  ['GET', '/admin/user/records/{user}/', 'users_statement'],
  ['GET', '/admin/user/{user}/', 'users'],
  ['PUT', '/admin/user/{user}/', 'users_edit'],
  ['DELETE', '/admin/user/{user}/', 'users_delete'],
  ['PATCH', '/admin/user/approve/{user}/', 'users_approve'],
  ['PATCH', '/admin/user/activate/{user}/', 'users_toggle_active'],
  ['PATCH', '/admin/user/{user}/kyc/approve/', 'users_kyc_review'],
  ['PATCH', '/admin/user/{user}/kyc/reject/', 'users_kyc_review'],
  ['GET', '/admin/user/{user}/kyc/national-id/full/', 'users'],
  ['GET', '/admin/user/{user}/kyc/video/', 'users'],
  ['PUT', '/admin/user/{user}/password/', 'users_edit'],
  ['PUT', '/admin/user/{user}/loyalty-discount/', 'users_loyalty_exceptions'],
  ['PUT', '/admin/user/{user}/commission-override/', 'users_commission_overrides'],
  ['POST', '/admin/user/bulk/activate/', 'users_toggle_active'],
  ['POST', '/admin/user/bulk/deactivate/', 'users_toggle_active'],
  ['POST', '/admin/user/bulk/approve/', 'users_approve'],
  ['POST', '/admin/user/bulk/unapprove/', 'users_approve'],
  ['POST', '/admin/user/bulk/delete/', 'users_delete'],
  ['PUT', '/admin/user/admin-permissions/', 'superuser'],
  ['PUT', '/admin/user/privilege/', 'superuser'],
  ['POST', '/admin/user/balance/', 'users_balance_edit'],
  ['POST', '/admin/user/deliver/', 'users_asset_delivery'],
  ['GET', '/admin/bank-account/user/{user}/', 'users'],
  ['DELETE', '/admin/bank-account/{account}/', 'users_edit'],
];

let t: AdminTestApp;
let ids: Record<string, string>;
let customer: SandboxUser;

/**
 * Not set back between cases, so no two operators made in this file share a mobile: the first gets
 * 09330000001, the second 09330000002.
 */
let operatorCount = 0;

/**
 * The admin flag and the keys are written onto the object that create returned, so the gate sees
 * them only while that object is the stored record itself.
 */
function operator(permissions: AdminPermissionKey[]): SandboxUser {
  const user = t.admin.users.create({
    mobile: `0933${String(++operatorCount).padStart(7, '0')}`,
    password: 'secret',
    first_name: 'آزمون',
    last_name: 'اپراتور',
    national_code: null,
    email: null,
    preferred_language: 'fa',
  });
  user.is_admin = true;
  user.admin_permissions = permissionMap(permissions);
  return user;
}

beforeAll(async () => {
  t = await adminTestApp();
});

// Calls that pass the gate change the state (deletions among them), so each case starts from the seeds.
beforeEach(() => {
  const a = t.admin;
  a.reset();
  // The cast hides a failed search: without a pending non-admin in the seeds, reading the id below
  // throws and the case fails in this hook.
  customer = a.users.all().find((u) => !u.is_admin && u.kyc_status === 'pending') as SandboxUser;
  // An id falls back to an empty text when the seeds hold no such record, which leaves an empty
  // segment in the URL. The bank account is the first one of the first user who has any.
  ids = {
    cash: a.cash.pending()[0]?._id ?? '',
    order: a.orders.pending()[0]?._id ?? '',
    ticket: a.tickets.all()[0]?.uid ?? '',
    user: customer._id,
    jorder: a.jewelry.orders({ page: 1, pageSize: 1 }).items[0]?._id ?? '',
    inquiry: a.jewelry.inquiries({ page: 1, pageSize: 1 }).items[0]?._id ?? '',
    question: a.jewelry.questions({ page: 1, pageSize: 1 }).items[0]?._id ?? '',
    account:
      a.bankAccounts.forUser(
        a.users.all().find((u) => a.bankAccounts.forUser(u._id).length > 0)?._id ?? '',
      )[0]?._id ?? '',
  };
});
afterAll(() => t.app.close());

/**
 * With ids.ticket at 'abc', '/admin/ticket/{ticket}/reply/' becomes
 * '/api/v1/admin/ticket/abc/reply/'.
 */
const urlOf = (path: string) => `/api/v1${path.replace(/\{(\w+)\}/g, (_, key: string) => ids[key] ?? '')}`;

/**
 * Write calls other than DELETE carry an empty JSON object, even for multipart routes, since the
 * cases test the gate and not the input. An answer that is not JSON, such as a protected image,
 * gives a null body.
 */
async function call(method: string, path: string, token?: string) {
  const response = await t.app.inject({
    method: method as 'GET',
    url: urlOf(path),
    headers: token ? { authorization: `Bearer ${token}` } : {},
    ...(method === 'GET' || method === 'DELETE' ? {} : { payload: {} }),
  });
  const isJson = (response.headers['content-type'] ?? '').toString().includes('json');
  return { status: response.statusCode, body: isJson ? (response.json() as Record<string, unknown>) : null };
}

describe('admin permission map', () => {
  it('covers every admin route exactly once', () => {
    const routes = adminRoutes.map((r) => `${r.method} ${r.url.replace(/:\w+/g, '*')}`).sort();
    const table = [
      ...new Set(
        permissionTable.map(
          ([method, path]) =>
            `${method} ${path
              .replace(/\{\w+\}/g, '*')
              .replace(/search\/ali/, 'search/*')
              .replace(/bulk\/\w+/, 'bulk/*')}`,
        ),
      ),
    ].sort();
    expect(table).toEqual(routes);
  });

  it.each(permissionTable)('%s %s needs a token, an admin and "%s"', async (method, path, rule) => {
    expect((await call(method, path)).status).toBe(401);
    expect((await call(method, path, 'not-a-token')).status).toBe(401);

    const asCustomer = await call(method, path, t.tokenFor(customer));
    expect(asCustomer.body).toMatchObject({ success: false, error_code: 'AUTH__NOT_ADMIN' });

    // Everything but the call's own key: refused with a Persian message.
    const others = operator(
      (Object.keys(permissionMap([])) as AdminPermissionKey[]).filter((key) => key !== rule),
    );
    // On a superuser row the filter removes nothing, so this operator holds every key and must
    // still be refused.
    const refused = await call(method, path, t.tokenFor(others));
    expect(refused.body?.success).toBe(false);
    expect(refused.body?.error_code).toBe(
      rule === 'superuser' ? 'AUTH__SUPERUSER_REQUIRED' : 'AUTH__PERMISSION_DENIED',
    );
    expect((refused.body?.message as { fa?: string } | undefined)?.fa).toMatch(/[\u0600-\u06ff]/);

    // The holder of the key (or a superuser) gets past the gate; the empty body may still be refused.
    const holder =
      rule === 'superuser'
        ? (t.admin.users.findByMobile(operatorSeeds[0]?.mobile ?? '') as SandboxUser)
        : operator([rule]);
    // Only error codes starting with AUTH__ count as a refusal by the gate. Any other failure, or
    // a binary answer without a JSON body, counts as having passed.
    const passed = await call(method, path, t.tokenFor(holder));
    expect(passed.body?.error_code ?? '').not.toMatch(/^AUTH__/);
  });

  it('grants a key stored as the text "true" and passes a superuser everywhere', async () => {
    const legacy = operator([]);
    // The keys are stored raw here, without permissionMap: the text 'true' must count as a grant
    // and the text 'yes' must not.
    legacy.admin_permissions = { cash: 'true', deals: 'yes' };
    expect((await call('GET', '/admin/cash/', t.tokenFor(legacy))).body?.success).toBe(true);
    expect((await call('GET', '/admin/order/', t.tokenFor(legacy))).body?.error_code).toBe(
      'AUTH__PERMISSION_DENIED',
    );

    // The seeded read-only operator holds statements only through such a grant.
    const viewer = t.admin.users.findByMobile('+989120000006') as SandboxUser;
    expect(viewer.admin_permissions?.users_statement).toBe('true');
    expect((await call('GET', '/admin/user/records/{user}/', t.tokenFor(viewer))).body?.success).toBe(true);

    const superuser = t.admin.users.findByMobile(operatorSeeds[0]?.mobile ?? '') as SandboxUser;
    // A null map shows that the superuser's access cannot come from a stored key.
    expect(superuser.admin_permissions).toBeNull();
    expect((await call('GET', '/admin/ticket/', t.tokenFor(superuser))).body?.success).toBe(true);
  });
});
