import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { operatorSeeds, seedPasswords } from '../seed/people';
import { type RunningSandbox, startSandbox } from '../server';
import { OtpSlice, otpResendMs, otpWrongGuesses } from './session';

let sandbox: RunningSandbox;
/**
 * The profile test expects `is_superuser` to be true for this entry, so the superuser has to stay
 * first among the operator seeds.
 */
const superuser = operatorSeeds[0]!;
/**
 * Swaps the three characters of the country prefix for a zero: +989120000007 would become
 * 09120000007. Sign-in is tried with both spellings below.
 */
const localMobile = `0${superuser.mobile.slice(3)}`;
const password = seedPasswords().operator;

async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = {};
  // Set only when there is a body, because Fastify refuses an empty body that is declared as JSON,
  // and the sign-out DELETE sends none.
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${sandbox.url}/api/v1${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is parsed whatever the status, so refusals have to be JSON as well.
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/**
 * Does not look at the status: a refused sign-in has no `data`, so reading the token throws and
 * the calling test fails here.
 */
async function login(mobile = localMobile, pass = password): Promise<string> {
  const { json } = await call('POST', '/user/login/', { mobile, password: pass, is_admin: true });
  const data = json.data as { token: string };
  return data.token;
}

/**
 * Gives the server's own record, so a flag changed on it counts for the next request.
 */
function account(mobile = superuser.mobile) {
  const user = sandbox.control.state.accountByMobile(mobile);
  if (!user) throw new Error('seeded account missing');
  return user;
}

beforeAll(async () => {
  sandbox = await startSandbox({ control: false });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

describe('sign-in', () => {
  it('answers the exact envelope with a token that carries the user id at 32..56', async () => {
    const { status, json } = await call('POST', '/user/login/', {
      mobile: localMobile,
      password,
      is_admin: true,
    });
    expect(status).toBe(200);
    expect(Object.keys(json)).toEqual(['success', 'data', 'message', 'error_code']);
    expect(json).toMatchObject({ success: true, error_code: '' });
    expect(Object.keys(json.message as object)).toEqual(['fa', 'en']);
    const token = (json.data as { token: string }).token;
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    // The end of `slice` is exclusive, so this takes the 24 characters from 32 to 55, the length
    // of a user id.
    expect(token.slice(32, 56)).toBe(account()._id);
  });

  // The bodies are functions because this table is built while tests are collected, before
  // `beforeAll` has started the server. Run inside the test, they also change the account after
  // the reset and just before the request.
  it.each([
    ['a wrong password', () => ({ mobile: localMobile, password: 'nope' }), 400, 'USER__INVALID_CREDENTIALS'],
    ['an unknown mobile', () => ({ mobile: '09990000000', password }), 400, 'USER__INVALID_CREDENTIALS'],
    ['a missing password', () => ({ mobile: localMobile }), 422, 'VALIDATION__ERROR'],
    [
      'an inactive account',
      () => {
        account().is_user_active = false;
        return { mobile: localMobile, password };
      },
      403,
      'USER__IS_NOT_ACTIVE',
    ],
    [
      'an account awaiting approval',
      () => {
        account().is_approved_by_admin = false;
        // The international spelling here and the local one in the other rows must both find the
        // account.
        return { mobile: superuser.mobile, password };
      },
      403,
      'USER__PENDING_ADMIN_APPROVAL',
    ],
  ])('refuses %s with its code and both texts', async (_case, body, status, code) => {
    const answer = await call('POST', '/user/login/', { ...body(), is_admin: true });
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ success: false, error_code: code });
    expect(answer.json).not.toHaveProperty('data');
    const message = answer.json.message as { fa: string; en: string };
    expect(message.fa).not.toBe('');
    expect(message.en).not.toBe('');
  });

  it('answers malformed JSON with a failed envelope, not a crash', async () => {
    // Uses `fetch` directly because `call` would turn the broken text into a valid JSON string.
    // The status is 400, while well-formed JSON with a field missing gets 422 under the same error
    // code.
    const response = await fetch(`${sandbox.url}/api/v1/user/login/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"mobile":',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ success: false, error_code: 'VALIDATION__ERROR' });
  });
});

describe('profile and sign-out', () => {
  it('gives the profile record of the token owner', async () => {
    const { status, json } = await call('GET', '/user/profile/', undefined, await login());
    expect(status).toBe(200);
    expect(json.data).toMatchObject({
      id: account()._id,
      mobile: superuser.mobile,
      is_admin: true,
      is_superuser: true,
    });
    expect(json.data).not.toHaveProperty('password');
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(64)],
  ])('answers 401 for %s', async (_case, token) => {
    const { status, json } = await call('GET', '/user/profile/', undefined, token);
    expect(status).toBe(401);
    expect(json).toMatchObject({ success: false, error_code: 'AUTH__UNAUTHORIZED' });
  });

  it('ends only the signed-out session', async () => {
    const first = await login();
    const second = await login();
    const out = await call('DELETE', '/user/logout/', undefined, first);
    expect(out.json).toMatchObject({ success: true });
    expect(out.json).not.toHaveProperty('data');
    // The first token has to fail while the second still works, which shows that sign-out revokes
    // one token and not all those of the user.
    expect((await call('GET', '/user/profile/', undefined, first)).status).toBe(401);
    expect((await call('GET', '/user/profile/', undefined, second)).status).toBe(200);
  });

  it('ends every session on reset', async () => {
    const token = await login();
    sandbox.control.reset();
    expect((await call('GET', '/user/profile/', undefined, token)).status).toBe(401);
  });
});

describe('password reset by code', () => {
  // A function, since `sandbox` is not yet set when the describe body runs.
  const otp = () => sandbox.control.state.slice<OtpSlice>('otp');

  it('sets the password with the sent code, once', async () => {
    expect((await call('PATCH', '/user/otp/', { mobile: superuser.mobile })).json).toMatchObject({
      success: true,
    });
    // The code has to be read before the password call, which removes it from the slice.
    const code = otp().codeFor(account()._id)!;
    expect(code).toMatch(/^\d{6}$/);
    const reset = await call('PUT', '/user/password/', {
      mobile: superuser.mobile,
      password: 'fresh-pass 1',
      otp: code,
    });
    expect(reset.json).toMatchObject({ success: true, error_code: '' });
    expect(await login(localMobile, 'fresh-pass 1')).toMatch(/^[0-9a-f]{64}$/);
    // The code is still fresh and correct here; it is refused only because the first use deleted
    // it.
    const again = await call('PUT', '/user/password/', {
      mobile: superuser.mobile,
      password: 'other-pass 2',
      otp: code,
    });
    expect(again.json).toMatchObject({ success: false, error_code: 'USER__INVALID_OTP' });
  });

  // No code is outstanding in the wrong-code row, so `consume` stops at its first condition and
  // 000000 cannot match by luck.
  it.each([
    ['a code for an unknown mobile', 'PATCH', '/user/otp/', { mobile: '+989990000000' }, 'USER__NOT_FOUND'],
    [
      'a wrong code',
      'PUT',
      '/user/password/',
      { mobile: superuser.mobile, password: 'x-pass-123', otp: '000000' },
      'USER__INVALID_OTP',
    ],
  ])('refuses %s', async (_case, method, path, body, code) => {
    expect((await call(method, path, body)).json).toMatchObject({ success: false, error_code: code });
  });

  /** A six-digit guess that is not `code`. */
  const wrongFor = (code: string, n: number) => String((Number(code) + 1 + n) % 1_000_000).padStart(6, '0');

  it.each([
    [otpWrongGuesses - 1, true],
    [otpWrongGuesses, false],
  ])('after %i wrong guesses takes the sent code: %s', async (guesses, accepted) => {
    await call('PATCH', '/user/otp/', { mobile: superuser.mobile });
    const code = otp().codeFor(account()._id)!;
    const body = (otp: string) => ({ mobile: superuser.mobile, password: 'guessed-pass 1', otp });
    for (let n = 0; n < guesses; n++) {
      const wrong = await call('PUT', '/user/password/', body(wrongFor(code, n)));
      expect([wrong.status, wrong.json.error_code]).toEqual([400, 'USER__INVALID_OTP']);
    }
    const right = await call('PUT', '/user/password/', body(code));
    expect(right.json).toMatchObject(
      accepted ? { success: true } : { success: false, error_code: 'USER__INVALID_OTP' },
    );
    expect(account().password).toBe(accepted ? 'guessed-pass 1' : password);
  });

  it('gives a fresh code once the resend wait after a voided one has passed', () => {
    let now = Date.parse('2026-12-21T09:30:00Z');
    const slice = new OtpSlice(() => new Date(now));
    const voided = slice.send('u1');
    for (let n = 0; n < otpWrongGuesses; n++) slice.consume('u1', wrongFor(voided, n));
    expect(slice.consume('u1', voided)).toBe(false);
    expect(() => slice.send('u1')).toThrow();
    now += otpResendMs;
    const fresh = slice.send('u1');
    expect(slice.consume('u1', fresh)).toBe(true);
  });

  it('refuses a second code right after the first', async () => {
    await call('PATCH', '/user/otp/', { mobile: superuser.mobile });
    // Follows the first request at once, well inside the 60-second wait, so the clock need not be
    // moved.
    const again = await call('PATCH', '/user/otp/', { mobile: superuser.mobile });
    expect(again.status).toBe(429);
    expect(again.json).toMatchObject({ success: false, error_code: 'USER__OTP_RATE_LIMIT_EXCEEDED' });
  });
});
