/*
 * Starts one sandbox with a small echo module and a temporary page build, then checks the request
 * log, body limit, faults, permission guard, page serving and realtime rooms. Most tests send real
 * HTTP or Socket.IO traffic and then read what the server recorded through `sandbox.control`. They
 * share that one server, so the reset before each test matters wherever a whole log or handshake
 * list is compared. The page build has to be written and compressed before the server starts on
 * it, and the server closed before the build is deleted.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { precompressDirectory } from '../../scripts/vite-plugins/precompress';
import { type RunningSandbox, startSandbox } from '../server';
import { requirePermission } from './access';
import { ok } from './envelope';
import { formOf } from './form-parts';
import { RequestLog, requestLogLimits } from './request-log';
import type { SandboxModule } from './sandbox-module';

// A module of the core's own, so these tests do not depend on any domain's routes.
const echoModule: SandboxModule = {
  name: 'echo',
  // The routes are registered without a prefix and answer under `/api/v1`, which the `api` helper
  // adds. `counted` is declared further down, which works because the handler reads it only when a
  // request arrives.
  register: (api, { state }) => {
    // A request without a body has `body` undefined, which JSON would drop, so null keeps the key
    // in the answer. `fields` is an empty object unless the request was multipart.
    api.all('/echo/', async (request) => ok({ body: request.body ?? null, fields: formOf(request).fields }));
    // The count goes up before the answer is sent, so it shows that the route ran even when the
    // answer is lost on its way.
    api.post('/count/', async () => ok({ count: ++counted }));
    api.get('/guarded/', async (request, reply) => {
      // The guard has already sent the refusal when it returns null. Returning `reply` then tells
      // Fastify that the answer is taken care of, so it does not send a second one.
      const user = requirePermission('cash')(state, request, reply);
      return user ? ok({ id: user._id }) : reply;
    });
  },
};

/**
 * Nothing sets this back between tests, so a test must compare with the value it read beforehand
 * and not with a fixed number.
 */
