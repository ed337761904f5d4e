/*
 * Ends a session from the server side while admin screens are mounted, then signs in again and
 * inspects the sandbox's request log. The log spans both sessions, so it shows whether a leftover
 * screen called an admin endpoint without a token, and whether the second session fetched its own
 * data instead of reusing the first one's.
 */
import { expect, it } from 'vitest';
import { withSandboxBrowser } from './harness';
import { operatorPassword, seededAdminMobile, submitSignIn } from './sign-in';

const env = withSandboxBrowser();

it('signs out on a 401 with the shell on screen without an admin request lacking a token, and reads afresh after the next sign-in', async () => {
  const page = await env.newPage();
  await page.goto('/login');
  await submitSignIn(page, seededAdminMobile, operatorPassword);
  await page.waitForURL('**/admin/transactions');
  const usersBadge = page
    .getByTestId('admin-floating-nav')
    .getByRole('button', { name: 'کاربران' })
    .getByTestId('nav-badge');
  await usersBadge.waitFor();
  const badgeBefore = await usersBadge.textContent();
  // Both queues mounted, so their screens are still there when the session ends.
  await page.getByTestId('admin-floating-nav').getByRole('button', { name: 'نقدی' }).click();
  await page.getByTestId('cash-card').first().waitFor();
  await page.getByTestId('admin-floating-nav').getByRole('button', { name: 'معاملات' }).click();
  await page.waitForURL('**/admin/transactions');

  // The 401 is queued before the tap on the archive tab, whose order request then picks it up.
  env.sandbox.control.queueFault('GET', '/api/v1/admin/order/', {
    status: 401,
    body: JSON.stringify({ success: false, message: { en: 'Unauthorized' } }),
  });
  await page.locator('[data-branch-index="0"]').getByRole('tab', { name: 'آرشیو' }).click();
  await page.waitForURL('**/login');
  await page.getByLabel('شماره موبایل').waitFor();
  // Long enough for any screen still mounted to have fired its reloads.
  await page.waitForTimeout(1000);
  // Marks where the second session starts in the log, so its reads can be told apart below.
  const beforeSecond = env.sandbox.control.requests().length;

  await submitSignIn(page, seededAdminMobile, operatorPassword);
  await page.waitForURL('**/admin/transactions');
  await usersBadge.waitFor();
  expect(await usersBadge.textContent()).toBe(badgeBefore);

  const adminCalls = env.sandbox.control.requests().filter((r) => r.path.startsWith('/api/v1/admin/'));
  const withoutToken = adminCalls.filter((r) => !(r.headers.authorization ?? '').startsWith('Bearer '));
  expect(withoutToken.map((r) => `${r.method} ${r.url}`)).toEqual([]);

  // One token for each sign-in: a third value or a missing header would change the count.
  const tokens = new Set(adminCalls.map((r) => r.headers.authorization));
  expect(tokens.size).toBe(2);
  const countReads = env.sandbox.control
    .requests()
    .slice(beforeSecond)
    .filter((r) => r.path === '/api/v1/admin/user/' && r.query.includes('pending_review=true'));
  // Exactly one read feeds the badge after the second sign-in, and it carries the newest token,
  // not the first session's.
  expect(countReads).toHaveLength(1);
  expect(countReads[0]?.headers.authorization).toBe(adminCalls.at(-1)?.headers.authorization);
  const firstToken = adminCalls[0]?.headers.authorization;
  expect(countReads[0]?.headers.authorization).not.toBe(firstToken);
});
