/*
 * Drives the admin's cash and trade queues in a real browser and checks each action in the page,
 * in the requests the sandbox logged and in the state it keeps. Tests pick a record from that
 * state, find its card by id, act through the card or its sheet, and then compare. Archive tests
 * count list requests, so they clear the log or note the count first. The helpers work on the
 * shared `page` and build their locators afresh on each call, so a test that swaps in a new page
 * must sign it in before using them.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { adminSnapshot } from '../sandbox/realtime/admin-snapshot';
import { withSandboxBrowser } from './harness';
import { branchPage } from './page-tools';
import { expectSheetReachable } from './painted';
import { signInAsAdmin } from './sign-in';

const env = withSandboxBrowser();

/**
 * Replaced before each test, and again by the dark theme test. The helpers look at it when called
 * and so follow the swap.
 */
let page: Page;

beforeEach(async () => {
  page = await env.newPage();
  await signInAsAdmin(page);
});

const admin = () => env.sandbox.control.state.admin;
/**
 * Takes the first of the three keys that is neither null nor undefined. An empty record gives the
 * text "undefined", so a test that finds no pending record fails at the card lookup, where no card
 * matches.
 */
const idOf = (record: Record<string, unknown>) => String(record._id ?? record.id ?? record.uid);

/** The visible branch page (the shell keeps the others mounted, hidden). */
const screenOf = (title: string) => branchPage(page, title);

/**
 * Waits for a first card as well as the address, so it needs at least one cash request on the tab
 * that opens.
 */
async function openCash(): Promise<Locator> {
  await page.getByTestId('admin-floating-nav').getByRole('button', { name: 'نقدی' }).click();
  await page.waitForURL('**/admin/cash');
  const screen = screenOf('درخواست‌های نقدی');
  await screen.getByTestId('cash-card').first().waitFor();
  return screen;
}

/**
 * Does not navigate: it relies on the trades list being the screen that signing in leads to. Call
 * it before moving to another branch.
 */
async function openTrades(): Promise<Locator> {
  const screen = screenOf('لیست معاملات');
  await screen.getByTestId('order-card').first().waitFor();
  return screen;
}

/**
 * Matches any open dialog. Tests that open two sheets in turn must wait for the first to leave, or
 * the lookup would be ambiguous while both are there.
 */
function sheet(): Locator {
  return page.getByRole('dialog');
}

function toast(): Locator {
  return page.getByTestId('admin-toast');
}

/** The requests the console made to one admin path, with their decoded query. */
function requestsTo(method: string, path: string) {
  // Reads the log on each call, so it works inside a poll, and wraps each query so that tests can
  // ask for single parameters in any order.
  return env.sandbox.control
    .requests({ method, path })
    .map((r) => ({ query: new URLSearchParams(r.query), body: r.body }));
}

/** Taps a card outside its controls, near its top corner, which opens its detail sheet. */
async function openCard(target: Locator): Promise<void> {
  // The position is measured from the top left corner of the card's opening area, which keeps the
  // tap off the accept and decline buttons.
  await target.getByTestId('card-open').click({ position: { x: 30, y: 14 } });
}

/** A record's card on the tab that is showing. */
function card(screen: Locator, id: string): Locator {
  // Restricted to the tab panel that is not hidden, so a copy of the record's card in the other
  // tab is neither pressed nor counted.
  return screen.locator(`[role="tabpanel"][aria-hidden="false"] [data-record-id="${id}"]`);
}

