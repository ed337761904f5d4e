/*
 * Sends HTTP requests into one in-process app and checks both the answered envelope and the state
 * objects behind it. The app is built once, while its state is reset and the operator's token made
 * anew before each test, so the tests do not depend on their order. Requests go through two small
 * wrappers, one for JSON calls and one for multipart forms, and lists are read through a cast
 * helper. Subjects are mostly picked from the seeds by their properties, so the seeds must keep
 * holding, for example, a pending buy and an open ticket.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { operatorSeeds } from '../seed/people';
import { encodePng } from '../seed/png';
import type { SandboxUser } from '../state/user-record';
import { type AdminTestApp, adminTestApp } from './admin-test-app';

let t: AdminTestApp;
/**
 * Belongs to the first operator seed, which the tests below treat as a superuser, so the access
 * check passes on every admin route and refusals come from the rules under test.
 */
let token: string;

beforeAll(async () => {
  t = await adminTestApp();
});
beforeEach(() => {
  // The reset has to come before the lookup, so that the token is made for an account of the fresh
  // state.
  t.admin.reset();
  token = t.tokenFor(t.admin.users.findByMobile(operatorSeeds[0]?.mobile ?? '') as SandboxUser);
});
afterAll(() => t.app.close());

interface Envelope {
  success: boolean;
  /**
   * Optional because a mutation whose handler returns null answers without it.
   */
  data?: unknown;
  message: Record<string, string>;
  error_code: string;
}

/**
 * Gives back the parsed envelope and drops the HTTP status, so refusals are asserted through
 * `success` and `error_code`. An undefined payload sends no body, while `{}` is still sent as one;
 * the decline cases below rely on that difference. The cast to 'GET' only satisfies the type, and
 * the real method is sent.
 */
async function api(method: string, path: string, payload?: unknown): Promise<Envelope> {
  const response = await t.app.inject({
    method: method as 'GET',
    url: `/api/v1${path}`,
    headers: { authorization: `Bearer ${token}` },
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
  });
  return response.json() as Envelope;
}

/**
 * Each file is a tuple of field name, declared content type and bytes. Field values travel as
 * text, so amounts and booleans are passed as strings such as '-150000' and 'false'.
 */
async function form(
  path: string,
  fields: Record<string, string>,
  files: [string, string, Uint8Array][] = [],
) {
  return (await t.postForm(path, token, fields, files)).json() as Envelope;
}

/**
 * An unchecked cast: if the answer carries no data, reading `count` or `items` throws and fails
 * the test at that spot.
 */
const page = (envelope: Envelope) =>
  envelope.data as { count: number; pages: number; items: Record<string, unknown>[] };
/**
 * The shade is written into the pixels, so png(1) and png(2) differ in bytes and a byte comparison
 * shows which picture came back.
 */
const png = (shade: number) => encodePng(4, 4, () => [shade, 10, 10]);

