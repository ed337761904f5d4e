/*
 * Checks that the built console shows something usable when part of its code cannot be loaded or
 * its drawing fails. Most tests follow one path: block the built file of a source module before
 * the page first loads, go to where it is needed, check the error and the parts around it, release
 * the file and retry. Counts of document loads tell a retry within the page from a full reload,
 * and counts of requests show how often a file was asked for. The sandbox's state supplies the
 * tickets and lets tests change data under a running page.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ConfState } from '../sandbox/routes/conf';
import {
  type Blocking,
  blockings,
  bootFallback,
  builtCode,
  countDocumentLoads,
  rootIsPainted,
} from './code-blocking';
import { withSandboxBrowser } from './harness';
import { branchPage } from './page-tools';
import { isReachable } from './painted';
import { seededAdminMobile, signInAsAdmin } from './sign-in';

// The production build: its chunks, its page, no test hooks.
const env = withSandboxBrowser({ build: 'dist' });
/**
 * Finds built files by the source module they came from and blocks them per page, so the tests
 * need not know the names the build gives its files.
 */
const code = builtCode('dist');

/**
 * These paths are plain strings, so the type checker does not notice when a module moves; the
 * entry here has to be changed with it.
 */
const sources = {
  cash: 'src/presentation/screens/admin/cash/admin-cash-screen.tsx',
  ticket: 'src/presentation/screens/admin/tickets/admin-ticket-detail-screen.tsx',
  overlays: 'src/presentation/screens/admin/widgets/admin-overlay-host.tsx',
  htmlBody: 'src/presentation/screens/admin/tickets/ticket-html-body.tsx',
  updateCheck: 'src/presentation/widgets/gates/app-update-service.ts',
  carousel: 'src/presentation/widgets/top-bar/top-bar-carousel.tsx',
  scaffold: 'src/presentation/widgets/admin/admin-scaffold.tsx',
} as const;

/** Long enough for the loader's retries (about 1.3 s of back-off) and, for a file gone, the reload. */
const gaveUp = { timeout: 20_000 };

/**
 * Taps and returns without waiting for the new location; callers wait for the address or for the
 * branch's content.
 */
const nav = (page: Page, name: string) =>
  page.getByTestId('admin-floating-nav').getByRole('button', { name }).click();

const conf = () => env.sandbox.control.state.slice<ConfState>('conf');

/** The seeded ticket whose opening message is HTML. */
function htmlTicketUid(): string {
  // Found by its subject, which the bubble test also expects to see on the page. A changed seed
  // text stops the test here with a clear message instead of a timeout later.
  const ticket = env.sandbox.control.state.admin.tickets
    .all()
    .find((t) => t.subject === 'واریز انجام شد ولی موجودی شارژ نشد');
  if (ticket === undefined) throw new Error('the seeds hold no ticket with an HTML body');
  return ticket.uid;
}

/** A seeded ticket none of whose messages is HTML. */
function plainTicketUid(): string {
  // A ticket without messages is refused, because every() is true for an empty list. Any "<" in a
  // body counts as HTML, so such a ticket does not need the HTML renderer when it is opened.
  const ticket = env.sandbox.control.state.admin.tickets
    .all()
    .find((t) => t.messages.length > 0 && t.messages.every((m) => !m.body.includes('<')));
  if (ticket === undefined) throw new Error('the seeds hold no ticket without HTML bodies');
  return ticket.uid;
}

/**
 * Starts from the floating navigation, so it works again after a reload has put the console back
 * on the trades branch. The filter for all tickets makes the card appear whatever its status.
 */
async function openTicket(page: Page, uid: string): Promise<void> {
  await nav(page, 'تیکت‌ها');
  const list = branchPage(page, 'تیکت‌های پشتیبانی');
  await list.getByRole('button', { name: 'همه' }).click();
  await list.locator(`[data-record-id="${uid}"] [data-testid="ticket-card"]`).click();
  await page.waitForURL(`**/admin/tickets/${encodeURIComponent(uid)}`);
}

/**
 * The slash at the end of the prefix keeps the ticket list itself, at /admin/tickets, from
 * matching.
 */
const conversation = (page: Page): Locator => page.locator('[data-page^="/admin/tickets/"]');

