/*
 * Runs the cash, trade and ticket repositories against a sandbox platform and checks both the
 * requests they send and what they make of the answers. The tests work in three ways: they read
 * back the recorded request, compare a result with the sandbox's own state, or queue a prepared
 * answer to reach a case the seeded data does not give. One sandbox serves the whole file, and
 * helper functions read its state at the moment of use, since accepting or declining a request
 * changes what is pending.
 */
import { isAxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { AppException } from '../../../core/network/app-exception';
import { refusalText, startSandboxApi } from '../testing/sandbox-api';
import { AdminCashRepository } from './admin-cash-repository';
import { AdminOrderRepository } from './admin-order-repository';
import { AdminTicketRepository } from './admin-ticket-repository';

const api = startSandboxApi();
const admin = () => api.sandbox.control.state.admin;
/**
 * The default client is made anew on each call. Tests pass another one to act as an operator with
 * fewer rights or to have no reachable platform.
 */
const repositories = (client = api.client()) => ({
  cash: new AdminCashRepository(client),
  order: new AdminOrderRepository(client),
  ticket: new AdminTicketRepository(client),
});

describe('list reads', () => {
  // Each row holds a title, the call, the path and the exact query text, so the order of the
  // parameters counts as well as their values. The search 'علی' shows the encoding: three letters
  // of two UTF-8 bytes each give the six escapes %D8%B9%D9%84%DB%8C.
  it.each<[string, (r: ReturnType<typeof repositories>) => Promise<unknown>, string, string]>([
    [
      'cash, every filter',
      (r) => r.cash.list('deposit', 'accepted', 'علی'),
      '/admin/cash/',
      'page=1&page_size=50&sort=-datetime&status=accepted&direction=deposit&user_search=%D8%B9%D9%84%DB%8C',
    ],
    [
      'cash, the empty status of pending requests',
      (r) => r.cash.list('', '', ''),
      '/admin/cash/',
      'page=1&page_size=50&sort=-datetime&status=',
    ],
    [
      'cash, no status at all',
      (r) => r.cash.list(null, null, null),
      '/admin/cash/',
      'page=1&page_size=50&sort=-datetime',
    ],
    [
      'trades, an empty status is dropped',
      (r) => r.order.list('', '', ''),
      '/admin/order/',
      'page=1&page_size=50&sort=-order_datetime',
    ],
    [
      'trades, every filter',
      (r) => r.order.list('sell', 'pending', '0912'),
      '/admin/order/',
      'page=1&page_size=50&sort=-order_datetime&status=pending&direction=sell&user_search=0912',
    ],
    [
      'tickets',
      (r) => r.ticket.list('open'),
      '/admin/ticket/',
      'page=1&page_size=50&sort=-last_activity_at&status=open',
    ],
    [
      'tickets, no status',
      (r) => r.ticket.list(''),
      '/admin/ticket/',
      'page=1&page_size=50&sort=-last_activity_at',
    ],
  ])('%s', async (_, call, path, query) => {
    await call(repositories());
    expect(api.lastRequest('GET', path).query).toBe(query);
  });

  it('decodes the seeded pages', async () => {
    const r = repositories();
    // The empty status stands for pending requests, which the next checks confirm item by item and
    // against the sandbox's own count.
    const pending = await r.cash.list(null, '', null);
    expect(pending.items.length).toBeGreaterThan(0);
    expect(pending.items.every((item) => item.isPending)).toBe(true);
    expect(pending.count).toBe(admin().cash.pending().length);

    const trades = await r.order.list(null, 'pending', null);
    // Builds a list of 'pending' as long as the page, so a failure shows which statuses differ. An
    // empty page would pass here but not the next line, where the missing first item gives
    // undefined and not false.
    expect(trades.items.map((item) => item.order.status)).toEqual(trades.items.map(() => 'pending'));
    expect(trades.items[0]?.user?.isEmpty).toBe(false);

    const tickets = await r.ticket.list(null);
    const uid = tickets.items[0]?.uid ?? '';
    // The detail is asked for with a uid taken from the list, which shows that the uid a list row
    // carries is the one the detail call expects.
    const detail = await r.ticket.detail(uid);
    expect(detail.ticket.uid).toBe(uid);
    expect(detail.messages.length).toBeGreaterThan(0);
  });

  it('fails the whole page for one item the strict record rejects', async () => {
    // The second item has its amount as text and lacks most of the first one's fields. The call
    // must reject with the decoder's TypeError and not return a page with the first item alone.
    // Queued answers are matched by the full path with /api/v1, whereas lastRequest takes the path
    // without it.
    api.sandbox.control.queueFault('GET', '/api/v1/admin/cash/', {
      status: 200,
      body: JSON.stringify({
        success: true,
        data: {
          count: 2,
          pages: 1,
          items: [
            { uid: 'a', datetime: 'd', status: '', direction: 'deposit', amount: 1, description: '' },
            { uid: 'b', amount: '1' },
          ],
        },
        message: {},
        error_code: '',
      }),
    });
    await expect(repositories().cash.list(null, '', null)).rejects.toThrow(TypeError);
  });

  it('treats a successful envelope without data as a refusal', async () => {
    // The envelope reports success but has nothing to decode, and its message is empty, so the
    // error carries the general text "Request failed".
    api.sandbox.control.queueFault('GET', '/api/v1/admin/order/', {
      status: 200,
      body: JSON.stringify({ success: true, data: null, message: {}, error_code: '' }),
    });
    await expect(repositories().order.list()).rejects.toEqual(new AppException('Request failed'));
  });
});

describe('mutations', () => {
  // These are functions because the table below is built before any test runs. An id picked that
  // early could belong to a request that an earlier row has already accepted or declined.
  const pendingCash = () => admin().cash.pending()[0]?._id ?? '';
  const pendingOrder = () => admin().orders.pending()[0]?._id ?? '';
  const ticketUid = () => admin().tickets.all()[0]?.uid ?? '';

  // Each row holds a title, the call, a function that picks the id, the method, a function that
  // builds the path, and the raw body. A null body means none was sent, which differs from the
  // '{}' of a decline without a reason.
  it.each<
    [
      string,
      (r: ReturnType<typeof repositories>, id: string) => Promise<void>,
      () => string,
      string,
      (id: string) => string,
      string | null,
    ]
  >([
    [
      'cash accept',
      (r, id) => r.cash.accept(id),
      pendingCash,
      'PATCH',
      (id) => `/admin/cash/accept/${id}/`,
      null,
    ],
    [
      'cash decline without a reason',
      (r, id) => r.cash.decline(id),
      pendingCash,
      'PATCH',
      (id) => `/admin/cash/decline/${id}/`,
      '{}',
    ],
    [
      'cash decline with an empty reason',
      (r, id) => r.cash.decline(id, ''),
      pendingCash,
      'PATCH',
      (id) => `/admin/cash/decline/${id}/`,
      '{"reason":""}',
    ],
    [
      'trade accept',
      (r, id) => r.order.accept(id),
      pendingOrder,
      'PATCH',
      (id) => `/admin/order/accept/${id}/`,
      null,
    ],
    [
      'trade decline',
      (r, id) => r.order.decline(id, 'قیمت تغییر کرد'),
      pendingOrder,
      'PATCH',
      (id) => `/admin/order/decline/${id}/`,
      '{"reason":"قیمت تغییر کرد"}',
    ],
    [
      'ticket status',
      (r, id) => r.ticket.changeStatus(id, 'resolved'),
      ticketUid,
      'PATCH',
      (id) => `/admin/ticket/${id}/status/`,
      '{"status":"resolved"}',
    ],
  ])('%s sends its exact request', async (_, call, target, method, path, body) => {
    // Picked once, before the call: after an accept the first pending entry is a different one,
    // and the path check would look for the wrong id.
    const id = target();
    await call(repositories(), id);
    expect(api.lastRequest(method, path(id)).body).toBe(body);
  });

  it('changes the platform: an accepted cash request leaves the pending list', async () => {
    const r = repositories();
    const id = pendingCash();
    await r.cash.accept(id);
    const pending = await r.cash.list(null, '', null);
    // Reads the list again through the repository, so the change is seen as the platform reports
    // it.
    expect(pending.items.map((item) => item.cash.mongoId)).not.toContain(id);
  });

  it('sends a reply as text fields, then one "files" part per image with its content type', async () => {
    const uid = ticketUid();
    const images = [
      new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' }),
      new File([new Uint8Array([255, 216, 255])], 'b.jpg', { type: 'image/jpeg' }),
    ];
    await repositories().ticket.reply(uid, '<p>سلام</p>', images, true);
    // Text parts are recorded with a value and no file name, file parts the other way round. The
    // comparison is ordered, so the images must follow the text fields in the order they were
    // given.
    const parts = api.lastRequest('POST', `/admin/ticket/${uid}/reply/`).parts;
    expect(parts?.map((p) => [p.name, p.filename, p.contentType, p.value])).toEqual([
      ['body', null, 'text/plain', '<p>سلام</p>'],
      ['is_internal_note', null, 'text/plain', 'true'],
      ['files', 'a.png', 'image/png', null],
      ['files', 'b.jpg', 'image/jpeg', null],
    ]);
  });

  it('sends both text fields of a reply without images, even an empty body (which the platform refuses)', async () => {
    const uid = ticketUid();
    // The reply reaches the platform and is refused there, so the request is on record and its
    // parts can still be checked after the rejection.
    await expect(repositories().ticket.reply(uid, '', [], false)).rejects.toBeInstanceOf(AppException);
    expect(
      api.lastRequest('POST', `/admin/ticket/${uid}/reply/`).parts?.map((p) => [p.name, p.value]),
    ).toEqual([
      ['body', ''],
      ['is_internal_note', 'false'],
    ]);
  });

  it('encodes ids into one path segment and refuses dot segments before sending', async () => {
    // The slash becomes %2F and the question mark %3F, so the id stays one segment and starts no
    // query. The call is rejected, yet the next line finds exactly one recorded request, which
    // places the refusal after sending.
    await expect(repositories().cash.accept('a/b?c')).rejects.toBeInstanceOf(AppException);
    expect(api.sandbox.control.requests({ path: '/api/v1/admin/cash/accept/a%2Fb%3Fc/' })).toHaveLength(1);
    // Percent-encoding leaves dots as they are, and URL resolution would turn
    // /admin/order/accept/../ into /admin/order/, a different endpoint. Such an id therefore has
    // to fail before a request is made.
    await expect(repositories().order.accept('..')).rejects.toThrow('Refused path segment');
  });
});

describe('failures', () => {
  it.each<[string, (r: ReturnType<typeof repositories>) => Promise<unknown>, string, string]>([
    ['cash list', (r) => r.cash.list(), 'GET', '/admin/cash/'],
    ['trade decline', (r) => r.order.decline('o1', 'x'), 'PATCH', '/admin/order/decline/o1/'],
    ['ticket detail', (r) => r.ticket.detail('t1'), 'GET', '/admin/ticket/t1/'],
  ])('%s: a refused envelope becomes the toast text, whatever the status', async (_, call, method, path) => {
    // Prepares a refusal for the next request with this method and path, so the call has to come
    // after it.
    api.refuseNext(method, path);
    await expect(call(repositories())).rejects.toEqual(new AppException(refusalText));
  });

  it("refuses an operator without the right with the platform's Persian message", async () => {
    const id = admin().cash.pending()[0]?._id ?? '';
    // Turns the rejection into a value that several checks can look at. Had the accept gone
    // through, the value would be undefined and the instance check would fail.
    const failure = await repositories(api.client('viewer'))
      .cash.accept(id)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    // Looks for a character from the Unicode Arabic block, which holds the Persian letters, so the
    // wording may change without breaking the test.
    expect((failure as AppException).message).toMatch(/[\u0600-\u06FF]/);
    // The refused accept must leave the request pending.
    expect(
      admin()
        .cash.pending()
        .map((c) => c._id),
    ).toContain(id);
  });

  it.each<[string, (r: ReturnType<typeof repositories>) => Promise<unknown>]>([
    ['a list read', (r) => r.ticket.list()],
    ['a mutation', (r) => r.cash.accept('c1')],
    ['a reply', (r) => r.ticket.reply('t1', 'x', [], false)],
  ])('%s lets a transport failure through unchanged', async (_, call) => {
    // An Axios error here means the repository did not wrap the failure in an AppException, so
    // callers can tell an unreachable platform from a refusal.
    const failure = await call(repositories(api.unreachableClient())).catch((error: unknown) => error);
    expect(isAxiosError(failure)).toBe(true);
  });
});
