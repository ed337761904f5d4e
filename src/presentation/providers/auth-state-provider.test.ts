/*
 * Exercises the session notifier through its real container, repository and HTTP client, with only
 * secure storage and server answers faked. `startSession` builds a fresh set of services, creates
 * the notifier (which starts the start-up check) and records the states that follow. Tests wait
 * for `initialCheckDone` before they sign in or out, then compare the state, the stored keys, the
 * requests sent and the query cache. The sign-out tests start from `signedIn`, which adds one
 * operator entry and one public entry to the cache to show which of them survives.
 */
import { describe, expect, it, vi } from 'vitest';
import { RootContainer } from '../../core/di/root-container';
import { serviceLocator } from '../../core/di/service-locator';
import { ApiClient } from '../../core/network/api-client';
import { ApiFailure } from '../../core/network/api-failure';
import { FcmTokenRegistrar } from '../../core/notifications/fcm-token-registrar';
import { FakeSecureStorage } from '../../platform/fakes/fake-secure-storage';
import { type FakeApiHandler, jsonResponse, setUpTestServices } from '../../test/render-with-root';
import { AuthState, authStateProvider } from './auth-state-provider';

// 32 characters, then the user id as 24 hex digits.
const token = `${'t'.repeat(32)}0123456789abcdef01234567`;
/**
 * A function, not a shared value: sign-out and a 401 delete keys from the storage, so each test
 * needs its own copy.
 */
const storedSession = () => new FakeSecureStorage({ auth_token: token, user_id: '0123456789abcdef01234567' });

function envelope(data: unknown) {
  return { success: true, message: {}, error_code: '', data };
}

/**
 * Returning null leaves a request to the other handlers, which is how one test can combine several
 * of them.
 */
const profile =
  (isAdmin: boolean): FakeApiHandler =>
  (request, path) =>
    request.method === 'GET' && path === '/user/profile/'
      ? jsonResponse(200, envelope({ mobile: '+989120000000', is_admin: isAdmin }))
      : null;

const loginAnswer =
  (status: number, body: unknown): FakeApiHandler =>
  (request, path) =>
    request.method === 'POST' && path === '/user/login/' ? jsonResponse(status, body) : null;

/**
 * Answers whatever is asked, so the profile read gets this response without matching its path.
 */
const answerAll =
  (status: number, body: unknown): FakeApiHandler =>
  () =>
    jsonResponse(status, body);

async function startSession(options: { storage?: FakeSecureStorage; api?: readonly FakeApiHandler[] }) {
  const services = await setUpTestServices(options);
  const container = new RootContainer();
  const notifier = container.read(authStateProvider);
  const states: AuthState[] = [];
  // The start-up check has begun by now, but its first transition comes after an await, so
  // subscribing in the same turn still records it.
  notifier.subscribe((next) => states.push(next));
  return { ...services, container, notifier, states };
}

describe('AuthState.copyWith', () => {
  it('keeps the failure when omitted, clears it on null, never removes the user', () => {
    const failure = new ApiFailure('X', { fa: 'خطا' });
    const withFailure = AuthState.initial.copyWith({ failure, isInitialized: true });
    expect(withFailure.copyWith().failure).toBe(failure);
    expect(withFailure.copyWith({ failure: null }).failure).toBeNull();
    // `copyWith` only passes the user on, so a partial object is enough here. The null below keeps
    // it because the user is merged with `??`, whereas the failure is tested against undefined and
    // null clears it.
    const user = { isAdmin: true } as unknown as NonNullable<AuthState['user']>;
    expect(withFailure.copyWith({ user }).copyWith({ user: null }).user).toBe(user);
    // Even an empty change must give a new object, since states are compared by identity.
    expect(withFailure.copyWith()).not.toBe(withFailure);
  });
});