/**
 * A file gone reloads the console to the version deployed; a reload starts over where the
 * redirect rule sends it (the trades branch once signed in, else the sign-in page).
 */
async function reloadedOnce(page: Page, loads: () => number, landing: string): Promise<void> {
  // The first load counts as one, so two means exactly one reload. The counter has to be attached
  // before the page's first navigation. Once the address is the landing one, callers repeat the
  // steps that the reload undid.
  await expect.poll(loads, gaveUp).toBe(2);
  await page.waitForURL(`**${landing}`);
}

describe('a screen whose code cannot be had', () => {
  it.each(blockings)(
    '(%s) shows its error in its branch, the shell stays usable, and the retry brings it; loads: %i',
    async (how, loads) => {
      const page = await env.newPage();
      const documentLoads = countDocumentLoads(page);
      // Blocked before sign-in, so the file cannot have been fetched before the test asks for the
      // screen.
      const blocked = await code.block(page, sources.cash, how);
      await signInAsAdmin(page);
      await nav(page, 'نقدی');
      // The reload lands on the trades branch, so the cash branch is opened a second time. The
      // error looked for below belongs to this second try.
      if (how === 'page') {
        await reloadedOnce(page, documentLoads, '/admin/transactions');
        await branchPage(page, 'لیست معاملات').getByTestId('order-card').first().waitFor();
        await nav(page, 'نقدی');
      }
      await page.waitForURL('**/admin/cash');
      // The error is looked for inside the cash branch's own container: one that covered the whole
      // shell would not pass.
      const cash = page.locator('[data-branch-index="1"]');
      const error = cash.getByTestId('error-in-place');
      await error.waitFor(gaveUp);
      expect(await error.textContent()).toContain('خطایی رخ داد');
      // The reload brought the same build, whose file is gone too: no second reload follows.
      await page.waitForTimeout(1500);
      // Read after the pause, so a late second reload would show up in the count. The same number
      // is expected again after the retry, which must bring the screen without loading the
      // document.
      expect(documentLoads()).toBe(loads);
      expect(await rootIsPainted(page)).toBe(true);
      expect(await isReachable(error.getByRole('button', { name: 'تلاش مجدد' }))).toBe(true);
      await env.screenshot(page, `branch-code-error-${how}`);

      // The other branches work meanwhile.
      await nav(page, 'معاملات');
      await branchPage(page, 'لیست معاملات').getByTestId('order-card').first().waitFor();
      // Coming back finds the error still in place: the file is still blocked, and the retry
      // button is needed for the next step.
      await nav(page, 'نقدی');
      await error.waitFor();

      blocked.release();
      await error.getByRole('button', { name: 'تلاش مجدد' }).click();
      await branchPage(page, 'درخواست‌های نقدی').waitFor();
      expect(await cash.getByTestId('error-in-place').count()).toBe(0);
      expect(documentLoads()).toBe(loads);
    },
  );

  // The conversation lies above the shell, so the floating navigation is no way out of it. That is
  // why this error must also offer a way back, which the branch error is not checked for.
  it('pushed above the shell, whose file is gone, reloads the console once and then offers the retry and the way back', async () => {
    const uid = htmlTicketUid();
    const page = await env.newPage();
    const documentLoads = countDocumentLoads(page);
    const blocked = await code.block(page, sources.ticket, 'page');
    await signInAsAdmin(page);
    await openTicket(page, uid);
    await reloadedOnce(page, documentLoads, '/admin/transactions');
    await openTicket(page, uid);
    const error = conversation(page).getByTestId('error-in-place');
    await error.waitFor(gaveUp);
    // Time for an unwanted second reload to happen before the loads are counted.
    await page.waitForTimeout(2000);
    expect(documentLoads()).toBe(2);
    expect(await isReachable(error.getByRole('button', { name: 'بازگشت' }))).toBe(true);

    // The way back has to lead to a working list, not just to a changed address, so a ticket card
    // is awaited.
    await error.getByRole('button', { name: 'بازگشت' }).click();
    await page.waitForURL('**/admin/tickets');
    await branchPage(page, 'تیکت‌های پشتیبانی').getByTestId('ticket-card').first().waitFor();

    blocked.release();
    // After the release the ticket is simply opened again, without the error's retry button: the
    // earlier failure must not stick to the screen. The count stays at two, so no reload was
    // needed.
    await openTicket(page, uid);
    await conversation(page).getByTestId('ticket-composer').waitFor();
    expect(documentLoads()).toBe(2);
  });
});

