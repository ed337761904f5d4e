import { describe, expect, it } from 'vitest';
import { withSandboxBrowser } from './harness';
import { branchPage } from './page-tools';
import { isReachable } from './painted';
import { operatorPassword, submitSignIn } from './sign-in';

const env = withSandboxBrowser();

// The seeded operator …04 reads tickets and the shop, not trades or cash.
const ticketsAndShop = '09120000004';

describe('the live snapshot of an operator without trades and cash', () => {
  it('shows no pending work in those branches, while the tickets it may read are counted', async () => {
    const admin = env.sandbox.control.state.admin;
    // Something to leak: the seeds hold pending trades, cash requests and open tickets.
    expect([admin.pendingOrders().length, admin.pendingCash().length, admin.openTicketCount()]).not.toContain(
      0,
    );

    const page = await env.newPage();
    await page.goto('/login');
    await submitSignIn(page, ticketsAndShop, operatorPassword);
    await page.waitForURL('**/admin/transactions');
    const nav = page.getByTestId('admin-floating-nav');
    const badge = (name: string) => nav.getByRole('button', { name }).getByTestId('nav-badge');
    // The snapshot has arrived once the open tickets show on their badge.
    await expect.poll(() => badge('تیکت‌ها').count(), { timeout: 10_000 }).toBe(1);
    expect(await isReachable(badge('تیکت‌ها'))).toBe(true);
    // New work while signed in goes out too, still without what this operator may not read.
    admin.addCustomerOrder();
    admin.addDeposit();
    await page.waitForTimeout(500);

    const branches = [
      ['معاملات', '/admin/transactions', 'لیست معاملات', 'سفارش بررسی‌نشده‌ای نیست'],
      ['نقدی', '/admin/cash', 'درخواست‌های نقدی', 'درخواست نقدی بررسی‌نشده‌ای نیست'],
    ] as const;
    for (const [name, route, title, empty] of branches) {
      expect(await badge(name).count(), name).toBe(0);
      await nav.getByRole('button', { name, exact: true }).click();
      await page.waitForURL(`**${route}`);
      const screen = branchPage(page, title);
      const message = screen.getByText(empty);
      await message.waitFor();
      // Reachable once the branch has slid in.
      await expect.poll(() => isReachable(message), { message: name }).toBe(true);
      expect(await screen.locator('[data-record-id]').count(), name).toBe(0);
      expect(await screen.getByTestId('count-pill').count(), name).toBe(0);
      await env.screenshot(page, `permission-snapshot-${route.split('/').pop()}`);
    }
  });
});
