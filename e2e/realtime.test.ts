/*
 * Runs the console in a browser against the sandbox platform and checks how realtime traffic
 * reaches the page. The tests act on the platform through env.sandbox.control, by adding deposits,
 * emitting events or dropping sockets, and then read the result from the page's test hooks or its
 * DOM. Socket delivery has no fixed timing, so effects are polled for. A baseline is read before
 * the change it is compared with, and counts are trusted only after the live data reports itself
 * loaded.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { navBadgeText } from '../src/presentation/widgets/admin/admin-nav-badge';
import { withSandboxBrowser } from './harness';
import { operatorPassword, seededAdminMobile, submitSignIn } from './sign-in';

const env = withSandboxBrowser();

/**
 * The never[] parameters let a hook of any signature fit this type. In exchange, it can only be
 * called without arguments, as below.
 */
type Hook = (...args: never[]) => unknown;

/** Calls a test hook of the page by name. */
function hook<T>(page: Page, name: string): Promise<T> {
  // The callback runs inside the page and cannot see this scope, so the name travels as an
  // argument. A missing hook, or one that returns undefined, comes back as null. The cast to T
  // hides that, so callers that may run early use optional chaining.
  return page.evaluate(
    (n) => (window.__consoleTest?.[n] as Hook | undefined)?.() ?? null,
    name,
  ) as Promise<T>;
}

/** Signs the seeded superuser in and answers the token the platform issued. */
async function signIn(page: Page): Promise<string> {
  // Starts listening before the form is sent; a wait begun after the submit could miss a quick
  // response. The promise is awaited further down.
  const answer = page.waitForResponse(
    (r) => r.url().endsWith('/user/login/') && r.request().method() === 'POST',
  );
  await page.goto('/login');
  await submitSignIn(page, seededAdminMobile, operatorPassword);
  const json = (await (await answer).json()) as { data: { token: string } };
  // The login response arrives before the page has moved on, so callers get the token only once an
  // admin route is open.
  await page.waitForURL('**/admin/**');
  return json.data.token;
}

interface LiveCounts {
  loaded: boolean;
  pendingCashCount: number;
}

