/*
 * Checks the admin sign-in from two sides: the pure form rules and error texts as tables, and the
 * whole screen rendered at /login against a fake platform. The fake answers the login and profile
 * requests with envelopes, and its options choose whether the account is an admin, whether login
 * is refused and when the login answer comes. openLogin renders the page and hands back its
 * controls, the app and the recorded requests, so a test can type, submit and then look at the
 * path, the fields and what was sent. Tests that need the moment between request and answer pass a
 * promise as a gate and resolve it themselves.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '../../../core/network/api-failure';
import { appLocalizationsFa } from '../../../l10n/app-localizations-fa';
import { type FakeApiHandler, jsonResponse, renderWithRoot } from '../../../test/render-with-root';
import {
  filterMobileInput,
  insecurePageNotice,
  loginErrorText,
  validateLoginForm,
} from './admin-login-screen';

const token = `${'t'.repeat(32)}0123456789abcdef01234567`;
/**
 * A successful envelope around the given data, in the shape both faked endpoints answer with.
 */
const ok = (data: unknown) => ({ success: true, message: {}, error_code: '', data });

/**
 * Builds one request handler from the options. With none given, login succeeds at once and the
 * profile is an admin's, so a test states just what differs.
 */
function platform(
  options: { isAdmin?: boolean; refuse?: unknown; gate?: Promise<void> } = {},
): FakeApiHandler {
  return async (request, path) => {
    if (path === '/user/login/') {
      // Holds the login answer until the test resolves the gate. Without a gate this awaits
      // undefined and goes straight on.
      await options.gate;
      // A refusal also travels with HTTP 200: the envelope's success flag says it failed, not the
      // status.
      if (options.refuse !== undefined) return jsonResponse(200, options.refuse);
      return jsonResponse(200, ok({ token }));
    }
    if (path === '/user/profile/' && request.method === 'GET') {
      return jsonResponse(200, ok({ mobile: '+989120000000', is_admin: options.isAdmin ?? true }));
    }
    // Null for a request this fake has no answer to.
    return null;
  };
}

/**
 * Waits for the heading before looking up the controls, since the lookups that follow do not wait.
 * The returned elements are the nodes found at that moment; if the page were mounted anew, they
 * would be detached from the document.
 */
async function openLogin(api: FakeApiHandler) {
  const rendered = await renderWithRoot({ path: '/login', api: [api] });
  await screen.findByText('ورود مدیران');
  const user = userEvent.setup();
  const mobile = screen.getByLabelText('شماره موبایل');
  const password = screen.getByLabelText('رمز عبور');
  const submit = screen.getByRole('button', { name: 'ورود' });
  return { ...rendered, user, mobile, password, submit };
}

/**
 * Picks the login calls by the end of their URL, so the profile request and others do not count.
 */
const loginRequests = (requests: Request[]) => requests.filter((r) => r.url.endsWith('/user/login/'));

describe('login form rules', () => {
  // Each row gives mobile, password and the two expected errors. The length is measured after
  // trimming: "  91234567  " is 8 characters and fails, "9123456789" is exactly 10 and passes, and
  // "+989123456" passes too because the plus sign counts. A single space is a password, an empty
  // string is not.
  it.each([
    ['912345678', 'x', 'شماره موبایل معتبر وارد کنید', null],
    ['  91234567  ', 'x', 'شماره موبایل معتبر وارد کنید', null],
    ['9123456789', 'x', null, null],
    ['+989123456', 'x', null, null],
    ['09120000000', '', null, 'رمز عبور را وارد کنید'],
    ['09120000000', ' ', null, null],
    ['', '', 'شماره موبایل معتبر وارد کنید', 'رمز عبور را وارد کنید'],
  ])('mobile %j, password %j', (mobile, password, mobileError, passwordError) => {
    expect(validateLoginForm(mobile, password)).toEqual({ mobile: mobileError, password: passwordError });
  });

  // Persian and Arabic digits are dropped, not converted, so a number typed wholly in them leaves
  // the field empty. Separators and letters go as well, while "+" stays wherever it stands.
  it.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', ''],
    ['٠٩١٢', ''],
    ['0912 345-6789', '09123456789'],
    ['+98abc912', '+98912'],
  ])('the mobile filter turns %j into %j', (typed, kept) => {
    expect(filterMobileInput(typed)).toBe(kept);
  });

  // Rows follow the order of choice: Persian text, then English when the Persian is empty, then a
  // fixed text when the envelope has neither, as with Turkish alone. A TypeError is no ApiFailure
  // and gets its own wording.
  it.each([
    [new ApiFailure('E', { en: 'Wrong password', fa: 'رمز اشتباه' }), 'رمز اشتباه'],
    [new ApiFailure('E', { fa: '', en: 'Wrong password' }), 'Wrong password'],
    [new ApiFailure('E', { tr: 'Yanlış' }), 'خطا در ورود'],
    [new TypeError('boom'), 'ورود ناموفق بود'],
    // No envelope came back: the client's own English words are not shown.
    [ApiFailure.fromTransportException(new Error('Network Error')), appLocalizationsFa.authErrNetwork],
    [ApiFailure.invalidResponse(), appLocalizationsFa.authErrNetwork],
  ])('a failure %s shows %j', (error, text) => {
    expect(loginErrorText(error)).toBe(text);
  });
});

