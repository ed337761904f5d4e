/*
 * Drives the admin shell at a phone's size: the bottom bar, swiping between branches, the
 * pending-work badges and the account button in the title rows. The tests share one page variable,
 * which is replaced by a freshly signed-in page before each test, and the helpers read it when
 * they are called. Swipes are played as real mouse or touch input and followed by a fixed wait for
 * the settle, after which the tests read the address, the inner tab or the visible branch. The
 * inner-tab helpers reach into the app through window.__consoleTest, so that test needs a build
 * with the test hooks.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { withSandboxBrowser } from './harness';
import { navButton } from './page-tools';
import { isReachable } from './painted';
import { signInAsAdmin } from './sign-in';

/**
 * The drags are worked out from these two figures, and the bar is expected to be exactly this
 * wide, so they have to match the viewport of the pages the harness opens.
 */
const width = 390;
const height = 844;

const env = withSandboxBrowser();
let page: Page;

// The trades button is the sign that the shell is up. The tests rely on starting at
// /admin/transactions, the first branch.
beforeEach(async () => {
  page = await env.newPage();
  await signInAsAdmin(page);
  await page.getByRole('button', { name: 'معاملات' }).waitFor();
});

function bar() {
  return page.getByTestId('admin-floating-nav');
}

async function currentPath(): Promise<string> {
  return page.evaluate(() => window.location.pathname);
}

/** A horizontal mouse drag across the middle of the page, released after a pause (no fling). */
async function mouseSwipe(dx: number) {
  const y = height / 2;
  // The drag is centred on the screen: with dx = 234 (0.6 of 390) it runs from x = 78 to x = 312,
  // and a negative dx runs the other way. Both ends must stay inside the viewport.
  await page.mouse.move(width / 2 - dx / 2, y);
  await page.mouse.down();
  await page.mouse.move(width / 2 + dx / 2, y, { steps: 16 });
  await page.waitForTimeout(120);
  await page.mouse.up();
  await page.waitForTimeout(450);
}

/** The same drag by a finger, through the browser's touch input. */
async function touchSwipe(dx: number) {
  const cdp = await page.context().newCDPSession(page);
  const y = height / 2;
  const x0 = width / 2 - dx / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= 16; i += 1) {
    // Sixteen equal steps, the last landing exactly on x0 + dx. Moving in steps gives the gesture
    // code a path to follow, where one jump would give it a single sample.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x0 + (dx * i) / 16, y }],
    });
  }
  await page.waitForTimeout(120);
  // An empty list of touch points tells the browser that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(450);
  await cdp.detach();
}

/** Gives a branch inner tabs through the test hooks, as a screen with tabs would register them. */
async function fakeInnerTabs(route: string, length: number) {
  // evaluate hands over a single argument, so the two values travel as a tuple, and as const keeps
  // their separate types.
  await page.evaluate(
    ([r, n]) => {
      const hook = window.__consoleTest?.fakeBranchTabs as
        | ((route: string, length: number) => void)
        | undefined;
      if (hook === undefined) throw new Error('not a test-hooks build');
      hook(r, n);
    },
    [route, length] as const,
  );
}

async function innerTab(route: string): Promise<number | null> {
  return page.evaluate((r) => {
    const hook = window.__consoleTest?.branchTabIndex as ((route: string) => number | null) | undefined;
    // Null stands for two cases, a missing hook and a hook that answers null. The tests call
    // fakeInnerTabs first, which throws when the hooks are not there.
    return hook === undefined ? null : hook(r);
  }, route);
}

