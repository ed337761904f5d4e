import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeSecureStorage } from '../../platform/fakes/fake-secure-storage';
import { ApiClient } from './api-client';
import { ApiFailure } from './api-failure';
import { AppException } from './app-exception';
import { envelopeSuccess } from './envelope-rule';
import { isLostAnswer } from './lost-answer';
import { answerJson, type RecordingHandler, RecordingHttpServer } from './testing/recording-http-server';

const api = new RecordingHttpServer();
const path = '/api/v1/admin/ticket/t-1/reply/';

beforeAll(() => api.start());
afterAll(() => api.stop());
beforeEach(() => api.clear());

/** What a mutation throws when the platform answers its POST with `handler`. */
async function mutationFailure(
  handler: RecordingHandler,
  baseUrl = `${api.origin}/api/v1`,
): Promise<unknown> {
  api.handlers.set(path, handler);
  const client = new ApiClient(new FakeSecureStorage(), {
    baseUrl,
    connectTimeoutMs: 300,
    receiveTimeoutMs: 300,
  });
  try {
    envelopeSuccess(await client.post('/admin/ticket/t-1/reply/', { body: 'سلام' }));
  } catch (error) {
    return error;
  }
  throw new Error('the mutation succeeded');
}

const html =
  (status: number): RecordingHandler =>
  (res) => {
    res.writeHead(status, { 'content-type': 'text/html' });
    res.end('<html><body>Bad Gateway</body></html>');
  };

describe('isLostAnswer', () => {
  it.each<[string, boolean, RecordingHandler]>([
    ['the connection reset after the request arrived', true, (res) => res.socket?.destroy()],
    ['an answer that never starts (the watchdog)', true, () => {}],
    [
      'a body that stalls half-way (the watchdog)',
      true,
      (res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"success":');
      },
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
  ])('%s: lost %s', async (_name, lost, handler) => {
    const error = await mutationFailure(handler);
    expect(api.requests.map((r) => r.url)).toEqual([path]);
    expect(isLostAnswer(error)).toBe(lost);
    if (!lost) expect(error).toBeInstanceOf(AppException);
  });

  it('counts a connection that cannot be made (offline) as lost', async () => {
    const closed = new RecordingHttpServer();
    await closed.start();
    const origin = closed.origin;
    await closed.stop();
    expect(isLostAnswer(await mutationFailure(() => {}, `${origin}/api/v1`))).toBe(true);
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
