import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ConfState } from '../sandbox/routes/conf';
import { withSandboxBrowser } from './harness';
import { navButton } from './page-tools';
import { expectSheetReachable, faultyControls, tapCentre } from './painted';
import { signInAsAdmin } from './sign-in';

const width = 390;
const height = 844;
const branchNames = ['معاملات', 'نقدی', 'فروشگاه', 'تیکت‌ها', 'قیمت‌ها', 'کاربران'] as const;
const floatingBar = '[data-testid="admin-floating-nav"]';

const env = withSandboxBrowser();
let page: Page;

beforeEach(async () => {
  // No top-bar slides: their own paging moves them under any point, which says nothing of the branches.
  env.sandbox.control.state.slice<ConfState>('conf').replace('top-bar', []);
  page = await env.newPage();
  await signInAsAdmin(page);
  await page.getByTestId('order-card').first().waitFor();
});

function currentPath(): Promise<string> {
  return page.evaluate(() => window.location.pathname);
}

/** The branch page with this index (the shell keeps visited ones mounted). */
function branch(index: number) {
  return page.locator(`[data-branch-index="${index}"]`);
}

async function openBranch(index: number): Promise<void> {
  await navButton(page, branchNames[index] ?? '').click();
  await expect.poll(currentPath).not.toBe('');
  // The slide-in of a branch change takes 320 ms.
  await page.waitForTimeout(450);
}

async function selectedTab(index: number): Promise<string | null> {
  return branch(index).locator('[role="tab"][aria-selected="true"]').textContent();
}

describe('what is painted is what is tapped', () => {
  it('paints and reaches only the shown branch once every branch was visited, on every tab of the queues', async () => {
    // Both queues hold their seeded records; visit every branch once.
    for (let index = 1; index < branchNames.length; index += 1) await openBranch(index);
    await branch(1).getByTestId('cash-card').first().waitFor({ state: 'attached' });

    for (let index = 0; index < branchNames.length; index += 1) {
      await openBranch(index);
      // Polled: a branch still sliding in or a list still settling may cover a control for a
      // moment on a busy machine; a branch that paints through never clears.
      await expect
        .poll(() => faultyControls(page, index, { coveredBy: floatingBar }), { message: branchNames[index] })
        .toEqual([]);
    }
    for (const index of [0, 1]) {
      await openBranch(index);
      await branch(index).getByRole('tab', { name: 'آرشیو' }).click();
      await branch(index)
        .locator('[role="tabpanel"][aria-hidden="false"] [data-record-id]')
        .first()
        .waitFor();
      await expect
        .poll(() => faultyControls(page, index, { coveredBy: floatingBar }), {
          message: `${branchNames[index]} archive`,
        })
        .toEqual([]);
      await branch(index).getByRole('tab', { name: 'بررسی‌نشده' }).click();
    }
    await env.screenshot(page, 'shell-cash-after-all-branches-light');
  });

  it('opens the confirm sheet of the card whose accept button is tapped, with cash cards held beneath', async () => {
    await openBranch(1);
    await branch(1).getByTestId('cash-card').first().waitFor();
    await openBranch(0);
    const first = branch(0).getByTestId('order-card').first();
    await tapCentre(page, first.getByRole('button', { name: 'پذیرش' }));
    await expect
      .poll(() => page.getByRole('dialog').textContent())
      .toContain('این معامله پذیرفته و نهایی شود؟');
    await expectSheetReachable(page);
  });
});

describe('horizontal drags', () => {
  it('starts a drag made during a committed settle from the committed branch and its inner tabs', async () => {
    await branch(0).getByRole('tab', { name: 'آرشیو' }).click();
    await page.waitForTimeout(300);
    const y = height / 2;
    // A drag to the right (forward in this right-to-left shell) past the last inner tab,
    // released at once beyond 40 % of the width, so it commits to the cash branch.
    await page.mouse.move(width * 0.2, y);
    await page.mouse.down();
    await page.mouse.move(width * 0.75, y, { steps: 4 });
    await page.mouse.up();
    // A second drag to the right while the 280 ms settle still runs.
    await page.mouse.move(width * 0.2, y);
    await page.mouse.down();
    await page.mouse.move(width * 0.8, y, { steps: 10 });
    await page.waitForTimeout(120);
    await page.mouse.up();
    await page.waitForTimeout(500);
    expect(await currentPath()).toBe('/admin/cash');
    expect(await selectedTab(1)).toBe('آرشیو');
  });

  it('leaves a mouse drag that starts in a text field to the field', async () => {
    await branch(0).getByRole('tab', { name: 'آرشیو' }).click();
    const search = branch(0).getByRole('textbox', { name: 'جستجوی کاربر (نام / موبایل / کدملی)' });
    await search.fill('انتخاب متن در جستجو');
    const box = await search.boundingBox();
    if (box === null) throw new Error('the search field is not laid out');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 40, y, { steps: 12 });
    await page.mouse.up();
    await page.waitForTimeout(500);
    expect(await currentPath()).toBe('/admin/transactions');
    expect(await selectedTab(0)).toBe('آرشیو');
    expect(
      await search.evaluate(
        (input: HTMLInputElement) => (input.selectionEnd ?? 0) - (input.selectionStart ?? 0),
      ),
    ).toBeGreaterThan(0);
  });
});
