/*
 * Runs the admin user repository against a sandbox API and checks both ends of an exchange: the
 * request as recorded by api.lastRequest, and the value or error the caller receives. Expected ids
 * and counts are mostly read from the sandbox's own state, so they follow the seeds. A fault or
 * refusal has to be armed before the call it should meet. The tables hold calls as functions, so
 * nothing is sent until a test runs.
 */
import { isAxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { AppException } from '../../../core/network/app-exception';
import { refusalText, startSandboxApi } from '../testing/sandbox-api';
import { AdminUserRepository, decimalText, toE164 } from './admin-user-repository';

const api = startSandboxApi();
const users = () => api.sandbox.control.state.admin.users;
/**
 * Looks the customer up afresh on each call. The holding is what later supplies an asset id for
 * deliveries. If no seed fits, the throw names the cause, where an undefined user would fail
 * further on with a vaguer error.
 */
const customer = () => {
  const user = users()
    .all()
    .find((u) => !u.is_admin && u.assets.length > 0 && u.kyc_status === 'pending');
  if (!user) throw new Error('No seeded customer with holdings awaiting KYC review');
  return user;
};
/**
 * The default argument is evaluated at the call, so api.client() is asked again each time; failure
 * tests pass an unreachable client in its place.
 */
const repository = (client = api.client()) => new AdminUserRepository(client);

describe('reads', () => {
  it.each<[string, (r: AdminUserRepository) => Promise<unknown>, string, string]>([
    [
      'the second page',
      (r) => r.list(2, false),
      '/admin/user/',
      'page=2&page_size=25&sort=-registration_datetime',
    ],
    [
      'the pending tab',
      (r) => r.list(1, true),
      '/admin/user/',
      'page=1&page_size=25&sort=-registration_datetime&pending_review=true',
    ],
    ['the pending count', (r) => r.pendingCount(), '/admin/user/', 'page=1&page_size=1&pending_review=true'],
  ])('%s', async (_, call, path, query) => {
    await call(repository());
    // The whole query text is compared, so parameter order counts and an unexpected parameter
    // fails the case. That is how the second-page case shows that pending_review is left out, and
    // not sent as false, when the flag is off.
    expect(api.lastRequest('GET', path).query).toBe(query);
  });

  it('decodes pages, a record, the count, history and bank accounts from the seeds', async () => {
    const r = repository();
    const page = await r.list(1, false);
    // Needs at least 25 seeded users. The count on the next line is the total over all pages, not
    // the length of this one.
    expect(page.items).toHaveLength(25);
    expect(page.count).toBe(users().all().length);
    // Pending here means not yet approved by an admin, which is a different field from the
    // kyc_status that customer() selects on.
    expect(await r.pendingCount()).toBe(
      users()
        .all()
        .filter((u) => !u.is_approved_by_admin).length,
    );

    const { _id } = customer();
    const user = await r.getById(_id);
    expect(user.id).toBe(_id);
    expect(user.assets.length).toBeGreaterThan(0);
    // The records themselves are not examined; the call is made for the paging query checked next.
    await r.records(_id);
    expect(api.lastRequest('GET', `/admin/user/records/${_id}/`).query).toBe('page=1&page_size=25');
    const accounts = await r.bankAccounts(_id);
    expect(accounts.length).toBe(api.sandbox.control.state.admin.bankAccounts.forUser(_id).length);
  });

  it('searches with the query percent-encoded inside the path', async () => {
    const r = repository();
    // The space and the plus tell path escaping from form encoding: the space must become %20 and
    // the plus %2B, where form encoding would write the space as a plus.
    await r.search('a b+c');
    expect(api.lastRequest('GET', '/admin/user/search/a%20b%2Bc/').query).toBe('');
    const mobile = customer().mobile;
    // Six digits may match several customers, so the result has to contain this one but need not
    // be just this one.
    expect((await r.search(mobile.slice(-6))).map((u) => u.id)).toContain(customer()._id);
  });

  it('answers 0, an empty object and an empty list where the reads fall back', async () => {
    const r = repository();
    // queueFault takes the full path with /api/v1, unlike refuseNext and lastRequest, which are
    // given the path after that prefix.
    api.sandbox.control.queueFault('GET', '/api/v1/admin/user/', {
      status: 502,
      body: '<html>bad gateway</html>',
      contentType: 'text/html',
    });
    expect(await r.pendingCount()).toBe(0);
    // With no server to answer, the count still comes back as 0; records and search reject in the
    // same situation, as the failures group shows.
    expect(await repository(api.unreachableClient()).pendingCount()).toBe(0);
    api.refuseNext('GET', '/admin/user/records/u1/');
    expect(await r.records('u1')).toEqual({});
    // This answer is a success, but its data is a list where records needs an object, so the shape
    // check alone leads to the empty object.
    api.sandbox.control.queueFault('GET', '/api/v1/admin/user/records/u1/', {
      status: 200,
      body: JSON.stringify({ success: true, data: [1], message: {}, error_code: '' }),
    });
    expect(await r.records('u1')).toEqual({});
    api.refuseNext('GET', '/admin/bank-account/user/u1/');
    expect(await r.bankAccounts('u1')).toEqual([]);
  });

  it('reads a whole-number count given as a real', async () => {
    api.sandbox.control.queueFault('GET', '/api/v1/admin/user/', {
      status: 200,
      body: JSON.stringify({
        success: true,
        data: { count: 7.0, pages: 7, items: [] },
        message: {},
        error_code: '',
      }),
    });
    expect(await repository().pendingCount()).toBe(7);
  });

  it("fails a refused search with its own text, not the server's", async () => {
    // The armed refusal brings the server's own text, which list and getById pass on; search must
    // replace it with its fixed message.
    api.refuseNext('GET', '/admin/user/search/ab/');
    await expect(repository().search('ab')).rejects.toEqual(new AppException('خطا در جستجو'));
  });
});

describe('JSON writes', () => {
  // A function, so the lookup happens inside a running test and not while the describe body is
  // being collected.
  const id = () => customer()._id;
  // In the expected bodies "*" stands for the customer's id, unknown when the table is built. The
  // create row shows that the mobile is trimmed and converted (" 09351112233 " to "+989351112233")
  // while the password keeps its spaces. The edit rows separate three outcomes for blank input: an
  // empty email becomes null, an empty national code stays empty, and a null one stays null.
  it.each<
    [string, (r: AdminUserRepository, id: string) => Promise<void>, string, (id: string) => string, unknown]
  >([
    [
      'create, empty email and national code left out',
      (r) =>
        r.create({
          email: '',
          firstName: 'سارا',
          lastName: 'احمدی',
          mobile: ' 09351112233 ',
          nationalCode: '',
          password: ' pw12 ',
          preferredLanguage: 'fa',
        }),
      'POST',
      () => '/admin/user/',
      {
        mobile: '+989351112233',
        password: ' pw12 ',
        first_name: 'سارا',
        last_name: 'احمدی',
        preferred_language: 'fa',
      },
    ],
    [
      'edit, an empty email as null and an empty national code kept',
      (r, id) =>
        r.edit(id, {
          email: '',
          firstName: 'Ali',
          lastName: 'B',
          mobile: '+989121234567',
          nationalCode: '',
          preferredLanguage: 'en',
        }),
      'PUT',
      (id) => `/admin/user/${id}/`,
      {
        first_name: 'Ali',
        last_name: 'B',
        mobile: '+989121234567',
        national_code: '',
        email: null,
        preferred_language: 'en',
      },
    ],
    [
      'edit, an absent national code as null',
      (r, id) =>
        r.edit(id, {
          email: 'a@b.co',
          firstName: 'Ali',
          lastName: 'B',
          mobile: '09121234567',
          nationalCode: null,
          preferredLanguage: 'fa',
        }),
      'PUT',
      (id) => `/admin/user/${id}/`,
      {
        first_name: 'Ali',
        last_name: 'B',
        mobile: '+989121234567',
        national_code: null,
        email: 'a@b.co',
        preferred_language: 'fa',
      },
    ],
    [
      'edit, a stored mobile sent back as the platform holds it',
      (r, id) =>
        r.edit(id, {
          email: '',
          firstName: 'Ali',
          lastName: 'B',
          mobile: '09121234567',
          mobileAsStored: true,
          nationalCode: '',
          preferredLanguage: 'en',
        }),
      'PUT',
      (id) => `/admin/user/${id}/`,
      {
        first_name: 'Ali',
        last_name: 'B',
        mobile: '09121234567',
        national_code: '',
        email: null,
        preferred_language: 'en',
      },
    ],
    [
      'password',
      (r, id) => r.setPassword(id, 'secret1'),
      'PUT',
      (id) => `/admin/user/${id}/password/`,
      { password: 'secret1' },
    ],
    [
      'admin permissions',
      (r, id) => r.setAdminPermissions(id, { users: true, cash: false }),
      'PUT',
      () => '/admin/user/admin-permissions/',
      { uid: '*', permissions: { users: true, cash: false } },
    ],
    [
      'privilege',
      (r, id) => r.setPrivilege(id, true),
      'PUT',
      () => '/admin/user/privilege/',
      { uid: '*', is_admin: true },
    ],
    [
      'loyalty discount',
      (r, id) =>
        r.putLoyalty(id, { kind: 'percent', value: 5, scope: 'all', direction: 'both', is_active: true }),
      'PUT',
      (id) => `/admin/user/${id}/loyalty-discount/`,
      { kind: 'percent', value: 5, scope: 'all', direction: 'both', is_active: true },
    ],
    [
      'KYC reject',
      (r, id) => r.kycReject(id, 'رد شد'),
      'PATCH',
      (id) => `/admin/user/${id}/kyc/reject/`,
      { reason: 'رد شد' },
    ],
    [
      'bulk',
      (r, id) => r.bulk('unapprove', [id]),
      'POST',
      () => '/admin/user/bulk/unapprove/',
      { user_ids: ['*'] },
    ],
  ])('%s', async (_, call, method, path, body) => {
    // Taken once and reused: a write such as the KYC reject can change the status customer()
    // filters on, so a second lookup might return someone else.
    const target = id();
    await call(repository(), target);
    // A request that carried no body is read as null, which then fails the comparison instead of
    // breaking the parse.
    const sent = JSON.parse(api.lastRequest(method, path(target)).body ?? 'null') as unknown;
    // Comparing JSON texts, not objects, makes key order count and tells a key sent as null from a
    // key left out. Each quoted "*" is swapped for the quoted id, so {"uid":"*"} turns into the
    // body with the real id.
    expect(JSON.stringify(sent)).toBe(JSON.stringify(body).replaceAll('"*"', JSON.stringify(target)));
  });

  it.each<[string, (r: AdminUserRepository, id: string) => Promise<void>, string, (id: string) => string]>([
    ['KYC approve', (r, id) => r.kycApprove(id), 'PATCH', (id) => `/admin/user/${id}/kyc/approve/`],
    ['approval flip', (r, id) => r.setApproved(id), 'PATCH', (id) => `/admin/user/approve/${id}/`],
    ['activation flip', (r, id) => r.setActive(id), 'PATCH', (id) => `/admin/user/activate/${id}/`],
    ['delete', (r, id) => r.delete(id), 'DELETE', (id) => `/admin/user/${id}/`],
  ])('%s sends no body', async (_, call, method, path) => {
    const target = id();
    // A queued success envelope answers the call, since this case is about the request alone; the
    // next test looks at the effect on the platform's state.
    api.sandbox.control.queueFault(method, `/api/v1${path(target)}`, {
      status: 200,
      body: JSON.stringify({ success: true, data: null, message: {}, error_code: '' }),
    });
    await call(repository(), target);
    expect(api.lastRequest(method, path(target)).body).toBeNull();
  });

  it('flips activation on the platform and deletes a bank account', async () => {
    const user = customer();
    // The flag is copied out before the write because user comes from the sandbox's own state and
    // may not keep its old value.
    const before = user.is_user_active;
    await repository().setActive(user._id);
    expect(users().require(user._id).is_user_active).toBe(!before);
    const accounts = api.sandbox.control.state.admin.bankAccounts;
    // Any user with a bank account will do here, so the search is separate from customer(), which
    // doesn't ask for one.
    const owner = users()
      .all()
      .find((u) => accounts.forUser(u._id).length > 0);
    const [account, ...others] = accounts.forUser(owner?._id ?? '');
    await repository().deleteBankAccount(account?._id ?? '');
    expect(api.lastRequest('DELETE', `/admin/bank-account/${account?._id}/`).body).toBeNull();
    // Comparing the remaining ids in order proves that the one account went and that its
    // neighbours stayed.
    expect(accounts.forUser(owner?._id ?? '').map((a) => a._id)).toEqual(others.map((a) => a._id));
  });
});

describe('multipart writes', () => {
  // Builds a new File per call; its name and type are what the file part is later checked for.
  const receipt = () => new File([new Uint8Array([137, 80, 78, 71])], 'receipt.png', { type: 'image/png' });

  // An expected row is part name, value and content type, with "*" for the customer's id, "#" for
  // the asset's id and null as the value of a file part. The amounts show the two formats side by
  // side: a balance posting sends a whole number such as "-25000", while a delivery of 1 goes out
  // as "1.0".
  it.each<
    [
      string,
      (r: AdminUserRepository, uid: string, assetId: string) => Promise<void>,
      string,
      (string | null)[][],
    ]
  >([
    [
      'a balance posting without a receipt',
      (r, uid) => r.editBalance({ uid, amount: -25000, description: 'برداشت' }),
      '/admin/user/balance/',
      [
        ['uid', '*', 'text/plain'],
        ['amount', '-25000', 'text/plain'],
        ['description', 'برداشت', 'text/plain'],
      ],
    ],
    [
      'a balance posting with its receipt last',
      (r, uid) => r.editBalance({ uid, amount: 50000, description: 'واریز', receipt: receipt() }),
      '/admin/user/balance/',
      [
        ['uid', '*', 'text/plain'],
        ['amount', '50000', 'text/plain'],
        ['description', 'واریز', 'text/plain'],
        ['file', null, 'image/png'],
      ],
    ],
    [
      'an asset delivery of a whole amount',
      (r, uid, assetId) => r.deliverAsset({ uid, assetId, amount: 1, description: 'تحویل' }),
      '/admin/user/deliver/',
      [
        ['uid', '*', 'text/plain'],
        ['asset_id', '#', 'text/plain'],
        ['amount', '1.0', 'text/plain'],
        ['description', 'تحویل', 'text/plain'],
      ],
    ],
    [
      'an asset delivery with its document',
      (r, uid, assetId) =>
        r.deliverAsset({ uid, assetId, amount: 0.25, description: 'تحویل', document: receipt() }),
      '/admin/user/deliver/',
      [
        ['uid', '*', 'text/plain'],
        ['asset_id', '#', 'text/plain'],
        ['amount', '0.25', 'text/plain'],
        ['description', 'تحویل', 'text/plain'],
        ['file', null, 'image/png'],
      ],
    ],
  ])('%s', async (_, call, path, expected) => {
    const user = customer();
    // customer() picks someone with at least one holding, so the first asset is there to be
    // delivered.
    const assetId = user.assets[0]?.asset_id ?? '';
    await call(repository(), user._id, assetId);
    const parts = api.lastRequest('POST', path).parts ?? [];
    // The full list is compared, so a missing, extra or reordered part fails the case.
    expect(parts.map((p) => [p.name, p.value, p.contentType])).toEqual(
      expected.map(([name, value, type]) => [
        name,
        value === '*' ? user._id : value === '#' ? assetId : value,
        type,
      ]),
    );
    // A file is expected in last place or not at all, so the last part settles it: "receipt.png"
    // for a file, null when the list ends with a text field.
    expect(parts.at(-1)?.filename ?? null).toBe(expected.at(-1)?.[0] === 'file' ? 'receipt.png' : null);
  });
});

describe('failures', () => {
  // The rows cover the different routes to a failure: a page read, a record read, a JSON write and
  // a multipart write must all surface the refusal's text.
  it.each<[string, (r: AdminUserRepository) => Promise<unknown>, string, string]>([
    ['list', (r) => r.list(1, false), 'GET', '/admin/user/'],
    ['detail', (r) => r.getById('u1'), 'GET', '/admin/user/u1/'],
    ['password', (r) => r.setPassword('u1', 'abcd'), 'PUT', '/admin/user/u1/password/'],
    [
      'balance',
      (r) => r.editBalance({ uid: 'u1', amount: 1, description: 'x' }),
      'POST',
      '/admin/user/balance/',
    ],
  ])('%s: a refused envelope becomes the toast text', async (_, call, method, path) => {
    api.refuseNext(method, path);
    await expect(call(repository())).rejects.toEqual(new AppException(refusalText));
  });

  // An unreachable server gives no answer to judge, so neither search's own message nor the empty
  // fallback of records applies, and the caller sees the axios error itself.
  it.each<[string, (r: AdminUserRepository) => Promise<unknown>]>([
    ['search', (r) => r.search('ab')],
    ['records', (r) => r.records('u1')],
    ['a write', (r) => r.delete('u1')],
  ])('%s lets a transport failure through', async (_, call) => {
    // The catch turns the rejection into a value; a call that wrongly resolved would yield
    // something that isn't an axios error and fail here.
    expect(isAxiosError(await call(repository(api.unreachableClient())).catch((e: unknown) => e))).toBe(true);
  });
});

describe('mobile and amount texts', () => {
  // The prefix depends on both a leading 0 and a length of 11, measured after trimming.
  // "9121234567" has 10 characters and no leading 0, so it comes back unchanged.
  it.each([
    ['09121234567', '+989121234567'],
    [' 09121234567 ', '+989121234567'],
    ['9121234567', '9121234567'],
    ['+989121234567', '+989121234567'],
  ])('toE164(%j) is %j', (mobile, expected) => {
    expect(toE164(mobile)).toBe(expected);
  });

  // JavaScript's own text for the last two values would be "5e-7" and "1e+21". 1e21 is a whole
  // number too, so it also gets the ".0".
  it.each([
    [2, '2.0'],
    [2.5, '2.5'],
    [0.001, '0.001'],
    [-3, '-3.0'],
    // Never an exponent, which the platform's decimal field would refuse.
    [5e-7, '0.0000005'],
    [1e21, '1000000000000000000000.0'],
  ])('decimalText(%j) is %j', (value, expected) => {
    expect(decimalText(value)).toBe(expected);
  });
});