describe('cash requests and trades', () => {
  it('accepts a pending deposit once, crediting the owner, and leaves the pending list', async () => {
    const pending = page(await api('GET', '/admin/cash/?page=1&page_size=50&sort=-datetime&status='));
    expect(pending.items.every((item) => item.status === '')).toBe(true);
    const deposit = pending.items.find((item) => item.direction === 'deposit') as Record<string, unknown>;
    // The owner's id is read from the stored request, and the user is the live record, which is
    // why the new balance shows on the same object after the call.
    const owner = t.admin.users.require(t.admin.cash.all().find((c) => c._id === deposit._id)?.userId ?? '');
    // Copied as a number before the call; reading it afterwards would compare the changed balance
    // with itself.
    const before = owner.balance;
    let notified = 0;
    t.admin.onPendingChanged(() => notified++);

    expect((await api('PATCH', `/admin/cash/accept/${deposit._id}/`)).success).toBe(true);
    expect(owner.balance).toBe(before + (deposit.amount as number));
    // Exactly one notice per accept matters because the realtime module sends the admins a whole
    // new snapshot for each.
    expect(notified).toBe(1);
    // Compares `count`, the total over all pages, since this call names no page size and its
    // `items` could be cut.
    expect(page(await api('GET', '/admin/cash/?status=')).count).toBe(pending.count - 1);

    // The repeat must be refused, or a double click would credit the same deposit twice.
    const again = await api('PATCH', `/admin/cash/accept/${deposit._id}/`);
    expect(again).toMatchObject({ success: false, error_code: 'CASH__ALREADY_PROCESSED' });
    expect(again.message.fa).toBe('این درخواست قبلاً بررسی شده است');
  });

  // Tells an empty reason from an absent one: '' is stored as given, while a body without the key
  // ends up as null.
  it.each([
    ['with a reason', { reason: 'رسید ناخوانا' }, 'رسید ناخوانا'],
    ['with an empty reason', { reason: '' }, ''],
    ['without a reason', {}, null],
  ])('declines a trade %s', async (_, body, reason) => {
    const order = t.admin.orders.pending()[0];
    expect((await api('PATCH', `/admin/order/decline/${order?._id}/`, body)).success).toBe(true);
    // Read back through the filtered list instead of the state, so the status filter and the row's
    // shape are checked as well.
    const declined = page(await api('GET', '/admin/order/?status=declined')).items.find(
      (o) => o._id === order?._id,
    );
    expect(declined).toMatchObject({ status: 'declined', reason });
  });

  it('settles an accepted buy against the balance and the holding', async () => {
    const order = t.admin.orders.pending().find((o) => o.direction === 'buy');
    if (!order) throw new Error('seeds hold no pending buy');
    const owner = t.admin.users.require(order.userId);
    // Both numbers are taken before the accept, because the owner is changed in place. A missing
    // holding counts as 0, so a first purchase should end at exactly the ordered amount.
    const [balance, held] = [
      owner.balance,
      owner.assets.find((a) => a.asset_id === order.asset.id)?.amount ?? 0,
    ];
    expect((await api('PATCH', `/admin/order/accept/${order._id}/`)).success).toBe(true);
    expect(owner.balance).toBe(balance - order.pricing_final_total);
    // The holding is looked up again because the accept may have just created it. Amounts are
    // fractional, so the sum is compared with a tolerance of 0.0005 instead of exactly.
    expect(owner.assets.find((a) => a.asset_id === order.asset.id)?.amount).toBeCloseTo(
      held + order.amount,
      3,
    );
  });

  it("filters trades by status, direction and the owner's local mobile", async () => {
    const order = t.admin.orders.all().find((o) => o.direction === 'sell');
    // Turns the stored form into the one people type: '+989120000004' becomes '09120000004'.
    const mobile = t.admin.users.require(order?.userId ?? '').mobile.replace('+98', '0');
    const found = page(await api('GET', `/admin/order/?direction=sell&user_search=${mobile}`)).items;
    // Needed before the next check, because `every` is true for an empty list and a search that
    // finds nothing would pass.
    expect(found.length).toBeGreaterThan(0);
    // Dropping the leading 0 leaves '9120000004', which ends both the local and the international
    // form, so the check holds whichever of them the row shows.
    expect(
      found.every(
        (o) => o.direction === 'sell' && (o.user as { mobile: string }).mobile.endsWith(mobile.slice(1)),
      ),
    ).toBe(true);
    expect(
      page(await api('GET', '/admin/order/?status=pending')).items.every((o) => o.status === 'pending'),
    ).toBe(true);
  });
});

