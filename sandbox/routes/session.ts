import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../core/access';
import { invalidInputTexts, ok, SandboxRefusal, type Texts } from '../core/envelope';
import type { SandboxContext, SandboxModule } from '../core/sandbox-module';
import type { StateSlice } from '../core/state';
import { bearerToken } from '../core/tokens';
import type { SandboxUser } from '../state/user-record';

/**
 * `satisfies` checks each entry against `Texts` but keeps the exact keys, so a misspelled text
 * name fails to compile.
 */
const texts = {
  invalidCredentials: { fa: 'شماره موبایل یا رمز عبور اشتباه است', en: 'Invalid mobile or password' },
  pendingApproval: { fa: 'حساب شما در انتظار تأیید مدیر است', en: 'Your account is awaiting admin approval' },
  inactive: { fa: 'این حساب غیرفعال است', en: 'This account is inactive' },
  userNotFound: { fa: 'کاربری با این شماره ثبت نشده است', en: 'No user with this mobile number' },
  otpRateLimit: {
    fa: 'درخواست کد بیش از حد مجاز است. کمی بعد دوباره تلاش کنید',
    en: 'Too many code requests; try again later',
  },
  invalidOtp: { fa: 'کد نامعتبر یا منقضی است', en: 'The code is invalid or expired' },
  signedIn: { fa: 'ورود با موفقیت انجام شد', en: 'Signed in' },
  signedOut: { fa: 'خروج با موفقیت انجام شد', en: 'Signed out' },
  otpSent: { fa: 'کد تأیید ارسال شد', en: 'Verification code sent' },
  passwordChanged: { fa: 'رمز عبور تغییر کرد', en: 'Password changed' },
} satisfies Record<string, Texts>;

/** A new code for the same mobile is refused this soon after the last one. */
export const otpResendMs = 60_000;
/** A code is accepted this long after it was sent. */
export const otpLifetimeMs = 5 * 60_000;
/**
 * After this many wrong guesses a code is void, even for the right digits, so its space cannot be
 * walked within its life; a new one may be asked for once the resend wait has passed.
 */
export const otpWrongGuesses = 5;

interface SentCode {
  readonly code: string;
  readonly sentAt: number;
  wrongGuesses: number;
}

/** The one-time codes "sent by SMS", by account id. */
export class OtpSlice implements StateSlice {
  /**
   * Holds at most one code per account: a newer one replaces the older, which then stops working.
   */
  private readonly codes = new Map<string, SentCode>();

  /**
   * `now` is called as a method of this slice, so the function passed in must not depend on its
   * own `this`.
   */
  constructor(private readonly now: () => Date) {}

  send(userId: string): string {
    const last = this.codes.get(userId);
    const at = this.now().getTime();
    if (last && at - last.sentAt < otpResendMs) {
      throw new SandboxRefusal('USER__OTP_RATE_LIMIT_EXCEEDED', texts.otpRateLimit, 429);
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(userId, { code, sentAt: at, wrongGuesses: 0 });
    return code;
  }

  /** The last code sent to an account, for tests that type it. */
  codeFor(userId: string): string | null {
    return this.codes.get(userId)?.code ?? null;
  }

  /** Uses the code up when it matches and is still fresh; a wrong guess counts against it. */
  consume(userId: string, code: string): boolean {
    const sent = this.codes.get(userId);
    if (!sent || sent.wrongGuesses >= otpWrongGuesses) return false;
    if (this.now().getTime() - sent.sentAt > otpLifetimeMs) return false;
    if (sent.code !== code) {
      // Kept, not deleted: the resend wait still runs from when it was sent.
      sent.wrongGuesses += 1;
      return false;
    }
    this.codes.delete(userId);
    return true;
  }

  reset(): void {
    this.codes.clear();
  }
}

function objectBody(body: unknown): Record<string, unknown> {
  // `typeof` gives 'object' for null and for arrays too, so both need their own test. A request
  // without a body fails the first one.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new SandboxRefusal('VALIDATION__ERROR', invalidInputTexts, 422);
  }
  return body as Record<string, unknown>;
}

/**
 * Missing, non-text and empty values get the same 422. Nothing is trimmed, so a string of blanks
 * passes.
 */
function textField(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '')
    throw new SandboxRefusal('VALIDATION__ERROR', invalidInputTexts, 422);
  return value;
}

