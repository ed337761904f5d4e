/*
 * Drives the admin's ticket screens in a real browser and checks them against the sandbox that
 * serves them. A test usually takes a live ticket record from the sandbox state, opens it through
 * the list, acts on the page, then compares what is drawn with that record and with the requests
 * the sandbox logged. Changes made to a record before the conversation opens arrive with its first
 * load; later ones need an emitted event or a reconnect to be fetched. The helpers share the
 * mutable `page`, so it must point at a signed-in page before any of them runs.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { stripedPng } from '../sandbox/seed/png';
import type { SandboxTicket, TicketMessageRecord } from '../sandbox/state/tickets';
import { withSandboxBrowser } from './harness';
import { emitLifecycle } from './lock-kit';
import { branchPage } from './page-tools';
import { expectSheetReachable, isReachable } from './painted';
import { signInAsAdmin } from './sign-in';

const env = withSandboxBrowser();
/**
 * Reassigned before each test and again inside the dark theme test. The helpers read it when they
 * are called, so a swap takes effect for the next helper call but not for locators already built.
 */
let page: Page;

beforeEach(async () => {
  page = await env.newPage();
  // `openTickets` begins at the floating navigation, so it depends on this sign-in having
  // finished.
  await signInAsAdmin(page);
});

/**
 * A function, so the state is looked up at the moment of use and not when the module loads.
 */
const admin = () => env.sandbox.control.state.admin;

/**
 * Hands out the sandbox's own record: tests write to it to change what the platform serves, and
 * read it back to see what the platform stored. When several tickets have the status, the first in
 * the state's order is taken.
 */
function ticketByStatus(status: string): SandboxTicket {
  const ticket = admin()
    .tickets.all()
    .find((t) => t.status === status);
  // Fails here with the missing status named, not later on a property of undefined.
  if (ticket === undefined) throw new Error(`the seeds hold no ${status} ticket`);
  return ticket;
}

/** A message the customer has just sent, pushed into a seeded conversation. */
function customerMessage(id: string, body: string, sender: string | null = 'مشتری'): TicketMessageRecord {
  // The default sender name applies only when the argument is left out. An explicit null stays
  // null, which is how the event test makes a message without a display name.
  return {
    _id: id,
    sender_type: 'user',
    body,
    sender_display_name: sender,
    attachments: [],
    is_internal_note: false,
    created_at: new Date().toISOString(),
  };
}

/** The tickets branch (the shell keeps other branches mounted, hidden). */
const listScreen = () => branchPage(page, 'تیکت‌های پشتیبانی');

/**
 * The slash at the end of the prefix matters: a page marked with a ticket's address matches, while
 * one marked with the bare list address does not. The result is a lazy locator, so it may be built
 * before the conversation exists.
 */
function conversation(): Locator {
  return page.locator('[data-page^="/admin/tickets/"] main');
}

/**
 * Goes through the navigation as an operator would and returns the list's branch for further
 * lookups. It waits for a first card, so it times out when the filter the list opens with has no
 * tickets.
 */
async function openTickets(): Promise<Locator> {
  await page.getByTestId('admin-floating-nav').getByRole('button', { name: 'تیکت‌ها' }).click();
  await page.waitForURL('**/admin/tickets');
  const screen = listScreen();
  await screen.getByTestId('ticket-card').first().waitFor();
  return screen;
}

/**
 * Reaches a ticket by way of the list, so the list stays beneath the conversation and Back has
 * somewhere to return to. No page load is forced on the way, which keeps anything a test has
 * patched into the page's window.
 */
async function openConversation(uid: string): Promise<Locator> {
  const screen = await openTickets();
  // The list opens on open tickets. Without the switch to the "all" filter, an in-progress ticket
  // would have no card to click.
  await screen.getByRole('button', { name: 'همه' }).click();
  await screen.locator(`[data-record-id="${uid}"] [data-testid="ticket-card"]`).click();
  await page.waitForURL(`**/admin/tickets/${encodeURIComponent(uid)}`);
  const shown = conversation();
  // The address can change before the conversation is drawn; the composer's presence is what tells
  // callers they may act.
  await shown.getByTestId('ticket-composer').waitFor();
  return shown;
}

/**
 * The seed makes the files differ: seed 1 gives 90 as the middle number of the first triple and 5
 * as the last argument, seed 2 gives 140 and 6.
 */
