/*
 * Drives `AuthRepository` and a real `ApiClient` over HTTP against a sandbox server started in the
 * test run, with fake storage in place of the device's. One sandbox serves the whole file, but its
 * control state is reset and the storage, client and repository are rebuilt before each test, so
 * no session leaks from one to the next. The tests look at both ends: what the storage holds, and
 * which requests the sandbox logged.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { operatorSeeds, seedPasswords } from '../../../sandbox/seed/people';
import { type RunningSandbox, startSandbox } from '../../../sandbox/server';
import { ApiClient } from '../../core/network/api-client';
import { ApiFailure } from '../../core/network/api-failure';
import { FakeSecureStorage } from '../../platform/fakes/fake-secure-storage';
import { AuthRepository } from './auth-repository';

// The session road end to end against the platform stand-in: what the console sends
// and what the stand-in answers must agree.
let sandbox: RunningSandbox;
let storage: FakeSecureStorage;
let client: ApiClient;
let repository: AuthRepository;
const superuser = operatorSeeds.find((seed) => seed.superuser) ?? operatorSeeds[0]!;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, control: true, ticker: false });
});

afterAll(() => sandbox.close());

beforeEach(() => {
  sandbox.control.reset();
  storage = new FakeSecureStorage();
  client = new ApiClient(storage, {
    baseUrl: `${sandbox.url}/api/v1`,
    connectTimeoutMs: 2000,
    receiveTimeoutMs: 2000,
  });
  repository = new AuthRepository(client, storage);
});

describe('the session against the stand-in', () => {
  it('signs in with the local mobile form, reads the profile, calls an admin endpoint and signs out', async () => {
    // Cuts the three characters "+98" and puts "0" in front, as "+989121234567" would become
    // "09121234567". `toE164` has to undo this for the logged mobile below to equal the seed's.
    const local = `0${superuser.mobile.slice(3)}`;
    const token = await repository.login(local, seedPasswords().operator);
    const userId = storage.values.get('user_id');
    // The id is cut out of the token at login, so it is stored before any profile has been read.
    expect(userId).toBe(token.slice(32, 56));

    const profile = await repository.getProfile();
    expect(profile.id).toBe(userId);
    expect(profile.hasAdminPermission('any_permission')).toBe(true);
    expect((await client.get('/admin/cash/', { page: 1, page_size: 50 })).status).toBe(200);

    await repository.logout();
    expect(storage.values.size).toBe(0);
    // The log was reset before this test, so the first match is the login made above.
    const [loginRequest] = sandbox.control.requests({ path: '/api/v1/user/login/' });
    expect(JSON.parse(loginRequest?.body ?? '')).toMatchObject({ mobile: superuser.mobile, is_admin: true });
    const [logoutRequest] = sandbox.control.requests({ method: 'DELETE' });
    // The header shows that the DELETE went out while the token was still stored; clearing the
    // storage first would have sent it without one.
    expect(logoutRequest?.headers.authorization).toBe(`Bearer ${token}`);
    // The session ended on the server too.
    storage.values.set('auth_token', token);
    // Without the token put back, a 401 would only show that a request with no session is refused.
    expect((await client.get('/user/profile/')).status).toBe(401);
  });

  it('reports wrong credentials with the server code and Persian text', async () => {
    // The rejection is caught as a value so that its fields can be checked; a login that succeeded
    // would give a string and fail the instance check.
    const failure = await repository.login(superuser.mobile, 'wrong').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).errorCode).toBe('USER__INVALID_CREDENTIALS');
    expect((failure as ApiFailure).textFor('fa')).not.toBe('USER__INVALID_CREDENTIALS');
  });

  it('signs out locally when the stand-in refuses a stale token', async () => {
    storage.values.set('auth_token', 'f'.repeat(64));
    storage.values.set('user_id', 'f'.repeat(24));
    let calls = 0;
    client.onUnauthorized = () => {
      calls += 1;
    };
    // No repository method runs in this test, so it is the client that empties the storage on a
    // 401 and calls the hook, once.
    expect((await client.get('/admin/order/')).status).toBe(401);
    expect([calls, storage.values.size]).toEqual([1, 0]);
  });

  it.each([
    [
      'a page that is not the envelope',
      { status: 502, body: '<h1>Bad gateway</h1>', contentType: 'text/html' },
      'INVALID_RESPONSE',
    ],
    [
      'an answer that stalls after its first bytes',
      { status: 200, body: '{"success":', hang: true },
      'NETWORK__ERROR',
    ],
  ])('turns %s into %s', async (_name, fault, code) => {
    // The credentials are right, so only the queued fault can make this login fail.
    sandbox.control.queueFault('POST', '/api/v1/user/login/', fault);
    const failure = await repository
      .login(superuser.mobile, seedPasswords().operator)
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ errorCode: code });
    // `login` stores the token only after the whole answer is decoded, so a failed one leaves
    // nothing behind.
    expect(storage.values.size).toBe(0);
  });
});