let counted = 0;
let sandbox: RunningSandbox;
let dist: string;
// Large enough that the build writes compressed copies of them.
const pageFiller = `<!-- ${'page '.repeat(300)}-->`;
const hashedScript = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];`;

// The order matters: `precompressDirectory` can only make copies of files already written, and the
// sandbox gets the directory once it is complete.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
  writeFileSync(join(dist, 'index.html'), `<!doctype html><title>page</title>${pageFiller}`);
  writeFileSync(join(dist, 'app.js'), 'console.log(1);');
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'assets', 'index-a1B2c3.js'), hashedScript);
  await precompressDirectory(dist);
  sandbox = await startSandbox({ control: true, dist, modules: [echoModule] });
});
// The server goes first, so the directory is not removed from under a running server.
afterAll(async () => {
  await sandbox.close();
  rmSync(dist, { recursive: true, force: true });
});
beforeEach(() => sandbox.control.reset());

const api = (path: string) => `${sandbox.url}/api/v1${path}`;

describe('request log', () => {
  it('keeps the raw path, query, headers and body of a JSON request', async () => {
    // The double space and the key order are deliberate: parsing and serialising again would give
    // `{"b":2,"a":"x y"}`, so an equal body proves that the log holds the text as sent.
    const raw = '{ "b": 2,  "a": "x y" }';
    await fetch(api('/echo/?z=1&a=%20b&a=c'), {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: 'Bearer abc' },
      body: raw,
    });
    // The lower-case method matches because the filter upper-cases it. The path filter is compared
    // without the query, so `?z=1...` does not get in the way.
    const [entry] = sandbox.control.requests({ method: 'put', path: '/api/v1/echo/' });
    // `%20` stays encoded and both `a` values stay in place, which a parsed and rebuilt query
    // might not preserve.
    expect(entry).toMatchObject({
      method: 'PUT',
      url: '/api/v1/echo/?z=1&a=%20b&a=c',
      query: 'z=1&a=%20b&a=c',
      body: raw,
      parts: null,
    });
    expect(entry?.headers.authorization).toBe('Bearer abc');
  });

  it('records the parts of a multipart body and still hands the form to the route', async () => {
    const form = new FormData();
    form.append('note', 'سلام');
    form.append('image', new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'image/png' }), 'r.png');
    const answer = (await (await fetch(api('/echo/'), { method: 'POST', body: form })).json()) as {
      data: { fields: Record<string, string> };
    };
    // Only the text field shows up here, since file parts go into the form's separate `files`
    // list.
    expect(answer.data.fields).toEqual({ note: 'سلام' });
    const [entry] = sandbox.control.requests({ path: '/api/v1/echo/' });
    expect(entry?.body).toBeNull();
    // The boundary is generated anew for each form, so only the text before it can be compared.
    expect(entry?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Parts are listed in the order they arrived. The size counts bytes and not characters: the
    // four letters of the note take two bytes each in UTF-8, giving 8. A file's content is not
    // kept, only its size.
    expect(entry?.parts).toEqual([
      {
        name: 'note',
        filename: null,
        contentType: 'text/plain',
        size: Buffer.byteLength('سلام'),
        value: 'سلام',
      },
      { name: 'image', filename: 'r.png', contentType: 'image/png', size: 4, value: null },
    ]);
  });

  it('keeps only the latest requests, each body cut, and nothing when told not to keep', () => {
    const entry = (n: number, body: string | null = null) => ({
      method: 'POST',
      url: `/api/v1/n/${n}/`,
      path: `/api/v1/n/${n}/`,
      query: '',
      headers: {},
      body,
      parts: null,
    });
    const kept = new RequestLog();
    // This body is 65,536 + 10 characters long, and the last 10 must be gone from the logged copy.
    kept.add(entry(0, 'x'.repeat(requestLogLimits.bodyChars + 10)));
    expect(kept.list()[0]?.body).toBe('x'.repeat(requestLogLimits.bodyChars));
    // With entry 0 already in the log this makes 2001 additions to a log of 2000. The oldest one
    // is shifted out, leaving 1 to 2000.
    for (let n = 1; n <= requestLogLimits.entries; n++) kept.add(entry(n, '{}'));
    const paths = kept.list().map((logged) => logged.path);
    expect([paths.length, paths[0], paths.at(-1)]).toEqual([
      requestLogLimits.entries,
      '/api/v1/n/1/',
      `/api/v1/n/${requestLogLimits.entries}/`,
    ]);
    const dropped = new RequestLog(false);
    dropped.add(entry(1, '{}'));
    expect(dropped.list()).toEqual([]);
  });

  it('logs an API request once even when no route answers it, and skips the page and control', async () => {
    // No route matches, yet the pipeline's hook also runs for the 404 handler, so the request is
    // logged. The other two paths do not start with `/api/` and are passed over.
    await fetch(api('/missing/'));
    await fetch(`${sandbox.url}/some/route`);
    await fetch(`${sandbox.url}/__control/handshakes`);
    expect(sandbox.control.requests().map((entry) => entry.path)).toEqual(['/api/v1/missing/']);
  });
});

describe('body limit', () => {
  // Must agree with the body limit the sandbox runs with: the cases below sit just under and just
  // over it, so changing one means changing the other.
  const limit = 16 * 1024 * 1024;
  const mib = (n: number) => Math.round(n * 1024 * 1024);

  /** A multipart body of files of the given sizes, as bytes with its content type. */
  async function multipart(sizes: readonly number[]) {
    const form = new FormData();
    form.append('note', 'x');
    sizes.forEach((size, i) => {
      form.append('files', new Blob([new Uint8Array(size)], { type: 'image/png' }), `f${i}.png`);
    });
    // This request is never sent. It only makes the runtime encode the form and pick a boundary,
    // and the content type must travel with the bytes because it names that boundary.
    const request = new Request('http://localhost/', { method: 'POST', body: form });
    return {
      bytes: new Uint8Array(await request.arrayBuffer()),
      type: request.headers.get('content-type') ?? '',
    };
  }

  /** The same bytes sent in chunks without a length, so only counting while reading can stop them. */
  function streamed(bytes: Uint8Array): ReadableStream<Uint8Array> {
    let at = 0;
    return new ReadableStream({
      pull(controller) {
        // `at` moves by whole 256 KiB steps and may pass the end, hence `>=`. `subarray` stops at
        // the end by itself, so the last chunk is simply shorter.
        if (at >= bytes.length) return controller.close();
        controller.enqueue(bytes.subarray(at, at + 256 * 1024));
        at += 256 * 1024;
      },
    });
  }

  // Each file stays below the parser's own 8 MiB limit, so the total decides: 7.5 + 7.5 = 15 MiB
  // passes, 7 + 7 + 3 = 17 MiB does not. The declared case is refused on its content length, the
  // streamed one while its third file is being read. Eleven files of 10 bytes exceed the parser's
  // limit of 10 files, whose error is turned into the same refusal.
  it.each([
    ['files within the limit', 200, [mib(7.5), mib(7.5)], 'length'],
    ['files past it, declared', 413, [mib(7), mib(7), mib(3)], 'length'],
    ['files past it, streamed', 413, [mib(7), mib(7), mib(3)], 'stream'],
    ['more files than the parser takes', 413, Array.from({ length: 11 }, () => 10), 'length'],
  ] as const)('answers a multipart body of %s with %i', async (_, status, sizes, how) => {
    const { bytes, type } = await multipart(sizes);
    const body = how === 'stream' ? streamed(bytes) : bytes;
    // `fetch` demands `duplex: 'half'` for a stream body. The cast is there because the request
    // type may not know that option.
    const answer = await fetch(api('/echo/'), {
      method: 'POST',
      headers: { 'content-type': type },
      body,
      ...(how === 'stream' ? { duplex: 'half' } : {}),
    } as RequestInit);
    expect(answer.status).toBe(status);
    if (status === 413)
      expect(await answer.json()).toMatchObject({ success: false, error_code: 'REQUEST__TOO_LARGE' });
    // The stand-in keeps answering.
    expect((await fetch(api('/echo/'))).status).toBe(200);
  });

  it('refuses any other body past the limit with the same answer', async () => {
    // One byte over the limit. Here Fastify itself stops the body while reading it as text, and
    // the error handler turns its 413 into the same envelope that multipart forms get.
    const answer = await fetch(api('/echo/'), {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: 'x'.repeat(limit + 1),
    });
    expect(answer.status).toBe(413);
    expect(await answer.json()).toMatchObject({ success: false, error_code: 'REQUEST__TOO_LARGE' });
  });
});

describe('faults', () => {
  it('answers queued faults once each, in order, then the real route', async () => {
    sandbox.control.queueFault('GET', '/api/v1/echo/', {
      status: 503,
      body: 'down',
      contentType: 'text/plain',
    });
    // A body without a status is answered with 500, as the second request checks.
    sandbox.control.queueFault('GET', '/api/v1/echo/', { body: '<html>' });
    // Faults are keyed by method and path without the query, so `?q=1` still takes the first one.
    const first = await fetch(api('/echo/?q=1'));
    expect([first.status, first.headers.get('content-type'), await first.text()]).toEqual([
      503,
      'text/plain',
      'down',
    ]);
    const second = await fetch(api('/echo/'));
    expect([second.status, await second.text()]).toEqual([500, '<html>']);
    expect((await fetch(api('/echo/'))).status).toBe(200);
  });

  it('keeps faults to their method and path', async () => {
    sandbox.control.queueFault('POST', '/api/v1/echo/', { status: 418 });
    // The GET looks under its own key and leaves the queued POST fault where it is, for the next
    // line to use up.
    expect((await fetch(api('/echo/'))).status).toBe(200);
    expect((await fetch(api('/echo/'), { method: 'POST' })).status).toBe(418);
  });

  it('delays, then gives the real answer', async () => {
    sandbox.control.queueFault('GET', '/api/v1/echo/', { delayMs: 200 });
    const started = performance.now();
    const answer = await fetch(api('/echo/'));
    expect(answer.status).toBe(200);
    // Slightly less than the 200 ms asked for, so small differences between the timer and this
    // clock do not fail the test.
    expect(performance.now() - started).toBeGreaterThanOrEqual(190);
  });

  it('hangs without an answer, logged first, while later requests are answered', async () => {
    sandbox.control.queueFault('GET', '/api/v1/echo/', { hang: true });
    // The answer never comes, so the client has to give up by itself after 300 ms.
    await expect(fetch(api('/echo/'), { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    // The pipeline logs a request before it takes a fault, so even one that hangs is on record.
    expect(sandbox.control.requests({ path: '/api/v1/echo/' })).toHaveLength(1);
    expect((await fetch(api('/echo/'))).status).toBe(200);
  });

  it('with a body, sends the head and that body, then stalls', async () => {
    sandbox.control.queueFault('GET', '/api/v1/echo/', { hang: true, status: 200, body: '{"success":' });
    const controller = new AbortController();
    const answer = await fetch(api('/echo/'), { signal: controller.signal });
    expect(answer.status).toBe(200);
    const reader = answer.body!.getReader();
    const chunk = await reader.read();
    expect(new TextDecoder().decode(chunk.value)).toBe('{"success":');
    // This read is left pending on purpose. It would only settle if the server ended or broke off
    // the answer, which the race below watches for during 300 ms.
    const rest = reader.read();
    const stalled = await Promise.race([
      rest.then(() => 'ended'),
      new Promise((r) => setTimeout(r, 300, 'stalled')),
    ]);
    // Aborting before the assertion releases the stalled connection even if the assertion fails.
    // The pending read then rejects, and that rejection is swallowed.
    controller.abort();
    await rest.catch(() => {});
    expect(stalled).toBe('stalled');
  });
});

describe('answers lost after the route did its work', () => {
  const countPath = '/api/v1/count/';
  // Each row gives a fault, a check and, where needed, a shorter abort time. The check receives
  // the unsettled promise because the loss shows in different places: as a rejected `fetch` or
  // only when the body is read.
  it.each([
    [
      'the connection cut once the answer began',
      {},
      async (answer: Promise<Response>) => {
        // The head and one byte do arrive, so `fetch` resolves with 200, and the cut shows only
        // while reading the rest.
        const started = await answer;
        expect(started.status).toBe(200);
        await expect(started.text()).rejects.toThrow();
      },
    ],
    [
      'an HTML page in place of the answer',
      { status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' },
      async (answer: Promise<Response>) => {
        const page = await answer;
        expect([page.status, page.headers.get('content-type'), await page.text()]).toEqual([
          502,
          'text/html',
          '<html>Bad Gateway</html>',
        ]);
      },
    ],
    [
      'an answer never sent',
      { hang: true },
      (answer: Promise<Response>) => expect(answer).rejects.toThrow(),
      300,
    ],
  ])(
    '%s: the work is done once, the next request is answered',
    async (_name, fault, check, abortMs = 2000) => {
      const before = counted;
      sandbox.control.queueFault('POST', countPath, { ...fault, afterRoute: true });
      await check(fetch(api('/count/'), { method: 'POST', signal: AbortSignal.timeout(abortMs) }));
      // Exactly one more: the route ran although its answer was lost, and the client did not
      // quietly send the request again. The two log entries below confirm the same.
      expect(counted).toBe(before + 1);
      const next = await fetch(api('/count/'), { method: 'POST' });
      expect(await next.json()).toMatchObject({ data: { count: before + 2 } });
      expect(sandbox.control.requests({ path: countPath })).toHaveLength(2);
    },
  );
});

describe('control over HTTP', () => {
  const post = (path: string, body: unknown) =>
    fetch(`${sandbox.url}/__control${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('queues a fault and lists requests', async () => {
    expect(
      (await post('/faults', { method: 'GET', path: '/api/v1/echo/', fault: { status: 502 } })).status,
    ).toBe(200);
    // A fault queued over HTTP lands in the same queue, so the next matching request gets it
    // whatever its query.
    expect((await fetch(api('/echo/?x=1'))).status).toBe(502);
    const listed = (await (await fetch(`${sandbox.url}/__control/requests?path=/api/v1/echo/`)).json()) as {
      url: string;
    }[];
    expect(listed.map((entry) => entry.url)).toEqual(['/api/v1/echo/?x=1']);
  });

  it('refuses a mistyped fault', async () => {
    // The status is a text, not a number, so reading the fault throws. The request after it shows
    // that nothing was queued.
    const answer = await post('/faults', { method: 'GET', path: '/api/v1/echo/', fault: { status: '502' } });
    expect(answer.status).toBe(400);
    expect((await fetch(api('/echo/'))).status).toBe(200);
  });

  it('is absent unless asked for', async () => {
    // A second sandbox with its own address, started without `control`. The `finally` closes it
    // even when the assertion fails.
    const quiet = await startSandbox({ modules: [] });
    try {
      const answer = await fetch(`${quiet.url}/__control/reset`, { method: 'POST' });
      expect(answer.status).toBe(404);
    } finally {
      await quiet.close();
    }
  });
});