describe('cash requests', () => {
  it('accepts a pending deposit: the platform records it, a green toast shows, the card leaves', async () => {
    const screen = await openCash();
    const deposit = admin()
      .pendingCash()
      .find((r) => r.direction === 'deposit');
    // Stops with a clear message when the seeds have nothing to accept; the lookups below would
    // otherwise fail on an undefined record.
    if (deposit === undefined) throw new Error('the seeds hold no pending deposit');
    const id = idOf(deposit);
    await card(screen, id).getByRole('button', { name: 'پذیرش' }).click();
    await expect.poll(() => sheet().textContent()).toContain('این درخواست واریز پذیرفته شود؟');
    await expectSheetReachable(page);
    await env.screenshot(page, 'cash-confirm-sheet');
    // The card and the sheet both have a button with this name. Looking inside the sheet picks the
    // one that confirms; the first press only asked.
    await sheet().getByRole('button', { name: 'پذیرش' }).click();

    await expect.poll(() => toast().textContent()).toBe('درخواست پذیرفته شد');
    expect(await toast().getAttribute('data-error')).toBe('false');
    // Exactly one request: a press that sent the accept twice would fail here even though the
    // toast looks right.
    expect(requestsTo('PATCH', `/api/v1/admin/cash/accept/${id}/`)).toHaveLength(1);
    expect(admin().pendingCash().map(idOf)).not.toContain(id);
    // The card goes only after the page has handled the answer, so its absence is polled, while
    // the state above can be read at once.
    await expect.poll(() => card(screen, id).count()).toBe(0);
  });

  it('shows the server refusal of an accept in red, with its Persian message', async () => {
    const screen = await openCash();
    const id = idOf(admin().pendingCash()[0] ?? {});
    // Queued before the button is pressed, so it answers the accept itself. The path contains this
    // request's id, and the message has two languages so the test can tell that the Persian one is
    // shown.
    env.sandbox.control.queueFault('PATCH', `/api/v1/admin/cash/accept/${id}/`, {
      status: 409,
      body: JSON.stringify({
        success: false,
        message: { fa: 'این درخواست قبلاً بررسی شده است', en: 'Already processed' },
        error_code: 'CASH__ALREADY_PROCESSED',
      }),
    });
    await card(screen, id).getByRole('button', { name: 'پذیرش' }).click();
    await sheet().getByRole('button', { name: 'پذیرش' }).click();
    await expect.poll(() => toast().textContent()).toBe('این درخواست قبلاً بررسی شده است');
    expect(await toast().getAttribute('data-error')).toBe('true');
    // The buttons come back for another try.
    await card(screen, id).getByRole('button', { name: 'پذیرش' }).waitFor();
  });

  // Reversing the list pushes the pressed card out of the drawn window: the confirmed answer must
  // still reach the server.
  it('accepts the request whose button was pressed, though a snapshot reorders the list meanwhile', async () => {
    const screen = await openCash();
    const pending = admin().pendingCash();
    // Reversing a list of one would move nothing, and the test would pass without testing the
    // reorder.
    expect(pending.length).toBeGreaterThan(1);
    // The live snapshot has replaced the first list (its count shows): the card the operator
    // sees on top is the one pressed; the list draws only the cards near the view.
    await screen.getByTestId('count-pill').waitFor();
    const list = screen.getByTestId('queue-list').first();
    const first = (await list.locator('[data-record-id]').first().getAttribute('data-record-id')) ?? '';
    // An unreadable id becomes an empty text above and fails here, before any button is pressed.
    expect(pending.map((request) => idOf(request))).toContain(first);
    await card(screen, first).getByRole('button', { name: 'پذیرش' }).click();
    await sheet().waitFor();
    await expectSheetReachable(page);
    // Built from the present state, so the event differs from what the page already has only in
    // the order of the cash requests.
    const snapshot = adminSnapshot(admin());
    // The requests are copied into a new array first, because `reverse` changes an array in place
    // and would otherwise alter the snapshot it came from.
    env.sandbox.control.emit(
      'admin_data',
      { ...snapshot, cash_requests: [...(snapshot.cash_requests as unknown[])].reverse() },
      'admin',
    );
    // The list under the sheet now starts with another request.
    await expect
      .poll(() => list.locator('[data-record-id]').first().getAttribute('data-record-id'))
      .not.toBe(first);
    // Pressed only after the list has changed order beneath the sheet: the answer must belong to
    // the request the sheet was opened for, not to the card now at the top.
    await sheet().getByRole('button', { name: 'پذیرش' }).click();
    await expect.poll(() => toast().textContent()).toBe('درخواست پذیرفته شد');
    // Collects accepts for any id, so a request sent for the wrong card would show up in the
    // comparison instead of being filtered out.
    const accepted = env.sandbox.control
      .requests({ method: 'PATCH' })
      .filter((r) => r.path.startsWith('/api/v1/admin/cash/accept/'))
      .map((r) => r.path);
    expect(accepted).toEqual([`/api/v1/admin/cash/accept/${first}/`]);
  });

  it('sends the archive filters as the platform expects them, and refreshes by a mouse pull', async () => {
    const screen = await openCash();
    // Drops the requests made while the screen opened, so the counts and the latest query below
    // belong to the archive.
    env.sandbox.control.clearRequests();

    await screen.getByRole('tab', { name: 'آرشیو' }).click();
    // The query of the latest list request, or undefined while there is none, which simply keeps a
    // poll waiting.
    const last = () => requestsTo('GET', '/api/v1/admin/cash/').at(-1)?.query;
    await expect.poll(() => last()?.get('page_size')).toBe('50');
    // A filter that is not set must be missing from the query altogether; one sent with an empty
    // value would be caught here.
    expect(['status', 'direction', 'user_search'].filter((k) => last()?.has(k))).toEqual([]);
    expect(last()?.get('sort')).toBe('-datetime');

    // The options are looked up on the whole page and not inside the screen, because the open list
    // is drawn outside the branch it belongs to.
    const choose = async (label: string, option: string) => {
      await screen.getByRole('combobox', { name: label }).click();
      await page.getByRole('option', { name: option }).click();
    };
    await choose('وضعیت', 'پذیرفته‌شده');
    await expect.poll(() => last()?.get('status')).toBe('accepted');
    await choose('نوع', 'واریز');
    await expect.poll(() => last()?.get('direction')).toBe('deposit');

    // Back to "all": the earlier key's held result, no new request.
    const held = requestsTo('GET', '/api/v1/admin/cash/').length;
    await choose('نوع', 'همه');
    // That no request follows cannot be polled for, since the count is right from the start. A
    // short fixed wait gives a wrong one time to appear.
    await page.waitForTimeout(300);
    expect(requestsTo('GET', '/api/v1/admin/cash/').length).toBe(held);

    const search = screen.getByRole('textbox', { name: 'جستجوی کاربر' });
    // Spaces alone must count as no search, so the filters stay what they were and the request
    // count does not move.
    await search.fill('   ');
    await search.press('Enter');
    await page.waitForTimeout(300);
    expect(requestsTo('GET', '/api/v1/admin/cash/').length).toBe(held);
    // The term is sent without its surrounding spaces: "  0912  " has to arrive as "0912".
    await search.fill('  0912  ');
    await search.press('Enter');
    await expect.poll(() => last()?.get('user_search')).toBe('0912');
    expect(last()?.has('direction')).toBe(false);
    await env.screenshot(page, 'cash-archive-light');
    const before = requestsTo('GET', '/api/v1/admin/cash/').length;

    const list = screen.getByTestId('queue-list').last();
    const box = await list.boundingBox();
    if (box === null) throw new Error('the archive list is not laid out');
    // Starts 20 pixels below the top of the list and ends 300 pixels lower. The steps produce the
    // movements in between that a pull is made of; a single jump would not resemble a drag.
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 320, { steps: 12 });
    await page.mouse.up();
    await expect.poll(() => requestsTo('GET', '/api/v1/admin/cash/').length).toBe(before + 1);
    // The reload has to repeat the current filters, not fall back to the unfiltered list.
    expect([last()?.get('status'), last()?.get('user_search')]).toEqual(['accepted', '0912']);
  });

  it('opens a withdrawal with its bank account and a deposit with its receipt', async () => {
    const screen = await openCash();
    const pending = admin().pendingCash();
    const withdrawal = pending.find((r) => r.direction === 'withdraw');
    // Asks for a deposit that has an image, because the receipt checked below is drawn from it.
    const deposit = pending.find((r) => r.direction === 'deposit' && r.image);
    if (withdrawal === undefined || deposit === undefined)
      throw new Error('seeds lack a withdrawal or deposit');

    await openCard(card(screen, idOf(withdrawal)));
    await sheet().getByText('مشخصات بانکی').waitFor();
    expect(await sheet().getByTestId('bank-card').count()).toBeGreaterThan(0);
    await expectSheetReachable(page, 'the withdrawal sheet');
    await env.screenshot(page, 'cash-withdrawal-sheet-light');
    await page.keyboard.press('Escape');
    // The next sheet is found by the same dialog lookup, so this one must be gone from the page
    // first.
    await sheet().waitFor({ state: 'detached' });

    await openCard(card(screen, idOf(deposit)));
    await sheet().getByText('تصویر رسید').waitFor();
    await sheet().locator('img').waitFor();
    const grip = sheet().getByTestId('detail-sheet-grip');
    const box = await grip.boundingBox();
    if (box === null) throw new Error('no grip');
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    // Drags the grip 410 pixels upwards, from 10 below its top edge to 400 above it, to pull the
    // sheet to its tallest.
    await page.mouse.move(box.x + box.width / 2, box.y - 400, { steps: 8 });
    await page.mouse.up();
    await expect
      .poll(() => sheet().getByTestId('detail-sheet').getAttribute('data-height-fraction'))
      .toBe('0.950');
    // Checked again after the drag, since the resized sheet could have moved some of its contents
    // out of reach.
    await expectSheetReachable(page, 'the deposit sheet');
    await env.screenshot(page, 'cash-deposit-sheet-light');
  });
});

