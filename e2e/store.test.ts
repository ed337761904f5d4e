/*
 * Exercises the store branch end to end: orders, inquiries and questions, each in its own tab.
 * Every test starts on a freshly signed-in page, acts through the interface, and then compares
 * three sources: what is painted, the requests the sandbox logged, and the sandbox's own records
 * queried with the same filters. The locator helpers read the shared `page` variable when called,
 * so whichever page it holds at that moment is the one they act on. Request counts are taken
 * before an action and compared afterwards, which is how caching and reloading are told apart.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { withSandboxBrowser } from './harness';
import { branchPage } from './page-tools';
import { expectSheetReachable, isReachable, tapCentre } from './painted';
import { signInAsAdmin } from './sign-in';

const env = withSandboxBrowser();

/**
 * Reassigned before each test, and once inside the dark-theme part of a test; the helpers below
 * follow it because they read it on every call.
 */
let page: Page;

beforeEach(async () => {
  page = await env.newPage();
  await signInAsAdmin(page);
});

/**
 * Looked up on each call, so expectations are computed from the sandbox's current records.
 */
const shop = () => env.sandbox.control.state.admin.jewelry;
const ordersPath = '/api/v1/admin/jewelry/orders/';
const inquiriesPath = '/api/v1/admin/jewelry/inquiries/';
const questionsPath = '/api/v1/admin/jewelry/questions/';

function requestsTo(method: string, path: string) {
  // Bodies stay raw strings, so comparisons below also pin down key order and the absence of extra
  // fields.
  return env.sandbox.control
    .requests({ method, path })
    .map((r) => ({ query: new URLSearchParams(r.query), body: r.body }));
}

/**
 * The newest GET to that path, or undefined when there has been none; callers fall back to an
 * empty list, which then fails the comparison instead of throwing.
 */
const lastQuery = (path: string) => requestsTo('GET', path).at(-1)?.query;

const storeScreen = () => branchPage(page, 'سفارشات فروشگاه');

async function openStore(): Promise<Locator> {
  await page.getByTestId('admin-floating-nav').getByRole('button', { name: 'فروشگاه', exact: true }).click();
  await page.waitForURL('**/admin/store');
  const screen = storeScreen();
  // Waiting for a card means the first order request has been answered, so request counts taken
  // after this start from a settled state.
  await screen.getByTestId('store-order-card').first().waitFor();
  return screen;
}

function panel(screen: Locator): Locator {
  // Role lookups skip elements hidden from the accessibility tree, so a panel kept mounted but
  // hidden that way does not match.
  return screen.getByRole('tabpanel');
}

function card(screen: Locator, id: string): Locator {
  // Limited to the shown panel, so a count of 0 means the record has left the current list.
  return panel(screen).locator(`[data-record-id="${id}"]`);
}

const sheet = () => page.getByRole('dialog');
const toast = () => page.getByTestId('admin-toast');

/**
 * The swipe is centred on x = 195, half of a 390 px wide screen: a `dx` of 230 runs from 80 to
 * 310. The pointer rests 120 ms before release, so the drag ends without speed and its distance
 * has to carry it. The last wait lets the settle finish before the next swipe.
 */
async function mouseSwipe(dx: number) {
  const y = 500;
  await page.mouse.move(195 - dx / 2, y);
  await page.mouse.down();
  await page.mouse.move(195 + dx / 2, y, { steps: 16 });
  await page.waitForTimeout(120);
  await page.mouse.up();
  await page.waitForTimeout(450);
}