describe('admin shell', () => {
  it('lays the bar out right to left and switches branches by tap', async () => {
    const [trades, users] = await Promise.all(
      ['معاملات', 'کاربران'].map(
        async (name) => (await bar().getByRole('button', { name }).boundingBox())?.x ?? 0,
      ),
    );
    // A larger x is further right, so the first branch stands to the right of the last one.
    expect(trades).toBeGreaterThan(users ?? 0);
    const barBox = await bar().boundingBox();
    expect(barBox).toMatchObject({ x: 0, width, height: 88 });
    await env.screenshot(page, 'admin-shell-bar-light');

    await bar().getByRole('button', { name: 'قیمت‌ها' }).tap();
    await page.waitForURL('**/admin/prices');
    await expect
      .poll(() => bar().getByRole('button', { name: 'قیمت‌ها' }).getAttribute('aria-current'))
      .toBe('page');
    await bar().getByRole('button', { name: 'نقدی' }).click();
    await page.waitForURL('**/admin/cash');
  });

  it.each([
    ['mouse', mouseSwipe],
    ['touch', touchSwipe],
  ])('swipes by %s: inner tabs first, then the neighbouring branch, and back', async (_, swipe) => {
    await bar().getByRole('button', { name: 'نقدی' }).tap();
    await page.waitForURL('**/admin/cash');
    await page.waitForTimeout(600);
    // Two tabs have the indexes 0 and 1. The first forward swipe uses up the step from 0 to 1 and
    // leaves the address alone; the second finds no further tab and moves on to the store.
    await fakeInnerTabs('/admin/cash', 2);

    // Right to left: a drag to the right moves forward.
    await swipe(0.6 * width);
    expect(await innerTab('/admin/cash')).toBe(1);
    expect(await currentPath()).toBe('/admin/cash');

    await swipe(0.6 * width);
    await expect.poll(currentPath).toBe('/admin/store');
    // The address can change before the bar does, so this waits until the store button is also
    // marked as current before the swipe back begins.
    await bar()
      .getByRole('button', { name: 'فروشگاه', exact: true })
      .and(page.locator('[aria-current="page"]'))
      .waitFor();

    await swipe(-0.6 * width);
    await expect.poll(currentPath).toBe('/admin/cash');
  });

  it('shows a branch never opened before while a drag pulls it in', async () => {
    // On the store's last inner tab a forward drag goes straight to the tickets branch.
    await bar().getByRole('button', { name: 'فروشگاه', exact: true }).tap();
    await page.waitForURL('**/admin/store');
    await page.getByRole('tab', { name: 'پرسش و پاسخ' }).tap();
    await page.waitForTimeout(600);
    // Indexes count from 0 in the bar's order: transactions 0, cash 1, store 2, tickets 3. A count
    // of zero proves that the branch is not in the document until the drag asks for it.
    const tickets = page.locator('[data-branch-index="3"]');
    expect(await tickets.count()).toBe(0);
    const y = height / 2;
    await page.mouse.move(width * 0.3, y);
    await page.mouse.down();
    // From x = 117 to x = 234, a drag of 117 px, which is less than half the width (195). The
    // button stays down, so the checks that follow see the branch in mid-drag.
    await page.mouse.move(width * 0.6, y, { steps: 10 });
    await tickets.getByText('تیکت‌ها').waitFor();
    expect(await tickets.evaluate((box) => getComputedStyle(box).visibility)).toBe('visible');
    // Held still before the release, so it is a slow drag short of half the width, not a fling.
    await page.waitForTimeout(120);
    await page.mouse.up();
    await page.waitForTimeout(450);
    expect(await currentPath()).toBe('/admin/store');
  });

  it('springs back from a short drag and from a drag past the first branch', async () => {
    // Leftwards is backwards, and nothing comes before the first branch, so even 273 px must
    // spring back. The second drag goes forward but covers just 97.5 px, a quarter of the width.
    await mouseSwipe(-0.7 * width);
    expect(await currentPath()).toBe('/admin/transactions');
    await mouseSwipe(0.25 * width);
    expect(await currentPath()).toBe('/admin/transactions');
    // The address alone would not show a neighbour left half in view, so the computed visibility
    // of each mounted branch is read as well.
    const visible = await page
      .locator('[data-branch-index]')
      .evaluateAll((pages) =>
        pages
          .filter((p) => getComputedStyle(p).visibility === 'visible')
          .map((p) => p.getAttribute('data-branch-index')),
      );
    expect(visible).toEqual(['0']);
  });

  it('leaves a vertical finger drag to the page: the list scrolls, the branch stays', async () => {
    await page.getByTestId('admin-branches').locator('[data-branch-index="0"] *').first().waitFor();
    await page.waitForTimeout(800);
    const cdp = await page.context().newCDPSession(page);
    const x = width / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 600 }] });
    // The finger climbs 25 px and drifts 1 px sideways per step, ending 300 px up and 12 px
    // across. The drift makes it a lifelike drag whose direction is still plainly vertical.
    for (let i = 1; i <= 12; i += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x + i, y: 600 - 25 * i }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await page.waitForTimeout(500);
    // The test does not depend on which element scrolls: it takes the largest scrollTop of the
    // branch and everything within it.
    const scrolled = await page.evaluate(() =>
      Math.max(
        ...[...document.querySelectorAll('[data-branch-index="0"], [data-branch-index="0"] *')].map(
          (e) => e.scrollTop,
        ),
      ),
    );
    expect(scrolled).toBeGreaterThan(0);
    expect(await currentPath()).toBe('/admin/transactions');
  });

  it('shows the pushed pending-work counts on the badges', async () => {
    // Real records of the seed, so the snapshot decodes as the platform's would.
    const admin = env.sandbox.control.state.admin;
    const orders = admin.pendingOrders().slice(0, 3);
    // Twelve entries are needed to pass nine, so the pending requests are repeated in turn: with 5
    // of them, entry 7 is request 7 % 5 = 2. At least one must be pending.
    const cash = Array.from({ length: 12 }, (_, i) => admin.pendingCash()[i % admin.pendingCash().length]);
    // The snapshot goes to operators' sockets: wait for the signed-in connection.
    await expect
      .poll(() => env.sandbox.control.handshakes().some((handshake) => handshake.token !== null), {
        timeout: 10_000,
      })
      .toBe(true);
    await page.waitForTimeout(300);
    // One snapshot covers the three cases of a badge: 3 orders show as the number, 12 cash
    // requests are cut to nine plus, and 0 open tickets show no badge.
    env.sandbox.control.emit('admin_data', { orders, cash_requests: cash, ticket_open_count: 0 }, 'admin');
    const badge = (name: string) => bar().getByRole('button', { name }).getByTestId('nav-badge');
    await expect.poll(() => badge('معاملات').allTextContents(), { timeout: 5000 }).toEqual(['۳']);
    expect(await badge('نقدی').textContent()).toBe('۹+');
    expect(await badge('تیکت‌ها').count()).toBe(0);
    // Each button is named by what it shows: the label, then the badge's count.
    const names = await bar()
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => button.textContent?.replace(/\s+/g, ' ').trim()));
    expect(names.slice(0, 2)).toEqual(['معاملات ۳', 'نقدی ۹+']);
    expect(await bar().getByRole('button', { name: 'معاملات ۳', exact: true }).count()).toBe(1);
    await env.screenshot(page, 'admin-shell-badges-light');
  });

  // Listed in the bar's order, because the position in this list is used as the data-branch-index
  // of the branch.
  const branches = [
    ['معاملات', '/admin/transactions'],
    ['نقدی', '/admin/cash'],
    ['فروشگاه', '/admin/store'],
    ['تیکت‌ها', '/admin/tickets'],
    ['قیمت‌ها', '/admin/prices'],
    ['کاربران', '/admin/users'],
  ] as const;

  it.each(['light', 'dark'])(
    "ends every branch's title row with the account button, which opens the operator's page (%s)",
    async (theme) => {
      if (theme === 'dark') {
        // The page is already signed in and running, so the stored theme takes effect through a
        // reload, and the bar shows that the shell is back.
        await page.evaluate(() => localStorage.setItem('theme', 'dark'));
        await page.reload();
        await bar().waitFor();
      }
      for (const [index, [name, path]] of branches.entries()) {
        await navButton(page, name).tap();
        await page.waitForURL(`**${path}`);
        const branch = page.locator(`[data-branch-index="${index}"]`);
        // Searched within the branch, since other branches opened earlier can stay mounted with an
        // account button of their own.
        const account = branch.getByRole('button', { name: 'حساب ادمین' });
        await account.waitFor();
        await page.waitForTimeout(400);
        await env.screenshot(page, `admin-shell-account-${path.split('/').pop()}-${theme}`);
        // In the title row, at its end (the left in this right-to-left page), clear of the title.
        const [button, title, band] = await Promise.all([
          account.boundingBox(),
          branch.getByRole('heading').first().boundingBox(),
          branch.locator('header').first().boundingBox(),
        ]);
        if (button === null || title === null || band === null) throw new Error(`${name}: not laid out`);
        expect(button.x).toBeGreaterThanOrEqual(0);
        // Boxes are in viewport pixels. The button must end where the title starts, with 1 px
        // allowed for rounding, stay within the header's height, and have its centre less than 4
        // px from the title's: centres at 30 and 33 pass, 30 and 34 do not.
        expect(button.x + button.width).toBeLessThanOrEqual(title.x + 1);
        expect(button.y).toBeGreaterThanOrEqual(band.y);
        expect(button.y + button.height).toBeLessThanOrEqual(band.y + band.height);
        expect(Math.abs(button.y + button.height / 2 - (title.y + title.height / 2))).toBeLessThan(4);
        expect(await isReachable(account)).toBe(true);
        await account.tap();
        await page.waitForURL('**/admin/profile');
        await page.getByRole('button', { name: 'خروج از حساب' }).waitFor();
        // Back on the same branch, the bar can be tapped again for the next turn of the loop.
        await page.goBack();
        await page.waitForURL(`**${path}`);
      }
    },
  );
});
