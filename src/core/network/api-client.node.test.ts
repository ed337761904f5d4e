/*
 * Exercises `ApiClient` over real HTTP against two local recording servers, so headers, bodies and
 * timing are checked as they arrive on the wire. `api` plays the configured backend and
 * `elsewhere` a foreign origin. Tests set answers by path in `handlers`, send through a client
 * from `_client`, then read `requests` and the fake storage. The groups cover what is sent, how
 * answers are read, and when a request is given up.
 */
import { isAxiosError } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeSecureStorage } from '../../platform/fakes/fake-secure-storage';
import { ApiClient, type ApiClientOptions } from './api-client';
import { answerJson, type RecordingHandler, RecordingHttpServer } from './testing/recording-http-server';

const api = new RecordingHttpServer();
const elsewhere = new RecordingHttpServer();
/**
 * Replaced before each test; `_client` reads the variable when called, so a client has to be made
 * inside the test to get the current storage.
 */
let storage: FakeSecureStorage;

/**
 * `options` is spread last, so a test can override the base address as well as the time-outs.
 */
function _client(options: ApiClientOptions = {}): ApiClient {
  return new ApiClient(storage, { baseUrl: `${api.origin}/api/v1`, ...options });
}

beforeAll(async () => {
  await api.start();
  await elsewhere.start();
});

afterAll(async () => {
  await api.stop();
  await elsewhere.stop();
});

// Tests index `requests` from 0, which relies on both servers starting each test with an empty
// record.
beforeEach(() => {
  api.clear();
  elsewhere.clear();
  storage = new FakeSecureStorage();
});