describe('store orders', () => {
  it('asks for the orders in progress, holds each group, and starts the tab afresh from the cache', async () => {
    const screen = await openStore();
    const first = lastQuery(ordersPath);
    expect(Object.fromEntries(first ?? [])).toEqual({
      page: '1',
      page_size: '30',
      status_group: 'in_progress',
    });
    // The expected number comes from the sandbox with the same page size and group, so the test
    // does not depend on how many orders are seeded.
    const inProgress = shop().orders({ page: 1, pageSize: 30, statusGroup: 'in_progress' }).items;
    await expect.poll(() => panel(screen).getByTestId('store-order-card').count()).toBe(inProgress.length);
    await env.screenshot(page, 'store-orders-light');

    const fulfilled = screen.getByRole('radio', { name: 'تکمیل‌شده' });
    expect(await isReachable(fulfilled)).toBe(true);
    await fulfilled.click();
    await expect.poll(() => lastQuery(ordersPath)?.get('status_group')).toBe('fulfilled');
    // From here the in-progress and fulfilled groups have both been loaded; returning to the first
    // must leave this count unchanged.
    const held = requestsTo('GET', ordersPath).length;
    await screen.getByRole('radio', { name: 'در حال انجام' }).click();
    await page.waitForTimeout(300);
    expect(requestsTo('GET', ordersPath)).toHaveLength(held);

    // Another tab and back: the groups start over at "in progress", served from the cache.
    await screen.getByRole('radio', { name: 'لغو شده' }).click();
    // The cancelled group has not been opened before, so it costs exactly one request. That makes
    // `held + 1` the total that must still stand after leaving the tab and coming back.
    await expect.poll(() => requestsTo('GET', ordersPath).length).toBe(held + 1);
    await screen.getByRole('tab', { name: 'پرسش و پاسخ' }).click();
    await panel(screen).getByTestId('store-question-card').first().waitFor();
    await screen.getByRole('tab', { name: 'سفارش‌ها' }).click();
    await expect
      .poll(() => screen.getByRole('radio', { name: 'در حال انجام' }).getAttribute('aria-checked'))
      .toBe('true');
    // A missing request cannot be polled for, so the test allows time for an unwanted one to show
    // up.
    await page.waitForTimeout(300);
    expect(requestsTo('GET', ordersPath)).toHaveLength(held + 1);
    expect(await panel(screen).getByTestId('store-order-card').count()).toBe(inProgress.length);
  });

  it('swipes through its three tabs before it moves to the next branch', async () => {
    const screen = await openStore();
    // Lets the branch's slide-in end, so that the first swipe does not start on a moving page.
    await page.waitForTimeout(400);
    const selected = () => screen.getByRole('tab', { selected: true }).textContent();
    await mouseSwipe(230);
    expect(await selected()).toBe('استعلام و رزرو');
    await mouseSwipe(230);
    expect(await selected()).toBe('پرسش و پاسخ');
    expect(await page.evaluate(() => location.pathname)).toBe('/admin/store');
    // The third tab is the last one, so the same gesture now passes to the shell and opens the
    // next branch.
    await mouseSwipe(230);
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/admin/tickets');
  });

  it('sends a status change, also to the current status, then toasts and reloads the groups', async () => {
    const screen = await openStore();
    // An order already awaiting fulfilment is picked on purpose, so that choosing the first option
    // re-sends its present status.
    const order = shop()
      .orders({ page: 1, pageSize: 30, statusGroup: 'in_progress' })
      .items.find((o) => o.status === 'pending_fulfillment');
    if (order === undefined) throw new Error('the seeds hold no order awaiting fulfilment');
    const path = `${ordersPath}${order._id}/`;
    // Counted before the change, so the single reload that follows a successful update can be
    // recognised.
    const before = requestsTo('GET', ordersPath).length;

    await card(screen, order._id).getByRole('button', { name: 'تغییر وضعیت' }).click();
    await sheet().getByRole('radio', { name: 'در انتظار آماده‌سازی' }).waitFor();
    expect(await sheet().getByRole('radio', { checked: true }).textContent()).toBe('در انتظار آماده‌سازی');
    await expectSheetReachable(page);
    await env.screenshot(page, 'store-order-status-picker-light');
    await sheet().getByRole('radio', { name: 'در انتظار آماده‌سازی' }).click();
    await expect.poll(() => toast().textContent()).toBe('وضعیت سفارش بروزرسانی شد');
    expect(requestsTo('PATCH', path).map((r) => r.body)).toEqual(['{"status":"pending_fulfillment"}']);
    await expect.poll(() => requestsTo('GET', ordersPath).length).toBe(before + 1);

    await card(screen, order._id).getByRole('button', { name: 'تغییر وضعیت' }).click();
    await sheet().getByRole('radio', { name: 'تکمیل‌شده' }).click();
    await expect.poll(() => requestsTo('PATCH', path).length).toBe(2);
    // The log keeps both updates; index 1 is the second, the one that really changes the status.
    expect(requestsTo('PATCH', path)[1]?.body).toBe('{"status":"fulfilled"}');
    // The reloaded group no longer holds it; the fulfilled group now does.
    await expect.poll(() => card(screen, order._id).count()).toBe(0);
    await screen.getByRole('radio', { name: 'تکمیل‌شده' }).click();
    await card(screen, order._id).waitFor();
  });

  it('shows an order in its detail sheet, in both themes', async () => {
    const screen = await openStore();
    // Pickup-style orders without an address are passed over, since the address line is part of
    // what is checked.
    const order = shop()
      .orders({ page: 1, pageSize: 30, statusGroup: 'in_progress' })
      .items.find((o) => o.shipping_address !== null);
    if (order === undefined) throw new Error('the seeds hold no shipped order in progress');
    await tapCentre(page, card(screen, order._id).getByText(`سفارش #${order.seq}`));
    await sheet().getByText('اقلام').waitFor();
    // The search above already excluded null; the fallback only satisfies the type checker.
    const address = order.shipping_address ?? {};
    // The whole line is compared, so the order of the parts, the separator and the postal-code
    // label are all fixed by this.
    expect(await sheet().getByTestId('store-order-address').textContent()).toBe(
      [
        address.province,
        address.city,
        address.address,
        `کدپستی ${address.postal_code}`,
        address.recipient_name,
        address.phone,
      ].join(' • '),
    );
    expect(await sheet().getByTestId('store-order-item').count()).toBe(order.items.length);
    await expectSheetReachable(page);
    await env.screenshot(page, 'store-order-sheet-light');

    const dark = await env.newPage();
    // Registered before sign-in navigates, so the dark theme applies from the first paint.
    await dark.addInitScript(() => localStorage.setItem('theme', 'dark'));
    // `openStore`, `sheet` and `toast` go through the shared variable; without this assignment
    // they would keep driving the light page.
    page = dark;
    await signInAsAdmin(dark);
    const darkScreen = await openStore();
    // Past the branch's slide-in.
    await dark.waitForTimeout(500);
    await env.screenshot(dark, 'store-orders-dark');
    await tapCentre(page, card(darkScreen, order._id).getByText(`سفارش #${order.seq}`));
    await sheet().getByText('اقلام').waitFor();
    await expectSheetReachable(dark);
    await env.screenshot(dark, 'store-order-sheet-dark');
    // The open sheet lies over the tabs, so it has to be gone before the next one can be clicked.
    await dark.keyboard.press('Escape');
    await sheet().waitFor({ state: 'detached' });
    await darkScreen.getByRole('tab', { name: 'استعلام و رزرو' }).click();
    await panel(darkScreen).getByTestId('store-inquiry-card').first().waitFor();
    await env.screenshot(dark, 'store-inquiries-dark');
    await darkScreen.getByRole('tab', { name: 'پرسش و پاسخ' }).click();
    await panel(darkScreen).getByTestId('store-question-card').first().waitFor();
    await panel(darkScreen).getByRole('button', { name: 'پاسخ رسمی' }).first().click();
    await env.screenshot(dark, 'store-questions-dark');
  });
});

