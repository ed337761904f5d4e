/*
 * Checks what the console does when the answer to an admin's write is lost: it must say the
 * outcome is unknown, read the data afresh and send the write once. The tests share one signed-in
 * page, replaced before each test, and the sandbox server behind env. A test opens a branch,
 * queues a fault for one method and path, taps through the interface, then compares the toast, the
 * sandbox's own record and what the page shows. The fault has to be queued before the tap that
 * sends the request.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../sandbox/core/fault-queue';
import { assetSeedByCode } from '../sandbox/seed/assets';
import { withSandboxBrowser } from './harness';
import { branchPage } from './page-tools';
import { isReachable } from './painted';
import { signInAsAdmin } from './sign-in';

const env = withSandboxBrowser();
/**
 * Reassigned before each test, so helpers read it when called; a locator kept from one test would
 * point at the previous test's page.
 */
let page: Page;

beforeEach(async () => {
  page = await env.newPage();
  await signInAsAdmin(page);
});

/**
 * A function, so the sandbox state is looked up at each use and not while the module loads.
 */
const admin = () => env.sandbox.control.state.admin;
const lostText = 'ارتباط با سرور قطع شد؛ نتیجه را بررسی کنید';

/** The route does the work; then the connection is cut, or a gateway's page comes back instead. */
const lostAfterWork: readonly [string, Fault][] = [
  ['the connection is cut', { afterRoute: true }],
  [
    'a gateway page comes back',
    {
      afterRoute: true,
      status: 502,
      contentType: 'text/html',
      body: '<html><body>502 Bad Gateway</body></html>',
    },
  ],
];

/**
 * Matches on method and path together, so a re-read and a write to related addresses are counted
 * apart. The tests use the length of the result to prove that a write went out once.
 */
function requests(method: string, path: string) {
  return env.sandbox.control.requests({ method, path });
}

/** The red toast, painted where a tap lands, saying the outcome is unknown in Persian. */
async function expectLostToast(): Promise<void> {
  // The text is polled because the toast appears some time after the tap. Once it matches, the
  // error mark and the reachability are read a single time.
  const toast = page.getByTestId('admin-toast');
  await expect.poll(() => toast.textContent()).toBe(lostText);
  expect(await toast.getAttribute('data-error')).toBe('true');
  expect(await isReachable(toast)).toBe(true);
}

/**
 * Returns once the address has changed, which does not mean the branch's data is there; callers
 * wait for their own content.
 */
async function openBranch(label: string, path: string): Promise<void> {
  await page.getByTestId('admin-floating-nav').getByRole('button', { name: label }).click();
  await page.waitForURL(`**${path}`);
}