describe('trades', () => {
  // The first row checks that a reason is trimmed. The second checks that a blank one is left out
  // of the body entirely, not sent as an empty text.
  it.each([
    ['a reason', '  قیمت تغییر کرده  ', '{"reason":"قیمت تغییر کرده"}'],
    ['a blank reason', '   ', '{}'],
  ])('declines a trade with %s', async (_, typed, body) => {
    const screen = await openTrades();
    const id = idOf(admin().pendingOrders()[0] ?? {});
    await card(screen, id).getByRole('button', { name: 'رد' }).click();
    await sheet().getByRole('textbox', { name: 'دلیل رد' }).fill(typed);
    await expectSheetReachable(page);
    await sheet().getByRole('button', { name: 'رد درخواست' }).click();
    await expect.poll(() => toast().textContent()).toBe('معامله رد شد');
    // Compares the raw body, so an extra key would fail, and the list form also rules out a second
    // decline.
    expect(requestsTo('PATCH', `/api/v1/admin/order/decline/${id}/`).map((r) => r.body)).toEqual([body]);
    await expect.poll(() => card(screen, id).count()).toBe(0);
  });

  it('sends the archive filters of the trades', async () => {
    const screen = await openTrades();
    await env.screenshot(page, 'trades-pending-light');
    env.sandbox.control.clearRequests();

    await screen.getByRole('tab', { name: 'آرشیو' }).click();
    const last = () => requestsTo('GET', '/api/v1/admin/order/').at(-1)?.query;
    // The first load of the archive must ask for page 1; waiting for it also makes the checks
    // below read that request.
    await expect.poll(() => last()?.get('page')).toBe('1');
    expect(last()?.get('sort')).toBe('-order_datetime');
    expect(['status', 'direction', 'user_search'].filter((k) => last()?.has(k))).toEqual([]);
    await screen.getByRole('combobox', { name: 'نوع' }).click();
    await page.getByRole('option', { name: 'فروش' }).click();
    await expect.poll(() => last()?.get('direction')).toBe('sell');
    const search = screen.getByRole('textbox', { name: 'جستجوی کاربر (نام / موبایل / کدملی)' });
    // Typing alone is not enough for the request expected below; Enter submits the term.
    await search.fill('رضا');
    await search.press('Enter');
    await expect.poll(() => last()?.get('user_search')).toBe('رضا');
    await screen.getByRole('button', { name: 'پاک کردن' }).click();
    expect(await search.inputValue()).toBe('');
    // The cleared search is applied at once: the next key carries none.
    await screen.getByRole('combobox', { name: 'وضعیت' }).click();
    await page.getByRole('option', { name: 'منقضی' }).click();
    await expect.poll(() => last()?.get('status')).toBe('expired');
    expect(last()?.has('user_search')).toBe(false);

    // A finger pulling the archive down from its top reloads it.
    const count = requestsTo('GET', '/api/v1/admin/order/').length;
    // Looking up by role skips hidden elements, so of the tab panels this finds the one that is
    // showing.
    const box = await screen.getByRole('tabpanel').boundingBox();
    if (box === null) throw new Error('the archive is not laid out');
    const x = box.x + box.width / 2;
    const y0 = box.y + box.height / 2;
    // The select's closing backdrop still covers the page for a moment and would take the touch in
    // place of the archive.
    await page.locator('.MuiBackdrop-invisible').waitFor({ state: 'detached' });
    // The gesture is sent as touch input through the browser's debugging protocol, because the
    // mouse functions would produce mouse input and test a different path.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
    // Twelve moves of 25 pixels each, 300 in all, so the page sees a finger travelling and not one
    // jump.
    for (let i = 1; i <= 12; i += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + 25 * i }] });
    }
    // An empty list of points means that no finger is left on the screen, which releases the pull.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect.poll(() => requestsTo('GET', '/api/v1/admin/order/').length).toBe(count + 1);
    expect(last()?.get('status')).toBe('expired');
  });

  // Every expired card reports, in the same moment: the trade lists reload once, not once a card
  // (each report would cancel the reload before it and send the same request again).
  it.each([
    ['already expired when the archive opens', -60_000],
    ['expiring together while shown', 2_500],
  ])('reloads each shown list once for 8 pending trades %s', async (_, offset) => {
    const screen = await openTrades();
    const pending = admin()
      .orders.all()
      .filter((order) => order.status === 'pending');
    // The title and the expected count of expired cards both rest on this number, so a change in
    // the seeds fails here first.
    expect(pending).toHaveLength(8);
    // One moment, worked out once and given to all eight, so that they expire together. The offset
    // is in milliseconds: a minute ago in the first row, two and a half seconds ahead in the
    // second.
    const expiry = new Date(Date.now() + offset).toISOString();
    for (const order of pending) order.expiry_datetime = expiry;
    // Clears the log after the pending screen has loaded, so only the requests from opening the
    // archive onwards are counted.
    env.sandbox.control.clearRequests();

    await screen.getByRole('tab', { name: 'آرشیو' }).click();
    const archive = screen.locator('[role="tabpanel"][aria-hidden="false"]');
    await expect
      .poll(() => archive.getByText('منقضی شد', { exact: true }).count(), { timeout: 8000 })
      .toBe(8);
    // Room for any further reload to go out.
    await page.waitForTimeout(1500);
    // Counts requests by their full query. The expected single entry of 2 means one key, loaded
    // and then reloaded once; a reload for each card would give 9.
    const perKey = new Map<string, number>();
    for (const request of env.sandbox.control.requests({ method: 'GET', path: '/api/v1/admin/order/' }))
      perKey.set(request.query, (perKey.get(request.query) ?? 0) + 1);
    // The archive's key: its first load and the one reload of its expired cards.
    expect([...perKey.values()]).toEqual([2]);
  });

  it('draws both screens and a trade sheet in the dark theme', async () => {
    const dark = await env.newPage();
    // Has to be registered before the sign-in loads the console, so that the theme is stored by
    // the time its scripts read it.
    await dark.addInitScript(() => localStorage.setItem('theme', 'dark'));
    page = dark;
    await signInAsAdmin(dark);
    const screen = await openTrades();
    await env.screenshot(dark, 'trades-pending-dark');
    await openCard(screen.getByTestId('order-card').first());
    await sheet().getByText('شماره سند').waitFor();
    await expectSheetReachable(dark);
    await env.screenshot(dark, 'trade-sheet-dark');
    await dark.keyboard.press('Escape');
    // The open sheet lies over the screen, so it has to be gone before the navigation can be used
    // to reach the cash requests.
    await sheet().waitFor({ state: 'detached' });
    await openCash();
    await dark.waitForTimeout(500);
    await env.screenshot(dark, 'cash-pending-dark');
  });
});

