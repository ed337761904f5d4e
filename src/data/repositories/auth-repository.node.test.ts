/*
 * Exercises the auth repository through a real ApiClient against a local recording HTTP server,
 * with a fake secure storage whose contents the tests read directly. Before each test the server
 * is cleared and storage, client and repository are rebuilt, so a test starts signed out. It then
 * sets the handler and any stored keys first and makes its call last. Refusals and network trouble
 * are expected as ApiFailure, malformed payloads as TypeError.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../core/network/api-client';
import { ApiFailure } from '../../core/network/api-failure';
import { answerJson, RecordingHttpServer } from '../../core/network/testing/recording-http-server';
import { FakeSecureStorage } from '../../platform/fakes/fake-secure-storage';
import { AuthRepository } from './auth-repository';

const server = new RecordingHttpServer();
const login = '/api/v1/user/login/';
const profile = '/api/v1/user/profile/';
const logout = '/api/v1/user/logout/';
const userId = '65f0a1b2c3d4e5f6a7b8c9d0';
/**
 * Of the 64 characters, the user id fills positions 32 to 55; the padding on both sides means that
 * reading at a wrong offset would give a different id.
 */
const tokenWithId = `${'0'.repeat(32)}${userId}${'f'.repeat(8)}`;
let storage: FakeSecureStorage;
let client: ApiClient;
let repository: AuthRepository;

function _envelope(success: boolean, data: unknown, errorCode = '', message: Record<string, string> = {}) {
  return { success, data, message, error_code: errorCode };
}

function _answer(path: string, status: number, body: unknown): void {
  // A later answer for the same path replaces the earlier one, which lets one test serve two
  // bodies in turn.
  server.handlers.set(path, (res) => answerJson(res, status, body));
}

/**
 * Turns an expected rejection into a typed value to inspect. A promise that resolves ends up as
 * null, and that or any other kind of error makes the test fail with the value in the message.
 */
async function _failure(promise: Promise<unknown>): Promise<ApiFailure> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiFailure)) throw new Error(`expected an ApiFailure, got ${String(error)}`);
  return error;
}

beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(() => {
  server.clear();
  storage = new FakeSecureStorage();
  // Client and repository share one storage, so a token a test puts there is the one the client
  // sends. The short timeouts let the stalled cases finish quickly.
  client = new ApiClient(storage, {
    baseUrl: `${server.origin}/api/v1`,
    connectTimeoutMs: 150,
    receiveTimeoutMs: 150,
  });
  repository = new AuthRepository(client, storage);
});

describe('AuthRepository.login', () => {
  it('signs in as an administrator and stores the token with the user id it carries', async () => {
    _answer(login, 200, _envelope(true, { token: tokenWithId }));
    await expect(repository.login('09121234567', 'p@ss word')).resolves.toBe(tokenWithId);
    // Compared as text, which fixes the field order along with the converted mobile, the untouched
    // password and the is_admin flag.
    expect(server.requests[0]?.body).toBe(
      '{"mobile":"+989121234567","password":"p@ss word","is_admin":true}',
    );
    expect(storage.values.get('auth_token')).toBe(tokenWithId);
    expect(storage.values.get('user_id')).toBe(userId);
  });

  it('drops a user id left by an earlier operator when the new token carries none', async () => {
    // Left in place, this id would be picked up by getProfile, which falls back to the stored one,
    // and the new operator would appear under the earlier one's id.
    storage.values.set('user_id', 'earlier-operator');
    _answer(login, 200, _envelope(true, { token: 'short-token' }));
    await repository.login('09121234567', 'x');
    expect(storage.values.get('auth_token')).toBe('short-token');
    expect(storage.values.has('user_id')).toBe(false);
  });

  // The envelope decides, not the HTTP status: a refusal at 200 fails like one at 400, and a
  // success without data fails too, keeping whatever code and texts came with it.
  it.each([
    [
      'a refusal at 400',
      400,
      _envelope(false, null, 'USER__INVALID_CREDENTIALS', { fa: 'رمز اشتباه است', en: 'Wrong password' }),
      'USER__INVALID_CREDENTIALS',
      { fa: 'رمز اشتباه است', en: 'Wrong password' },
    ],
    [
      'a refusal at 200',
      200,
      _envelope(false, null, 'USER__PENDING_ADMIN_APPROVAL', { en: 'Pending' }),
      'USER__PENDING_ADMIN_APPROVAL',
      { en: 'Pending' },
    ],
    ['success without a payload', 200, _envelope(true, null, 'ODD', { en: 'odd' }), 'ODD', { en: 'odd' }],
  ])(
    'turns %s into ApiFailure with the server code and texts',
    async (_name, status, body, code, messages) => {
      _answer(login, status, body);
      const failure = await _failure(repository.login('09121234567', 'x'));
      expect([failure.errorCode, failure.messages]).toEqual([code, messages]);
      expect(storage.values.size).toBe(0);
    },
  );

  it('turns a body that is not a JSON object into INVALID_RESPONSE', async () => {
    server.handlers.set(login, (res) => {
      res.writeHead(502, { 'content-type': 'text/html' });
      res.end('<h1>Bad gateway</h1>');
    });
    const failure = await _failure(repository.login('09121234567', 'x'));
    expect(failure.errorCode).toBe('INVALID_RESPONSE');
    // The set has a single member, so the same English sentence stands under all the language keys
    // listed on the next line.
    expect(new Set(Object.values(failure.messages))).toEqual(new Set(['Invalid server response']));
    expect(Object.keys(failure.messages)).toEqual(['fa', 'en', 'tr', 'az', 'ar', 'ur']);
  });

  // These answers claim success but break the expected shape, so they are kept apart from
  // refusals. The empty storage shows that the token is checked before anything is written.
  it.each([
    ['an envelope without error_code', { success: true, data: { token: 't' }, message: {} }],
    ['a payload that is a list', _envelope(true, [{ token: 't' }])],
    ['a token that is not a text', _envelope(true, { token: 7 })],
  ])('lets %s fail as a TypeError and stores nothing', async (_name, body) => {
    _answer(login, 200, body);
    await expect(repository.login('09121234567', 'x')).rejects.toBeInstanceOf(TypeError);
    expect(storage.values.size).toBe(0);
  });

  it('turns a stalled answer into NETWORK__ERROR', async () => {
    // The handler never replies, so the 150 ms receive timeout ends the call and its message
    // becomes the failure's text.
    server.handlers.set(login, () => {});
    const failure = await _failure(repository.login('09121234567', 'x'));
    expect(failure.errorCode).toBe('NETWORK__ERROR');
    expect(failure.textFor('fa')).toBe('timeout of 150ms exceeded');
  });
});