describe('a ticket reply whose answer was lost', () => {
  // Chooses the filter that shows all tickets first, so the card can be found whatever the
  // ticket's status. The composer is awaited last, because the address changes before the
  // conversation is ready for typing.
  async function openConversation(uid: string): Promise<Locator> {
    await openBranch('تیکت‌ها', '/admin/tickets');
    const list = branchPage(page, 'تیکت‌های پشتیبانی');
    await list.getByRole('button', { name: 'همه' }).click();
    await list.locator(`[data-record-id="${uid}"] [data-testid="ticket-card"]`).click();
    await page.waitForURL(`**/admin/tickets/${encodeURIComponent(uid)}`);
    const shown = page.locator('[data-page^="/admin/tickets/"] main');
    await shown.getByTestId('ticket-composer').waitFor();
    return shown;
  }

  /** A seeded open ticket's conversation, opened from the list. */
  async function openOpenTicket() {
    // Takes the ticket from the sandbox's state and hands it back with the conversation. The tests
    // read its messages and status again after the write, so it has to be the record the route
    // changes, not a snapshot.
    const ticket = admin()
      .tickets.all()
      .find((t) => t.status === 'open');
    if (ticket === undefined) throw new Error('the seeds hold no open ticket');
    return { ticket, shown: await openConversation(ticket.uid) };
  }

  it.each(lostAfterWork)(
    '%s: the stored reply shows, the text stays, nothing is sent twice',
    async (_name, fault) => {
      const { ticket, shown } = await openOpenTicket();
      const path = `/api/v1/admin/ticket/${ticket.uid}/reply/`;
      const detailPath = `/api/v1/admin/ticket/${ticket.uid}/`;
      // Opening the conversation has already read the ticket, so the count is taken before
      // sending. Only a number above it shows that the lost answer caused another read.
      const readsBefore = requests('GET', detailPath).length;
      env.sandbox.control.queueFault('POST', path, fault);

      await shown.getByLabel('متن پاسخ').fill('مبلغ به حساب شما برگشت');
      await shown.getByTestId('ticket-composer').getByRole('button', { name: 'ارسال' }).click();

      await expectLostToast();
      // The sandbox's record comes first: it proves that the route did its work, so the bubble
      // checked below shows a stored reply and not a local guess.
      expect(ticket.messages.at(-1)?.body).toBe('مبلغ به حساب شما برگشت');
      await expect.poll(() => requests('GET', detailPath).length).toBeGreaterThan(readsBefore);
      const bubble = shown.getByTestId('message-bubble').last();
      await expect.poll(() => bubble.textContent()).toContain('مبلغ به حساب شما برگشت');
      expect(await isReachable(bubble)).toBe(true);
      await env.screenshot(page, `lost-reply-${_name}`);
      // The text stays in the field although the reply was stored, since the console was told of
      // no success. The single POST below shows that it was not sent again by itself.
      expect(await shown.getByLabel('متن پاسخ').inputValue()).toBe('مبلغ به حساب شما برگشت');
      expect(requests('POST', path)).toHaveLength(1);
    },
  );

  it('changing the status: the conversation reads afresh and shows the stored status', async () => {
    const { ticket, shown } = await openOpenTicket();
    const path = `/api/v1/admin/ticket/${ticket.uid}/status/`;
    // Uses the second row of the table, the 502 page. The fallback to an empty fault is there for
    // the type of an indexed read; the row exists.
    env.sandbox.control.queueFault('PATCH', path, lostAfterWork[1]?.[1] ?? {});
    await shown.getByRole('button', { name: 'تغییر وضعیت' }).click();
    await page
      .getByRole('dialog', { name: 'تغییر وضعیت تیکت' })
      .getByRole('radio', { name: 'حل‌شده' })
      .click();

    await expectLostToast();
    expect(ticket.status).toBe('resolved');
    await expect
      .poll(() => shown.getByTestId('ticket-header').getByTestId('status-chip').textContent())
      .toBe('حل‌شده');
    expect(requests('PATCH', path)).toHaveLength(1);
  });
});

describe('a bulk approval whose answer was lost', () => {
  it.each(lostAfterWork)(
    '%s: the approved users leave the pending tab and the badges drop',
    async (_name, fault) => {
      await openBranch('کاربران', '/admin/users');
      const screen = branchPage(page, 'کاربران', { exact: true });
      const nav = page.getByTestId('admin-floating-nav').getByRole('button', { name: 'کاربران' });
      await screen.getByRole('tab', { name: /منتظر تأیید/ }).click();
      // The badge is in Persian digits: ten users wait here, and approving two must bring it to
      // eight further down.
      await expect.poll(() => screen.getByTestId('count-pill').textContent()).toBe('۱۰');
      const cards = screen.getByTestId('user-card');
      await cards.nth(1).waitFor();
      // The ids are read before the approval, because the cards are expected to leave the list and
      // positions 0 and 1 would then mean other users.
      const ids = [
        (await cards.nth(0).getAttribute('data-user-id')) ?? '',
        (await cards.nth(1).getAttribute('data-user-id')) ?? '',
      ];
      // Holding the mouse on the middle of the first card for 700 ms is a long press, which starts
      // the selection. The plain click on the second card then adds it, making two.
      const box = await cards.nth(0).boundingBox();
      if (box === null) throw new Error('card not laid out');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(700);
      await page.mouse.up();
      await cards.nth(1).click();
      const path = '/api/v1/admin/user/bulk/approve/';
      env.sandbox.control.queueFault('POST', path, fault);
      const bar = screen.getByTestId('user-bulk-bar');
      // The bar's button opens a confirmation, and the dialog's button of the same name sends the
      // request. Exact names keep longer labels that contain the word from matching.
      await bar.getByRole('button', { name: 'تأیید', exact: true }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'تأیید', exact: true }).click();

      await expectLostToast();
      expect(ids.map((id) => admin().users.require(id).is_approved_by_admin)).toEqual([true, true]);
      await expect.poll(() => screen.getByTestId('count-pill').textContent()).toBe('۸');
      await expect.poll(() => nav.getByTestId('nav-badge').textContent()).toBe('۸');
      // The counts alone could drop while the wrong cards stayed, so each approved user's card is
      // looked for by id.
      for (const id of ids)
        await expect
          .poll(() => screen.locator(`[data-testid="user-card"][data-user-id="${id}"]`).count())
          .toBe(0);
      // The operator's selection is kept, as after any failure; the lists show what happened.
      expect(await bar.textContent()).toContain('2 انتخاب‌شده');
      expect(requests('POST', path)).toHaveLength(1);
    },
  );
});