describe('store inquiries', () => {
  it('sends the kind and status filters as chosen, and none while both show all', async () => {
    const screen = await openStore();
    await screen.getByRole('tab', { name: 'استعلام و رزرو' }).click();
    await panel(screen).getByTestId('store-inquiry-card').first().waitFor();
    // Comparing the whole query shows that "all" is expressed by leaving `type` and `status` out,
    // not by sending empty values.
    expect(Object.fromEntries(lastQuery(inquiriesPath) ?? [])).toEqual({ page: '1', page_size: '30' });
    await env.screenshot(page, 'store-inquiries-light');

    await screen.getByRole('radio', { name: 'رزرو', exact: true }).click();
    await screen.getByRole('radio', { name: 'جدید' }).click();
    // Each choice may trigger its own request; polling waits until the latest one carries both
    // filters together.
    await expect
      .poll(() => Object.fromEntries(lastQuery(inquiriesPath) ?? []))
      .toEqual({ page: '1', page_size: '30', type: 'reservation', status: 'open' });
    // Read before the status change below, while the chosen reservation still counts as open.
    const expected = shop().inquiries({ page: 1, pageSize: 30, type: 'reservation', status: 'open' }).items;
    await expect.poll(() => panel(screen).getByTestId('store-inquiry-card').count()).toBe(expected.length);

    const inquiry = expected[0];
    if (inquiry === undefined) throw new Error('the seeds hold no open reservation');
    await card(screen, inquiry._id).getByRole('button', { name: 'تغییر وضعیت' }).click();
    await sheet().getByRole('radio', { name: 'تماس گرفته‌شده' }).waitFor();
    await expectSheetReachable(page);
    await sheet().getByRole('radio', { name: 'تماس گرفته‌شده' }).click();
    await expect.poll(() => toast().textContent()).toBe('وضعیت بروزرسانی شد');
    expect(requestsTo('PATCH', `${inquiriesPath}${inquiry._id}/`).map((r) => r.body)).toEqual([
      '{"status":"contacted"}',
    ]);
    // Once contacted, the reservation no longer fits the "new" filter, so the reloaded list drops
    // it.
    await expect.poll(() => card(screen, inquiry._id).count()).toBe(0);
  });
});