function picture(name: string, seed: number) {
  return {
    name,
    mimeType: 'image/png',
    buffer: stripedPng(64, 48, [200, 40 + seed * 50, 60], [250, 240, 220], 4 + seed),
  };
}

async function attach(shown: Locator, file: ReturnType<typeof picture>): Promise<void> {
  // Starts listening before the click and is deliberately not awaited yet. Awaiting it here would
  // wait for a chooser that only the next line opens, and listening after the click could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await shown.getByRole('button', { name: 'پیوست تصویر' }).click();
  await (await chooser).setFiles(file);
}

/**
 * Reads the request log afresh on each call, so it can be polled until a reply arrives. The uid in
 * the path keeps replies to other tickets out.
 */
function replies(uid: string) {
  return env.sandbox.control.requests({ method: 'POST', path: `/api/v1/admin/ticket/${uid}/reply/` });
}

describe('tickets list', () => {
  it('opens on open tickets, keeps its filter and scroll under a conversation, and Back returns to them', async () => {
    const screen = await openTickets();
    // The expected number comes from the state, so the check still holds when the seeds gain or
    // lose open tickets.
    const openUids = admin()
      .tickets.all()
      .filter((t) => t.status === 'open')
      .map((t) => t.uid);
    await expect.poll(() => screen.getByTestId('ticket-card').count()).toBe(openUids.length);
    // With no recorded request the query is undefined, the parameters are empty and each `get`
    // returns null, so the comparison below fails with a readable difference.
    const firstQuery = new URLSearchParams(
      env.sandbox.control.requests({ method: 'GET', path: '/api/v1/admin/ticket/' })[0]?.query,
    );
    expect([firstQuery.get('status'), firstQuery.get('page_size'), firstQuery.get('sort')]).toEqual([
      'open',
      '50',
      '-last_activity_at',
    ]);
    await env.screenshot(page, 'tickets-list-light');

    await screen.getByRole('button', { name: 'همه' }).click();
    await expect.poll(() => screen.getByTestId('ticket-card').count()).toBe(admin().tickets.all().length);
    // The element that scrolls is the parent of the queue list, not the list itself.
    const scroller = screen.getByTestId('queue-list').locator('..');
    await scroller.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    // The browser clamps the assignment above to the furthest possible offset: 2000 pixels of
    // content in a 600 pixel view would end at 1400. The value read back is therefore the one to
    // compare after Back.
    const offset = await scroller.evaluate((element) => element.scrollTop);
    // A list too short to scroll would give 0 before and after, and the comparison at the end
    // would prove nothing.
    expect(offset).toBeGreaterThan(0);
    const last = screen.getByTestId('ticket-card').last();
    expect(await isReachable(last)).toBe(true);
    await last.click();
    // Needs a non-empty segment after the list's path, so the list's own address does not satisfy
    // the wait.
    await page.waitForURL(/\/admin\/tickets\/[^/]+$/);
    await conversation().getByTestId('ticket-composer').waitFor();
    // The shell's floating bar belongs to the page beneath.
    expect(await isReachable(page.getByTestId('admin-floating-nav'))).toBe(false);

    await conversation().getByRole('button', { name: 'بازگشت' }).click();
    await page.waitForURL('**/admin/tickets');
    // These checks reuse the locators made before the conversation was opened: both the pressed
    // filter and the exact scroll offset must have survived beneath it.
    expect(await screen.getByRole('button', { name: 'همه' }).getAttribute('aria-pressed')).toBe('true');
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(offset);
  });

  it('reloads on an "admin_ticket" event the list held under a conversation and the conversation itself', async () => {
    const ticket = ticketByStatus('open');
    const shown = await openConversation(ticket.uid);
    const listReads = () =>
      env.sandbox.control.requests({ method: 'GET', path: '/api/v1/admin/ticket/' }).length;
    // Taken after the conversation has opened, so the list reads of getting there are already
    // counted and a higher number means a new one.
    const before = listReads();
    // The record changes before the event goes out. The event carries only the uid, so the new
    // subject and message can reach the page only if it fetches them, and a fetch sent at once
    // must already find them.
    ticket.subject = 'موضوع تازه از مشتری';
    ticket.messages.push(customerMessage('late-message', 'پیام تازه‌ی مشتری', null));
    env.sandbox.control.emit('admin_ticket', { uid: ticket.uid }, 'admin');
    await expect.poll(() => shown.getByText('پیام تازه‌ی مشتری').count()).toBe(1);
    // Checked before Back is pressed: the reload has to happen while the list is still covered,
    // not as a result of showing it again.
    await expect.poll(listReads).toBeGreaterThan(before);
    await shown.getByRole('button', { name: 'بازگشت' }).click();
    await expect
      .poll(() => listScreen().locator(`[data-record-id="${ticket.uid}"]`).textContent())
      .toContain('موضوع تازه از مشتری');
  });
});

