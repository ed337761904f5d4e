/*
 * Checks the price and jewellery repositories against a sandbox platform: how rows are merged and
 * ordered, which queries and bodies are sent, and how refusals and lost connections come out.
 * Seeded data covers the ordinary reads and the changes that must last, while queued envelopes
 * supply odd payloads and stand in for the platform's answer to the writes. Requests are compared
 * as exact text, so a reordered parameter or body key fails a test even when its meaning is the
 * same.
 */
import { isAxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { AppException } from '../../../core/network/app-exception';
import { refusalText, startSandboxApi } from '../testing/sandbox-api';
import { AdminAssetRepository } from './admin-asset-repository';
import { AdminJewelryRepository } from './admin-jewelry-repository';

const api = startSandboxApi();
/**
 * Called without an argument it makes a fresh default client; the failure tests pass a client with
 * fewer rights or one that cannot connect.
 */
const repositories = (client = api.client()) => ({
  asset: new AdminAssetRepository(client),
  jewelry: new AdminJewelryRepository(client),
});
type _Repositories = ReturnType<typeof repositories>;

/**
 * Builds a successful answer around the given data, so a test states only the part it is about.
 * Writes use it with null.
 */
const envelope = (data: unknown) => ({
  status: 200,
  body: JSON.stringify({ success: true, data, message: {}, error_code: '' }),
});

describe('price rows', () => {
  it('merges the seeded rows sorted by order', async () => {
    const rows = await repositories().asset.prices();
    expect(rows.length).toBeGreaterThan(0);
    // Sorts a copy with a numeric comparator, because the default sort compares as text and would
    // put 10 before 9.
    expect(rows.map((row) => row.order)).toEqual([...rows.map((row) => row.order)].sort((a, b) => a - b));
    // Both values must occur, so the seeded result has to contain rows with automatic prices as
    // well as rows without.
    expect(new Set(rows.map((row) => row.autoPrice))).toEqual(new Set([true, false]));
  });

  // Each row holds a title, the envelope's data and the expected ids in order. In the first, 'x'
  // is skipped as no object, m with order 1 moves ahead of a with order 3, and i is left out
  // because the other two lists already gave rows.
  it.each<[string, unknown, string[]]>([
    [
      '"auto" and "manual" merged, "items" ignored',
      { auto: [{ _id: 'a', order: 3 }, 'x'], manual: [{ _id: 'm', order: 1 }], items: [{ _id: 'i' }] },
      ['m', 'a'],
    ],
    [
      '"items" only when the others give nothing',
      {
        auto: [],
        manual: [],
        items: [
          { _id: 'i2', order: 2 },
          { _id: 'i1', order: 1 },
        ],
      },
      ['i1', 'i2'],
    ],
    ['a non-object "data" is empty', [{ _id: 'a' }], []],
    ['non-list values are ignored', { auto: { _id: 'a' }, manual: 'x' }, []],
  ])('%s', async (_, data, ids) => {
    api.sandbox.control.queueFault('GET', '/api/v1/admin/asset/price/', envelope(data));
    expect((await repositories().asset.prices()).map((row) => row.id)).toEqual(ids);
  });
});

describe('shop lists', () => {
  // Each row holds a title, the call, the path and the exact query. The inquiry rows pass status
  // first and type second, while the expected query has them the other way round.
  it.each<[string, (r: _Repositories) => Promise<unknown>, string, string]>([
    [
      'orders by status group',
      (r) => r.jewelry.orders('in_progress'),
      '/admin/jewelry/orders/',
      'page=1&page_size=30&status_group=in_progress',
    ],
    ['all orders', (r) => r.jewelry.orders(''), '/admin/jewelry/orders/', 'page=1&page_size=30'],
    [
      'inquiries, type before status',
      (r) => r.jewelry.inquiries('open', 'inquiry'),
      '/admin/jewelry/inquiries/',
      'page=1&page_size=30&type=inquiry&status=open',
    ],
    [
      'reservations of every status',
      (r) => r.jewelry.inquiries('', 'reservation'),
      '/admin/jewelry/inquiries/',
      'page=1&page_size=30&type=reservation',
    ],
    [
      'unanswered questions',
      (r) => r.jewelry.questions(false),
      '/admin/jewelry/questions/',
      'page=1&page_size=30&answered_by_admin=false',
    ],
    ['all questions', (r) => r.jewelry.questions(null), '/admin/jewelry/questions/', 'page=1&page_size=30'],
  ])('%s', async (_, call, path, query) => {
    await call(repositories());
    expect(api.lastRequest('GET', path).query).toBe(query);
  });

  it('decodes the seeded pages and skips non-object items', async () => {
    const r = repositories();
    expect((await r.jewelry.orders(null)).items.length).toBeGreaterThan(0);
    expect((await r.jewelry.inquiries(null, 'reservation')).items.every((i) => i.isReservation)).toBe(true);
    // The list holds one object and one bare string although total says 2. The string is skipped
    // without an error, and the remaining question's text arrives as body, read from the JSON key
    // "question".
    api.sandbox.control.queueFault(
      'GET',
      '/api/v1/admin/jewelry/questions/',
      envelope({ items: [{ _id: 'q1', question: 'Q' }, 'x'], total: 2 }),
    );
    expect((await r.jewelry.questions()).items.map((q) => [q.id, q.body])).toEqual([['q1', 'Q']]);
  });
});

describe('writes', () => {
  // The expected bodies are compared as JSON text, so their keys are written in the order the
  // repository sends them. An adjustment with scope 'selected' keeps asset_ids even when the list
  // is empty, while scope 'all' leaves the key out although ids were given.
  it.each<[string, (r: _Repositories) => Promise<void>, string, string, unknown]>([
    [
      'adjust of selected rows',
      (r) =>
        r.asset.adjust({
          assetIds: ['g18'],
          direction: 'up',
          mode: 'percent',
          scope: 'selected',
          target: 'both',
          value: 2,
        }),
      'POST',
      '/admin/asset/price/adjust/',
      { scope: 'selected', mode: 'percent', target: 'both', direction: 'up', value: 2, asset_ids: ['g18'] },
    ],
    [
      'adjust of all rows sends no ids',
      (r) =>
        r.asset.adjust({
          assetIds: ['g18'],
          direction: 'down',
          mode: 'amount',
          scope: 'all',
          target: 'sell',
          value: 1000,
        }),
      'POST',
      '/admin/asset/price/adjust/',
      { scope: 'all', mode: 'amount', target: 'sell', direction: 'down', value: 1000 },
    ],
    [
      'adjust of no selected rows',
      (r) =>
        r.asset.adjust({
          assetIds: [],
          direction: 'up',
          mode: 'amount',
          scope: 'selected',
          target: 'buy',
          value: 5,
        }),
      'POST',
      '/admin/asset/price/adjust/',
      { scope: 'selected', mode: 'amount', target: 'buy', direction: 'up', value: 5, asset_ids: [] },
    ],
    [
      'an order status',
      (r) => r.jewelry.updateOrderStatus('jo1', 'fulfilled'),
      'PATCH',
      '/admin/jewelry/orders/jo1/',
      { status: 'fulfilled' },
    ],
    [
      'an inquiry status',
      (r) => r.jewelry.updateInquiryStatus('ji1', 'contacted'),
      'PATCH',
      '/admin/jewelry/inquiries/ji1/',
      { status: 'contacted' },
    ],
    [
      'an answer',
      (r) => r.jewelry.answerQuestion('jq1', 'بله موجود است'),
      'POST',
      '/admin/jewelry/questions/jq1/answers/',
      { body: 'بله موجود است' },
    ],
  ])('%s', async (_, call, method, path, body) => {
    // The prepared success means ids such as jo1 need not exist on the platform. Its data is null,
    // which a write accepts because it checks success alone.
    api.sandbox.control.queueFault(method, `/api/v1${path}`, envelope(null));
    await call(repositories());
    expect(api.lastRequest(method, path).body).toBe(JSON.stringify(body));
  });

  it('saves edited rows in one batch on the platform, and sends nothing for none', async () => {
    const r = repositories();
    const [row] = await r.asset.prices();
    // The row's own kind decides which pair of prices is edited. The two numbers are the buy and
    // then the sell value, as the check after saving shows.
    const update = {
      asset_id: row?.id,
      delta_or_manual_price: row?.autoPrice ? 'delta' : 'manual_price',
      new_value: [123, 456],
    };
    await r.asset.bulkUpdate([update]);
    expect(api.lastRequest('PUT', '/admin/asset/price/bulk/').body).toBe(
      JSON.stringify({ updates: [update] }),
    );
    // Reads the rows again and finds the edited one by id, so the check does not rely on its
    // position.
    const saved = (await r.asset.prices()).find((p) => p.id === row?.id);
    expect(
      row?.autoPrice ? [saved?.deltaBuy, saved?.deltaSell] : [saved?.manualBuy, saved?.manualSell],
    ).toEqual([123, 456]);

    // Clears the record first, since the reads and the save above would otherwise be counted
    // against the empty batch.
    api.sandbox.control.clearRequests();
    await r.asset.bulkUpdate([]);
    expect(api.sandbox.control.requests()).toEqual([]);
  });

  it('changes a seeded order status on the platform', async () => {
    const r = repositories();
    // Takes the first order of one status group. After the update the same id must turn up in the
    // other group, which shows that the platform stored the change.
    const [order] = (await r.jewelry.orders('in_progress')).items;
    await r.jewelry.updateOrderStatus(order?.id ?? '', 'fulfilled');
    expect((await r.jewelry.orders('fulfilled')).items.map((o) => o.id)).toContain(order?.id);
  });
});

describe('failures', () => {
  it.each<[string, (r: _Repositories) => Promise<unknown>, string, string]>([
    ['prices', (r) => r.asset.prices(), 'GET', '/admin/asset/price/'],
    ['orders', (r) => r.jewelry.orders(), 'GET', '/admin/jewelry/orders/'],
    ['bulk save', (r) => r.asset.bulkUpdate([{ asset_id: 'a' }]), 'PUT', '/admin/asset/price/bulk/'],
    ['answer', (r) => r.jewelry.answerQuestion('q', 'x'), 'POST', '/admin/jewelry/questions/q/answers/'],
  ])('%s: a refused envelope becomes the toast text', async (_, call, method, path) => {
    // The refusal is prepared for the next matching request and so must come before the call. The
    // error has to carry the platform's own text.
    api.refuseNext(method, path);
    await expect(call(repositories())).rejects.toEqual(new AppException(refusalText));
  });

  it('refuses the price save to an operator without "prices_edit"', async () => {
    // The viewer's adjustment is well formed and goes to the sandbox with no queued answer, so the
    // refusal is the platform's own.
    await expect(
      repositories(api.client('viewer')).asset.adjust({
        assetIds: [],
        direction: 'up',
        mode: 'amount',
        scope: 'all',
        target: 'both',
        value: 1,
      }),
    ).rejects.toBeInstanceOf(AppException);
  });

  it.each<[string, (r: _Repositories) => Promise<unknown>]>([
    ['prices', (r) => r.asset.prices()],
    ['inquiries', (r) => r.jewelry.inquiries()],
    ['a status change', (r) => r.jewelry.updateInquiryStatus('i', 'closed')],
  ])('%s lets a transport failure through', async (_, call) => {
    // The catch turns the rejection into a value to inspect. If the call resolved instead, its
    // result would not be an Axios error and the check would fail.
    expect(isAxiosError(await call(repositories(api.unreachableClient())).catch((e: unknown) => e))).toBe(
      true,
    );
  });
});