/** The signed-in account as "/user/profile/" gives it. */
export function profileJson(user: SandboxUser): Record<string, unknown> {
  // The fields are listed by hand instead of spread from `user`, because that record also holds
  // the password sign-in compares. Trimming `full_name` leaves no stray space when one of the
  // names is empty, and the asset rows are copied so that the result does not share them with the
  // stored record.
  return {
    id: user._id,
    mobile: user.mobile,
    email: user.email,
    first_name: user.first_name,
    last_name: user.last_name,
    full_name: `${user.first_name} ${user.last_name}`.trim(),
    national_code: user.national_code,
    is_mobile_verified: user.is_mobile_verified,
    is_email_verified: user.is_email_verified,
    email_verified_at: user.email_verified_at,
    google_sub: null,
    has_google_account: user.has_google_account,
    is_approved_by_admin: user.is_approved_by_admin,
    kyc_status: user.kyc_status,
    avatar: user.avatar,
    balance: user.balance,
    preferred_language: user.preferred_language,
    loyalty_discount: user.loyalty_discount,
    assets: user.assets.map((asset) => ({ ...asset })),
    created_at: user.registration_datetime,
    is_admin: user.is_admin,
    is_superuser: user.is_superuser,
    admin_permissions: user.admin_permissions,
  };
}

/**
 * Used by both reset routes, so an unknown mobile ends in 404 before a code is made or checked.
 * Sign-in does its own lookup because it answers an unknown mobile and a wrong password alike.
 */
function knownAccount(context: SandboxContext, mobile: string): SandboxUser {
  const user = context.state.accountByMobile(mobile);
  if (!user) throw new SandboxRefusal('USER__NOT_FOUND', texts.userNotFound, 404);
  return user;
}

function registerSession(api: FastifyInstance, context: SandboxContext): void {
  const { state } = context;
  // Registered under the name by which tests fetch the slice, and driven by the state's clock.
  const otp = state.register('otp', new OtpSlice(state.now));

  api.post('/user/login/', async (request, reply) => {
    const body = objectBody(request.body);
    const user = state.accountByMobile(textField(body, 'mobile'));
    const password = textField(body, 'password');
    // Not 401: that status means "your token is no longer valid" to every client.
    if (!user || user.password !== password) {
      throw new SandboxRefusal('USER__INVALID_CREDENTIALS', texts.invalidCredentials, 400);
    }
    // The account checks come after the password check, so only a caller with the right password
    // learns the account's status. An account that is both inactive and unapproved is reported as
    // inactive.
    if (!user.is_user_active) throw new SandboxRefusal('USER__IS_NOT_ACTIVE', texts.inactive, 403);
    if (!user.is_approved_by_admin) {
      throw new SandboxRefusal('USER__PENDING_ADMIN_APPROVAL', texts.pendingApproval, 403);
    }
    return reply.send(ok({ token: state.tokens.issue(user._id) }, texts.signedIn));
  });

  api.get('/user/profile/', async (request, reply) => {
    const user = requireUser(state, request, reply);
    // `requireUser` is handed the reply and answers the 401 itself; returning `reply` tells
    // Fastify that the response is already taken care of.
    if (!user) return reply;
    return reply.send(ok(profileJson(user)));
  });

  api.delete('/user/logout/', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const token = bearerToken(request.headers.authorization);
    // Revokes only the token that came with this request, so the user's other sessions go on.
    if (token !== null) state.tokens.revoke(token);
    return reply.send(ok(undefined, texts.signedOut));
  });

  api.patch('/user/otp/', async (request, reply) => {
    const user = knownAccount(context, textField(objectBody(request.body), 'mobile'));
    const code = otp.send(user._id);
    // The response carries no code, so this printed line is how a person gets it. It comes after
    // `send`, so a refused request prints nothing.
    context.print(`SMS to ${user.mobile}: ${code}`);
    return reply.send(ok(undefined, texts.otpSent));
  });

  api.put('/user/password/', async (request, reply) => {
    const body = objectBody(request.body);
    const user = knownAccount(context, textField(body, 'mobile'));
    // Read before the code is used up, so a request without a password fails with 422 and the code
    // can still be used.
    const password = textField(body, 'password');
    if (!otp.consume(user._id, textField(body, 'otp'))) {
      throw new SandboxRefusal('USER__INVALID_OTP', texts.invalidOtp, 400);
    }
    state.admin.users.setPassword(user._id, password);
    return reply.send(ok(undefined, texts.passwordChanged));
  });
}

/** Sign-in, profile, sign-out and the password reset by SMS code. */
export const sessionModule: SandboxModule = { name: 'session', register: registerSession };
