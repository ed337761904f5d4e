/*
 * Gives the console dates it cannot show and an infinite page count, and checks that the rest of
 * each screen still renders. The bad values get in by changing the sandbox's records in place or
 * by queueing a ready-made answer for a path. The tests do this before calling `signedIn`, because
 * signing in already starts requests. `signedIn` also sets the shared `page` that the users kit
 * and `expectNoErrorView` read, so it has to run before either is used.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { TicketMessageRecord } from '../sandbox/state/tickets';
import { withSandboxBrowser } from './harness';
import { branchPage } from './page-tools';
import { isReachable, tapCentre } from './painted';
import { signInAsAdmin } from './sign-in';
import { usersKit } from './users-kit';

// What servers write for "no date" and "no end", and a year beyond what Date holds:
// each reads as a missing date, and the rest of the screen renders.
const noDate = '0001-01-01T00:00:00Z';
const noEnd = '9999-12-31T23:59:59Z';
/**
 * Date ends at +275760-09-13, so this string gives an invalid date. The two above parse without
 * trouble and have to be recognised by their range instead.
 */
const pastDate = '+275761-01-01T00:00:00Z';

const env = withSandboxBrowser();
let page: Page;
/**
 * Takes a function and not the page itself, because `page` is unset at this point and replaced at
 * each sign-in.
 */
const users = usersKit(env, () => page);
const admin = () => env.sandbox.control.state.admin;

async function signedIn(theme: 'light' | 'dark'): Promise<Page> {
  page = await env.newPage();
  // Written before the console's first script runs, so it starts in the dark theme. The light case
  // leaves the storage as it is.
  if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('theme', 'dark'));
  await signInAsAdmin(page);
  return page;
}

/**
 * The tests write to the record returned and expect the server's answers to change, so it has to
 * be the stored record and not a copy.
 */
function ticket(uid: string) {
  const found = admin()
    .tickets.all()
    .find((t) => t.uid === uid);
  if (found === undefined) throw new Error(`no ticket ${uid} seeded`);
  return found;
}

/**
 * Fills in the fields that the tests do not vary. The date goes in unchecked, which is what lets
 * an out-of-range one through.
 */
function message(
  id: string,
  sender: TicketMessageRecord['sender_type'],
  created_at: string,
  body: string,
): TicketMessageRecord {
  return {
    _id: id,
    sender_type: sender,
    body,
    sender_display_name: null,
    attachments: [],
    is_internal_note: false,
    created_at,
  };
}

/**
 * The wrapper of a successful answer. A queued answer replaces the whole body, so the test has to
 * supply it.
 */
const envelope = (data: unknown) => ({ success: true, data, message: { fa: '', en: '' }, error_code: '' });
/**
 * Persian digits, one word, Persian digits: "۱۰ اسفند ۱۴۰۴" matches, while "—" or a date followed
 * by a time does not.
 */
const persianDate = /^[۰-۹]+ \S+ [۰-۹]+$/;

/**
 * Reads what is there at once, without waiting, so the caller must first wait for the list to be
 * drawn.
 */
async function texts(list: Locator): Promise<string[]> {
  return (await list.allTextContents()).map((text) => text.trim());
}

/**
 * Looks once and does not wait: on a screen that is still loading it would pass without proving
 * anything, so call it after the content has appeared.
 */
async function expectNoErrorView(): Promise<void> {
  expect(await page.getByText('خطایی رخ داد').count()).toBe(0);
}