describe('permission guard', () => {
  async function tokenOf(mobile: string): Promise<string> {
    // The `!` relies on the sandbox's starting data holding an account for each mobile number used
    // below.
    const user = sandbox.control.state.accountByMobile(mobile)!;
    return sandbox.control.state.tokens.issue(user._id);
  }

  // The rows stop at different stages of the guard: no token ends in `requireUser`, while the last
  // admin passes `requireAdmin` and fails on the key `cash`. A superuser passes without that key
  // being looked up.
  it.each([
    ['no token', null, 401, 'AUTH__UNAUTHORIZED'],
    ['a superuser', '+989120000001', 200, ''],
    ['an admin holding the key', '+989120000002', 200, ''],
    ['an admin without it', '+989120000003', 403, 'AUTH__PERMISSION_DENIED'],
  ])('for %s', async (_case, mobile, status, code) => {
    const headers: Record<string, string> = mobile
      ? { authorization: `Bearer ${await tokenOf(mobile)}` }
      : {};
    const answer = await fetch(api('/guarded/'), { headers });
    expect(answer.status).toBe(status);
    expect(await answer.json()).toMatchObject({ error_code: code });
  });

  it('refuses a customer as not an admin', async () => {
    // Both flags must be false, since either one alone makes an account count as an operator.
    const customer = sandbox.control.state.admin.users
      .all()
      .find((user) => !user.is_admin && !user.is_superuser)!;
    const token = sandbox.control.state.tokens.issue(customer._id);
    const answer = await fetch(api('/guarded/'), { headers: { authorization: `Bearer ${token}` } });
    expect(await answer.json()).toMatchObject({ success: false, error_code: 'AUTH__NOT_ADMIN' });
  });
});