const emami = assetSeedByCode('coin_emami');
const priceRow = () => page.locator(`[data-testid="price-row"][data-asset-id="${emami.id}"]`);

async function openPrices(): Promise<Locator> {
  await openBranch('قیمت‌ها', '/admin/prices');
  await priceRow().waitFor();
  // The branch's slide-in (320 ms) is over before anything is tapped.
  await page.waitForTimeout(400);
  return page.getByTestId('prices-screen');
}

describe('a price save whose answer was lost', () => {
  // The last value of a row says whether the platform stored the price. Without afterRoute the 502
  // stands in place of the route's work, so the old price remains.
  it.each<[string, Fault, boolean]>([
    ['the platform stored it, then the connection was cut', { afterRoute: true }, true],
    [
      'a gateway page came back before it reached the platform',
      { status: 502, contentType: 'text/html', body: '<html>502</html>' },
      false,
    ],
  ])('%s: the prices read afresh decide what stays pending', async (_name, fault, stored) => {
    const screen = await openPrices();
    const path = '/api/v1/admin/asset/price/bulk/';
    const reads = () => requests('GET', '/api/v1/admin/asset/price/').length;
    const readsBefore = reads();
    env.sandbox.control.queueFault('PUT', path, fault);
    const before = admin().prices.priceOf(emami.id);

    const buy = priceRow().getByLabel('قیمت خرید', { exact: true });
    await buy.fill('112600000');
    await screen.getByRole('button', { name: 'ذخیره (1)' }).click();

    await expectLostToast();
    await expect.poll(reads).toBeGreaterThan(readsBefore);
    // Only the buy price was edited. When stored, the pair is 112,600,000 and the old sell price;
    // otherwise both prices are as before.
    expect(admin().prices.priceOf(emami.id)).toEqual(stored ? [112_600_000, before?.[1]] : before);
    // The field reads 112600000 in both cases, so it cannot tell them apart. The edited mark and
    // the button's count do: a fresh price equal to the typed one ends the edit, a different one
    // leaves it pending.
    await expect.poll(() => priceRow().getAttribute('data-edited')).toBe(stored ? 'false' : 'true');
    expect(await buy.inputValue()).toBe('112600000');
    expect(await screen.getByRole('button', { name: /^ذخیره/ }).textContent()).toBe(
      stored ? 'ذخیره' : 'ذخیره (1)',
    );
    expect(requests('PUT', path)).toHaveLength(1);
  });
});

describe('a bulk price adjustment whose answer was lost', () => {
  it.each(lostAfterWork)(
    '%s: the sheet gives way to the prices read afresh, moved once, and nothing is sent twice',
    async (_name, fault) => {
      const screen = await openPrices();
      const path = '/api/v1/admin/asset/price/adjust/';
      // The adjustment is relative, so the prices before it are needed: running it twice would
      // move them by 100,000 instead of 50,000, which the exact comparison below would catch.
      const [buyBefore, sellBefore] = admin().prices.priceOf(emami.id) ?? [0, 0];
      await screen.getByRole('button', { name: 'انتخاب گروهی' }).click();
      await priceRow().getByRole('checkbox').check();
      await screen.getByRole('button', { name: 'تنظیم گروهی (1)' }).click();
      const sheet = page.getByRole('dialog');
      await sheet.getByLabel('مقدار تغییر').fill('50000');
      env.sandbox.control.queueFault('POST', path, fault);
      await sheet.getByRole('button', { name: 'اعمال' }).click();

      await expectLostToast();
      // Waits until the sheet has left the document, since the refreshed row under it is what the
      // remaining checks read and reach.
      await sheet.waitFor({ state: 'detached' });
      expect(admin().prices.priceOf(emami.id)).toEqual([buyBefore + 50_000, sellBefore + 50_000]);
      const buy = priceRow().getByLabel('قیمت خرید', { exact: true });
      const sell = priceRow().getByLabel('قیمت فروش', { exact: true });
      await expect.poll(() => buy.inputValue()).toBe(String(buyBefore + 50_000));
      expect(await sell.inputValue()).toBe(String(sellBefore + 50_000));
      // The refreshed price is what a tap reaches now, with no sheet over it.
      await buy.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      expect(await isReachable(buy)).toBe(true);
      await env.screenshot(page, `lost-adjust-${_name}`);
      expect(requests('POST', path)).toHaveLength(1);
    },
  );
});