describe('AdminLoginScreen', () => {
  it('shows the errors only on submit and sends nothing while the form is invalid', async () => {
    const { user, mobile, submit, requests } = await openLogin(platform());
    expect(screen.queryByText('رمز عبور را وارد کنید')).toBeNull();
    // The four Persian digits are filtered out while typing, which leaves 8 characters, two short
    // of the minimum. The same submit therefore shows both errors.
    await user.type(mobile, '۰۹۱۲12345678');
    expect(mobile).toHaveProperty('value', '12345678');
    await user.click(submit);
    expect(screen.getByText('شماره موبایل معتبر وارد کنید')).toBeTruthy();
    expect(screen.getByText('رمز عبور را وارد کنید')).toBeTruthy();
    expect(loginRequests(requests)).toHaveLength(0);
  });

  it('is busy while signing in, then lands an admin on the trades branch', async () => {
    // The promise runs its callback at once, so open already holds the real resolver before the
    // page is rendered; the empty function just satisfies the type.
    let open: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const { user, mobile, password, submit, app, requests } = await openLogin(platform({ gate }));
    await user.type(mobile, ' 09120000000 ');
    // The leading space must survive to the request, and Enter in this field submits the form.
    await user.type(password, ' secret{Enter}');
    // The gate is still closed here, so the busy state lasts until open() and can be observed
    // without racing the answer.
    await waitFor(() => expect(submit).toHaveProperty('disabled', true));
    expect(screen.getByRole('button', { name: 'فراموشی رمز عبور' })).toHaveProperty('disabled', false);
    open();
    await waitFor(() => expect(app.currentPath()).toBe('/admin/transactions'));
    await waitFor(() => expect(document.querySelector('[data-page="admin-shell"]')).not.toBeNull());
    // The field held 09120000000, yet the body carries +989120000000: the screen passes the number
    // as typed, and the international form is made further down the login call. The password
    // arrives with its space.
    expect(await loginRequests(requests)[0]?.json()).toEqual({
      mobile: '+989120000000',
      password: ' secret',
      is_admin: true,
    });
  });

  it("shows the server's message in red and keeps the typed texts", async () => {
    const refuse = {
      success: false,
      message: { fa: 'رمز عبور اشتباه است' },
      error_code: 'INVALID_CREDENTIALS',
    };
    const { user, mobile, password, submit, app } = await openLogin(platform({ refuse }));
    await user.type(mobile, '09120000000');
    await user.type(password, 'wrong');
    await user.click(submit);
    expect(await screen.findByText('رمز عبور اشتباه است')).toBeTruthy();
    // The button comes back after the failure, so the operator can correct the password and try
    // again.
    await waitFor(() => expect(submit).toHaveProperty('disabled', false));
    expect(mobile).toHaveProperty('value', '09120000000');
    expect(app.currentPath()).toBe('/login');
  });

  it('a signed-in non-admin stays on the same login page with the texts kept and no message', async () => {
    // Login is accepted here and just the profile says is_admin false, so there is no failure to
    // report. The test pins that the form the operator typed into is still the one in the
    // document.
    const { user, mobile, password, submit, app } = await openLogin(platform({ isAdmin: false }));
    const page = mobile.closest('[data-page]');
    await user.type(mobile, '09120000000');
    await user.type(password, 'secret');
    await user.click(submit);
    await waitFor(() => expect(app.currentPath()).toBe('/login'));
    await waitFor(() => expect(submit).toHaveProperty('disabled', false));
    // Compares the page element with the one taken before typing. A remounted login page would
    // show the same path but lose the typed texts, and this check would catch it.
    expect(mobile.closest('[data-page]')).toBe(page);
    expect(mobile.isConnected).toBe(true);
    expect(mobile).toHaveProperty('value', '09120000000');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('an answer that arrives after the page was covered moves nothing and shows nothing', async () => {
    let open: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const refuse = { success: false, message: { fa: 'دیر رسید' }, error_code: 'E' };
    const { user, mobile, password, submit, app } = await openLogin(platform({ gate, refuse }));
    await user.type(mobile, '09120000000');
    await user.type(password, 'secret');
    await user.click(submit);
    // Covers the login page while its request still waits at the gate. The order matters: submit,
    // cover, then open the gate.
    await user.click(screen.getByRole('button', { name: 'فراموشی رمز عبور' }));
    await waitFor(() => expect(app.currentPath()).toBe('/reset-password'));
    open();
    // The covered page stays mounted and turns its button on again once the answer is handled.
    // Waiting for that first gives the absence checks below their meaning, as they would also pass
    // before any answer came.
    await waitFor(() => expect(submit).toHaveProperty('disabled', false));
    expect(screen.queryByText('دیر رسید')).toBeNull();
    expect(app.currentPath()).toBe('/reset-password');
  });

  it.each([
    [false, true],
    [true, false],
  ])('in a secure context: %s, the page says signing in cannot work: %s', async (secure, noticeShown) => {
    vi.stubGlobal('isSecureContext', secure);
    try {
      await openLogin(platform());
      expect(screen.queryByText(insecurePageNotice) !== null).toBe(noticeShown);
    } finally {
      // Restores the global even when the expectation fails, so the stubbed value does not reach
      // later tests.
      vi.unstubAllGlobals();
    }
  });
});