describe('start-up check', () => {
  it('without a stored token ends initialised and signed out, asking nothing of the server', async () => {
    const { notifier, requests } = await startSession({});
    // Read before the wait, while the check is still pending.
    expect(notifier.state.isInitialized).toBe(false);
    await notifier.initialCheckDone;
    expect(notifier.state).toMatchObject({ isInitialized: true, isAuthenticated: false, user: null });
    expect(requests).toHaveLength(0);
  });

  it('with a stored token loads the profile and signs in', async () => {
    const { notifier } = await startSession({ storage: storedSession(), api: [profile(true)] });
    await notifier.initialCheckDone;
    expect(notifier.state).toMatchObject({ isInitialized: true, isAuthenticated: true });
    expect(notifier.state.user?.id).toBe('0123456789abcdef01234567');
  });

  // All three rows end signed out because the notifier catches any profile error; they differ in
  // the token. Only the 401 deletes it, so after a refusal or a 500 the next start can try the
  // same session again.
  it.each([
    [
      'a refused envelope keeps the token',
      200,
      { success: false, message: { fa: 'x' }, error_code: 'E' },
      true,
    ],
    ['a server error keeps the token', 500, { oops: true }, true],
    ['a 401 deletes the token', 401, { success: false, message: {}, error_code: 'UNAUTHORIZED' }, false],
  ])('a failed profile read ends signed out: %s', async (_, status, body, tokenKept) => {
    const { notifier, storage } = await startSession({
      storage: storedSession(),
      api: [answerAll(status, body)],
    });
    await notifier.initialCheckDone;
    expect(notifier.state).toMatchObject({ isInitialized: true, isAuthenticated: false, user: null });
    expect(storage.values.has('auth_token')).toBe(tokenKept);
  });

  it('an unreadable token store ends initialised and signed out instead of waiting for good', async () => {
    const storage = new FakeSecureStorage();
    // `isLoggedIn` fails on this read. The notifier must still set `isInitialized` and settle
    // `initialCheckDone`, or the await below would hang.
    vi.spyOn(storage, 'read').mockRejectedValue(new Error('store broken'));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { notifier } = await startSession({ storage });
    await notifier.initialCheckDone;
    expect(notifier.state).toMatchObject({ isInitialized: true, isAuthenticated: false });
  });
});

describe('login', () => {
  it('shows loading, then the server failure, and rethrows that same failure', async () => {
    // The refusal arrives with HTTP status 200; `success: false` is what turns it into an
    // `ApiFailure`.
    const refused = { success: false, message: { fa: 'رمز اشتباه است' }, error_code: 'INVALID_CREDENTIALS' };
    const { notifier, states } = await startSession({ api: [loginAnswer(200, refused)] });
    // Lets the start-up check finish first, so its own transition can't fall between the states
    // that login records.
    await notifier.initialCheckDone;
    const error = await notifier.login('09120000000', 'wrong').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiFailure);
    // A failed login makes two transitions, loading and then failure, so the loading state is
    // second from the end.
    expect(states.at(-2)).toMatchObject({ isLoading: true, failure: null });
    expect(notifier.state).toMatchObject({ isLoading: false, isAuthenticated: false, failure: error });
  });

  it('signs in with the profile, clears an earlier failure, and sends the number in international form', async () => {
    // The first login is refused and leaves a failure in the state; the second gets a token, so
    // the null failure checked later proves it was cleared.
    let attempts = 0;
    const flaky: FakeApiHandler = (_, path) => {
      if (path !== '/user/login/') return null;
      attempts += 1;
      return attempts === 1
        ? jsonResponse(200, { success: false, message: { en: 'no' }, error_code: 'E' })
        : jsonResponse(200, envelope({ token }));
    };
    const { notifier, requests, storage } = await startSession({ api: [flaky, profile(true)] });
    await notifier.initialCheckDone;
    await expect(notifier.login('09120000000', ' p ')).rejects.toBeInstanceOf(ApiFailure);
    await notifier.login('09120000000', ' p ');
    expect(notifier.state).toMatchObject({ isAuthenticated: true, isLoading: false, failure: null });
    // `find` returns the first, refused attempt, which serves as well because both send the same
    // arguments. The leading 0 of 09120000000 becomes +98, and the spaces around the password are
    // kept.
    const body: unknown = await requests.find((r) => r.url.endsWith('/user/login/'))?.json();
    expect(body).toEqual({ mobile: '+989120000000', password: ' p ', is_admin: true });
    expect(storage.values.get('auth_token')).toBe(token);
  });

  it('an error that is not an ApiFailure is stored as UNKNOWN and rethrown as it came', async () => {
    // A numeric token makes the login throw something other than an `ApiFailure`. The state then
    // holds a wrapper whose text is `String(error)`, while the caller receives the original error.
    const { notifier } = await startSession({ api: [loginAnswer(200, envelope({ token: 42 }))] });
    await notifier.initialCheckDone;
    const error = await notifier.login('09120000000', 'x').catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(ApiFailure);
    expect(notifier.state.failure?.errorCode).toBe('UNKNOWN');
    expect(notifier.state.failure?.messages.fa).toBe(String(error));
  });
});