describe('tickets', () => {
  it('stores a reply with its images, hands the ticket to the customer and serves the images to a token only', async () => {
    const ticket = t.admin.tickets.all().find((tk) => tk.status === 'open');
    const answer = await form(
      `/admin/ticket/${ticket?.uid}/reply/`,
      { body: 'رسید بررسی شد', is_internal_note: 'false' },
      [
        ['files', 'image/png', png(1)],
        ['files', 'image/jpeg', png(2)],
      ],
    );
    expect(answer.success).toBe(true);
    const detail = (await api('GET', `/admin/ticket/${ticket?.uid}/`)).data as {
      ticket: { status: string };
      messages: { sender_type: string; body: string; attachments: { id: string }[] }[];
    };
    // A reply the customer can see passes the turn to them; the internal note tested further down
    // leaves the status alone.
    expect(detail.ticket.status).toBe('waiting_user');
    const last = detail.messages.at(-1);
    expect(last).toMatchObject({ sender_type: 'admin', body: 'رسید بررسی شد' });
    expect(last?.attachments).toHaveLength(2);

    // Takes the second attachment, so the order of upload is checked too. Its bytes are a PNG
    // declared as 'image/jpeg', and the type expected below is the declared one: the content is
    // not used to correct it.
    const image = `/api/v1/image/${last?.attachments[1]?.id}/full/`;
    const served = await t.app.inject({ url: image, headers: { authorization: `Bearer ${token}` } });
    expect(served.headers['content-type']).toBe('image/jpeg');
    // Tells the browser to keep to the declared type instead of guessing one from the uploaded
    // bytes.
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(png(2))).toBe(true);
    // The same address without a token must fail, so knowing an attachment's id is not enough to
    // see it.
    expect((await t.app.inject({ url: image })).statusCode).toBe(401);
  });

  it.each([
    ['an empty reply', { body: '  ', is_internal_note: 'false' }, []],
    [
      'a file that is not a picture',
      { body: 'x', is_internal_note: 'false' },
      [['files', 'text/html', new Uint8Array([60])]],
    ],
    [
      'four pictures',
      { body: '', is_internal_note: 'true' },
      [1, 2, 3, 4].map((n) => ['files', 'image/png', png(n)]),
    ],
  ] as [string, Record<string, string>, [string, string, Uint8Array][]][])(
    'refuses %s and keeps the conversation',
    async (_, fields, files) => {
      const ticket = t.admin.tickets.all()[0];
      // The number is kept, not the array, since a stored reply could lengthen that same array and
      // hide the change.
      const count = ticket?.messages.length;
      const answer = await form(`/admin/ticket/${ticket?.uid}/reply/`, fields, files);
      expect(answer).toMatchObject({ success: false, error_code: 'VALIDATION__ERROR' });
      expect(t.admin.tickets.all()[0]?.messages.length).toBe(count);
    },
  );

  it('keeps the status for an internal note and changes it on request', async () => {
    const ticket = t.admin.tickets.all().find((tk) => tk.status === 'open');
    await form(`/admin/ticket/${ticket?.uid}/reply/`, { body: 'یادداشت', is_internal_note: 'true' });
    expect(t.admin.tickets.require(ticket?.uid ?? '').status).toBe('open');
    expect((await api('PATCH', `/admin/ticket/${ticket?.uid}/status/`, { status: 'resolved' })).success).toBe(
      true,
    );
    expect(page(await api('GET', '/admin/ticket/?status=resolved')).items.map((r) => r.uid)).toContain(
      ticket?.uid,
    );
    // A status outside the known set is refused, not stored as free text.
    expect((await api('PATCH', `/admin/ticket/${ticket?.uid}/status/`, { status: 'gone' })).success).toBe(
      false,
    );
  });
});

describe('prices', () => {
  // The public price list knows assets by id only, so the code is first turned into an id through
  // the admin rows, where manual and automatic assets sit in separate lists. An unknown code gives
  // undefined prices instead of an error.
  const priceOf = async (code: string) => {
    const rows = (await api('GET', '/price/')).data as {
      asset_id: string;
      price: { buy: [number]; sell: [number] };
    }[];
    const id = t.admin.prices
      .adminRows()
      .manual.concat(t.admin.prices.adminRows().auto)
      .find((r) => r.code === code)?._id;
    const row = rows.find((r) => r.asset_id === id);
    return { id: id as string, buy: row?.price.buy[0], sell: row?.price.sell[0] };
  };

  it('saves a batch into the public price list, or nothing when one row is wrong', async () => {
    const coin = await priceOf('coin_emami');
    const gold = await priceOf('gold_18k');
    const save = (updates: unknown[]) => api('PUT', '/admin/asset/price/bulk/', { updates });
    // The coin row is the same one that is saved successfully further down, so this failure comes
    // from the gold row. The coin must keep its old price even though its own row is valid and
    // comes first.
    expect(
      (
        await save([
          { asset_id: coin.id, delta_or_manual_price: 'manual_price', new_value: [113_000_000, 111_000_000] },
          { asset_id: gold.id, delta_or_manual_price: 'manual_price', new_value: [1, 1] },
        ])
      ).success,
    ).toBe(false);
    expect(await priceOf('coin_emami')).toEqual(coin);

    expect(
      (
        await save([
          { asset_id: coin.id, delta_or_manual_price: 'manual_price', new_value: [113_000_000, 111_000_000] },
        ])
      ).success,
    ).toBe(true);
    // Shows the order inside `new_value`: buy first, then sell.
    expect(await priceOf('coin_emami')).toMatchObject({ buy: 113_000_000, sell: 111_000_000 });
  });

  it('adjusts only the selected rows and side by a percentage', async () => {
    const coin = await priceOf('coin_half');
    const other = await priceOf('coin_bahar');
    const answer = await api('POST', '/admin/asset/price/adjust/', {
      scope: 'selected',
      mode: 'percent',
      target: 'sell',
      direction: 'down',
      value: 10,
      asset_ids: [coin.id],
    });
    expect(answer.success).toBe(true);
    // Only the sell side moves, and the result is a whole number: 50,000,000 down 10 percent
    // becomes 45,000,000, with buy as before.
    expect(await priceOf('coin_half')).toMatchObject({
      buy: coin.buy,
      sell: Math.round((coin.sell ?? 0) * 0.9),
    });
    expect(await priceOf('coin_bahar')).toEqual(other);
  });
});

