import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { withSandboxBrowser } from './harness';
import { navButton } from './page-tools';
import { expectSheetReachable, isReachable, tapCentre } from './painted';
import { signInAsAdmin } from './sign-in';

/** Windows too short for fixed bars around a list: a phone held sideways in a tab, a low desktop window. */
const windows = [
  { name: 'a phone held sideways (844×390)', width: 844, height: 390, phone: true },
  { name: 'a low desktop window (1280×520)', width: 1280, height: 520, phone: false },
] as const;

const branchNames = ['معاملات', 'نقدی', 'فروشگاه', 'تیکت‌ها', 'قیمت‌ها', 'کاربران'] as const;
const controls = [
  'button',
  '[role="button"]',
  '[role="tab"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="combobox"]',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
].join(', ');

const env = withSandboxBrowser();

function branch(page: Page, index: number): Locator {
  return page.locator(`[data-branch-index="${index}"]`);
}

async function openBranch(page: Page, index: number): Promise<Locator> {
  await navButton(page, branchNames[index] ?? '').click();
  // The slide-in of a branch change takes 320 ms.
  await page.waitForTimeout(450);
  return branch(page, index);
}

/** The first record of the list a branch shows (every list wraps its records in `data-record-id`). */
function firstRow(page: Page, index: number): Locator {
  return branch(page, index).locator('[data-record-id]').first();
}

/**
 * Scrolls the box that scrolls `target` down, never up (a header that comes back on a
 * scroll up stays away, as under an operator's finger moving on down the list), until the
 * target's top stands `gap` px below the window's top. A first short scroll folds the
 * announcements away, which moves the page up by their height, before the target is placed.
 */
async function scrollDownTo(page: Page, target: Locator, gap = 24): Promise<void> {
  const scrollBy = (mode: 'fold' | 'place') =>
    target.evaluate(
      (element, [how, margin]) => {
        let scroller = element.parentElement;
        while (
          scroller !== null &&
          !(
            /auto|scroll/.test(getComputedStyle(scroller).overflowY) &&
            scroller.scrollHeight > scroller.clientHeight
          )
        )
          scroller = scroller.parentElement;
        if (scroller === null) return;
        const by =
          how === 'fold' ? 40 - scroller.scrollTop : element.getBoundingClientRect().top - (margin as number);
        if (by > 0) scroller.scrollTop += by;
      },
      [mode, gap] as const,
    );
  await scrollBy('fold');
  await page.waitForTimeout(350);
  await scrollBy('place');
}

/** The scroll offset of the box that scrolls a branch page. */
function scrollOffset(box: Locator): Promise<number> {
  return box.evaluate((element) => element.scrollTop);
}

/** What an operator can reach of `target`: painted inside the window and the element at its centre. */
async function reachedAt(page: Page, target: Locator): Promise<string> {
  const box = await target.boundingBox();
  const size = page.viewportSize();
  if (box === null || size === null) return 'not laid out';
  const y = box.y + box.height / 2;
  if (y < 0 || y > size.height) return `centre at y ${Math.round(y)}, outside the window`;
  return (await isReachable(target)) ? 'reachable' : `covered at y ${Math.round(y)}`;
}

/** The controls inside `scope` an operator could tap: shown and enabled (a disabled one takes no tap). */
async function tappableControls(scope: Locator): Promise<Locator[]> {
  const all = scope.locator(controls);
  const found: Locator[] = [];
  for (let i = 0; i < (await all.count()); i += 1) {
    const control = all.nth(i);
    if ((await control.isVisible()) && (await control.isEnabled())) found.push(control);
  }
  return found;
}

/**
 * Every tappable control inside `scope`, taken from the top down: each is brought into view
 * by `bringIntoView` when given, and must then be painted and be what a tap at its centre
 * lands on.
 */