describe('dates the calendar cannot write', () => {
  it.each(['light', 'dark'] as const)(
    'leave the tickets list and a conversation whole (%s theme)',
    async (theme) => {
      const broken = ticket('TK-4101');
      // All three dates are out of range, so whichever one the card falls back on, it can write
      // nothing but "—".
      Object.assign(broken, { last_activity_at: noDate, updated_at: noEnd, created_at: pastDate });
      // A last activity out of range is passed over for the update time, as a missing one is.
      const fallsBack = ticket('TK-4102');
      Object.assign(fallsBack, { last_activity_at: noEnd, updated_at: '2026-03-01T10:30:00' });
      // The link carries both a sequence number and an id; the line checked below shows the id,
      // 77.
      broken.linked_entity = { type: { code: 'cash' }, ref_type: 'cash', seq: [12], id: 77 };
      // Two undated messages in a row show that they share one day line; the dated one after them
      // makes the last undated message start another.
      broken.messages = [
        message('m1', 'user', noDate, 'پیام بی‌تاریخ'),
        message('m2', 'admin', noEnd, 'پاسخ پشتیبانی'),
        message('m3', 'user', '2026-03-01T10:30:00', 'پیام امروز'),
        message('m4', 'user', pastDate, 'پیام سال دور'),
      ];

      await signedIn(theme);
      await page.getByTestId('admin-floating-nav').getByRole('button', { name: 'تیکت‌ها' }).click();
      await page.waitForURL('**/admin/tickets');
      const list = branchPage(page, 'تیکت‌های پشتیبانی');
      const card = (uid: string) => list.locator(`[data-record-id="${uid}"] [data-testid="ticket-card"]`);
      await card('TK-4101').waitFor();
      await expectNoErrorView();
      expect(await card('TK-4101').getByTestId('ticket-date').textContent()).toBe('—');
      // 1 March 2026 is 10 Esfand 1404. The stored time names no zone and is shown as it stands,
      // 10:30.
      expect(await card('TK-4102').getByTestId('ticket-date').textContent()).toBe('۱۰ اسفند ۱۴۰۴ - ۱۰:۳۰');
      // The list starts on the open tickets, so an equal count shows that no card was lost to a
      // bad date.
      const open = admin()
        .tickets.all()
        .filter((t) => t.status === 'open');
      expect(await list.getByTestId('ticket-card').count()).toBe(open.length);
      expect(await isReachable(card('TK-4101'))).toBe(true);
      expect(await isReachable(page.getByTestId('admin-floating-nav'))).toBe(true);
      // Past the branch's slide-in.
      await page.waitForTimeout(500);
      await env.screenshot(page, `out-of-range-tickets-${theme}`);

      await tapCentre(page, card('TK-4101'));
      await page.waitForURL('**/admin/tickets/TK-4101');
      const shown = page.locator('[data-page^="/admin/tickets/"] main');
      await shown.getByTestId('ticket-composer').waitFor();
      await expectNoErrorView();
      expect(await shown.getByTestId('ticket-linked').textContent()).toBe('مرتبط با: درخواست مالی 77');
      // One "—" line for the dates before the dated message, another after it.
      const lines = await texts(shown.getByTestId('day-line'));
      expect(lines).toHaveLength(3);
      expect([lines[0], lines[2]]).toEqual(['—', '—']);
      expect(lines[1]).toMatch(persianDate);
      const bubbles = await texts(shown.getByTestId('message-bubble'));
      // A bubble's text ends with its time. The first, second and fourth messages have no usable
      // one and end in "—"; the third ends in 10:30.
      expect(bubbles.map((text) => text.endsWith('—'))).toEqual([true, true, false, true]);
      expect(bubbles[2]).toMatch(/۱۰:۳۰$/);
      expect(await isReachable(shown.getByRole('textbox'))).toBe(true);
      await env.screenshot(page, `out-of-range-conversation-${theme}`);
    },
  );

  it.each(['light', 'dark'] as const)(
    "leave the user's info and history tabs whole (%s theme)",
    async (theme) => {
      const user = admin()
        .users.all()
        .find((u) => !u.is_admin);
      if (user === undefined) throw new Error('no customer seeded');
      Object.assign(user, { registration_datetime: noDate, email_verified_at: noEnd });
      // Three cases: no usable date at all, a bad `datetime` with a good `created_at` to fall back
      // on, and an entry with neither an amount nor a usable date.
      const history = [
        { action: 'deposit', amount: 1000, datetime: noDate },
        { action: 'withdraw', amount: 500, datetime: noEnd, created_at: '2026-03-01T10:30:00' },
        { action: 'deliver', registration_datetime: pastDate },
      ];
      // The fault queue serves here to give a successful answer with chosen records; the path
      // holds this user's id, so it must be the user opened below.
      env.sandbox.control.queueFault('GET', `/api/v1/admin/user/records/${user._id}/`, {
        status: 200,
        body: JSON.stringify(envelope({ results: history })),
      });

      await signedIn(theme);
      const screen = await users.openDetail(user._id);
      await expectNoErrorView();
      const rows = await texts(screen.getByTestId('kv-row'));
      // A row's text is its label and value run together, so a missing date reads as the label
      // followed directly by "—".
      expect(rows).toContain('تاریخ ثبت‌نام—');
      // A verification time out of range leaves its date row out, as a missing one does.
      expect(rows.filter((row) => row.startsWith('تأیید ایمیل'))).toHaveLength(1);
      expect(await isReachable(screen.getByRole('button', { name: 'عملیات کاربر' }))).toBe(true);
      await env.screenshot(page, `out-of-range-user-info-${theme}`);

      await screen.getByRole('tab', { name: 'گردش حساب' }).click();
      await expect.poll(() => screen.getByTestId('history-card').count()).toBe(3);
      await expectNoErrorView();
      // The parts of a card are joined without spaces. The first and third cards end without a
      // date or a dash, and the second shows its `created_at`.
      expect(await texts(screen.getByTestId('history-card'))).toEqual([
        'deposit1,000',
        'withdraw500۱۰ اسفند ۱۴۰۴ - ۱۰:۳۰',
        'deliver',
      ]);
      await env.screenshot(page, `out-of-range-user-history-${theme}`);
    },
  );

  it('leave the store order sheet and the inquiries tab whole', async () => {
    const shop = admin().jewelry;
    // Picked before its date is changed, since the new date moves the order to the end of the
    // list.
    const order = shop.orders({ page: 1, pageSize: 30, statusGroup: 'in_progress' }).items[0];
    const inquiry = shop.inquiries({ page: 1, pageSize: 30 }).items[0];
    if (order === undefined || inquiry === undefined) throw new Error('no shop records seeded');
    order.created_at = noDate;
    inquiry.created_at = noEnd;

    await signedIn('light');
    // The exact match keeps out a longer label that contains this word, which Playwright would
    // otherwise accept too.
    await page
      .getByTestId('admin-floating-nav')
      .getByRole('button', { name: 'فروشگاه', exact: true })
      .click();
    await page.waitForURL('**/admin/store');
    const screen = branchPage(page, 'سفارشات فروشگاه');
    const orderCard = screen.getByRole('tabpanel').locator(`[data-record-id="${order._id}"]`);
    // Its creation in the year 1 sorts it last.
    await orderCard.scrollIntoViewIfNeeded();
    expect(await isReachable(orderCard)).toBe(true);
    await tapCentre(page, orderCard.getByText(`سفارش #${order.seq}`));
    const sheet = page.getByRole('dialog');
    await sheet.getByText('اقلام').waitFor();
    expect(await texts(sheet.getByTestId('store-detail-row'))).toContain('تاریخ—');
    await env.screenshot(page, 'out-of-range-store-order-sheet-light');
    await page.keyboard.press('Escape');
    // Waits until the sheet is gone from the page, so that it cannot cover the tab clicked next.
    await sheet.waitFor({ state: 'detached' });

    await screen.getByRole('tab', { name: 'استعلام و رزرو' }).click();
    const inquiryCard = screen.getByRole('tabpanel').locator(`[data-record-id="${inquiry._id}"]`);
    await inquiryCard.waitFor();
    await expectNoErrorView();
    // The exact match wants an element whose whole text is the dash, so a dash inside a longer
    // text does not count.
    expect(await inquiryCard.getByText('—', { exact: true }).count()).toBe(1);
    expect(await isReachable(inquiryCard.getByRole('button', { name: 'تغییر وضعیت' }))).toBe(true);
  });
});

describe('a page count of 1e999', () => {
  it('reads as one page: the users list shows no pager', async () => {
    const first = admin().users.list({ page: 1, pageSize: 25, pendingReview: false });
    // With a single page there would be no pager anyway, and its absence below would prove
    // nothing.
    expect(first.pages).toBeGreaterThan(1);
    // JSON.stringify cannot write an infinite number: put the literal in by hand.
    const body = JSON.stringify(envelope({ ...first, pages: '<pages>' })).replace('"<pages>"', '1e999');
    // Every users-list request of the sign-in and the branch (the pending count asks the same path).
    for (let i = 0; i < 3; i++)
      env.sandbox.control.queueFault('GET', '/api/v1/admin/user/', { status: 200, body });

    // Signing in comes after the queueing, because its own requests already use up some of the
    // answers. In the browser, parsing 1e999 gives Infinity.
    await signedIn('light');
    const list = await users.openUsers();
    // Waits for the cards of the queued answer, so the checks for a missing pager do not run on an
    // empty list.
    await expect.poll(() => list.getByTestId('user-card').count()).toBe(first.items.length);
    expect(await list.getByText(/صفحه/).count()).toBe(0);
    expect(await list.getByText(/Infinity/).count()).toBe(0);
  });
});