describe('store questions', () => {
  async function openQuestions(): Promise<Locator> {
    const screen = await openStore();
    await screen.getByRole('tab', { name: 'پرسش و پاسخ' }).click();
    await panel(screen).getByTestId('store-question-card').first().waitFor();
    return screen;
  }

  it('posts a trimmed answer, toasts, closes the composer and reloads; blanks send nothing', async () => {
    const screen = await openQuestions();
    // The tab opens on unanswered questions, and the record picked next uses the same filter so
    // that its card is on screen.
    expect(lastQuery(questionsPath)?.get('answered_by_admin')).toBe('false');
    const question = shop().questions({ page: 1, pageSize: 30, answeredByAdmin: false }).items[0];
    if (question === undefined) throw new Error('the seeds hold no unanswered question');
    const target = card(screen, question._id);
    await target.getByRole('button', { name: 'پاسخ رسمی' }).click();
    const field = target.getByRole('textbox', { name: 'پاسخ رسمی' });
    // Opening the composer moves focus into the field, so an operator can type straight away.
    await expect.poll(() => field.evaluate((e) => e === document.activeElement)).toBe(true);
    await field.fill('   ');
    await target.getByRole('button', { name: 'ارسال پاسخ رسمی' }).click();
    // Gives a wrongly sent request or toast time to appear before both are asserted absent.
    await page.waitForTimeout(300);
    expect(requestsTo('POST', `${questionsPath}${question._id}/answers/`)).toHaveLength(0);
    expect(await toast().count()).toBe(0);

    await field.fill('  بله، وزن آن ۳ گرم است  ');
    await env.screenshot(page, 'store-question-composer-light');
    // Taken after the blank attempt, so only the reload caused by the real answer is counted.
    const before = requestsTo('GET', questionsPath).length;
    const send = target.getByRole('button', { name: 'ارسال پاسخ رسمی' });
    expect(await isReachable(send)).toBe(true);
    await send.click();
    await expect.poll(() => toast().textContent()).toBe('پاسخ ثبت شد');
    // The typed text had two spaces on either side; the exact body proves they were removed before
    // sending. The list having one entry also confirms that the blank attempt never reached the
    // server.
    expect(requestsTo('POST', `${questionsPath}${question._id}/answers/`).map((r) => r.body)).toEqual([
      '{"body":"بله، وزن آن ۳ گرم است"}',
    ]);
    await expect.poll(() => requestsTo('GET', questionsPath).length).toBe(before + 1);
    // Answered by staff now, so the unanswered filter no longer lists it.
    await expect.poll(() => target.count()).toBe(0);
    await screen.getByRole('radio', { name: 'پاسخ داده شده' }).click();
    await card(screen, question._id).getByText('بله، وزن آن ۳ گرم است').waitFor();
    // The composer must not reopen when the card turns up again under another filter.
    expect(await card(screen, question._id).getByRole('textbox').count()).toBe(0);
  });

  it('keeps the typed answer open after a failed post', async () => {
    const screen = await openQuestions();
    const question = shop().questions({ page: 1, pageSize: 30, answeredByAdmin: false }).items[0];
    if (question === undefined) throw new Error('the seeds hold no unanswered question');
    const path = `${questionsPath}${question._id}/answers/`;
    // The fault is tied to this question's answer path, so the list requests around it are
    // answered normally. Its Persian message is the text the toast has to show.
    env.sandbox.control.queueFault('POST', path, {
      status: 400,
      body: JSON.stringify({
        success: false,
        message: { fa: 'ثبت پاسخ ممکن نشد' },
        error_code: 'QA__FAILED',
      }),
    });
    const target = card(screen, question._id);
    await target.getByRole('button', { name: 'پاسخ رسمی' }).click();
    await target.getByRole('textbox', { name: 'پاسخ رسمی' }).fill('پاسخ آزمایشی');
    // Compared at the end: a failed post must not reload the list, which could take the open
    // composer and its text with it.
    const before = requestsTo('GET', questionsPath).length;
    await target.getByRole('button', { name: 'ارسال پاسخ رسمی' }).click();
    await expect.poll(() => toast().textContent()).toBe('ثبت پاسخ ممکن نشد');
    expect(await toast().getAttribute('data-error')).toBe('true');
    expect(await target.getByRole('textbox', { name: 'پاسخ رسمی' }).inputValue()).toBe('پاسخ آزمایشی');
    // The button has to become usable again, so that the operator can resend the same text.
    await expect.poll(() => target.getByRole('button', { name: 'ارسال پاسخ رسمی' }).isEnabled()).toBe(true);
    expect(requestsTo('GET', questionsPath)).toHaveLength(before);
    // A single entry shows that the failed post was not repeated automatically.
    expect(requestsTo('POST', path)).toHaveLength(1);
  });
});