/** Waits until the page stack holds the open list's entry (it is pushed once earlier Backs landed). */
async function listEntryPushed(): Promise<void> {
  // Looks for the marker anywhere in the serialised history state, so it does not depend on where
  // the entry keeps it. A missing state becomes null and simply keeps the wait going.
  await page.waitForFunction(() => JSON.stringify(history.state ?? null).includes('consoleOverlay'));
}

describe('archive filter lists', () => {
  // Both archives go through the same steps; the rows differ in how the screen is opened and in
  // which kind is chosen at the end.
  it.each([
    ['trades', openTrades, 'خرید'],
    ['cash', openCash, 'واریز'],
  ] as const)(
    'Back closes an open list of the %s archive and keeps its filters and the page',
    async (_, open, kind) => {
      const screen = await open();
      await screen.getByRole('tab', { name: 'آرشیو' }).click();
      const status = screen.getByRole('combobox', { name: 'وضعیت' });
      const type = screen.getByRole('combobox', { name: 'نوع' });
      await status.click();
      await page.getByRole('option', { name: 'پذیرفته‌شده' }).click();
      // A closing list can be hidden from role lookups while it is still on the page. Including
      // hidden ones makes the wait last until it is really removed.
      await page.getByRole('listbox', { includeHidden: true }).waitFor({ state: 'detached' });
      const url = page.url();

      await type.click();
      await page.getByRole('listbox').waitFor();
      // The list can be visible before its history entry exists. A Back pressed in that gap would
      // leave the page instead of closing the list.
      await listEntryPushed();
      await page.goBack();
      await page.getByRole('listbox', { includeHidden: true }).waitFor({ state: 'detached' });
      // The same address, status filter and selected tab together show that Back was used up by
      // the list and changed nothing beneath it.
      expect(page.url()).toBe(url);
      expect(await status.textContent()).toBe('پذیرفته‌شده');
      expect(await screen.getByRole('tab', { name: 'آرشیو' }).getAttribute('aria-selected')).toBe('true');

      // The list opens again, chooses, and Back is then the page's own again: the list left no entry.
      await type.click();
      await page.getByRole('option', { name: kind }).click();
      await expect.poll(() => type.textContent()).toBe(kind);
      await expect
        .poll(() => page.evaluate(() => JSON.stringify(history.state ?? null).includes('consoleOverlay')))
        .toBe(false);
    },
  );
});
