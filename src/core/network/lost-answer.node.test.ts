/*
 * Sends POSTs through `ApiClient` and `envelopeSuccess` to a local HTTP server and checks how
 * `isLostAnswer` classes the error that comes out. One server is shared by the whole run and
 * emptied before each test; `mutationFailure` registers a handler under a fresh path, posts there
 * and hands back the error with the arrival count. Errors of session calls are built by hand
 * instead, with no request behind them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeSecureStorage } from '../../platform/fakes/fake-secure-storage';
import { ApiClient } from './api-client';
import { ApiFailure } from './api-failure';
import { AppException } from './app-exception';
import { envelopeSuccess } from './envelope-rule';
import { isLostAnswer } from './lost-answer';
import { answerJson, type RecordingHandler, RecordingHttpServer } from './testing/recording-http-server';

const api = new RecordingHttpServer();
/**
 * Not reset between tests, unlike the server's records, so a path is never used twice: t-1, then
 * t-2 and so on.
 */
let calls = 0;

beforeAll(() => api.start());
afterAll(() => api.stop());
beforeEach(() => api.clear());

/**
 * What a mutation throws when the platform answers its POST with `handler`, and how
 * many of its requests reached the platform. Each call has a path of its own, so a
 * request that arrives late is never counted for another; the watchdog is short only
 * where it is meant to fire.
 */
async function mutationFailure(
  handler: RecordingHandler,
  options: { watchdogMs?: number; baseUrl?: string } = {},
): Promise<{ error: unknown; arrived: number }> {
  const path = `/admin/ticket/t-${++calls}/reply/`;
  // The server looks handlers up by the full path without the query, so the key needs the /api/v1
  // prefix that the client takes from its base URL.
  api.handlers.set(`/api/v1${path}`, handler);
  const watchdogMs = options.watchdogMs ?? 20_000;
  const client = new ApiClient(new FakeSecureStorage(), {
    baseUrl: options.baseUrl ?? `${api.origin}/api/v1`,
    connectTimeoutMs: watchdogMs,
    receiveTimeoutMs: watchdogMs,
  });
  const arrived = () => api.requests.filter((r) => r.url === `/api/v1${path}`).length;
  try {
    envelopeSuccess(await client.post(path, { body: 'سلام' }));
  } catch (error) {
    return { error, arrived: arrived() };
  }
  // Stands outside the `try`: thrown inside, it would be caught and returned as if it were the
  // mutation's own failure.
  throw new Error('the mutation succeeded');
}

const html =
  (status: number): RecordingHandler =>
  (res) => {
    res.writeHead(status, { 'content-type': 'text/html' });
    // Under text/html the body stays text, so reading the envelope throws `MissingEnvelopeError`
    // with status 200 as with 502.
    res.end('<html><body>Bad Gateway</body></html>');
  };

/** Holds the answer back until the watchdog has fired, then closes it. */
const stalled =
  (start: (res: Parameters<RecordingHandler>[0]) => void): RecordingHandler =>
  (res) => {
    start(res);
    // At 3000 ms this comes well after the 500 ms watchdog of the stalled rows, so the client's
    // error is the time-out, not a reset.
    setTimeout(() => res.destroy(), 3_000);
  };

describe('isLostAnswer', () => {
  it.each<[string, boolean, RecordingHandler, number?]>([
    ['the connection reset after the request arrived', true, (res) => res.socket?.destroy()],
    ['an answer that never starts (the watchdog)', true, stalled(() => {}), 500],
    [
      'a body that stalls half-way (the watchdog)',
      true,
      stalled((res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"success":');
      }),
      500,
    ],
    ['an HTML error page', true, html(502)],
    ['an HTML page with status 200', true, html(200)],
    ['JSON that is no envelope', true, (res) => answerJson(res, 502, { error: 'bad gateway' })],
    [
      'an envelope with a mistyped field',
      true,
      (res) => answerJson(res, 200, { success: 'true', message: {}, error_code: '' }),
    ],
    [
      "the platform's refusal",
      false,
      (res) => answerJson(res, 400, { success: false, message: { fa: 'مجاز نیست' }, error_code: 'X' }),
    ],
    [
      "the platform's refusal with status 500",
      false,
      (res) =>
        answerJson(res, 500, {
          success: false,
          message: { fa: 'خطای داخلی سرور' },
          error_code: 'SERVER__ERROR',
        }),
    ],
  ])('%s: lost %s', async (_name, lost, handler, watchdogMs) => {
    const { error, arrived } = await mutationFailure(handler, { watchdogMs });
    // With a short watchdog the client may give up before the server has recorded the request, so
    // only the other rows can count on exactly one arrival.
    if (watchdogMs === undefined) expect(arrived).toBe(1);
    expect(isLostAnswer(error)).toBe(lost);
    if (!lost) expect(error).toBeInstanceOf(AppException);
  });

  it('counts a connection that cannot be made (offline) as lost', async () => {
    const closed = new RecordingHttpServer();
    // Starting and stopping a server yields a port that was just free, so the connection is
    // refused and the handler passed below never runs.
    await closed.start();
    const origin = closed.origin;
    await closed.stop();
    expect(isLostAnswer((await mutationFailure(() => {}, { baseUrl: `${origin}/api/v1` })).error)).toBe(true);
  });

  it.each<[string, unknown, boolean]>([
    ['a session refusal with the server code', new ApiFailure('USER__NOT_FOUND', { fa: 'یافت نشد' }), false],
    ['a session transport failure', ApiFailure.fromTransportException(new Error('Network Error')), true],
    ['a session answer that is no JSON object', ApiFailure.invalidResponse(), true],
    ['a fault of this side', new RangeError('Invalid array length'), false],
  ])('%s: lost %s', (_name, error, lost) => {
    expect(isLostAnswer(error)).toBe(lost);
  });
});