describe("the sheets' and toasts' host whose code cannot be had", () => {
  it.each(blockings)(
    '(%s) leaves the password reset page usable, says so in a small card, and its retry brings the sheets; loads: %i',
    async (how, loads) => {
      const page = await env.newPage();
      const documentLoads = countDocumentLoads(page);
      const blocked = await code.block(page, sources.overlays, how);
      await page.goto('/login');
      await page.getByRole('button', { name: 'فراموشی رمز عبور' }).click();
      // Nobody is signed in, so the reload lands on the sign-in page and the way to the reset page
      // is taken again.
      if (how === 'page') {
        await reloadedOnce(page, documentLoads, '/login');
        await page.getByRole('button', { name: 'فراموشی رمز عبور' }).click();
      }
      await page.waitForURL('**/reset-password');
      const card = page.getByTestId('floating-load-error');
      await card.waitFor(gaveUp);
      expect(documentLoads()).toBe(loads);
      const reset = page.locator('[data-page="/reset-password"]');
      const mobile = reset.getByLabel('شماره موبایل');
      // The number is typed while the sheets' code is missing, which shows that the page works
      // without it. It is read again at the end, where a lost value would mean that the retry had
      // rebuilt the page.
      await mobile.fill(seededAdminMobile);
      expect(await isReachable(mobile)).toBe(true);
      expect(await isReachable(card.getByRole('button', { name: 'تلاش مجدد' }))).toBe(true);
      await env.screenshot(page, `sheet-host-code-error-${how}`);

      blocked.release();
      await card.getByRole('button', { name: 'تلاش مجدد' }).click();
      await card.waitFor({ state: 'detached' });
      // The language button opens a sheet, so the dialog proves that the host is really there and
      // not just that the card has gone.
      await reset.getByRole('button', { name: 'فارسی' }).click();
      await page.getByRole('dialog', { name: 'انتخاب زبان' }).waitFor();
      expect(await mobile.inputValue()).toBe(seededAdminMobile);
      expect(documentLoads()).toBe(loads);
    },
  );

  it('after sign-in keeps the shell usable and brings the sheets with the retry', async () => {
    const page = await env.newPage();
    const blocked = await code.block(page, sources.overlays, 'aborted');
    await signInAsAdmin(page);
    const card = page.getByTestId('floating-load-error');
    await card.waitFor(gaveUp);
    // With the card showing, two branches are visited to show that the shell does not depend on
    // the sheets. Tapping an order waits until after the retry, since that opens a dialog.
    const trades = branchPage(page, 'لیست معاملات');
    await trades.getByTestId('order-card').first().waitFor();
    await nav(page, 'نقدی');
    await branchPage(page, 'درخواست‌های نقدی').waitFor();
    await nav(page, 'معاملات');
    blocked.release();
    await card.getByRole('button', { name: 'تلاش مجدد' }).click();
    await card.waitFor({ state: 'detached' });
    await trades.getByTestId('order-card').first().click();
    await page.getByRole('dialog').first().waitFor();
  });
});

