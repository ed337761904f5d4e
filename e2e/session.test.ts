/*
 * Checks how a session starts, survives a reload and ends, and how the admin shell keeps its
 * screens alive while the route changes. The tests drive the forms in a browser, then compare
 * three things: the page's path, the session keys reported by a page hook, and the requests the
 * sandbox recorded. Negative results, such as staying on the login page, are checked after a sign
 * that the attempt has finished, since they would also hold before it began.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withSandboxBrowser } from './harness';
import { callHook, navButton } from './page-tools';
import { operatorPassword, signInAsAdmin, submitSignIn } from './sign-in';

/**
 * The fallback applies only when the environment variable is unset.
 */
const customerPassword = process.env.SANDBOX_CUSTOMER_PASSWORD ?? 'ingot-customer';

const env = withSandboxBrowser();

const path = (page: Page) => page.evaluate(() => window.location.pathname);

const storedSessionKeys = (page: Page) =>
  callHook<{ authToken: boolean; userId: boolean }>(page, 'storedSessionKeys');

describe('start-up and sign-in', () => {
  it('a cold start holds the splash page for at least 1100 ms, then shows the login page', async () => {
    const page = await env.newPage();
    // Notes, frame by frame, when each path was first on screen.
    await page.addInitScript(() => {
      const seen: Record<string, number> = {};
      (window as unknown as { pathTimes: Record<string, number> }).pathTimes = seen;
      const note = () => {
        // The ??= keeps the first time a path was seen, so later frames on the same path do not
        // overwrite it. The time counts from the start of the document's load.
        seen[window.location.pathname] ??= performance.now();
        requestAnimationFrame(note);
      };
      requestAnimationFrame(note);
    });
    await page.goto('/');
    await page.waitForURL('**/login');
    await page.getByRole('heading', { name: 'ورود مدیران' }).waitFor();
    const times = await page.evaluate(
      () => (window as unknown as { pathTimes: Record<string, number> }).pathTimes,
    );
    const splash = times['/splash'];
    const login = times['/login'];
    // Without both times the subtraction below would give NaN, so this fails with the list of
    // paths that were seen instead.
    if (splash === undefined || login === undefined) throw new Error(`paths seen: ${JSON.stringify(times)}`);
    // Boot starts just before the first splash frame, so allow that frame's lead.
    expect(login - splash).toBeGreaterThanOrEqual(1050);
    // Measured from the start of the load, not from the first splash frame. Splash at 40 and login
    // at 1095 pass the check above with 1055, yet fail here.
    expect(login).toBeGreaterThanOrEqual(1100);
  });

  it('signs the seeded admin in with the number in international form, and a reload keeps the session', async () => {
    const page = await env.newPage();
    await signInAsAdmin(page);
    const [login] = env.sandbox.control.requests({ method: 'POST', path: '/api/v1/user/login/' });
    // A missing request or body becomes null, so the test fails on the comparison and not on
    // parsing. In the international form, +98 takes the place of the leading 0. An extra field in
    // the body would fail too.
    expect(JSON.parse(login?.body ?? 'null')).toEqual({
      mobile: '+989120000001',
      password: operatorPassword,
      is_admin: true,
    });
    await page.reload();
    await page.waitForURL('**/admin/transactions');
    await page.locator('[data-page="admin-shell"] [data-branch-index="0"]').waitFor();
    expect(await storedSessionKeys(page)).toEqual({ authToken: true, userId: true });
  });

  it("a wrong password shows the server's Persian message and stays on the login page", async () => {
    const page = await env.newPage();
    await page.goto('/login');
    await submitSignIn(page, '09120000001', 'not-the-password');
    await page.getByText('شماره موبایل یا رمز عبور اشتباه است').waitFor();
    expect(await path(page)).toBe('/login');
    expect(await page.getByRole('button', { name: 'ورود', exact: true }).isEnabled()).toBe(true);
  });

  it('a customer who is not an admin signs in but stays on the login page with the texts kept', async () => {
    // The user is active, approved and has a mobile number, so not being an admin is what sets
    // this account apart.
    const customer = env.sandbox.control.state.admin.users
      .all()
      .find((user) => !user.is_admin && user.is_user_active && user.is_approved_by_admin && user.mobile);
    if (customer === undefined) throw new Error('the seeds hold no active customer');
    const page = await env.newPage();
    await page.goto('/login');
    await submitSignIn(page, customer.mobile, customerPassword);
    await expect
      .poll(() => env.sandbox.control.requests({ method: 'GET', path: '/api/v1/user/profile/' }).length)
      .toBe(1);
    // The button becoming usable again marks the end of the attempt.
    await expect.poll(() => page.getByRole('button', { name: 'ورود', exact: true }).isEnabled()).toBe(true);
    await expect.poll(() => path(page)).toBe('/login');
    // The poll above passes on its first match, so this pause gives a late redirect time to show
    // before the path is read again.
    await page.waitForTimeout(300);
    expect(await path(page)).toBe('/login');
    expect(await page.getByLabel('شماره موبایل').inputValue()).toBe(customer.mobile);
    expect(await page.getByRole('alert').count()).toBe(0);
  });

  it('a 401 on the start-up profile read ends on the login page with both keys deleted', async () => {
    const page = await env.newPage();
    await signInAsAdmin(page);
    // Queued after the sign-in, because signing in reads the profile as well and could use up the
    // fault before the reload.
    env.sandbox.control.queueFault('GET', '/api/v1/user/profile/', {
      status: 401,
      body: JSON.stringify({ success: false, message: { fa: 'نشست نامعتبر' }, error_code: 'UNAUTHORIZED' }),
    });
    await page.reload();
    await page.waitForURL('**/login');
    expect(await storedSessionKeys(page)).toEqual({ authToken: false, userId: false });
    // Clears the record before the second reload, so the zero below counts that start alone: with
    // no stored keys, the profile is not requested.
    env.sandbox.control.clearRequests();
    await page.reload();
    await page.waitForURL('**/login');
    expect(env.sandbox.control.requests({ path: '/api/v1/user/profile/' })).toHaveLength(0);
  });
});