async function expectEveryControlReachable(
  page: Page,
  scope: Locator,
  what: string,
  bringIntoView?: (control: Locator) => Promise<void>,
): Promise<void> {
  const found = await tappableControls(scope);
  expect(found.length, `${what} has controls`).toBeGreaterThan(0);
  for (const [i, control] of found.entries()) {
    await bringIntoView?.(control);
    const name = (await control.getAttribute('aria-label')) ?? (await control.textContent()) ?? '';
    // Polled: the announcements fold away over 220 ms once the page scrolls.
    await expect
      .poll(() => reachedAt(page, control), {
        message: `${what}: control ${i} "${name.trim().slice(0, 30)}"`,
      })
      .toBe('reachable');
  }
}

/** Scrolls each control to the top of the window, downwards only, before it is checked. */
const scrolledDown = (page: Page) => (control: Locator) => scrollDownTo(page, control);

describe.each(windows)('on $name', ({ width, height, phone }) => {
  let page: Page;

  beforeEach(async () => {
    page = await env.newPage({ viewport: { width, height }, hasTouch: phone, isMobile: phone });
    await signInAsAdmin(page);
    await page.getByTestId('order-card').first().waitFor();
  });

  it('reaches every control of each branch first record, scrolling the header away with the list', async () => {
    for (let index = 0; index < branchNames.length; index += 1) {
      const box = await openBranch(page, index);
      const row = firstRow(page, index);
      await row.waitFor();
      await expectEveryControlReachable(page, row, `${branchNames[index]}, first record`, scrolledDown(page));
      // The header has gone with the list: what the row shows is not under it.
      expect(
        await box
          .locator('header')
          .first()
          .boundingBox()
          .then((b) => (b?.y ?? 0) + (b?.height ?? 0)),
      ).toBeLessThanOrEqual(((await row.boundingBox())?.y ?? 0) + 1);
    }
    await env.screenshot(page, `short-${width}x${height}-users-first-record-light`);
  });

  it('keeps the prices step bar and bottom bar clear of each other at the top and after the header comes back', async () => {
    const box = await openBranch(page, 4);
    await firstRow(page, 4).waitFor();
    const stepBar = box.getByRole('radiogroup', { name: 'گام' }).locator('..').locator('..');
    const bottomBar = box.getByTestId('price-bottom-bar');
    const both = async (moment: string) => {
      await expectEveryControlReachable(page, stepBar, `step bar ${moment}`);
      await expectEveryControlReachable(page, bottomBar, `bottom bar ${moment}`);
    };
    await both('at the top');
    await env.screenshot(page, `short-${width}x${height}-prices-top`);

    // Down the list the header scrolls away; a scroll up brings it back over the list.
    await box.evaluate((element) => {
      element.scrollTop = 700;
    });
    await page.waitForTimeout(300);
    await expect.poll(() => reachedAt(page, stepBar.getByRole('radio').first())).not.toBe('reachable');
    await page.mouse.move(width / 2, height / 2);
    await page.mouse.wheel(0, -60);
    await page.waitForTimeout(400);
    expect(await scrollOffset(box)).toBeGreaterThan(500);
    await both('after a scroll up');
    await env.screenshot(page, `short-${width}x${height}-prices-header-back`);

    // A step still steps every listed asset: the bar's controls act, not only show.
    await stepBar.getByRole('button', { name: /^همه\s+\+/ }).click();
    await expect.poll(() => bottomBar.getByRole('button', { name: /^ذخیره \(\d+\)$/ }).count()).toBe(1);
  });

  it('keeps each branch scroll offset and still switches branches by a swipe', async () => {
    const trades = await openBranch(page, 0);
    await trades.evaluate((element) => {
      element.scrollTop = 300;
    });
    const held = await scrollOffset(trades);
    expect(held).toBeGreaterThan(0);
    const prices = await openBranch(page, 4);
    await firstRow(page, 4).waitFor();
    expect(await scrollOffset(prices)).toBe(0);
    await openBranch(page, 0);
    expect(await scrollOffset(trades)).toBe(held);

    // On the prices branch every horizontal drag is a branch drag; to the right is forward.
    await openBranch(page, 4);
    const y = height / 2;
    await page.mouse.move(width * 0.2, y);
    await page.mouse.down();
    await page.mouse.move(width * 0.75, y, { steps: 6 });
    await page.mouse.up();
    await expect.poll(() => page.evaluate(() => window.location.pathname)).toBe('/admin/users');
  });

  it('reaches the controls of a user detail, of a conversation with its composer, and of their sheets', async () => {
    const users = await openBranch(page, 5);
    const card = users.getByTestId('user-card').first();
    await scrollDownTo(page, card);
    await tapCentre(page, card);
    await page.waitForURL(/\/admin\/users\/[^/]+$/);
    const detail = page.locator('[data-page^="/admin/users/"] main');
    await detail.getByTestId('user-detail-header').waitFor();
    await expectEveryControlReachable(
      page,
      detail.locator('[role="tabpanel"][aria-hidden="false"]'),
      'user detail, first tab',
      scrolledDown(page),
    );
    // The page bar comes back on a scroll up, with its actions menu.
    await page.mouse.move(width / 2, height / 2);
    await page.mouse.wheel(0, -40);
    const menu = detail.getByRole('button', { name: 'عملیات کاربر' });
    await expect.poll(() => reachedAt(page, menu)).toBe('reachable');
    await env.screenshot(page, `short-${width}x${height}-user-detail`);
    await menu.click();
    await page.getByRole('menuitem', { name: 'ویرایش اطلاعات' }).click();
    await page.getByRole('menu', { includeHidden: true }).waitFor({ state: 'detached' });
    const sheet = page.getByRole('dialog');
    await sheet.waitFor();
    await expectSheetReachable(page, 'the edit user sheet');
    const save = sheet.getByRole('button', { name: 'ذخیره' });
    await save.scrollIntoViewIfNeeded();
    await expect.poll(() => reachedAt(page, save)).toBe('reachable');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await page.goBack();
    await page.waitForURL('**/admin/users');

    const tickets = await openBranch(page, 3);
    const ticket = tickets.getByTestId('ticket-card').first();
    await scrollDownTo(page, ticket);
    await tapCentre(page, ticket);
    await page.waitForURL(/\/admin\/tickets\/[^/]+$/);
    const conversation = page.locator('[data-page^="/admin/tickets/"] main');
    const composer = conversation.getByTestId('ticket-composer');
    await composer.waitFor();
    const composerControls = (moment: string) =>
      expectEveryControlReachable(page, composer, `composer ${moment}`);
    await composerControls('at the top');
    // The last message scrolls up clear of the composer.
    const last = conversation.getByTestId('message-bubble').last();
    await scrollDownTo(page, last);
    await expect.poll(() => reachedAt(page, last)).toBe('reachable');
    await composerControls('under the last message');
    await env.screenshot(page, `short-${width}x${height}-conversation`);
  });

  it('reaches every control of a trade detail sheet and of the bulk adjust sheet', async () => {
    const trades = await openBranch(page, 0);
    const card = trades.getByTestId('order-card').first();
    await scrollDownTo(page, card);
    await card.getByTestId('card-open').click({ position: { x: 30, y: 14 } });
    const sheet = page.getByRole('dialog');
    await sheet.waitFor();
    await expectSheetReachable(page, 'the trade detail sheet');
    const sheetControls = (what: string) =>
      expectEveryControlReachable(page, sheet, what, (control) => control.scrollIntoViewIfNeeded());
    await sheetControls('trade detail sheet');
    await env.screenshot(page, `short-${width}x${height}-trade-sheet`);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    const prices = await openBranch(page, 4);
    await firstRow(page, 4).waitFor();
    await prices.getByRole('button', { name: 'تنظیم گروهی', exact: true }).click();
    await sheet.waitFor();
    await expectSheetReachable(page, 'the bulk adjust sheet');
    await sheetControls('bulk adjust sheet');
    await env.screenshot(page, `short-${width}x${height}-bulk-sheet`);
  });
});
