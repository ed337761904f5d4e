/*
 * Tests the screens around a session: password reset, language picker, splash and admin profile.
 * Each test opens its own page, acts through visible labels and compares the result with the
 * requests the sandbox recorded or with the browser's storage. Failures and slow answers are
 * produced by queuing a fault for one method and path, so a fault has to be queued after any
 * earlier request that would use it up. Reachability checks and screenshots accompany the steps
 * where layout matters.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { adminSnapshot } from '../sandbox/realtime/admin-snapshot';
import type { ConfState } from '../sandbox/routes/conf';
import type { OtpSlice } from '../sandbox/routes/session';
import { withSandboxBrowser } from './harness';
import { callHook } from './page-tools';
import { expectSheetReachable, isReachable } from './painted';
import { seededAdminMobile, signInAsAdmin, submitSignIn } from './sign-in';

const env = withSandboxBrowser();

const path = (page: Page) => page.evaluate(() => window.location.pathname);
/**
 * Throws when the account is missing, so callers can read its id without a check of their own.
 */
const seededAdmin = () => {
  const user = env.sandbox.control.state.accountByMobile('+989120000001');
  if (!user) throw new Error('no seeded admin');
  return user;
};

/** The reset page (the login page stays mounted beneath it). */
const resetPage = (page: Page) => page.locator('[data-page="/reset-password"]');

/**
 * Goes through the login page's button rather than straight to the reset address, which leaves the
 * login page mounted beneath, as it is for a user.
 */
async function openReset(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByRole('button', { name: 'فراموشی رمز عبور' }).click();
  await page.waitForURL('**/reset-password');
  await page.getByRole('heading', { name: 'بازیابی رمز', level: 1 }).waitFor();
}