describe('tickets after the live channel was away', () => {
  // The number of connections made so far; a rise is the sign that the console has connected
  // again.
  const handshakes = () => env.sandbox.control.handshakes().length;

  // Each row holds the words for the title, how the channel goes away and how it returns. The
  // closures read `page` only when called, by which time the setup has assigned it.
  it.each<[string, () => Promise<void>, () => Promise<void>]>([
    [
      'the page was hidden',
      () => emitLifecycle(page, 'inactive', 'hidden', 'paused'),
      () => emitLifecycle(page, 'inactive', 'resumed'),
    ],
    [
      'the platform ended the socket',
      async () => env.sandbox.control.dropConnections(),
      // The console connects again by itself.
      async () => {},
    ],
  ])('shows in the open conversation and the list a message written while %s', async (_, away, back) => {
    const ticket = ticketByStatus('open');
    const shown = await openConversation(ticket.uid);
    // Waits until the latest handshake carries a token, with a missing one turned into null so
    // that it keeps the poll going. Going away before the first connection stood would let that
    // connection pass for the reconnect.
    await expect.poll(() => env.sandbox.control.handshakes().at(-1)?.token ?? null).not.toBeNull();
    const before = handshakes();
    await away();
    // Written between going away and coming back, so the page cannot have loaded it earlier.
    ticket.subject = 'پرسش تازه در غیاب';
    ticket.messages.push(customerMessage('missed-message', 'پیامی که در غیاب رسید'));
    // Its event reaches no operator: none is connected.
    env.sandbox.control.emit('admin_ticket', { uid: ticket.uid }, 'admin');
    await back();
    // Establishes the reconnect first. The message is then looked for with its own time limit, so
    // a failure shows whether the connection or the catching up was missing.
    await expect.poll(handshakes, { timeout: 10_000 }).toBeGreaterThan(before);
    await expect.poll(() => shown.getByText('پیامی که در غیاب رسید').count(), { timeout: 5000 }).toBe(1);
    await shown.getByRole('button', { name: 'بازگشت' }).click();
    await expect
      .poll(() => listScreen().locator(`[data-record-id="${ticket.uid}"]`).textContent())
      .toContain('پرسش تازه در غیاب');
  });
});