describe('customer texts', () => {
  /** Whether the painted extent of an element's text reaches past the box `frame` selects around it. */
  async function spills(text: Locator, frame: string): Promise<boolean> {
    // The callback runs in the browser and cannot see the test's variables, so the frame selector
    // is passed in as an argument.
    return text.evaluate((element, selector) => {
      const outer = element.closest(selector)?.getBoundingClientRect();
      // An element's own box can stay within the card while its text overflows it, so a range
      // around the contents is measured instead.
      const range = document.createRange();
      range.selectNodeContents(element);
      const box = range.getBoundingClientRect();
      // A missing frame counts as a spill, so a wrong selector fails the test. One pixel of slack
      // absorbs fractional layout: with the card's right edge at 374, text ending at 374.6 passes
      // and text ending at 376 does not.
      return outer === undefined || box.left < outer.left - 1 || box.right > outer.right + 1;
    }, frame);
  }

  it('wraps a pasted link in a question, an answer, a note and an item title inside its card', async () => {
    // 110 characters with no space in them, wider than a phone-sized card, so the text fits only
    // if it may break inside a word.
    const link = `https://example.com/${'a'.repeat(90)}`;
    const firstPage = { page: 1, pageSize: 30 };
    const question = shop().questions(firstPage).items[0];
    const inquiry = shop().inquiries(firstPage).items[0];
    const order = shop().orders({ ...firstPage, statusGroup: 'in_progress' }).items[0];
    if (
      question === undefined ||
      inquiry === undefined ||
      order === undefined ||
      order.items[0] === undefined
    )
      throw new Error('the seeds hold no question, inquiry or order with items');
    // The sandbox's records are edited in place before the store is opened, so the screen's first
    // requests already bring back the long text.
    question.body = link;
    question.answers = [
      {
        _id: 'pasted',
        body: link,
        author_type: 'user',
        is_official: false,
        is_hidden: false,
        created_at: question.created_at,
      },
    ];
    inquiry.note = link;
    // Cut down to one item, so the lookup by link text in the sheet matches a single element.
    order.items = [{ ...order.items[0], product_title: link }];

    const screen = await openStore();
    const orderCard = card(screen, order._id);
    expect(await spills(orderCard.getByText(link, { exact: false }), '[data-record-id]')).toBe(false);
    await tapCentre(page, orderCard.getByText(`سفارش #${order.seq}`));
    const item = sheet().getByTestId('store-order-item').getByText(link, { exact: false });
    await item.waitFor();
    await expectSheetReachable(page);
    expect(await spills(item, '[data-testid="store-order-item"]')).toBe(false);
    // The sheet covers the tabs used next, so it is closed and awaited first.
    await page.keyboard.press('Escape');
    await sheet().waitFor({ state: 'detached' });

    await screen.getByRole('tab', { name: 'استعلام و رزرو' }).click();
    const note = card(screen, inquiry._id).getByTestId('inquiry-note');
    await note.waitFor();
    expect(await spills(note, '[data-record-id]')).toBe(false);

    await screen.getByRole('tab', { name: 'پرسش و پاسخ' }).click();
    // The question was taken without an answered filter, so it could be missing from the default
    // unanswered list; showing all guarantees the choice does not hide it.
    await panel(screen).getByRole('radio', { name: 'همه' }).click();
    const asked = card(screen, question._id);
    await asked.getByTestId('question-answer').waitFor();
    const texts = asked.getByText(link, { exact: true });
    // One match is the question and the other its answer; checking the count first keeps either
    // from being skipped.
    expect(await texts.count()).toBe(2);
    expect([
      await spills(texts.nth(0), '[data-record-id]'),
      await spills(texts.nth(1), '[data-record-id]'),
    ]).toEqual([false, false]);
  });
});