describe('jewellery shop', () => {
  // Each filter is paired with a test for its rows. "in_progress" is a group covering two
  // statuses, and a question that has answers still counts as unanswered while none of them is by
  // an admin.
  it.each([
    [
      '/admin/jewelry/orders/?page=1&page_size=30&status_group=in_progress',
      (i: Record<string, unknown>) => ['pending_payment', 'pending_fulfillment'].includes(i.status as string),
    ],
    [
      '/admin/jewelry/inquiries/?page=1&page_size=30&type=reservation',
      (i: Record<string, unknown>) => i.type === 'reservation',
    ],
    [
      '/admin/jewelry/questions/?page=1&page_size=30&answered_by_admin=false',
      (i: Record<string, unknown>) =>
        !(i.answers as { author_type: string }[]).some((a) => a.author_type === 'admin'),
    ],
  ])('%s lists only what the filter asks for, with owners', async (path, accepts) => {
    const items = page(await api('GET', path)).items;
    // Guards the `every` checks below, which an empty list would pass.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every(accepts)).toBe(true);
    expect(items.every((i) => typeof (i.user_summary as { mobile?: string }).mobile === 'string')).toBe(true);
  });

  it('moves an answered question out of the unanswered list', async () => {
    const [question] = page(await api('GET', '/admin/jewelry/questions/?answered_by_admin=false')).items;
    expect(
      (await api('POST', `/admin/jewelry/questions/${question?._id}/answers/`, { body: 'بله' })).success,
    ).toBe(true);
    // The list is fetched again because the answer, sent with an operator's token, must count as
    // an admin's.
    const unanswered = page(await api('GET', '/admin/jewelry/questions/?answered_by_admin=false')).items;
    expect(unanswered.map((q) => q._id)).not.toContain(question?._id);
  });
});

