/*
 * Runs the axe-core checker inside the signed-in console, in the light and the dark theme, and
 * fails on serious or critical violations. A test takes its page from signedIn, moves it with
 * openBranch or pushedPage, and calls check at a stop, which stores the findings under that
 * place's name. The one assertion on them comes last, through noneFound, so a failing run lists
 * the faults of all the places visited. Both moves wait out the slide-in first, since axe judges
 * the page as it stands at that moment.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withSandboxBrowser } from './harness';
import { branchPage, navButton } from './page-tools';
import { expectSheetReachable } from './painted';
import { signInAsAdmin } from './sign-in';

/**
 * Read once when the module loads and injected as text. An ES module has no require of its own, so
 * createRequire supplies the resolver that finds the file in the installed package.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const env = withSandboxBrowser();

interface _Violation {
  readonly id: string;
  readonly impact: string | null;
  readonly nodes: readonly { readonly target: readonly string[] }[];
}

/**
 * Serious and critical violations of the WCAG 2.2 rules (A and AA), colour contrast aside,
 * over the whole document (top bar and bottom bar included) or one part of it.
 */
async function seriousViolations(page: Page, include?: string): Promise<string[]> {
  // The global lives as long as the document: moves within the app reuse it, and a full page load
  // makes the next check inject it again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async (context) => {
    const axe = (
      window as unknown as { axe: { run(c: unknown, o: unknown): Promise<{ violations: _Violation[] }> } }
    ).axe;
    const result = await axe.run(context === null ? document : { include: [context] }, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
      rules: { 'color-contrast': { enabled: false } },
    });
    return result.violations;
  }, include ?? null);
  // A rule broken at two nodes becomes one string: the id button-name with targets #a and #b gives
  // "button-name: #a, #b", so a failed comparison names the elements at fault.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Opens a branch by its bottom-bar button and waits for its first row and its slide-in (320 ms). */
async function openBranch(page: Page, label: string, title: string, row: string): Promise<Locator> {
  await navButton(page, label).click();
  const screen = branchPage(page, title, { exact: true });
  await screen.getByTestId(row).first().waitFor();
  await page.waitForTimeout(400);
  return screen;
}

/** A pushed page (ticket conversation, user detail, profile) once its slide-in is over. */
async function pushedPage(page: Page, path: string, ready: (shown: Locator) => Locator): Promise<void> {
  await page.waitForURL(`**${path}`);
  // Scoped to the page with this exact data-page value, so a similar control on another page
  // cannot end the wait. The path must be spelled as the attribute has it, percent-encoding
  // included.
  await ready(page.locator(`[data-page="${path}"]`))
    .first()
    .waitFor();
  await page.waitForTimeout(400);
}

/** A page with the theme stored and an operator signed in; `check` records what axe finds per place. */
async function signedIn(theme: string) {
  // The console's policy allows no inline script; the checker is injected as one.
  const page = await env.newPage({ bypassCSP: true });
  // An init script runs before the page's own scripts on every load, so the theme is already
  // stored when the app first reads it.
  await page.addInitScript((mode) => localStorage.setItem('theme', mode), theme);
  await signInAsAdmin(page);
  await branchPage(page, 'لیست معاملات').getByTestId('order-card').first().waitFor();
  const found: Record<string, string[]> = {};
  const check = async (place: string, include?: string) => {
    found[place] = await seriousViolations(page, include);
  };
  // The expected object takes its keys from the recorded one, so after two checks without findings
  // both sides are {trades: [], cash: []}. Call it after the checks: with nothing recorded, two
  // empty objects match.
  const noneFound = () =>
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((place) => [place, []])));
  return { page, check, noneFound };
}

// Each place is checked over the whole document: the top bar and the bottom bar are on every one.
describe.each(['light', 'dark'])(
  'in the %s theme, axe finds no serious fault',
  { timeout: 120_000 },
  (theme) => {
    it('on any of the six branches', async () => {
      const { page, check, noneFound } = await signedIn(theme);
      await check('trades');
      await openBranch(page, 'نقدی', 'درخواست‌های نقدی', 'cash-card');
      await check('cash');
      await openBranch(page, 'فروشگاه', 'سفارشات فروشگاه', 'store-order-card');
      await check('store');
      await openBranch(page, 'تیکت‌ها', 'تیکت‌های پشتیبانی', 'ticket-card');
      await check('tickets');
      await openBranch(page, 'قیمت‌ها', 'قیمت‌دهی دارایی‌ها', 'price-row');
      await check('prices');
      await openBranch(page, 'کاربران', 'کاربران', 'user-card');
      await check('users');
      noneFound();
    });

    it('on a detail sheet, a ticket conversation, a user detail and the profile', async () => {
      const { page, check, noneFound } = await signedIn(theme);
      const cash = await openBranch(page, 'نقدی', 'درخواست‌های نقدی', 'cash-card');
      const box = await cash.getByTestId('cash-card').first().boundingBox();
      if (box === null) throw new Error('the card is not laid out');
      await page.mouse.click(box.x + 30, box.y + 14);
      await page.getByRole('dialog').getByText('تاریخ: ', { exact: false }).first().waitFor();
      await page.waitForTimeout(400);
      // Narrowed to the dialog, unlike the other places, so the findings here concern the sheet
      // and not the branch behind it.
      await check('cash detail sheet', '[role="dialog"]');
      await expectSheetReachable(page);
      await env.screenshot(page, `cash-detail-sheet-${theme}`);
      await page.goBack();
      // Going back closes the sheet. The next step taps the bottom bar, which the sheet could
      // still cover until it has left the document.
      await page.getByRole('dialog').waitFor({ state: 'detached' });

      const tickets = await openBranch(page, 'تیکت‌ها', 'تیکت‌های پشتیبانی', 'ticket-card');
      // Read before the tap, because the address to wait for is built from it.
      const ticketId = await tickets.locator('[data-record-id]').first().getAttribute('data-record-id');
      await tickets.getByTestId('ticket-card').first().click();
      await pushedPage(page, `/admin/tickets/${encodeURIComponent(ticketId ?? '')}`, (shown) =>
        shown.getByTestId('ticket-composer'),
      );
      await check('ticket conversation');
      await page.goBack();

      const users = await openBranch(page, 'کاربران', 'کاربران', 'user-card');
      const userId = await users.getByTestId('user-card').first().getAttribute('data-user-id');
      await users.getByTestId('user-card').first().click();
      await pushedPage(page, `/admin/users/${userId}`, (shown) => shown.getByTestId('user-detail-header'));
      await check('user detail');
      await page.goBack();

      await users.getByRole('button', { name: 'حساب ادمین' }).click();
      await pushedPage(page, '/admin/profile', (shown) =>
        shown.getByRole('button', { name: 'خروج از حساب' }),
      );
      await check('profile');
      noneFound();
    });
  },
);