/** Taps a bar button, then waits out the branch's 320 ms slide-in before the next step. */
async function switchBranch(page: Page, label: string, to: string): Promise<void> {
  await navButton(page, label).click();
  await page.waitForURL(`**${to}`);
  // The URL does not tell when the slide has ended. 400 ms leaves a margin of 80 over the 320 ms
  // animation.
  await page.waitForTimeout(400);
}

describe('the admin shell', () => {
  it('keeps branch state across branch switches and a detail page opened and closed', async () => {
    const page = await env.newPage();
    await signInAsAdmin(page);
    // The screen of the trades branch; a remount would drop the mark set on it.
    const trades = page.locator('[data-page="admin-shell"] [data-branch-index="0"] > *').first();
    // The mark sits on the DOM element and not in the app's state. The locator finds its element
    // anew on each use, so a rebuilt screen would answer null.
    await trades.evaluate((element) => element.setAttribute('data-visit-mark', 'first'));

    await switchBranch(page, 'فروشگاه', '/admin/store');
    await switchBranch(page, 'معاملات', '/admin/transactions');
    expect(await trades.getAttribute('data-visit-mark')).toBe('first');

    await callHook(page, 'navigate', '/admin/users/42');
    await page.waitForURL('**/admin/users/42');
    await page.locator('[data-page="/admin/users/42"]').waitFor();
    await page.goBack();
    await page.waitForURL('**/admin/transactions');
    // The detail page can stay in the DOM after the URL has gone back, so its removal is awaited
    // separately.
    await expect.poll(() => page.locator('[data-page="/admin/users/42"]').count()).toBe(0);
    expect(await trades.getAttribute('data-visit-mark')).toBe('first');
    expect(await trades.isVisible()).toBe(true);
  });
});