describe('ticket conversation', () => {
  it('sends a reply with two pictures as multipart parts, re-encoded, and shows it with its images', async () => {
    const ticket = ticketByStatus('open');
    const shown = await openConversation(ticket.uid);
    await env.screenshot(page, 'ticket-conversation-light');
    await attach(shown, picture('receipt.png', 1));
    await attach(shown, picture('second.png', 2));
    // Waits for both pictures to be in the strip before anything is sent. The strip's text is its
    // labels run together, so this also fixes their number and order.
    await expect.poll(() => shown.getByTestId('attachment-strip').textContent()).toBe('پیوست 1پیوست 2');
    // The spaces at both ends are part of the test: the body part checked below has to arrive
    // without them.
    await shown.getByLabel('متن پاسخ').fill('  رسید دریافت شد  ');
    const composer = shown.getByTestId('ticket-composer');
    expect(await isReachable(composer.getByRole('button', { name: 'ارسال' }))).toBe(true);
    await env.screenshot(page, 'ticket-composer-attachments');
    await composer.getByRole('button', { name: 'ارسال' }).click();

    await expect.poll(() => replies(ticket.uid).length).toBe(1);
    const parts = replies(ticket.uid)[0]?.parts ?? [];
    // Compares names, order and types in one go. The pictures went in as png and must leave as jpg
    // in the order they were attached, and the note flag is sent as text even when it is off.
    expect(parts.map((p) => [p.name, p.filename, p.contentType, p.value])).toEqual([
      ['body', null, 'text/plain', 'رسید دریافت شد'],
      ['is_internal_note', null, 'text/plain', 'false'],
      ['files', 'receipt.jpg', 'image/jpeg', null],
      ['files', 'second.jpg', 'image/jpeg', null],
    ]);
    // The reply was stored on the same record the test holds, so its last message is the one just
    // sent.
    const sent = ticket.messages.at(-1);
    // JPEG data begins with the bytes ff d8 ff, so three bytes of each stored image show that the
    // content was converted, not merely its name and declared type.
    const stored = (sent?.attachments ?? []).map((a) => admin().images.get(a.id)?.bytes.subarray(0, 3));
    expect(stored.map((bytes) => bytes?.toString('hex'))).toEqual(['ffd8ff', 'ffd8ff']);

    const bubble = shown.getByTestId('message-bubble').last();
    await expect.poll(() => bubble.textContent()).toContain('رسید دریافت شد');
    expect(await bubble.getAttribute('data-sender')).toBe('admin');
    // The bubble can appear before its pictures have been fetched, so the loaded state is polled.
    await expect
      .poll(() => bubble.locator('[data-testid="authed-image"][data-state="loaded"]').count())
      .toBe(2);
    await env.screenshot(page, 'ticket-reply-sent-light');
    // After a successful send the composer has to be empty, or the next reply would carry the old
    // text or pictures again.
    expect(await shown.getByLabel('متن پاسخ').inputValue()).toBe('');
    expect(await shown.getByTestId('attachment-strip').count()).toBe(0);
  });

  it('sends an internal note, drawn in amber and stored as a note; the switch is off afterwards', async () => {
    // An in-progress ticket is not in the list's opening filter; `openConversation` finds it
    // because it switches to the "all" filter.
    const ticket = ticketByStatus('in_progress');
    const shown = await openConversation(ticket.uid);
    await shown.getByRole('button', { name: 'یادداشت داخلی' }).click();
    const field = shown.getByLabel('متن پاسخ');
    expect(await field.getAttribute('placeholder')).toBe('یادداشت داخلی (فقط ادمین‌ها)…');
    await field.fill('مشتری قبلاً هم تماس گرفته بود');
    await shown.getByRole('button', { name: 'ارسال' }).click();

    // Matches on both the note marking and the text, so an ordinary bubble with the same words
    // would not satisfy the wait.
    const note = shown.locator('[data-testid="message-bubble"][data-note="true"]', {
      hasText: 'مشتری قبلاً هم تماس گرفته بود',
    });
    await note.waitFor();
    await env.screenshot(page, 'ticket-note-light');
    // The computed style gives the colour in the browser's normalised form, so the expected string
    // must be written exactly that way, spaces included.
    expect(await note.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgba(214, 162, 78, 0.14)',
    );
    expect(await note.getByTestId('note-mark').textContent()).toBe('یادداشت داخلی');
    // The flag is checked twice: on the stored message, and on the wire, where it travels as the
    // string "true".
    expect(ticket.messages.at(-1)?.is_internal_note).toBe(true);
    expect(replies(ticket.uid)[0]?.parts?.find((p) => p.name === 'is_internal_note')?.value).toBe('true');
    // Left on, the switch would turn the next reply to the customer into an internal note.
    expect(await shown.getByRole('button', { name: 'یادداشت داخلی' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    expect(await field.getAttribute('placeholder')).toBe('پاسخ خود را بنویسید…');
  });

  it('changes the status through the sheet: the platform records it, a green toast and the new chip show', async () => {
    const ticket = ticketByStatus('open');
    const shown = await openConversation(ticket.uid);
    await shown.getByRole('button', { name: 'تغییر وضعیت' }).click();
    const sheet = page.getByRole('dialog', { name: 'تغییر وضعیت تیکت' });
    await sheet.waitFor();
    // The sheet must open on the ticket's present status, which is "open" because of how the
    // ticket was picked.
    expect(await sheet.getByRole('radio', { checked: true }).textContent()).toBe('باز');
    await expectSheetReachable(page);
    await env.screenshot(page, 'ticket-status-sheet-light');
    // Choosing an option is the whole action; no confirming button follows it.
    await sheet.getByRole('radio', { name: 'حل‌شده' }).click();

    const toast = page.getByTestId('admin-toast');
    await expect.poll(() => toast.textContent()).toBe('وضعیت تیکت بروزرسانی شد');
    expect(await toast.getAttribute('data-error')).toBe('false');
    const patches = env.sandbox.control.requests({
      method: 'PATCH',
      path: `/api/v1/admin/ticket/${ticket.uid}/status/`,
    });
    // Comparing the full list of bodies proves two things: exactly one request went out, and it
    // carried nothing but the status.
    expect(patches.map((r) => r.body)).toEqual([JSON.stringify({ status: 'resolved' })]);
    expect(ticket.status).toBe('resolved');
    await expect
      .poll(() => shown.getByTestId('ticket-header').getByTestId('status-chip').textContent())
      .toBe('حل‌شده');
  });

  it('flows inline markup of an HTML body within its line and stacks only its blocks', async () => {
    const ticket = ticketByStatus('open');
    // Added before the conversation opens, so it comes with the first load and no event is needed.
    // As the newest message it is also the last HTML body, which is how it is found below.
    ticket.messages.push(
      customerMessage(
        'inline',
        'سلام <b>پررنگ</b> و <a href="https://example.com/help">راهنما</a><p>بند دوم</p>',
      ),
    );
    const shown = await openConversation(ticket.uid);
    const body = shown.getByTestId('message-html').last();
    await body.waitFor();
    // Compares the top edges of the three elements. Rounding absorbs fractions of a pixel between
    // elements on one line, and an element that is missing counts as -1.
    const tops = await body.evaluate((element) =>
      ['b', 'a', 'p'].map((tag) => Math.round(element.querySelector(tag)?.getBoundingClientRect().top ?? -1)),
    );
    const [bold, link, paragraph] = tops as [number, number, number];
    expect(link).toBe(bold);
    // The paragraph is a block, so it has to start below the line that the bold text and the link
    // share.
    expect(paragraph).toBeGreaterThan(bold);
    await env.screenshot(page, 'ticket-inline-html-light');
  });

  it('keeps a long subject in its header, and a long preformatted line and a wide table in their bubble', async () => {
    const ticket = ticketByStatus('open');
    // Makes 100 characters without a space, so there is no ordinary place for the line to break.
    ticket.subject = `https://example.com/${'s'.repeat(80)}`;
    // Twelve cells, numbered 0 to 11, side by side in a single row to make the table wide.
    const cells = Array.from({ length: 12 }, (_, i) => `<td>ستون${i}</td>`).join('');
    ticket.messages.push(
      customerMessage(
        'wide',
        `<pre>a pasted log line that runs on and on without a single break in it at all</pre><table><tr>${cells}</tr></table>`,
      ),
    );
    const shown = await openConversation(ticket.uid);
    const body = shown.getByTestId('message-html').last();
    await body.waitFor();
    // What is painted of each, its text included, stays within the bubble.
    const outside = await body.evaluate((element) => {
      const bubble = element.closest('[data-testid="message-bubble"]')?.getBoundingClientRect();
      // Returned as if it were a spilling selector, so a missing bubble fails the empty-list check
      // with its cause in the message.
      if (bubble === undefined) return ['no bubble'];
      return ['pre', 'td:last-child']
        .map((selector) => {
          const node = element.querySelector(selector);
          // A range around the contents measures the text itself. The element's own box can stay
          // narrow while its text runs out past the edge, and measuring that box would miss it.
          const range = document.createRange();
          if (node !== null) range.selectNodeContents(node);
          // An element that was not found gets an undefined box, which the filter keeps, so lost
          // markup is reported like a spill. For the others one pixel of tolerance is allowed on
          // each side.
          return [selector, node === null ? undefined : range.getBoundingClientRect()] as const;
        })
        .filter(([, box]) => box === undefined || box.left < bubble.left - 1 || box.right > bubble.right + 1)
        .map(([selector]) => selector);
    });
    expect(outside).toEqual([]);
    const subjectSpills = await shown
      .getByTestId('ticket-header')
      .getByRole('heading', { level: 2 })
      .evaluate((element) => {
        // The limit here is the heading's parent. Only the left and right edges are compared, so a
        // subject that wraps onto more lines is allowed.
        const band = element.parentElement?.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(element);
        const box = range.getBoundingClientRect();
        return band === undefined || box.left < band.left || box.right > band.right;
      });
    expect(subjectSpills).toBe(false);
  });

  it('renders a hostile customer body as text and safe markup: no script runs, no dangerous link', async () => {
    const ticket = ticketByStatus('open');
    ticket.messages.push(
      customerMessage(
        'hostile',
        '<p onclick="window.__pwned=1">سلام <b>پررنگ</b></p><script>window.__pwned=2</script>' +
          '<img src="https://tracker.example/p.png" onerror="window.__pwned=3">' +
          '<a href="javascript:window.__pwned=4">خطرناک</a> <a href="https://example.com/help">راهنما</a>' +
          '<iframe src="https://example.com"></iframe><form action="https://evil.example"><input name="x"></form>' +
          '<span style="position:fixed;inset:0">پوشش</span>',
      ),
    );
    // The listener is in place before the conversation opens, so a dialog raised while the body is
    // being drawn is recorded too.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // Playwright leaves a dialog open once a listener is attached, and an open dialog would
      // block the page and hang the steps that follow.
      void dialog.dismiss();
    });
    const shown = await openConversation(ticket.uid);
    const body = shown.getByTestId('message-html').last();
    await body.waitFor();
    // These clicks exercise the two parts of the body that act only when pressed, the script link
    // and the paragraph's click handler. Without them the checks below would cover loading alone.
    await body.getByText('خطرناک').click();
    await body.locator('p').click();
    // Gathers everything in one call, so the tags, attributes, links and text all describe the
    // same moment of the page.
    const inside = await body.evaluate((element) => ({
      tags: [...element.querySelectorAll('*')].map((e) => e.tagName.toLowerCase()),
      attributes: [...element.querySelectorAll('*')].flatMap((e) => e.getAttributeNames()),
      links: [...element.querySelectorAll('a[href]')].map((a) => [
        a.getAttribute('href'),
        a.getAttribute('target'),
        a.getAttribute('rel'),
      ]),
      text: element.textContent,
      pwned: (window as unknown as { __pwned?: number }).__pwned ?? null,
    }));
    // Each script in the body would write a different number, from 1 to 4, so a failure shows
    // which of them ran.
    expect(inside.pwned).toBeNull();
    expect(dialogs).toEqual([]);
    expect(inside.tags.filter((t) => ['script', 'img', 'iframe', 'form', 'input'].includes(t))).toEqual([]);
    expect(inside.attributes.filter((a) => a.startsWith('on') || a === 'style')).toEqual([]);
    // Only links that still have an address are listed. The script link must keep its words but
    // lose its address, and the ordinary one must open in a new tab without access to the page
    // that opened it.
    expect(inside.links).toEqual([['https://example.com/help', '_blank', 'noopener noreferrer']]);
    expect(inside.text).toContain('سلام پررنگ');
    expect(inside.text).toContain('خطرناک');
    expect(await body.locator('b').textContent()).toBe('پررنگ');
  });
});

describe('dark theme', () => {
  it('draws the list, a conversation with both sides and the status sheet on the dark palette', async () => {
    const dark = await env.newPage();
    // Runs before the page's own scripts on each navigation, so the theme is already stored when
    // the console first reads it. It therefore has to be registered before signing in.
    await dark.addInitScript(() => localStorage.setItem('theme', 'dark'));
    // The helpers work on the shared variable; without this they would go on driving the light
    // page from the setup.
    page = dark;
    await signInAsAdmin(dark);
    // Looks for a ticket with a real reply from an admin. Internal notes do not count, because the
    // check below wants an admin bubble that is not a note.
    const answered = admin()
      .tickets.all()
      .find((t) => t.messages.some((m) => m.sender_type === 'admin' && !m.is_internal_note));
    if (answered === undefined) throw new Error('the seeds hold no answered ticket');
    const screen = await openTickets();
    await env.screenshot(dark, 'tickets-list-dark');
    expect(await screen.locator('header').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      'rgb(28, 24, 18)',
    );
    const shown = await openConversation(answered.uid);
    expect(await shown.locator('[data-sender="admin"][data-note="false"]').count()).toBeGreaterThan(0);
    expect(await shown.locator('[data-sender="user"]').count()).toBeGreaterThan(0);
    await env.screenshot(dark, 'ticket-conversation-dark');
    await shown.getByRole('button', { name: 'تغییر وضعیت' }).click();
    await dark.getByRole('dialog', { name: 'تغییر وضعیت تیکت' }).waitFor();
    await expectSheetReachable(dark);
    await env.screenshot(dark, 'ticket-status-sheet-dark');
  });
});

describe('protected pictures', () => {
  /** A picture whose script, run as a page of the console's origin, would leave a mark in its storage. */
  const scriptedSvg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="48">' +
    "<script>localStorage.setItem('hostile-picture', 'ran')</script>" +
    '<rect width="64" height="48" fill="red"/></svg>';

  it('keeps only raster pictures: an SVG with a script shows the broken box and never becomes a page of the console, png and jpeg paint', async () => {
    // The JPEG is encoded by the browser itself. The bytes come back as a plain array of numbers,
    // a form that passes intact from the page to the test.
    const jpegBytes = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(64, 48);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no 2d context');
      context.fillStyle = '#2a6';
      context.fillRect(0, 0, 64, 48);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg' });
      return [...new Uint8Array(await blob.arrayBuffer())];
    });
    const images = admin();
    const pngId = images.putImage(
      stripedPng(64, 48, [200, 90, 60], [250, 240, 220], 5),
      'image/png',
      'tickets',
    );
    const jpegId = images.putImage(new Uint8Array(jpegBytes), 'image/jpeg', 'tickets');
    // The platform serves it as what it is: an SVG document.
    const svgId = images.putImage(new TextEncoder().encode(scriptedSvg), 'image/svg+xml', 'tickets');
    const ticket = ticketByStatus('open');
    // The attachments are listed as SVG, PNG, JPEG, and the states expected below follow that
    // order.
    ticket.messages.push({
      ...customerMessage('pictures', 'سه تصویر'),
      attachments: [{ id: svgId }, { id: pngId }, { id: jpegId }],
    });
    // Every object address the console makes, with the type of what it holds.
    await page.evaluate(() => {
      // Must be installed before the conversation opens and starts fetching pictures. It lives in
      // the page's window, so a full page load would remove it.
      const made: { url: string; type: string }[] = [];
      (window as unknown as { __objectUrls: typeof made }).__objectUrls = made;
      // Keeps the original function, bound to its owner, so the replacement can still make real
      // addresses and the pictures load as usual.
      const create = URL.createObjectURL.bind(URL);
      URL.createObjectURL = (object: Blob | MediaSource) => {
        const url = create(object);
        made.push({ url, type: object instanceof Blob ? object.type : 'media' });
        return url;
      };
    });
    const shown = await openConversation(ticket.uid);
    const boxes = shown
      .getByTestId('message-bubble')
      .filter({ hasText: 'سه تصویر' })
      .getByTestId('authed-image');
    await expect
      .poll(() => boxes.evaluateAll((all) => all.map((box) => box.getAttribute('data-state'))))
      .toEqual(['failed', 'loaded', 'loaded']);
    await boxes.nth(2).scrollIntoViewIfNeeded();
    await env.screenshot(page, 'ticket-pictures-hostile-svg');
    for (const index of [1, 2]) {
      const picture = boxes.nth(index).locator('img');
      // The natural width stays 0 until the picture is decoded, so reaching 64, the width each was
      // made with, shows that it really loaded.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);
      expect(await isReachable(picture)).toBe(true);
    }
    expect(await boxes.nth(0).locator('img').count()).toBe(0);

    const made = await page.evaluate(
      () => (window as unknown as { __objectUrls: { url: string; type: string }[] }).__objectUrls,
    );
    // A view shown again before the first download ended asks again: the same types, twice.
    expect([...new Set(made.map((entry) => entry.type))].sort()).toEqual(['image/jpeg', 'image/png']);
    // Each address opened on its own, as "open image in new tab" would: a picture, never a page.
    for (const { url, type } of made) {
      // Opened in the same browser context, so it shares the console's storage: a script running
      // in this tab would leave its mark where the last check looks.
      const tab = await page.context().newPage();
      await tab.goto(url);
      // A browser shows a raster image inside a small HTML document of its own, whose root is in
      // the XHTML namespace. An SVG opened directly would have its own root in the SVG namespace
      // instead.
      expect(await tab.evaluate(() => [document.contentType, document.documentElement.namespaceURI])).toEqual(
        [type, 'http://www.w3.org/1999/xhtml'],
      );
      await tab.close();
    }
    // Read after all the addresses have been opened, so it covers both the conversation and the
    // separate tabs.
    expect(await page.evaluate(() => localStorage.getItem('hostile-picture'))).toBeNull();
  });
});