describe('ApiClient requests', () => {
  // An empty token counts as none: the header is left out entirely instead of being sent as a bare
  // "Bearer".
  it.each([
    ['a stored token', 'tok-1', 'Bearer tok-1'],
    ['an empty token', '', undefined],
    ['no token', null, undefined],
  ])('with %s sends Authorization %j', async (_name, token, expected) => {
    if (token !== null) storage.values.set('auth_token', token);
    await _client().get('/user/profile/');
    expect(api.requests[0]?.headers.authorization).toBe(expected);
  });

  // One client serves all three requests while the stored token changes between them, so a token
  // remembered at construction or after the first read would fail here.
  it('reads the token afresh for every request, including those made through rawClient', async () => {
    const client = _client();
    storage.values.set('auth_token', 'first');
    await client.get('/a/');
    storage.values.set('auth_token', 'second');
    const bytes = await client.rawClient.get<ArrayBuffer>('/image/1/full/', { responseType: 'arraybuffer' });
    storage.values.delete('auth_token');
    await client.get('/c/');
    expect(api.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer first',
      'Bearer second',
      undefined,
    ]);
    // A Node `Buffer` is not an instance of `ArrayBuffer`, so this fixes the type callers of byte
    // downloads receive.
    expect(bytes.data).toBeInstanceOf(ArrayBuffer);
  });

  // The address is absolute and its path looks like the API's own, so only the origin can decide
  // whether the token goes along. Both the wrapper methods and `rawClient` must keep it back.
  it('never sends the token to another origin', async () => {
    storage.values.set('auth_token', 'secret');
    const client = _client();
    await client.get(`${elsewhere.origin}/api/v1/user/profile/`);
    await client.rawClient.get(`${elsewhere.origin}/image/1/full/`);
    expect(elsewhere.requests).toHaveLength(2);
    for (const request of elsewhere.requests) expect(request.headers.authorization).toBeUndefined();
  });

  // The status list becomes two `status` pairs, the null entry disappears, the space turns into
  // "+" and the ampersand into %26 so that it cannot split the query.
  it('joins paths to the base and encodes the query, repeating list values', async () => {
    await _client().get('/admin/cash/', {
      page: 1,
      status: ['pending', 'done'],
      search: 'a b&c',
      skip: null,
    });
    expect(api.requests[0]?.url).toBe('/api/v1/admin/cash/?page=1&status=pending&status=done&search=a+b%26c');
    expect(api.requests[0]?.headers.accept).toBe('application/json');
  });

  it('sends JSON bodies, and a patch without a body sends neither a body nor a content type', async () => {
    const client = _client();
    await client.post('/user/login/', { mobile: '+989120000000', is_admin: true });
    await client.put('/admin/user/7/', { first_name: 'علی' });
    await client.patch('/admin/cash/accept/1/', { note: 'x' });
    await client.patch('/admin/cash/accept/2/');
    await client.delete('/user/logout/');
    expect(api.requests.map((r) => [r.method, r.body])).toEqual([
      ['POST', '{"mobile":"+989120000000","is_admin":true}'],
      ['PUT', '{"first_name":"علی"}'],
      ['PATCH', '{"note":"x"}'],
      ['PATCH', ''],
      ['DELETE', ''],
    ]);
    expect(api.requests.map((r) => r.headers['content-type'])).toEqual([
      'application/json',
      'application/json',
      'application/json',
      undefined,
      undefined,
    ]);
    // A request without a body may either omit the length or state zero; both are accepted.
    expect(api.requests[3]?.headers['content-length'] ?? '0').toBe('0');
    expect(api.requests[3]?.headers['transfer-encoding']).toBeUndefined();
  });

  // A multipart body can only be parsed with the boundary named in its content type, so the JSON
  // type must give way to a generated one. The plain post afterwards shows that the change does
  // not stick to the client.
  it('drops the JSON content type for a multipart request only', async () => {
    const client = _client();
    const form = new FormData();
    form.append('body', 'سلام');
    form.append('files', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png');
    await client.postMultipart('/admin/ticket/t1/reply/', form);
    await client.post('/admin/user/', { a: 1 });

    const [multipart, json] = api.requests;
    expect(multipart?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(multipart?.body).toContain('name="body"');
    expect(multipart?.body).toContain('سلام');
    expect(multipart?.body).toContain('filename="a.png"');
    expect(json?.headers['content-type']).toBe('application/json');
  });
});

describe('ApiClient answers', () => {
  // Parsing follows the content type, not the look of the body: JSON text sent as text/plain stays
  // a string, and a type ending in +json is parsed. Broken JSON comes back as its raw text instead
  // of failing. The 502 status shows that error answers are read the same way.
  it.each([
    ['application/json', '{"success":false}', { success: false }],
    ['application/problem+json', '[1,2]', [1, 2]],
    ['text/plain', '{"success":false}', '{"success":false}'],
    ['text/html', '<h1>Bad gateway</h1>', '<h1>Bad gateway</h1>'],
    ['application/json', '{not json', '{not json'],
  ])('with %s and %j gives %j', async (type, body, expected) => {
    api.handlers.set('/api/v1/x/', (res) => {
      res.writeHead(502, { 'content-type': type });
      res.end(body);
    });
    const response = await _client().get('/x/');
    expect(response.status).toBe(502);
    expect(response.headers['content-type']).toBe(type);
    expect(response.data).toEqual(expected);
  });

  // Error statuses such as 500 resolve, so callers must look at `status` themselves; a rejection
  // means that no usable answer came.
  it('treats every status below 600 as an answer and 600 or more as a failure', async () => {
    api.handlers.set('/api/v1/500/', (res) => answerJson(res, 500, { success: false }));
    api.handlers.set('/api/v1/600/', (res) => answerJson(res, 600, { success: false }));
    const client = _client();
    expect((await client.get('/500/')).status).toBe(500);
    await expect(client.get('/600/')).rejects.toSatisfy(isAxiosError);
  });

  it('on a 401 deletes the token, then the user id, then calls back, and still returns the answer', async () => {
    storage.values.set('auth_token', 'old');
    storage.values.set('user_id', 'u1');
    storage.values.set('biometric_lock_enabled', 'true');
    api.handlers.set('/api/v1/admin/cash/', (res) =>
      answerJson(res, 401, { success: false, error_code: 'AUTH' }),
    );
    const client = _client();
    // Writes into the storage's own call log, which puts the callback and the deletions in one
    // sequence and makes their order checkable.
    client.onUnauthorized = () => storage.calls.push('onUnauthorized');

    const response = await client.get('/admin/cash/');
    expect(response).toMatchObject({ status: 401, data: { success: false, error_code: 'AUTH' } });
    expect(storage.calls.filter((c) => !c.startsWith('read'))).toEqual([
      'delete auth_token',
      'delete user_id',
      'onUnauthorized',
    ]);
    // Only the session's two keys go; other stored settings outlive the 401.
    expect(storage.values.get('biometric_lock_enabled')).toBe('true');

    // Every 401 answer calls back once; afterwards requests go out without a token.
    storage.calls.length = 0;
    // Sent together with the token already gone: the callback still runs for each answer, so its
    // handler must cope with repeated calls.
    await Promise.all([client.get('/admin/cash/'), client.get('/admin/cash/')]);
    expect(storage.calls.filter((c) => c === 'onUnauthorized')).toHaveLength(2);
    expect(api.requests.at(-1)?.headers.authorization).toBeUndefined();
  });
});

describe('ApiClient watchdog', () => {
  // Short limits keep the tests fast; the cases below depend on how their delays compare with
  // these 300 ms.
  const quick = { connectTimeoutMs: 300, receiveTimeoutMs: 300 };

  // Sends "[0" at once, then one more number per gap, and closes the array on the last tick. With
  // 10 chunks, ticks 1 to 9 write the numbers 1 to 9 and tick 10 ends the body, giving the list 0
  // to 9.
  function _dripping(chunks: number, gapMs: number): RecordingHandler {
    return (res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('[0');
      let sent = 0;
      const timer = setInterval(() => {
        sent += 1;
        if (sent < chunks) {
          res.write(`,${sent}`);
        } else {
          clearInterval(timer);
          res.end(']');
        }
      }, gapMs);
      // Stops the timer when the client drops the connection, so no later tick writes to a closed
      // response.
      res.on('close', () => clearInterval(timer));
    };
  }

  it('fails with a time-out when no answer starts in time', async () => {
    // The handler never touches the response, so not even headers arrive.
    api.handlers.set('/api/v1/hang/', () => {});
    await expect(_client(quick).get('/hang/')).rejects.toMatchObject({
      isAxiosError: true,
      code: 'ETIMEDOUT',
    });
  });

  // Headers and part of the body arrive, so a limit on the start of the answer alone would not
  // catch this; the wait between pieces has to be limited as well.
  it('fails with a time-out when the body stalls after it started', async () => {
    api.handlers.set('/api/v1/stall/', (res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"success":');
    });
    const started = Date.now();
    await expect(_client(quick).get('/stall/')).rejects.toMatchObject({
      isAxiosError: true,
      code: 'ETIMEDOUT',
    });
    // A generous bound over the 300 ms limit, proving that the short limit ended the request while
    // tolerating a slow machine.
    expect(Date.now() - started).toBeLessThan(2_000);
  });

  it('lets a long answer through while it keeps making progress', async () => {
    // Ten gaps of 50 ms: well past the time-out in total, never a stall.
    api.handlers.set('/api/v1/slow/', _dripping(10, 50));
    const response = await _client(quick).get('/slow/');
    expect(response.data).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  // Requests made straight through `rawClient` skip the wrapper methods, so the time-out must be
  // attached to the underlying client to reach them.
  it('uses a watchdog for byte downloads through rawClient too', async () => {
    api.handlers.set('/api/v1/image/9/full/', (res) => {
      res.writeHead(200, { 'content-type': 'image/png' });
      res.write(Buffer.from([1, 2]));
    });
    await expect(
      _client(quick).rawClient.get('/image/9/full/', { responseType: 'arraybuffer' }),
    ).rejects.toMatchObject({ code: 'ETIMEDOUT' });
  });

  // The abort comes after 20 ms, while the request hangs, and must surface as a cancellation and
  // not as ETIMEDOUT, so callers can tell the two apart.
  it('lets the caller cancel a request', async () => {
    api.handlers.set('/api/v1/hang/', () => {});
    const controller = new AbortController();
    const pending = _client().rawClient.get('/hang/', { signal: controller.signal });
    setTimeout(() => controller.abort(), 20);
    await expect(pending).rejects.toMatchObject({ code: 'ERR_CANCELED' });
  });
});