describe('AuthRepository.getProfile', () => {
  // A missing, empty or null id is replaced by the stored one; an id in the payload wins over it.
  // With neither, the id is null and the profile still loads.
  it.each([
    ['no id', {}, userId, userId],
    ['an empty id', { id: '' }, userId, userId],
    ['a null id', { id: null }, userId, userId],
    ['its own id', { id: 'own-id' }, userId, 'own-id'],
    ['no id and nothing stored', {}, null, null],
  ])('a payload with %s gets the id %j', async (_name, payload, stored, expected) => {
    if (stored !== null) storage.values.set('user_id', stored);
    _answer(profile, 200, _envelope(true, { ...payload, mobile: '+989121234567', is_superuser: true }));
    const user = await repository.getProfile();
    expect([user.id, user.mobile, user.isSuperuser]).toEqual([expected, '+989121234567', true]);
  });

  it('signs out locally on a 401 before the failure reaches the caller', async () => {
    storage.values.set('auth_token', tokenWithId);
    storage.values.set('user_id', userId);
    let signedOut = 0;
    client.onUnauthorized = () => {
      signedOut += 1;
    };
    _answer(profile, 401, _envelope(false, null, 'AUTH__INVALID_TOKEN', { en: 'Invalid token' }));
    const failure = await _failure(repository.getProfile());
    expect(failure.errorCode).toBe('AUTH__INVALID_TOKEN');
    // By the time the caller sees the rejection, the callback has run once and both keys are gone.
    // The recorded header below shows that the token did go out with the request.
    expect([signedOut, storage.values.size]).toEqual([1, 0]);
    expect(server.requests[0]?.headers.authorization).toBe(`Bearer ${tokenWithId}`);
  });

  it('refuses a profile that is not an object, or with a mistyped field, as a TypeError', async () => {
    _answer(profile, 200, _envelope(true, 'me'));
    await expect(repository.getProfile()).rejects.toBeInstanceOf(TypeError);
    // The text "yes" is not converted to a boolean; a field of the wrong type fails the whole
    // profile.
    _answer(profile, 200, _envelope(true, { is_admin: 'yes' }));
    await expect(repository.getProfile()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('AuthRepository.logout and isLoggedIn', () => {
  it.each([
    ['the server accepts', (path: string) => _answer(path, 200, _envelope(true, null))],
    ['the server fails', (path: string) => _answer(path, 500, 'boom')],
    ['the server stalls', (path: string) => server.handlers.set(path, () => {})],
  ])('deletes both keys when %s, after telling the server with the token', async (_name, arrange) => {
    arrange(logout);
    storage.values.set('auth_token', tokenWithId);
    storage.values.set('user_id', userId);
    await repository.logout();
    expect(storage.values.size).toBe(0);
    // The token in the recorded header proves the order: the server is told first, since a request
    // sent after the deletion would have had no token to carry.
    expect(server.requests[0]).toMatchObject({
      method: 'DELETE',
      headers: { authorization: `Bearer ${tokenWithId}` },
    });
    expect(storage.calls.slice(-2)).toEqual(['delete auth_token', 'delete user_id']);
  });

  it('deletes both keys when the server cannot be reached', async () => {
    const offline = new RecordingHttpServer();
    // Starting and stopping a server yields an address where nothing listens any more, so the
    // connection itself fails, unlike a stalled answer.
    await offline.start();
    const origin = offline.origin;
    await offline.stop();
    storage.values.set('auth_token', 't');
    storage.values.set('user_id', 'u');
    await new AuthRepository(new ApiClient(storage, { baseUrl: `${origin}/api/v1` }), storage).logout();
    expect(storage.values.size).toBe(0);
  });

  // An empty token counts as signed out, just like a missing one.
  it.each([
    [null, false],
    ['', false],
    ['t', true],
  ])('with the stored token %j isLoggedIn is %s', async (token, expected) => {
    if (token !== null) storage.values.set('auth_token', token);
    await expect(repository.isLoggedIn()).resolves.toBe(expected);
  });
});