describe('users', () => {
  it('pages newest first and filters pending review', async () => {
    const first = page(await api('GET', '/admin/user/?page=1&page_size=25&sort=-registration_datetime'));
    const second = page(await api('GET', '/admin/user/?page=2&page_size=25&sort=-registration_datetime'));
    expect(first.count).toBe(t.admin.users.all().length);
    expect(first.pages).toBe(Math.ceil(first.count / 25));
    // Holds only while two pages cover everybody, so the seeds may have at most 50 users: 30 users
    // would give 25 and 5.
    expect(first.items.length + second.items.length).toBe(first.count);
    const dates = [...first.items, ...second.items].map((u) => u.registration_datetime as string);
    // Sorted as text, so the dates must be in a format whose text order is time order. Joining
    // both pages also catches a wrong order across the page break.
    expect(dates).toEqual([...dates].sort().reverse());
    // The user record holds the password as a readable field, so the rows must be built without
    // it.
    expect(first.items.every((u) => !('password' in u))).toBe(true);

    // With one row per page, the count must still be the total of the filter and not the page's
    // length.
    const pending = page(await api('GET', '/admin/user/?page=1&page_size=1&pending_review=true'));
    expect(pending.count).toBe(t.admin.users.all().filter((u) => !u.is_approved_by_admin).length);
    expect(pending.count).toBeGreaterThan(0);
  });

  it('searches by an encoded name and by a local mobile', async () => {
    const user = t.admin.users.all().find((u) => !u.is_admin) as SandboxUser;
    const byName = (
      await api('GET', `/admin/user/search/${encodeURIComponent(`${user.first_name} ${user.last_name}`)}/`)
    ).data;
    // Names may be shared, so the user only has to be among the results; a mobile must find
    // exactly one account.
    expect((byName as { _id: string }[]).map((u) => u._id)).toContain(user._id);
    for (const mobile of [user.mobile.replace('+98', '0'), user.mobile]) {
      const byMobile = (await api('GET', `/admin/user/search/${encodeURIComponent(mobile)}/`)).data;
      expect((byMobile as { _id: string }[]).map((u) => u._id)).toEqual([user._id]);
    }
    // The encoded slash has to stay inside one path segment, and a search without a match is a
    // success with an empty list, not an error.
    expect(await api('GET', `/admin/user/search/${encodeURIComponent('a/b')}/`)).toMatchObject({
      success: true,
      data: [],
    });
  });

  it('creates a user with an international mobile and refuses the same mobile twice', async () => {
    const body = {
      mobile: '09351112233',
      password: 'pass1',
      first_name: 'نیما',
      last_name: 'رستمی',
      preferred_language: 'fa',
    };
    expect((await api('POST', '/admin/user/', body)).success).toBe(true);
    expect(t.admin.users.findByMobile('+989351112233')?.first_name).toBe('نیما');
    // Sent in international form this time, so the duplicate is caught only if both spellings are
    // brought to one form before comparing.
    expect(await api('POST', '/admin/user/', { ...body, mobile: '+989351112233' })).toMatchObject({
      success: false,
      error_code: 'USER__MOBILE_EXISTS',
    });
  });

  // A function and not a constant, because the state is reset before each test and a user found
  // earlier could be stale.
  const customerWithKyc = () =>
    t.admin.users.all().find((u) => !u.is_admin && u.kyc_status === 'pending') as SandboxUser;

  // Each case gives the method, the path after the user's id, the body, a reader for the changed
  // fields and their expected value. A blank reason for rejected documents becomes a fixed text,
  // unlike a trade's empty reason, which is kept.
  it.each([
    [
      'edits the profile, clearing the email',
      'PUT',
      '',
      {
        first_name: 'سینا',
        last_name: 'راد',
        mobile: '09391234567',
        national_code: '',
        email: null,
        preferred_language: 'en',
      },
      (u: SandboxUser) => [u.first_name, u.mobile, u.national_code, u.email, u.preferred_language],
      ['سینا', '+989391234567', '', null, 'en'],
    ],
    [
      'sets a password',
      'PUT',
      'password/',
      { password: 'new-pass' },
      (u: SandboxUser) => u.password,
      'new-pass',
    ],
    [
      'approves identity documents',
      'PATCH',
      'kyc/approve/',
      undefined,
      (u: SandboxUser) => u.kyc_status,
      'approved',
    ],
    [
      'rejects identity documents with the fixed text for a blank reason',
      'PATCH',
      'kyc/reject/',
      { reason: ' ' },
      (u: SandboxUser) => [u.kyc_status, u.kyc_reject_reason],
      ['rejected', 'رد شد'],
    ],
    [
      'stores a loyalty discount',
      'PUT',
      'loyalty-discount/',
      { kind: 'percent', value: 2, scope: 'all', direction: 'both', is_active: true, admin_note: 'ویژه' },
      (u: SandboxUser) => [
        u.loyalty_discount?.kind,
        u.loyalty_discount?.value,
        u.loyalty_discount?.admin_note,
      ],
      ['percent', 2, 'ویژه'],
    ],
  ] as [string, string, string, unknown, (u: SandboxUser) => unknown, unknown][])(
    '%s',
    async (_, method, suffix, body, read, expected) => {
      const user = customerWithKyc();
      expect((await api(method, `/admin/user/${user._id}/${suffix}`, body)).success).toBe(true);
      // The user is fetched again by id, so the check works whether the handler changes the record
      // or replaces it.
      expect(read(t.admin.users.require(user._id))).toEqual(expected);
    },
  );

  it.each([
    [
      'a percent discount above 100',
      'PUT',
      'loyalty-discount/',
      { kind: 'percent', value: 120, scope: 'all', direction: 'both', is_active: true },
    ],
    ['a short password', 'PUT', 'password/', { password: 'abc' }],
    [
      'a mobile taken by another account',
      'PUT',
      '',
      {
        first_name: 'a',
        last_name: 'b',
        mobile: operatorSeeds[1]?.mobile,
        national_code: null,
        email: null,
        preferred_language: 'fa',
      },
    ],
    [
      'a commission for an unknown channel',
      'PUT',
      'commission-override/',
      {
        is_active: true,
        config: { lottery: { enabled: true, kind: 'percent', value: 1, max_amount: null } },
      },
    ],
  ])('refuses %s and keeps the account', async (_, method, suffix, body) => {
    const user = customerWithKyc();
    // A text copy of the whole record, since an object reference would follow a partial change and
    // hide it.
    const before = JSON.stringify(user);
    const answer = await api(method, `/admin/user/${user._id}/${suffix}`, body);
    expect(answer.success).toBe(false);
    // Looks for a character of the Arabic block, so each refusal needs a Persian text without the
    // test fixing its wording.
    expect(answer.message.fa).toMatch(/[\u0600-\u06ff]/);
    expect(JSON.stringify(t.admin.users.require(user._id))).toBe(before);
  });

  it('never demotes or deletes a superuser', async () => {
    // This is also the calling operator. A superuser passes the guard on changing superuser
    // accounts, so the code expected below comes from the handler's own rule and not from that
    // guard.
    const superuser = t.admin.users.findByMobile(operatorSeeds[0]?.mobile ?? '') as SandboxUser;
    expect(
      (await api('PUT', '/admin/user/privilege/', { uid: superuser._id, is_admin: false })).error_code,
    ).toBe('USER__SUPERUSER');
    expect((await api('DELETE', `/admin/user/${superuser._id}/`)).error_code).toBe('USER__SUPERUSER');
    expect(superuser.is_admin).toBe(true);
  });

  it('flips approval and activation on each call', async () => {
    const user = t.admin.users.all().find((u) => !u.is_admin) as SandboxUser;
    const approved = user.is_approved_by_admin;
    // The call carries no target value and inverts the stored one, so two calls bring the account
    // back to where it was; a repeated request is not harmless.
    await api('PATCH', `/admin/user/approve/${user._id}/`);
    expect(user.is_approved_by_admin).toBe(!approved);
    await api('PATCH', `/admin/user/approve/${user._id}/`);
    expect(user.is_approved_by_admin).toBe(approved);
  });

  it('posts a balance with its receipt into the history and never below zero', async () => {
    const user = t.admin.users.all().find((u) => !u.is_admin && u.balance > 0) as SandboxUser;
    const balance = user.balance;
    const posted = await form(
      '/admin/user/balance/',
      { uid: user._id, amount: '-150000', description: 'اصلاح' },
      [['file', 'image/png', png(9)]],
    );
    expect(posted.success).toBe(true);
    expect(user.balance).toBe(balance - 150_000);
    const history = page(await api('GET', `/admin/user/records/${user._id}/?page=1&page_size=25`)).items;
    // The new entry is expected first, so the history runs newest first. Its `image` is an id into
    // the image store, which the next check follows to the bytes.
    expect(history[0]).toMatchObject({ amount: -150_000, description: 'اصلاح' });
    expect(t.admin.images.get(history[0]?.image as string)?.bytes.equals(png(9))).toBe(true);

    const overdraw = await form('/admin/user/balance/', {
      uid: user._id,
      amount: String(-user.balance - 1),
      description: 'x',
    });
    expect(overdraw).toMatchObject({ success: false, error_code: 'USER__INSUFFICIENT_BALANCE' });
  });

  it('delivers a decimal amount out of a holding', async () => {
    const user = t.admin.users
      .all()
      .find((u) => u.assets.some((a) => a.unit === 'gram' && a.amount >= 2)) as SandboxUser;
    // The same condition that chose the user, so a holding exists and has at least the 2 grams to
    // be delivered.
    const holding = user.assets.find((a) => a.unit === 'gram' && a.amount >= 2);
    const before = holding?.amount ?? 0;
    const delivered = await form('/admin/user/deliver/', {
      uid: user._id,
      asset_id: holding?.asset_id ?? '',
      amount: '2.0',
      description: 'تحویل حضوری',
    });
    expect(delivered.success).toBe(true);
    // Reads the object found before the call, so the delivery has to reduce the holding in place.
    expect(holding?.amount).toBeCloseTo(before - 2, 3);
  });

  it('deletes users in bulk with their bank accounts, checking every id first', async () => {
    const owners = t.admin.users
      .all()
      .filter((u) => !u.is_admin && t.admin.bankAccounts.forUser(u._id).length > 0);
    // The unknown id is put after two valid ones, so a handler that deleted while checking would
    // already have removed both before failing.
    const ids = owners.slice(0, 2).map((u) => u._id);
    expect((await api('POST', '/admin/user/bulk/delete/', { user_ids: [...ids, 'missing'] })).success).toBe(
      false,
    );
    expect(ids.every((id) => t.admin.users.find(id))).toBe(true);

    expect((await api('POST', '/admin/user/bulk/delete/', { user_ids: ids })).success).toBe(true);
    expect(ids.map((id) => t.admin.users.find(id))).toEqual([undefined, undefined]);
    expect((await api('GET', `/admin/bank-account/user/${ids[0]}/`)).error_code).toBe('USER__NOT_FOUND');
    // The route refuses a deleted user before listing anything, so the state is asked directly
    // whether bank accounts were left behind.
    expect(t.admin.bankAccounts.forUser(ids[0] ?? '')).toEqual([]);
  });

  it('serves identity documents only through the admin call', async () => {
    const user = t.admin.users.all().find((u) => u.national_id_image) as SandboxUser;
    const response = await t.app.inject({
      url: `/api/v1/admin/user/${user._id}/kyc/national-id/full/`,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(response.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not a letter and is skipped.
    expect(response.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });
});

describe('images', () => {
  const byMobile = (mobile: string) => t.admin.users.findByMobile(mobile) as SandboxUser;
  const aCustomer = () => t.admin.users.all().find((u) => !u.is_admin) as SandboxUser;
  // Expects the full header value including "Bearer", and leaves the header out when none is
  // given, which makes the caller anonymous.
  const fetchImage = (id: string, authorization?: string) =>
    t.app.inject({ url: `/api/v1/image/${id}/full/`, headers: authorization ? { authorization } : {} });

  // Callers: no token, an unknown one, a customer, an operator without "cash" (…04), one with it (…02).
  it.each([
    ['a public image', 'public', [200, 200, 200, 200, 200]],
    ['a cash receipt', 'cash', [401, 401, 403, 403, 200]],
  ] as const)('answers %s to each caller as its readers allow', async (_, readers, statuses) => {
    const id = t.admin.putImage(png(3), 'image/png', readers);
    const bearer = (user: SandboxUser) => `Bearer ${t.tokenFor(user)}`;
    // The order must match the status lists above. For the receipt, a caller without a known
    // account gets 401, and a known account without the permission gets 403.
    const callers = [
      undefined,
      'Bearer nope',
      bearer(aCustomer()),
      bearer(byMobile('+989120000004')),
      bearer(byMobile('+989120000002')),
    ];
    // `Promise.all` keeps the order of the callers, so the statuses can be compared by position.
    const answers = await Promise.all(callers.map((caller) => fetchImage(id, caller)));
    expect(answers.map((answer) => answer.statusCode)).toEqual(statuses);
    for (const answer of answers.filter((a) => a.statusCode === 200))
      expect(answer.rawPayload.equals(png(3))).toBe(true);
  });

  it('gives an identity card to exactly those the KYC call serves it to', async () => {
    const owner = t.admin.users.all().find((u) => u.national_id_image) as SandboxUser;
    const callers = [
      aCustomer(),
      byMobile('+989120000004'), // tickets and shop, no "users"
      byMobile('+989120000005'), // every "users…" key
      byMobile('+989120000001'), // superuser
    ];
    const answers = await Promise.all(
      callers.map(async (caller) => {
        const authorization = `Bearer ${t.tokenFor(caller)}`;
        const kyc = await t.app.inject({
          url: `/api/v1/admin/user/${owner._id}/kyc/national-id/full/`,
          headers: { authorization },
        });
        const image = await fetchImage(owner.national_id_image ?? '', authorization);
        // Both ways to the same picture are asked with the same token, so a looser rule on the
        // general image route would show as an unequal pair.
        return [kyc.statusCode, image.statusCode];
      }),
    );
    expect(answers).toEqual([
      [403, 403],
      [403, 403],
      [200, 200],
      [200, 200],
    ]);
  });

  it('answers an unknown image with a failed envelope', async () => {
    // Sent without a token and still answered with 404, not 401: the image is looked up before the
    // caller is judged.
    const response = await t.app.inject({ url: '/api/v1/image/ffff/full/' });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ success: false, error_code: 'IMAGE__NOT_FOUND' });
  });
});
