/*
 * Runs the axe-core checker inside the real console page, once per theme, and fails when it
 * reports a serious or critical finding. One signed-in page goes from the trades branch to the
 * cash branch and then into a card's detail sheet. Each check is narrowed by a selector to the
 * part just opened, so the steps depend on each other and a fault names the screen it was found
 * on.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { withSandboxBrowser } from './harness';
import { expectSheetReachable } from './painted';
import { signInAsAdmin } from './sign-in';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const env = withSandboxBrowser();

interface _Violation {
  readonly id: string;
  readonly impact: string | null;
  readonly nodes: readonly { readonly target: readonly string[] }[];
}

/** Serious and critical violations of the WCAG 2.2 rules (A and AA), colour contrast aside. */
async function seriousViolations(page: Page, include?: string): Promise<string[]> {
  // The evaluated function runs in the page and can't use this module's imports, so axe has to be
  // there first as a global on window.
  await page.addScriptTag({ content: axeSource });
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
  // Each finding becomes one string, the rule's id and then the selectors of the elements at
  // fault, so a failed comparison with the empty list prints where to look.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

it.each(['light', 'dark'])(
  'finds no serious accessibility fault on the trades and cash screens or a detail sheet (%s theme)',
  async (theme) => {
    // The console's policy allows no inline script; the checker is injected as one.
    const page = await env.newPage({ bypassCSP: true });
    // An init script runs before the page's own scripts on each load, so the theme is already
    // stored when the console starts.
    await page.addInitScript((mode) => localStorage.setItem('theme', mode), theme);
    await signInAsAdmin(page);
    const trades = page.locator('[data-branch-index="0"]');
    await trades.getByTestId('order-card').first().waitFor();
    expect(await seriousViolations(page, '[data-branch-index="0"]'), 'trades').toEqual([]);

    await page.getByTestId('admin-floating-nav').getByRole('button', { name: 'نقدی' }).click();
    const cash = page.locator('[data-branch-index="1"]');
    await cash.getByTestId('cash-card').first().waitFor();
    await page.waitForTimeout(400);
    expect(await seriousViolations(page, '[data-branch-index="1"]'), 'cash').toEqual([]);

    const box = await cash.getByTestId('cash-card').first().boundingBox();
    if (box === null) throw new Error('the card is not laid out');
    // Clicks a point 30 px in and 14 px down from the card's top left corner; a locator's click
    // would aim at the centre.
    await page.mouse.click(box.x + 30, box.y + 14);
    await page.getByRole('dialog').getByText('تاریخ: ', { exact: false }).first().waitFor();
    await page.waitForTimeout(400);
    expect(await seriousViolations(page, '[role="dialog"]'), 'detail sheet').toEqual([]);
    await expectSheetReachable(page);
    await env.screenshot(page, `cash-detail-sheet-${theme}`);
  },
);