describe('the app page', () => {
  // The second path matches no file and gets the page, so the app's own router can handle it.
  // `/app.js` exists and is served as itself.
  it.each([
    ['/', 'text/html', 'page'],
    ['/admin/users/abc', 'text/html', 'page'],
    ['/app.js', 'javascript', 'console.log(1);'],
  ])('serves %s', async (path, type, text) => {
    const answer = await fetch(`${sandbox.url}${path}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain(type);
    expect(await answer.text()).toContain(text);
    // `no-cache` lets a browser store the page but makes it check with the server before each use,
    // so a new build is noticed.
    if (type === 'text/html') expect(answer.headers.get('cache-control')).toBe('no-cache');
  });

  /** One GET with exactly the given Accept-Encoding, the body as sent (no decoding). */
  function rawGet(path: string, acceptEncoding: string) {
    return new Promise<{
      headers: Record<string, string | string[] | undefined>;
      body: Buffer;
      statusCode: number | undefined;
    }>((done, failed) => {
      // An empty argument leaves the header out altogether. `fetch` could not be used here, as it
      // adds its own Accept-Encoding and decodes the body.
      const headers = acceptEncoding === '' ? {} : { 'accept-encoding': acceptEncoding };
      get(`${sandbox.url}${path}`, { headers }, (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () =>
          done({ headers: answer.headers, body: Buffer.concat(chunks), statusCode: answer.statusCode }),
        );
      }).on('error', failed);
    });
  }

  // Looked up by the encoding a row expects, so a body sent in another encoding fails to decode or
  // to match.
  const decoders: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (body) => body,
  };

  // `gzip, deflate, br` must give brotli, so the order in the header does not decide. The asset
  // has a hash in its name and may be cached for 31,536,000 seconds, or 365 days; the page keeps
  // its address across builds and may not.
  it.each([
    ['/assets/index-a1B2c3.js', 'br, gzip', 'br', 'public, max-age=31536000, immutable'],
    ['/assets/index-a1B2c3.js', 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
    ['/assets/index-a1B2c3.js', '', 'none', 'public, max-age=31536000, immutable'],
    ['/', 'gzip, deflate, br', 'br', 'no-cache'],
    ['/admin/users/abc', 'gzip', 'gzip', 'no-cache'],
    ['/admin/users/abc', '', 'none', 'no-cache'],
  ])('sends %s for Accept-Encoding "%s" as %s, cached as "%s"', async (path, accept, encoding, cache) => {
    const { headers, body } = await rawGet(path, accept);
    expect(headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    expect(headers['cache-control']).toBe(cache);
    // Needed on the uncompressed answer too: without it a shared cache could hand one client's
    // encoding to another that cannot read it.
    expect(headers.vary).toContain('accept-encoding');
    const text = decoders[encoding]?.(body).toString('utf8');
    expect(text).toBe(
      path.startsWith('/assets/') ? hashedScript : `<!doctype html><title>page</title>${pageFiller}`,
    );
    expect(headers['content-type']).toContain(path.startsWith('/assets/') ? 'javascript' : 'text/html');
  });

  // What a host must send itself, since the page's own policy cannot carry it.
  const hostHeaders = {
    'content-security-policy': "frame-ancestors 'none'",
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  };

  // The rows cover different ways an answer comes about: plain and precompressed files, the page
  // fallback, an API route and 404s. Headers set for just one of them would fail here.
  it.each([
    ['the page', '/', 'br', 200],
    ['the page for a route', '/admin/users/abc', 'gzip', 200],
    ['the page uncompressed', '/trades', '', 200],
    ['a plain file', '/app.js', 'br', 200],
    ['a brotli asset', '/assets/index-a1B2c3.js', 'br', 200],
    ['a gzip asset', '/assets/index-a1B2c3.js', 'gzip', 200],
    ['an API answer', '/api/v1/echo/', '', 200],
    ['an unknown API path', '/api/v1/nothing/', '', 404],
    ['an unknown realtime path', '/rt/nothing', 'gzip', 404],
  ])('sends the host headers with %s', async (_, path, accept, status) => {
    const { headers, statusCode } = await rawGet(path, accept);
    expect(statusCode).toBe(status);
    expect(headers).toMatchObject(hostHeaders);
  });

  it('sends them with a refused body too', async () => {
    // Such a body is refused while it is being parsed, before `preHandler` hooks or a route run,
    // so headers added at those points would be absent.
    const answer = await fetch(api('/echo/'), {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: 'x'.repeat(16 * 1024 * 1024 + 1),
    });
    expect(answer.status).toBe(413);
    for (const [name, value] of Object.entries(hostHeaders)) expect(answer.headers.get(name)).toBe(value);
  });

  // These prefixes must not fall back to the page, or a client expecting JSON would get HTML with
  // status 200.
  it.each(['/api/v1/nothing/', '/rt/nothing', '/__control/nothing'])(
    'answers %s with a 404 envelope',
    async (path) => {
      const answer = await fetch(`${sandbox.url}${path}`);
      expect(answer.status).toBe(404);
      expect(await answer.json()).toMatchObject({ success: false, error_code: 'NOT_FOUND' });
    },
  );
});

describe('realtime', () => {
  const sockets: Socket[] = [];
  // Runs before the file's outer `afterAll`, so the clients are gone by the time the sandbox
  // closes.
  afterAll(() => {
    for (const socket of sockets) socket.disconnect();
  });

  function open(auth: Record<string, unknown>): Promise<Socket> {
    const socket = connect(sandbox.url, {
      path: '/rt/socket.io',
      auth,
      transports: ['websocket'],
      reconnection: false,
    });
    sockets.push(socket);
    // A refused connection rejects at once, so the test fails with its cause and not by running
    // into a timeout.
    return new Promise((resolve, reject) => {
      socket.once('connect', () => resolve(socket));
      socket.once('connect_error', reject);
    });
  }

  it('records each handshake and reaches the admin and public rooms apart', async () => {
    const operator = sandbox.control.state.accountByMobile('+989120000002')!;
    const token = sandbox.control.state.tokens.issue(operator._id);
    const admin = await open({ token });
    const guest = await open({});
    // The sockets were opened one after the other, which fixes this order. A guest without a token
    // is accepted and recorded with nulls.
    expect(sandbox.control.handshakes().map(({ token: sent, userId }) => ({ sent, userId }))).toEqual([
      { sent: token, userId: operator._id },
      { sent: null, userId: null },
    ]);
    const heard: string[] = [];
    admin.on('ping_admin', () => heard.push('admin'));
    guest.on('ping_admin', () => heard.push('guest'));
    admin.on('ping_all', () => heard.push('admin-all'));
    guest.on('ping_all', () => heard.push('guest-all'));
    sandbox.control.emit('ping_admin', {}, 'admin');
    sandbox.control.emit('ping_all', {});
    // Delivery takes a moment, hence the polling, and the order between two sockets is not fixed,
    // hence the sorting. On one socket events keep their order, so a `ping_admin` wrongly sent to
    // the guest would be in the list before `guest-all`.
    await expect.poll(() => heard.sort()).toEqual(['admin', 'admin-all', 'guest-all']);
  });

  it('ends every connection from the server side, which a client does not retry by itself', async () => {
    const socket = await open({});
    // The listener is attached before the drop, so the event cannot be missed.
    const gone = new Promise((resolve) => socket.once('disconnect', resolve));
    sandbox.control.dropConnections();
    await expect(gone).resolves.toBe('io server disconnect');
    // `active` tells whether the client would reconnect by itself. Socket.IO clears it after a
    // disconnect by the server, so an app has to call `connect()` again.
    expect([socket.connected, socket.active]).toEqual([false, false]);
  });
});