describe('sign-out', () => {
  async function signedIn(api: readonly FakeApiHandler[] = []) {
    const session = await startSession({ storage: storedSession(), api: [...api, profile(true)] });
    await session.notifier.initialCheckDone;
    // One key belongs to the admin families and the other doesn't, so a reset that cleared the
    // whole cache would fail the first sign-out test.
    session.container.queryClient.setQueryData(['adminCashList', null, 1], 'operator data');
    session.container.queryClient.setQueryData(['publicConfig'], 'public data');
    return session;
  }

  it('tells the server with the token first, then deletes both keys and the operator data', async () => {
    const { notifier, requests, storage, container } = await signedIn([
      (_, path) => (path === '/user/logout/' ? jsonResponse(200, envelope(null)) : null),
    ]);
    await notifier.logout();
    const logout = requests.find((r) => r.method === 'DELETE');
    // The header shows that the token was still stored when the request left; deleting the keys
    // first would lose it.
    expect(logout?.headers.get('Authorization')).toBe(`Bearer ${token}`);
    // Identity matters here: the subscriber that removes operator data runs only when the new
    // state is this very object.
    expect(notifier.state).toBe(AuthState.signedOut);
    expect([...storage.values.keys()]).toEqual([]);
    expect(container.queryClient.getQueryData(['adminCashList', null, 1])).toBeUndefined();
    expect(container.queryClient.getQueryData(['publicConfig'])).toBe('public data');
  });

  it('ends signed out with both keys deleted even when the server and the push step fail', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { notifier, storage } = await signedIn([
      (_, path) => (path === '/user/logout/' ? Promise.reject(new TypeError('offline')) : null),
    ]);
    // The sign-out looks the registrar up in the locator when it runs, so a spy placed after
    // sign-in still takes effect.
    vi.spyOn(serviceLocator.get(FcmTokenRegistrar), 'deactivate').mockRejectedValue(new Error('push down'));
    await notifier.logout();
    expect(notifier.state).toBe(AuthState.signedOut);
    expect(storage.values.size).toBe(0);
  });

  it('deletes both keys itself when the repository fails half-way through', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { notifier, storage } = await signedIn();
    // Taken before the spy replaces the method; otherwise the mock would end up calling itself.
    const remove = storage.delete.bind(storage);
    let failOnce = true;
    vi.spyOn(storage, 'delete').mockImplementation(async (key) => {
      // Only the first delete throws. The notifier's fallback then goes through both keys itself,
      // and these later calls reach the real delete.
      if (failOnce) {
        failOnce = false;
        throw new Error('disk busy');
      }
      await remove(key);
    });
    await notifier.logout();
    expect(notifier.state).toBe(AuthState.signedOut);
    expect(storage.values.size).toBe(0);
  });

  it('a stalled push step cannot hold the sign-out', async () => {
    // Installed before the sign-out begins, so that its step deadline is set on the faked clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      const { notifier } = await signedIn();
      vi.spyOn(serviceLocator.get(FcmTokenRegistrar), 'deactivate').mockReturnValue(new Promise(() => {}));
      const done = notifier.logout();
      // Equals the default step timeout. The clock has to move before `done` is awaited, because
      // the push promise never settles and the deadline alone ends that step.
      await vi.advanceTimersByTimeAsync(5000);
      await done;
      expect(notifier.state).toBe(AuthState.signedOut);
    } finally {
      // In a `finally` so that a failed assertion doesn't leave later tests with a stopped clock.
      vi.useRealTimers();
    }
  });

  it('a 401 while signed in signs out once and removes the operator data; a second 401 notifies nobody', async () => {
    const { notifier, states, container } = await signedIn([
      (_, path) =>
        path === '/admin/cash/' ? jsonResponse(401, { success: false, message: {}, error_code: 'E' }) : null,
    ]);
    const api = serviceLocator.get(ApiClient);
    const before = states.length;
    // The call resolves despite the 401; the sign-out comes from the client's `onUnauthorized`
    // callback.
    await api.get('/admin/cash/');
    expect(notifier.state).toBe(AuthState.signedOut);
    expect(container.queryClient.getQueryData(['adminCashList', null, 1])).toBeUndefined();
    await api.get('/admin/cash/');
    // The second 401 finds no user and no authenticated session, so the handler assigns nothing
    // and the count grows by one in total.
    expect(states.length).toBe(before + 1);
  });
});