describe('password reset', () => {
  it('sends the code request, then the code and the new password, and returns to the login page', async () => {
    const page = await env.newPage();
    await openReset(page);
    // Scoping to the reset page matters because both pages have a mobile field, and Playwright
    // rejects an action on a locator that matches two elements.
    const form = resetPage(page);
    // Typed in Persian digits; the field must turn them into the Latin digits of
    // `seededAdminMobile`.
    await form.getByLabel('شماره موبایل').fill('۰۹۱۲۰۰۰۰۰۰۱');
    expect(await form.getByLabel('شماره موبایل').inputValue()).toBe(seededAdminMobile);
    const send = form.getByRole('button', { name: 'ارسال کد تایید' });
    expect(await isReachable(send)).toBe(true);
    await env.screenshot(page, 'reset-step-1');
    await send.click();
    await form.getByLabel('تایید کد').waitFor();
    const [otp] = env.sandbox.control.requests({ method: 'PATCH', path: '/api/v1/user/otp/' });
    // The request carries the international form, in which +98 replaces the leading 0. If no
    // request was recorded, the fallback parses to null and the comparison fails plainly.
    expect(JSON.parse(otp?.body ?? 'null')).toEqual({ mobile: '+989120000001' });
    expect(await form.getByLabel('شماره موبایل').isDisabled()).toBe(true);

    // The sandbox holds the issued code in its state, so the test reads it there instead of from a
    // message.
    const code = env.sandbox.control.state.slice<OtpSlice>('otp').codeFor(seededAdmin()._id) ?? '';
    // Each digit indexes the string of Persian digits, so a code of 120 is typed as ۱۲۰.
    const persianCode = code.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d);
    await form.getByLabel('تایید کد').fill(` ${persianCode} `);
    // Both fields get surrounding spaces, but with different outcomes: the code must arrive
    // trimmed and in Latin digits, the password exactly as typed.
    await form.getByLabel('رمز عبور').fill(' new secret ');
    await env.screenshot(page, 'reset-step-2');
    await form.getByRole('button', { name: 'بازیابی رمز' }).click();
    await page.waitForURL('**/login');
    const [put] = env.sandbox.control.requests({ method: 'PUT', path: '/api/v1/user/password/' });
    expect(JSON.parse(put?.body ?? 'null')).toEqual({
      mobile: '+989120000001',
      password: ' new secret ',
      otp: code,
    });
    // The address can change before the reset page has left the DOM. Signing in sooner could find
    // the fields of both pages.
    await expect.poll(() => form.count()).toBe(0);
    // The new password is the one that works now.
    await submitSignIn(page, seededAdminMobile, ' new secret ');
    await page.waitForURL('**/admin/transactions');
  });

  it.each([
    ['light', 'rgb(26, 20, 10)'],
    ['dark', 'rgb(26, 20, 10)'],
  ])('draws the main button label on the gold in the on-primary colour (%s)', async (theme, ink) => {
    const page = await env.newPage();
    // An init script runs before the page's own scripts, so the app already finds the theme at its
    // first start.
    await page.addInitScript((value) => localStorage.setItem('theme', value), theme);
    await openReset(page);
    const send = resetPage(page).getByRole('button', { name: 'ارسال کد تایید' });
    // Computed colours are reported in rgb form however the stylesheet writes them, hence the
    // expected strings. The same ink is expected in both themes.
    expect(
      await send.evaluate((button) => [
        getComputedStyle(button).color,
        getComputedStyle(button).backgroundColor,
      ]),
    ).toEqual([ink, 'rgb(201, 168, 106)']);
    await env.screenshot(page, `reset-step-1-${theme}`);
  });

  // The rows fix which text wins: the catalogue text of a known code, then the server's text, then
  // a generic one. The first row answers with status 200, so `success: false` alone must count as
  // a failure. The last row sends no JSON at all and expects the invalid-answer text.
  it.each([
    [
      'a known failure code shows its catalogue text',
      'PATCH',
      '/api/v1/user/otp/',
      {
        status: 200,
        body: JSON.stringify({
          success: false,
          message: { fa: 'پیام سرور' },
          error_code: 'USER__SMS_FAILED',
        }),
        contentType: 'application/json',
      },
      'ارسال پیامک انجام نشد (درگاه یا تنظیمات سرور). ورود با رمز عبور را امتحان کنید یا با پشتیبانی تماس بگیرید.',
    ],
    [
      'an unknown code shows the server text',
      'PATCH',
      '/api/v1/user/otp/',
      {
        status: 400,
        body: JSON.stringify({ success: false, message: { fa: 'پیام ویژه' }, error_code: 'USER__ODD' }),
        contentType: 'application/json',
      },
      'پیام ویژه',
    ],
    [
      'an empty code without texts shows the generic text',
      'PATCH',
      '/api/v1/user/otp/',
      {
        status: 400,
        body: JSON.stringify({ success: false, message: {}, error_code: '' }),
        contentType: 'application/json',
      },
      'درخواست انجام نشد. دوباره تلاش کنید.',
    ],
    [
      'a text answer to the code request',
      'PATCH',
      '/api/v1/user/otp/',
      { status: 502, body: 'Bad Gateway', contentType: 'text/plain' },
      'پاسخ نامعتبر',
    ],
  ] as const)('%s', async (_name, method, requestPath, fault, text) => {
    const page = await env.newPage();
    await openReset(page);
    const form = resetPage(page);
    // Queued before the button is pressed, so the code request receives this answer in place of
    // the sandbox's own.
    env.sandbox.control.queueFault(method, requestPath, fault);
    await form.getByLabel('شماره موبایل').fill(seededAdminMobile);
    await form.getByRole('button', { name: 'ارسال کد تایید' }).click();
    await expect.poll(() => form.getByRole('alert').textContent()).toBe(text);
    // After a failure the form must allow another try: the button works again and the number is
    // still there.
    expect(await form.getByRole('button', { name: 'ارسال کد تایید' }).isEnabled()).toBe(true);
    expect(await form.getByLabel('شماره موبایل').inputValue()).toBe(seededAdminMobile);
  });

  it('a text answer to the new password is reported, not swallowed', async () => {
    const page = await env.newPage();
    await openReset(page);
    const form = resetPage(page);
    await form.getByLabel('شماره موبایل').fill(seededAdminMobile);
    await form.getByRole('button', { name: 'ارسال کد تایید' }).click();
    // Any code will do, because the queued fault answers the password request whatever it
    // contains.
    await form.getByLabel('تایید کد').fill('123456');
    await form.getByLabel('رمز عبور').fill('x');
    env.sandbox.control.queueFault('PUT', '/api/v1/user/password/', {
      status: 502,
      body: '<html>',
      contentType: 'text/html',
    });
    await form.getByRole('button', { name: 'بازیابی رمز' }).click();
    await expect.poll(() => form.getByRole('alert').textContent()).toBe('پاسخ نامعتبر');
    await env.screenshot(page, 'reset-failure-card');
    // A failed reset must not move on to the login page, as a successful one does.
    expect(await path(page)).toBe('/reset-password');
  });

  it('the language button opens the picker; a choice is stored and shown while the texts stay Persian', async () => {
    const page = await env.newPage();
    await openReset(page);
    const form = resetPage(page);
    // The button is named after the current language, which is why it is looked up as 'English'
    // once the choice is made.
    await form.getByRole('button', { name: 'فارسی' }).click();
    const picker = page.getByRole('dialog', { name: 'انتخاب زبان' });
    await picker.getByRole('radio', { name: 'English' }).waitFor();
    expect(await picker.getByRole('radio', { name: 'فارسی' }).getAttribute('aria-checked')).toBe('true');
    expect(await isReachable(picker.getByRole('radio', { name: 'English' }))).toBe(true);
    await expectSheetReachable(page);
    await env.screenshot(page, 'language-picker');
    await picker.getByRole('radio', { name: 'English' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await form.getByRole('button', { name: 'English' }).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('en');
    // The Persian label is still found, so the choice changes the stored language and the button
    // but not the form's texts.
    expect(await form.getByRole('button', { name: 'ارسال کد تایید' }).count()).toBe(1);
  });
});

describe('splash', () => {
  it.each(['light', 'dark'] as const)('shows the configured title and logo (%s)', async (theme) => {
    const page = await env.newPage();
    const conf = env.sandbox.control.state.slice<ConfState>('conf');
    const site = conf.document('site') as Record<string, unknown>;
    // The spread keeps the document's other fields, among them the logo ids that are compared
    // further down.
    conf.replace('site', { ...site, site_title: { fa: 'طلای نورویک', en: 'Norvik Gold' } });
    await page.addInitScript((value) => localStorage.setItem('theme', value), theme);
    // A signed-in start waits for the profile: held back, it keeps the splash on screen.
    await signInAsAdmin(page);
    // Queued after sign-in, so that the start-up read below meets the delay rather than a profile
    // read made while signing in.
    env.sandbox.control.queueFault('GET', '/api/v1/user/profile/', { delayMs: 6000 });
    await page.goto('/');
    await page.getByRole('heading', { name: 'طلای نورویک' }).waitFor();
    const logo = page.getByTestId('splash-logo');
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // it was decoded.
    await expect
      .poll(() =>
        logo.evaluate(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
      )
      .toBe(true);
    // The logo id depends on the theme and must appear in the image address; the glow is expected
    // in the dark theme only.
    const expected = String(site[theme === 'dark' ? 'logo_1_dark' : 'logo_1_light']);
    expect(await logo.getAttribute('src')).toContain(`/api/v1/image/${expected}/full/`);
    expect(await page.getByTestId('splash-glow').count()).toBe(theme === 'dark' ? 1 : 0);
    // One second lies well within the 6-second delay, so the splash is still showing when the
    // screenshot is taken.
    await page.waitForTimeout(1000);
    await env.screenshot(page, `splash-${theme}`);
    await page.waitForURL('**/admin/transactions');
  });
});

describe('admin profile', () => {
  it('switches the theme, signs out after confirming, and the next operator sees none of the last pending cards', async () => {
    const page = await env.newPage();
    await signInAsAdmin(page);
    const admin = env.sandbox.control.state.admin;
    const snapshot = adminSnapshot(admin);
    const template = (snapshot.cash_requests as Record<string, unknown>[])[0];
    if (template === undefined) throw new Error('the seeds hold no pending cash request');
    // Copying a seeded request gives the card every field it needs. All three id fields are
    // replaced, so whichever one the page uses leads to the ghost id.
    const ghost = { ...template, _id: 'ghost-cash-1', id: 'ghost-cash-1', uid: 'ghost-cash-1' };
    await page.getByTestId('admin-floating-nav').getByRole('button', { name: 'نقدی' }).click();
    await page.waitForURL('**/admin/cash');
    const ghostCard = page.locator('[data-record-id="ghost-cash-1"]');
    // The snapshot is sent again on each poll, as a push made before the socket is ready would be
    // lost.
    await expect
      .poll(async () => {
        env.sandbox.control.emit(
          'admin_data',
          { ...snapshot, cash_requests: [ghost, ...(snapshot.cash_requests as unknown[])] },
          'admin',
        );
        return ghostCard.count();
      })
      .toBeGreaterThan(0);

    // Navigates inside the running app. Loading the address afresh would clear its memory, and
    // with it the ghost record whose removal this test is about.
    await callHook(page, 'navigate', '/admin/profile');
    await page.waitForURL('**/admin/profile');
    const profile = page.locator('[data-page="/admin/profile"]');
    await profile.getByRole('heading', { name: 'حساب ادمین' }).waitFor();
    const user = admin.users.all().find((u) => u.mobile === '+989120000001');
    // Trimming covers a user whose first or last name is empty, which would leave a space at one
    // end.
    expect(await profile.textContent()).toContain(`${user?.first_name} ${user?.last_name}`.trim());
    expect(await profile.getByText('مدیر کل').count()).toBe(1);
    await env.screenshot(page, 'profile-light');

    const dark = profile.getByRole('switch', { name: 'حالت تیره' });
    expect(await dark.isChecked()).toBe(false);
    expect(await isReachable(dark)).toBe(true);
    await dark.click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('theme'))).toBe('dark');
    await expect.poll(() => dark.isChecked()).toBe(true);
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .not.toBe('rgb(255, 255, 255)');
    await env.screenshot(page, 'profile-dark');

    await profile.getByRole('button', { name: 'خروج از حساب' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByText('از حساب ادمین خارج می‌شوید؟').waitFor();
    await expectSheetReachable(page);
    await env.screenshot(page, 'profile-sign-out-sheet');
    // Cancelling comes first: the sheet must close, the address must stay, and the request count
    // below shows that no logout was sent.
    await sheet.getByRole('button', { name: 'انصراف' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await path(page)).toBe('/admin/profile');

    await profile.getByRole('button', { name: 'خروج از حساب' }).click();
    // Names match by substring unless exact is set, so the short word would also match any longer
    // label containing it.
    await sheet.getByRole('button', { name: 'خروج', exact: true }).click();
    await page.waitForURL('**/login');
    // A single logout request in the whole test, so it belongs to the confirmed attempt.
    expect(env.sandbox.control.requests({ method: 'DELETE', path: '/api/v1/user/logout/' })).toHaveLength(1);

    // From here on, any sight of the last operator's card counts.
    await page.evaluate(() => {
      const seen = { ghost: false };
      (window as unknown as { ghostSeen: typeof seen }).ghostSeen = seen;
      const look = () => {
        if (document.querySelector('[data-record-id="ghost-cash-1"]') !== null) seen.ghost = true;
      };
      // Attributes are observed too, since an element already in the DOM could be given the
      // ghost's id without any node being added.
      new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true });
      // The observer reports later changes only, so this first call covers a card that is already
      // present.
      look();
    });
    await submitSignIn(page, '09120000007', process.env.SANDBOX_OPERATOR_PASSWORD ?? 'ingot-admin');
    await page.waitForURL('**/admin/transactions');
    await page.getByTestId('admin-floating-nav').getByRole('button', { name: 'نقدی' }).click();
    await page.waitForURL('**/admin/cash');
    // Waits until the second operator's queue has drawn a card; before that, not having seen the
    // ghost would prove little.
    await page.locator('[data-page="admin-shell"] [data-testid="cash-card"]').first().waitFor();
    expect(
      await page.evaluate(() => (window as unknown as { ghostSeen: { ghost: boolean } }).ghostSeen.ghost),
    ).toBe(false);
  });
});