describe('a ticket message whose HTML renderer cannot be had', () => {
  it('shows the error in its own bubble while the conversation and the reply bar stay usable, and the retry renders it', async () => {
    const page = await env.newPage();
    const blocked = await code.block(page, sources.htmlBody, 'aborted');
    await signInAsAdmin(page);
    await openTicket(page, htmlTicketUid());
    const shown = conversation(page);
    const error = shown.getByTestId('inline-load-error');
    await error.waitFor(gaveUp);
    // Counts the message bubbles around the error: one means it replaced the message's body alone
    // and not the whole conversation.
    expect(await error.locator('xpath=ancestor::*[@data-testid="message-bubble"]').count()).toBe(1);
    expect(await shown.getByText('واریز انجام شد ولی موجودی شارژ نشد').isVisible()).toBe(true);
    const field = shown.getByTestId('ticket-composer').getByRole('textbox');
    // This unsent text is compared again after the retry, to prove that bringing the renderer
    // leaves the composer alone.
    await field.fill('پاسخ نیمه‌کاره');
    expect(await isReachable(field)).toBe(true);
    await env.screenshot(page, 'ticket-html-code-error');

    blocked.release();
    await error.getByRole('button', { name: 'تلاش مجدد' }).click();
    await shown.getByTestId('message-html').first().waitFor();
    expect(await shown.getByTestId('inline-load-error').count()).toBe(0);
    // Part of the seeded message itself, so an empty container from the renderer would not pass.
    expect(await shown.getByTestId('message-html').first().textContent()).toContain('۵۰ میلیون تومان');
    expect(await field.inputValue()).toBe('پاسخ نیمه‌کاره');
  });

  it.each<Blocking>(['aborted', 'page'])(
    'comes by itself, with no reload, when its file failed once (%s)',
    async (how) => {
      const page = await env.newPage();
      const documentLoads = countDocumentLoads(page);
      // The last argument limits the block to the first request, so what follows gets the real
      // file. No release is needed.
      const blocked = await code.block(page, sources.htmlBody, how, 1);
      await signInAsAdmin(page);
      await openTicket(page, htmlTicketUid());
      const shown = conversation(page);
      await shown.getByTestId('message-html').first().waitFor(gaveUp);
      expect(await shown.getByTestId('inline-load-error').count()).toBe(0);
      // The failed import, the look that found the file there after all, and the new import.
      expect(blocked.requests()).toBe(3);
      // One load is the first one: a file that turns out to be there must not cost the operator a
      // reload, even when the first answer was a page instead of code.
      expect(documentLoads()).toBe(1);
    },
  );
});

describe('a deploy while the operator works', () => {
  it("reloads nothing for a customer's HTML message that a live update brought, keeps the half-typed reply, and the bubble's retry reloads once nothing is typed", async () => {
    // A ticket without HTML, so opening it does not ask for the renderer. The first need for that
    // file comes with the live message below.
    const uid = plainTicketUid();
    const page = await env.newPage();
    const documentLoads = countDocumentLoads(page);
    // The handle is not kept because the file stays blocked to the end, also after the reload.
    await code.block(page, sources.htmlBody, 'page');
    await signInAsAdmin(page);
    await openTicket(page, uid);
    const shown = conversation(page);
    await shown.getByTestId('ticket-composer').waitFor();
    // Long past the tap that opened the conversation.
    await page.waitForTimeout(2000);

    // A new version is out, and the renderer's file with it: the customer writes in HTML.
    const ticket = env.sandbox.control.state.admin.tickets.all().find((t) => t.uid === uid);
    // Changes the sandbox's record directly, as if the customer had written. The page learns of it
    // through the event sent afterwards, so the message has to be in place before that event.
    ticket?.messages.push({
      _id: 'live-html',
      sender_type: 'user',
      body: '<p>رسید <b>واریز</b> پیوست شد</p>',
      sender_display_name: 'مشتری',
      attachments: [],
      is_internal_note: false,
      created_at: new Date().toISOString(),
    });
    env.sandbox.control.emit('admin_ticket', { uid }, 'admin');
    const error = shown.getByTestId('inline-load-error');
    await error.waitFor(gaveUp);
    // A reload that came with some delay would be missed without this pause. The count of one
    // shows that a failure the operator did not cause leaves the page as it is.
    await page.waitForTimeout(1500);
    expect(documentLoads()).toBe(1);
    expect(await error.locator('xpath=ancestor::*[@data-testid="message-bubble"]').count()).toBe(1);
    const retry = error.getByRole('button', { name: 'تلاش مجدد' });
    expect(await isReachable(retry)).toBe(true);

    // With a reply half-typed, even the retry keeps the page: the reply is the operator's.
    const field = shown.getByTestId('ticket-composer').getByRole('textbox');
    await field.fill('پاسخ نیمه‌کاره');
    await retry.click();
    // The error shows again after the failed retry. After the pause, one load and the unchanged
    // text prove that the page was kept.
    await error.waitFor(gaveUp);
    await page.waitForTimeout(1500);
    expect(documentLoads()).toBe(1);
    expect(await field.inputValue()).toBe('پاسخ نیمه‌کاره');
    await env.screenshot(page, 'ticket-html-gone-after-live-update');

    // Nothing typed: the retry the operator taps loads the new version.
    await field.fill('');
    // The same button as before, now with an empty field: that is the one difference between
    // staying on the page and the reload awaited next.
    await retry.click();
    await reloadedOnce(page, documentLoads, '/admin/transactions');
    await openTicket(page, uid);
    // The same build came back: the bubble says so again, and no reload follows by itself.
    await conversation(page).getByTestId('inline-load-error').waitFor(gaveUp);
    await page.waitForTimeout(1500);
    expect(documentLoads()).toBe(2);
  });
});