describe('realtime channel in the console', () => {
  it('connects without a token before sign-in and with the stored token after', async () => {
    const page = await env.newPage();
    await page.goto('/login');
    // At least one handshake must exist first, because every() is true for an empty list and the
    // next check would then prove nothing.
    await expect.poll(() => env.sandbox.control.handshakes().length, { timeout: 10_000 }).toBeGreaterThan(0);
    expect(env.sandbox.control.handshakes().every((h) => h.token === null)).toBe(true);

    const token = await signIn(page);
    await expect.poll(() => env.sandbox.control.handshakes().at(-1)?.token, { timeout: 10_000 }).toBe(token);
  });

  it('raises the pending cash count and plays the new-work sound when a deposit arrives', async () => {
    const page = await env.newPage();
    await signIn(page);
    await expect
      .poll(async () => (await hook<LiveCounts>(page, 'adminLiveData'))?.loaded, { timeout: 10_000 })
      .toBe(true);
    // Read only after loaded is true, since a count taken earlier could change through loading
    // alone and spoil the comparison with before + 1.
    const before = (await hook<LiveCounts>(page, 'adminLiveData')).pendingCashCount;

    env.sandbox.control.state.admin.addDeposit();
    await expect
      .poll(async () => (await hook<LiveCounts>(page, 'adminLiveData')).pendingCashCount, { timeout: 10_000 })
      .toBe(before + 1);
    await expect.poll(() => hook<string[]>(page, 'soundPlays')).toContain('sounds/45.mp3');
  });

  it('connects again after the platform ends every socket, and the counts follow the platform', async () => {
    const page = await env.newPage();
    const token = await signIn(page);
    await expect
      .poll(async () => (await hook<LiveCounts>(page, 'adminLiveData'))?.loaded, { timeout: 10_000 })
      .toBe(true);
    const admin = env.sandbox.control.state.admin;
    const cashBadge = page
      .getByTestId('admin-floating-nav')
      .getByRole('button', { name: 'نقدی' })
      .getByTestId('nav-badge');
    // The baseline comes from the platform's own state, not from the page, so the badge is
    // compared with the source of the number.
    const before = admin.pendingCash().length;
    await expect.poll(() => cashBadge.textContent()).toBe(navBadgeText(before));

    for (let round = 1; round <= 2; round++) {
      // Marks where the old handshakes end. With 2 recorded so far, slice(2) stays empty and the
      // token undefined until a new handshake arrives, so an old one cannot satisfy the poll.
      const handshakes = env.sandbox.control.handshakes().length;
      // Ended by the platform ("io server disconnect"), then new work while no operator listens.
      env.sandbox.control.dropConnections();
      admin.addDeposit();
      await expect
        .poll(() => env.sandbox.control.handshakes().slice(handshakes).at(-1)?.token, { timeout: 10_000 })
        .toBe(token);
      // The new connection's snapshot carries what was missed.
      await expect.poll(() => cashBadge.textContent(), { timeout: 5000 }).toBe(navBadgeText(before + round));
    }
    // Live again: the next change arrives over the new socket.
    admin.addDeposit();
    // The two rounds added one deposit each and this is the third, hence before + 3.
    await expect.poll(() => cashBadge.textContent(), { timeout: 5000 }).toBe(navBadgeText(before + 3));
    expect((await hook<LiveCounts>(page, 'adminLiveData')).pendingCashCount).toBe(before + 3);
  });

  it('merges a price update into the live list', async () => {
    const page = await env.newPage();
    await page.goto('/login');
    await expect
      .poll(() => hook<{ id: string }[] | null>(page, 'livePrices'), { timeout: 10_000 })
      .not.toBeNull();
    await expect.poll(() => env.sandbox.control.handshakes().length, { timeout: 10_000 }).toBeGreaterThan(0);
    const [first] = (await hook<{ id: string; buyPrice: number }[]>(page, 'livePrices')) ?? [];
    if (first === undefined) throw new Error('the sandbox lists no live price');
    // Computed once, outside the poll, so repeated pushes carry the same absolute price: a listed
    // 1,000,000 gives 1,012,345 however often it is sent. It differs from the listed price, so a
    // match proves that the update was merged.
    const buyPrice = first.buyPrice + 12_345;
    // The socket may still be connecting: repeat the push until the page has it.
    await expect
      .poll(
        async () => {
          env.sandbox.control.emit('price_update', {
            [first.id]: { buy: [buyPrice, true], sell: [buyPrice, true] },
          });
          const list = await hook<{ id: string; buyPrice: number }[]>(page, 'livePrices');
          return list?.find((p) => p.id === first.id)?.buyPrice;
        },
        { timeout: 10_000 },
      )
      .toBe(buyPrice);
  });

  it('shows the orders-paused bar while trading availability says so', async () => {
    const page = await env.newPage();
    await signIn(page);
    const bar = page.getByTestId('orders-paused-bar');
    await expect
      .poll(
        async () => {
          env.sandbox.control.emit('trading_availability', {
            is_orders_active: false,
            orders_inactive_user_message: { fa: 'ثبت سفارش متوقف است' },
          });
          return bar.count();
        },
        { timeout: 10_000 },
      )
      .toBe(1);
    expect(await bar.textContent()).toBe('ثبت سفارش متوقف است');
    // One emit is enough here, because the bar's appearance has already shown that the page
    // receives events.
    env.sandbox.control.emit('trading_availability', { is_orders_active: true });
    await expect.poll(() => bar.count()).toBe(0);
  });

  it('goes offline after the confirmation delay when the browser loses the network', async () => {
    const page = await env.newPage();
    await page.goto('/login');
    // Lets the login form render before the page's timers are replaced.
    await page.locator('input').first().waitFor();
    await page.clock.install();
    await page.context().setOffline(true);
    await expect.poll(() => hook<string>(page, 'connectivityStatus')).toBe('online');
    // Fires the page timers due within 1300 ms without waiting that long. The check before it
    // shows that the cut alone does not switch the status at once.
    await page.clock.runFor(1300);
    await expect.poll(() => hook<string>(page, 'connectivityStatus')).toBe('offline');
    await page.context().setOffline(false);
    await page.clock.runFor(4100);
    await expect.poll(() => hook<string>(page, 'connectivityStatus')).toBe('online');
  });
});