describe('the shell whose frame and sheets share a file that cannot be had', () => {
  it('shows one error with one retry, which brings the frame and the sheets', async () => {
    const page = await env.newPage();
    const blocked = await code.block(page, sources.scaffold, 'aborted');
    await signInAsAdmin(page);
    const error = page.getByTestId('error-in-place');
    await error.waitFor(gaveUp);
    // The sheets' host gave up on the same file by now: its card stands back.
    await page.waitForTimeout(2500);
    // Both the frame and the sheets' host need the blocked file, so two errors would be possible.
    // One alert and no floating card show that the host leaves the message to the frame's error.
    expect(await page.getByRole('alert').count()).toBe(1);
    expect(await page.getByTestId('floating-load-error').count()).toBe(0);
    expect(await isReachable(error.getByRole('button', { name: 'تلاش مجدد' }))).toBe(true);

    blocked.release();
    await error.getByRole('button', { name: 'تلاش مجدد' }).click();
    const trades = branchPage(page, 'لیست معاملات');
    // The single retry has to serve both: the order card shows that the frame is back, and the
    // dialog it opens shows that the sheets are.
    await trades.getByTestId('order-card').first().click();
    await page.getByRole('dialog').first().waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);
  });
});

describe('a page whose own script did not load', () => {
  it.each(['light', 'dark'] as const)(
    'shows the splash ground at once, after a few seconds a Persian line with a link, and the link brings the console (%s)',
    async (scheme) => {
      const page = await env.newPage();
      await page.emulateMedia({ colorScheme: scheme });
      // Blocks the entry file for one request. The first visit therefore gets the page without its
      // script, and the link's new load gets both.
      const entry = await code.blockFile(page, code.entryFile(), 'aborted', 1);
      await page.goto('/login');
      const fallback = page.locator(bootFallback);
      const note = fallback.getByText('بارگذاری کنسول کامل نشد.');
      await fallback.waitFor();
      // Read as soon as the fallback is there, before the note shows: the ground must have the
      // scheme's colour while the page is still waiting.
      expect(
        await page.evaluate(
          () => getComputedStyle(document.querySelector('.boot-fallback') as Element).backgroundColor,
        ),
      ).toBe(scheme === 'dark' ? 'rgb(10, 9, 8)' : 'rgb(244, 238, 226)');
      // Not on a load that merely takes a moment.
      await page.waitForTimeout(2000);
      // Still hidden two seconds in, then visible within the next twelve, so the test sets a range
      // for the delay and not an exact time.
      expect(await note.isVisible()).toBe(false);
      await note.waitFor({ state: 'visible', timeout: 12_000 });
      const link = fallback.getByRole('link', { name: 'تلاش مجدد' });
      expect(await isReachable(link)).toBe(true);
      expect(await note.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
      await env.screenshot(page, `page-script-missing-${scheme}`);

      await link.click();
      await page.locator('input[autocomplete="username"]').waitFor();
      // Once the console has started, the fallback must be gone and not merely covered.
      expect(await fallback.count()).toBe(0);
      expect(await rootIsPainted(page)).toBe(true);
      // Two requests: the blocked one and the one made after the link was tapped. A third would
      // mean an extra attempt nobody asked for.
      expect(entry.requests()).toBe(2);
    },
  );
});

describe('code with no place of its own', () => {
  it('the update check, whose code cannot be had, is tried again at the next location and offers the update', async () => {
    // Gives the site document an update to offer before the page opens and keeps its other fields.
    // Without it the missing dialog below would prove nothing, since there would be no update to
    // show.
    const site = conf().document('site') as Record<string, unknown>;
    conf().replace('site', { ...site, app_apk_version: '9.0.0', app_apk_file: 'console.apk' });
    const page = await env.newPage();
    const blocked = await code.block(page, sources.updateCheck, 'aborted');
    await signInAsAdmin(page);
    // Waits for at least three requests, so the loader has failed repeatedly before the dialog's
    // absence is checked. The pause after it leaves room for a late one.
    await expect.poll(() => blocked.requests(), gaveUp).toBeGreaterThanOrEqual(3);
    await page.waitForTimeout(2000);
    const dialog = page.getByRole('dialog', { name: 'نسخه‌ی جدید در دسترس است' });
    expect(await dialog.count()).toBe(0);
    await branchPage(page, 'لیست معاملات').getByTestId('order-card').first().waitFor();

    blocked.release();
    // No button and no reload is involved: moving to another branch is what starts the new
    // attempt.
    await nav(page, 'نقدی');
    await dialog.waitFor({ timeout: 10_000 });
  });

  it('the top-bar carousel, whose code cannot be had, leaves its slot empty and comes at the next location', async () => {
    const page = await env.newPage();
    const blocked = await code.block(page, sources.carousel, 'aborted');
    await signInAsAdmin(page);
    // The requests are the sign that the carousel was wanted and failed; an empty slot alone could
    // also mean that it had not been asked for yet.
    await expect.poll(() => blocked.requests(), gaveUp).toBeGreaterThanOrEqual(3);
    await page.waitForTimeout(2000);
    expect(await page.getByTestId('top-bar-carousel').count()).toBe(0);
    // The trades list must fill as usual, so a missing ornament in the top bar does not hold up
    // the content.
    await branchPage(page, 'لیست معاملات').getByTestId('order-card').first().waitFor();

    blocked.release();
    // As with the update check, the change of branch sets off the next attempt, which now finds
    // the file released.
    await nav(page, 'نقدی');
    await page.getByTestId('top-bar-carousel').waitFor({ timeout: 10_000 });
  });
});

describe('a console that cannot be drawn', () => {
  it.each(['light', 'dark'])(
    'shows a Persian error with a reload and the way to the start page instead of an empty page (%s)',
    async (theme) => {
      const page = await env.newPage();
      // An init script runs in every document before the page's own scripts. The theme is
      // therefore set before start-up reads it, and the failure is there again after any later
      // load.
      await page.addInitScript((mode) => {
        localStorage.setItem('theme', mode);
        // What start-up and the root view read fails: the console cannot be drawn at all.
        window.matchMedia = () => {
          throw new Error('matchMedia broke');
        };
      }, theme);
      await page.goto('/login');
      const error = page.getByTestId('console-error');
      await error.waitFor();
      expect(await error.textContent()).toContain('خطایی رخ داد');
      expect(await rootIsPainted(page)).toBe(true);
      // On the chosen theme's ground, drawn right to left (its icon clear of its label).
      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
        theme === 'dark' ? 'rgb(10, 9, 8)' : 'rgb(244, 238, 226)',
      );
      const retry = error.getByRole('button', { name: 'تلاش مجدد' });
      // Measures the icon's left edge and the label's right edge. The range is narrowed to the
      // button's own text node, because a box that included the icon would reach past the icon's
      // left edge and fail the comparison. A missing icon gives 0, which fails too.
      const [icon, label] = await retry.evaluate((button) => {
        const svg = button.querySelector('svg')?.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(button);
        const text = [...button.childNodes].find((node) => node.nodeType === Node.TEXT_NODE);
        if (text !== undefined) range.selectNode(text);
        const box = range.getBoundingClientRect();
        return [svg?.left ?? 0, box.right];
      });
      // Right to left, the icon stands to the right of the label: an icon starting at 120 beside a
      // label ending at 112 passes, while one starting at 110 would overlap it.
      expect(icon).toBeGreaterThanOrEqual(label);
      for (const name of ['تلاش مجدد', 'بازگشت']) {
        expect(await isReachable(error.getByRole('button', { name }))).toBe(true);
      }
      await env.screenshot(page, `console-error-${theme}`);
      await error.getByRole('button', { name: 'بازگشت' }).click();
      // Accepts the start page and the splash address alike, since either can be the one showing
      // when the check runs.
      await page.waitForURL((url) => url.pathname === '/' || url.pathname === '/splash');
      // The broken matchMedia is still in force, so the start page cannot be drawn either. The
      // error must appear again there instead of an empty page.
      await page.getByTestId('console-error').waitFor();
    },
  );
});
