/*
 * Drives the ticket detail screen as staff would and checks what it shows and what it sends.
 * Conversations are read through a faked HTTP route, while replies and status changes end in
 * `FakeTicketRepository`, which records them and keeps them pending until the test calls `answer`.
 * Pictures come from a fake picker that the test settles in the same way. `repository` is set by
 * `renderDetail`, so a test renders before it touches it. Reloads are observed by counting GET
 * requests for the conversation.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { serviceLocator } from '../../../../core/di/service-locator';
import { ApiClient } from '../../../../core/network/api-client';
import { AppException } from '../../../../core/network/app-exception';
import type { JsonObject } from '../../../../core/network/json-value';
import { SafeMediaPicker } from '../../../../core/utils/safe-media-picker';
import { adminRepositoryTokens } from '../../../../data/repositories/admin/admin-repository-tokens';
import { AdminTicketRepository } from '../../../../data/repositories/admin/admin-ticket-repository';
import { FakeImagePicker, fakePicture } from '../../../../platform/fakes/fake-image-picker';
import { jsonResponse } from '../../../../test/render-with-root';
import { AdminTicketDetailScreen } from './admin-ticket-detail-screen';
import { okData, renderTickets, ticketJson } from './ticket-test-kit';

/**
 * What one reply carried, in plain values. Files are reduced to their names, so a whole reply can
 * be compared with `toEqual`.
 */
interface SentReply {
  readonly uid: string;
  readonly body: string;
  readonly files: readonly string[];
  readonly note: boolean;
}

/** Reads conversations from the fake API; replies and status changes wait for the test to settle them. */
class FakeTicketRepository extends AdminTicketRepository {
  /**
   * Filled at the moment of the call, before its promise settles, so a test can inspect a reply
   * that is still on its way.
   */
  readonly replies: SentReply[] = [];
  readonly statusChanges: string[] = [];
  /**
   * One slot shared by replies and status changes. A second call made before `answer` would
   * replace the first, which could then never settle, so a test settles one call before it starts
   * the next.
   */
  private settle: { resolve: () => void; reject: (error: unknown) => void } | null = null;

  override reply(uid: string, body: string, images: readonly File[], note: boolean): Promise<void> {
    this.replies.push({ uid, body, files: images.map((f) => f.name), note });
    return new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }

  override changeStatus(_uid: string, status: string): Promise<void> {
    this.statusChanges.push(status);
    return new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }

  /**
   * Settles the pending call: success without an argument, a rejection with `error` otherwise.
   * Without a pending call it does nothing.
   */
  async answer(error?: unknown): Promise<void> {
    const settle = this.settle;
    // Emptied before settling, so that a call the screen makes in reaction to this result keeps
    // the slot it fills.
    this.settle = null;
    // The async `act` also lets the promise callbacks and the state updates after them run, so a
    // test can look at the screen right after awaiting `answer`.
    await act(async () => {
      if (error === undefined) settle?.resolve();
      else settle?.reject(error);
    });
  }
}

/**
 * A customer's message in the API's JSON form. The overrides are spread last and therefore win
 * over the defaults.
 */
const message = (overrides: JsonObject = {}): JsonObject => ({
  sender_type: 'user',
  body: 'سلام',
  sender_display_name: 'مریم',
  attachments: [],
  is_internal_note: false,
  created_at: '2026-03-01T10:30:00',
  ...overrides,
});

/**
 * Both the fake route and `detailGets` rely on this path, and its id has to match the `uid` given
 * to the screen in `renderDetail`.
 */
const detailPath = '/admin/ticket/TK-1/';
let picker: FakeImagePicker;
let repository: FakeTicketRepository;

beforeEach(() => {
  // A new picker for each test, so picks recorded or left open by one test do not count in the
  // next.
  picker = new FakeImagePicker();
  SafeMediaPicker.useForTests(() => picker);
});

/**
 * Renders the screen for one ticket and installs the fake repository. `fail` is asked anew at each
 * GET, so a test can fail the first load and let the retry succeed.
 */
async function renderDetail(
  detail: JsonObject = { ticket: ticketJson(), messages: [message()], linked_entity: null },
  options: { fail?: () => boolean } = {},
) {
  const rendered = await renderTickets(<AdminTicketDetailScreen uid="TK-1" />, [
    (r, path) => {
      // Null marks a request this route does not answer.
      if (r.method !== 'GET' || path !== detailPath) return null;
      return options.fail?.() === true
        ? jsonResponse(500, { success: false, message: { fa: 'خطای سرور' }, error_code: 'X' })
        : okData(detail);
    },
  ]);
  // Overrides just replying and changing the status; whatever else is called on it runs the
  // inherited code over the `ApiClient` found in the locator.
  repository = new FakeTicketRepository(serviceLocator.get(ApiClient));
  serviceLocator.registerSingleton(adminRepositoryTokens.ticket, repository);
  return rendered;
}

/**
 * Counts loads of the conversation: 1 after the first load, 2 after one retry or reload. Comparing
 * the end of the path leaves any base path out of it.
 */
const detailGets = (requests: readonly Request[]) =>
  requests.filter((r) => r.method === 'GET' && new URL(r.url).pathname.endsWith(detailPath)).length;

const field = () => screen.getByLabelText('متن پاسخ') as HTMLTextAreaElement;
/**
 * Replaces the whole value, as a change event does, so text added later has to be passed together
 * with the text already there.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Throws while a reply is on its way, because the button is then replaced by the spinner.
 */
const send = () => fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
/**
 * A strip that is not rendered reads as an empty list. The labels are numbers by position, so they
 * tell how many pictures there are but not which ones.
 */
const chips = () =>
  screen.queryByTestId('attachment-strip') === null
    ? []
    : within(screen.getByTestId('attachment-strip'))
        .getAllByRole('button')
        .map((c) => c.textContent);

/**
 * Answers each pick before opening the next, so the pictures are attached in the order of the
 * names.
 */
async function pick(...names: string[]) {
  for (const name of names) {
    fireEvent.click(screen.getByRole('button', { name: 'پیوست تصویر' }));
    await act(async () => picker.answer(fakePicture(name)));
  }
}

describe('the conversation', () => {
  it('shows the header: subject, customer, status, category, priority, channel and the linked record', async () => {
    await renderDetail({
      ticket: ticketJson({ subject: '', priority: 'p9', source_channel: 'email' }),
      messages: [],
      linked_entity: { type: 'cash', seq: 12 },
    });
    // The values exercise the fallbacks: an empty subject gets a placeholder, the unknown priority
    // `p9` reads as the normal one, and the channel appears as the API sent it.
    const header = await screen.findByTestId('ticket-header');
    expect(within(header).getByText('بدون موضوع')).toBeTruthy();
    expect(within(header).getByText('مریم رضایی')).toBeTruthy();
    expect(within(header).getByTestId('status-chip').textContent).toBe('باز');
    expect(
      within(header)
        .getAllByTestId('header-tag')
        .map((t) => t.textContent),
    ).toEqual(['مالی', 'اولویت: عادی', 'email']);
    expect(within(header).getByTestId('ticket-linked').textContent).toBe('مرتبط با: درخواست مالی 12');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('تیکت TK-1');
    // No messages: an empty list and the composer, no empty view.
    expect(screen.queryAllByTestId('message-bubble')).toHaveLength(0);
    expect(screen.getByTestId('ticket-composer')).toBeTruthy();
  });

  it('shows no linked box for an empty linked record', async () => {
    // An object without fields counts as no linked record, just as null would.
    await renderDetail({ ticket: ticketJson(), messages: [], linked_entity: {} });
    await screen.findByTestId('ticket-header');
    expect(screen.queryByTestId('ticket-linked')).toBeNull();
  });

  it('draws a day line where the local day changes, and each sender on its own side', async () => {
    await renderDetail({
      ticket: ticketJson(),
      messages: [
        message({ created_at: '2026-03-01T20:00:00Z' }),
        // The same UTC day, but past midnight in Tehran.
        message({ created_at: '2026-03-01T21:00:00Z', sender_type: 'admin', sender_display_name: '  ' }),
        message({
          sender_type: 'system',
          body: 'وضعیت تغییر کرد',
          attachments: [{ id: 'img1' }],
          is_internal_note: true,
          created_at: '2026-03-01T21:10:00Z',
        }),
        message({
          sender_type: 'bot',
          sender_display_name: null,
          body: '',
          created_at: '2026-03-01T21:20:00Z',
        }),
        message({
          sender_type: 'admin',
          is_internal_note: true,
          body: 'یادداشت',
          attachment_1: 'img2',
          attachment_2: 'img3',
          created_at: 'نامعلوم',
        }),
        message({ body: 'بعدی', created_at: 'نامعلوم' }),
      ],
    });
    await screen.findByTestId('ticket-header');
    // Tehran is 3:30 ahead of UTC. 20:00Z is 23:30 there, and 21:00Z is already 00:30 of the next
    // day, so a line falls between the first two messages; the ones at 00:40 and 00:50 share it. A
    // date that cannot be read serves as its own day text, and two equal ones in a row get a
    // single line.
    expect(screen.getAllByTestId('day-line').map((d) => d.textContent)).toEqual([
      '۱۰ اسفند ۱۴۰۴',
      '۱۱ اسفند ۱۴۰۴',
      'نامعلوم',
    ]);
    const bubbles = screen.getAllByTestId('message-bubble');
    // The unknown sender `bot` is drawn as a customer. The system line has no note flag at all,
    // even though its message sets `is_internal_note`, hence null and not 'false'.
    expect(bubbles.map((b) => [b.dataset.sender, b.dataset.note ?? null])).toEqual([
      ['user', 'false'],
      ['admin', 'false'],
      ['system', null],
      ['user', 'false'],
      ['admin', 'true'],
      ['user', 'false'],
    ]);
    const [customer, staff, system, unnamed, note] = bubbles as HTMLElement[];
    expect(within(customer as HTMLElement).getByText('مریم')).toBeTruthy();
    expect(within(customer as HTMLElement).getByText('۲۳:۳۰')).toBeTruthy();
    // A display name of blanks falls back to the label for staff. The null name of the `bot`
    // message falls back likewise, to the customer's label, and its time, 21:20Z, reads 00:50.
    expect(within(staff as HTMLElement).getByText('پشتیبانی')).toBeTruthy();
    // A system line carries only its text: no attachment, no note mark.
    expect(system?.textContent).toBe('وضعیت تغییر کرد');
    // An empty body without attachments leaves the sender line and the time.
    expect(unnamed?.textContent).toBe('کاربر۰۰:۵۰');
    expect(within(note as HTMLElement).getByTestId('note-mark').textContent).toBe('یادداشت داخلی');
    // This message has an empty `attachments` list; the two pictures come from the separate
    // `attachment_1` and `attachment_2` fields.
    expect(within(note as HTMLElement).getAllByTestId('authed-image')).toHaveLength(2);
  });

  it('shows an attachment id that cannot be a path segment as a broken picture, without a request', async () => {
    const { requests } = await renderDetail({
      ticket: ticketJson(),
      messages: [message({ body: 'رسید', attachments: [{ id: '..' }, 'ok'] })],
      linked_entity: null,
    });
    // As a path segment, `..` would point to the parent path instead of an image. The second entry
    // is a bare string, which is accepted as an id just like an object with an `id`.
    const bubble = await screen.findByTestId('message-bubble');
    expect(within(bubble).getByText('رسید')).toBeTruthy();
    expect(within(bubble).getByTestId('attachment-broken')).toBeTruthy();
    expect(within(bubble).getAllByTestId('authed-image')).toHaveLength(1);
    await waitFor(() =>
      expect(requests.some((r) => new URL(r.url).pathname.endsWith('/image/ok/full/'))).toBe(true),
    );
    // Counted after the wait above, when the request for `ok` has been seen; a total of one means
    // none went out for `..`.
    expect(requests.filter((r) => new URL(r.url).pathname.includes('/image/')).length).toBe(1);
  });

  it('renders an HTML body through the sanitiser and a plain one as selectable text', async () => {
    await renderDetail({
      ticket: ticketJson(),
      messages: [
        message({ body: '<p>سلام <a href="javascript:alert(1)">اینجا</a></p><script>alert(2)</script>' }),
        message({ body: 'قیمت < 5 و > 2 است' }),
      ],
    });
    const html = await screen.findByTestId('message-html');
    // The link loses its `javascript:` address but keeps its text, while the script element goes
    // together with its content.
    expect(html.innerHTML).toBe('<p>سلام <a>اینجا</a></p>');
    // Comparison signs alone do not make a body HTML; they have to survive as characters.
    expect(screen.getByTestId('message-text').textContent).toBe('قیمت < 5 و > 2 است');
  });

  it('shows only the error view, without status action or composer, until its retry loads', async () => {
    // Read by the route at each request, so flipping it before the press makes just the retry
    // succeed.
    let fail = true;
    const { requests } = await renderDetail(undefined, { fail: () => fail });
    const retry = await screen.findByRole('button', { name: 'تلاش دوباره' });
    expect(screen.queryByRole('button', { name: 'تغییر وضعیت' })).toBeNull();
    expect(screen.queryByTestId('ticket-composer')).toBeNull();
    fail = false;
    fireEvent.click(retry);
    await screen.findByTestId('ticket-composer');
    expect(screen.getByRole('button', { name: 'تغییر وضعیت' })).toBeTruthy();
    // One failed load and one retry. A higher count would mean the screen had also repeated the
    // request by itself.
    expect(detailGets(requests)).toBe(2);
  });
});

describe('the composer', () => {
  it('sends nothing for blanks only', async () => {
    await renderDetail();
    await screen.findByTestId('ticket-composer');
    type('  \n ');
    send();
    // No wait is needed: the other tests find their reply recorded directly after `send()`, so one
    // sent here would show as well.
    expect(repository.replies).toEqual([]);
    expect(screen.queryByTestId('admin-toast')).toBeNull();
  });

  it('sends pictures only with an empty body, re-encoded at quality 80, then reloads and empties the bar', async () => {
    const { requests } = await renderDetail();
    await screen.findByTestId('ticket-composer');
    await pick('a.jpg', 'b.jpg');
    expect(chips()).toEqual(['پیوست 1', 'پیوست 2']);
    // The quality is asked for at each pick, not when the reply is sent.
    expect(picker.picks).toEqual([{ imageQuality: 80 }, { imageQuality: 80 }]);
    send();
    expect(repository.replies).toEqual([{ uid: 'TK-1', body: '', files: ['a.jpg', 'b.jpg'], note: false }]);
    // The spinner takes the button's place while the reply is pending, which leaves nothing to
    // press for a second send.
    expect(screen.getByLabelText('در حال ارسال')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ارسال' })).toBeNull();
    await repository.answer();
    expect(chips()).toEqual([]);
    // The bar is already empty once the reply has settled, but the reload is a request of its own
    // and has to be waited for.
    await waitFor(() => expect(detailGets(requests)).toBe(2));
    expect(screen.getByRole('button', { name: 'ارسال' })).toBeTruthy();
    // A successful reply is silent, unlike a successful status change, which shows a green toast.
    expect(screen.queryByTestId('admin-toast')).toBeNull();
  });

  it('holds at most three pictures: the attach button disables and a late fourth result is dropped', async () => {
    await renderDetail();
    await screen.findByTestId('ticket-composer');
    // All four picks open while nothing is attached yet, so the button is still enabled for each
    // press. The limit therefore has to hold again when a result arrives: the first three fill the
    // strip and the fourth finds it full.
    for (let i = 0; i < 4; i += 1) fireEvent.click(screen.getByRole('button', { name: 'پیوست تصویر' }));
    expect(picker.openPicks).toBe(4);
    for (const name of ['1.jpg', '2.jpg', '3.jpg', '4.jpg'])
      await act(async () => picker.answer(fakePicture(name)));
    expect(chips()).toEqual(['پیوست 1', 'پیوست 2', 'پیوست 3']);
    expect((screen.getByRole('button', { name: 'پیوست تصویر' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('removes the chip tapped: the others renumber and the reply carries the ones left', async () => {
    await renderDetail();
    await screen.findByTestId('ticket-composer');
    await pick('1.jpg', '2.jpg', '3.jpg');
    const second = within(screen.getByTestId('attachment-strip')).getAllByRole('button')[1] as HTMLElement;
    // The press has to land on the delete icon inside the chip, which is found by its MUI class.
    fireEvent.click(second.querySelector('.MuiChip-deleteIcon') as Element);
    // After the second of three is removed, the former third takes number 2. The labels would look
    // the same whichever chip went, so the file names in the reply show that the right one did.
    expect(chips()).toEqual(['پیوست 1', 'پیوست 2']);
    type('ببینید');
    send();
    expect(repository.replies[0]?.files).toEqual(['1.jpg', '3.jpg']);
  });

  it('ignores a cancelled or failed pick', async () => {
    await renderDetail();
    await screen.findByTestId('ticket-composer');
    fireEvent.click(screen.getByRole('button', { name: 'پیوست تصویر' }));
    // Null stands for a pick the user cancelled, `fail` below for one that broke off with an
    // error.
    await act(async () => picker.answer(null));
    fireEvent.click(screen.getByRole('button', { name: 'پیوست تصویر' }));
    await act(async () => picker.fail());
    expect(chips()).toEqual([]);
    expect(screen.queryByTestId('admin-toast')).toBeNull();
  });

  it('sends an internal note, then turns the switch off and the hint back', async () => {
    await renderDetail();
    await screen.findByTestId('ticket-composer');
    fireEvent.click(screen.getByRole('button', { name: 'یادداشت داخلی' }));
    expect(field().placeholder).toBe('یادداشت داخلی (فقط ادمین‌ها)…');
    type('  فقط برای همکاران ');
    send();
    // Blanks around the text are cut before sending; those between the words stay.
    expect(repository.replies).toEqual([{ uid: 'TK-1', body: 'فقط برای همکاران', files: [], note: true }]);
    await repository.answer();
    expect(field().value).toBe('');
    expect(field().placeholder).toBe('پاسخ خود را بنویسید…');
    // The switch goes back after a sent note, so the next reply is addressed to the customer again
    // unless staff turn it on once more.
    expect(screen.getByRole('button', { name: 'یادداشت داخلی' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('keeps what was added during a send: later text, later pictures and a switch changed meanwhile', async () => {
    await renderDetail();
    await screen.findByTestId('ticket-composer');
    await pick('sent.jpg');
    type('پاسخ اول');
    send();
    // The field, the picker and the switch stay usable while the reply is on its way.
    type('پاسخ اول و ادامه');
    await pick('later.jpg');
    fireEvent.click(screen.getByRole('button', { name: 'یادداشت داخلی' }));
    await repository.answer();
    expect(repository.replies[0]).toEqual({
      uid: 'TK-1',
      body: 'پاسخ اول',
      files: ['sent.jpg'],
      note: false,
    });
    // The sent text is taken off the front of what the field holds now, and the blank that
    // followed it goes too, leaving just the words added during the send.
    expect(field().value).toBe('و ادامه');
    // The sent picture is gone, and the later one moves from number 2 to number 1.
    expect(chips()).toEqual(['پیوست 1']);
    // The switch was off when the reply left and was turned on while it was pending. Resetting it
    // after the success would undo a choice made for the next message.
    expect(screen.getByRole('button', { name: 'یادداشت داخلی' }).getAttribute('aria-pressed')).toBe('true');
    // A second send confirms that the remaining text, picture and switch belong together as a new
    // reply, with nothing from the first one repeated.
    send();
    expect(repository.replies[1]).toEqual({ uid: 'TK-1', body: 'و ادامه', files: ['later.jpg'], note: true });
  });

  it('shows a failed reply in red and keeps the text, the pictures and the switch', async () => {
    const { requests } = await renderDetail();
    await screen.findByTestId('ticket-composer');
    fireEvent.click(screen.getByRole('button', { name: 'یادداشت داخلی' }));
    await pick('a.jpg');
    type('متن');
    send();
    // The exception's message reaches the toast unchanged, so the text expected below is the one
    // given here.
    await repository.answer(new AppException('تیکت بسته‌شده پاسخ نمی‌پذیرد'));
    const toast = await screen.findByTestId('admin-toast');
    expect([toast.textContent, toast.dataset.error]).toEqual(['تیکت بسته‌شده پاسخ نمی‌پذیرد', 'true']);
    expect([field().value, chips()]).toEqual(['متن', ['پیوست 1']]);
    expect(screen.getByRole('button', { name: 'یادداشت داخلی' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'ارسال' })).toBeTruthy();
    // Still the first load: a failed reply added nothing to the conversation, so there is no
    // reload.
    expect(detailGets(requests)).toBe(1);
  });
});

describe('the status action', () => {
  // Waits for the action first, since it is absent until the ticket has loaded. The dialog's name
  // is longer than the button's, which keeps the two apart in the queries.
  async function openSheet() {
    fireEvent.click(await screen.findByRole('button', { name: 'تغییر وضعیت' }));
    return screen.findByRole('dialog', { name: 'تغییر وضعیت تیکت' });
  }

  it('marks the current status and sends nothing when it is chosen again', async () => {
    await renderDetail();
    const sheet = await openSheet();
    expect(
      within(sheet)
        .getAllByRole('radio')
        .map((r) => [r.textContent, r.getAttribute('aria-checked')]),
    ).toEqual([
      ['باز', 'true'],
      ['در حال بررسی', 'false'],
      ['در انتظار کاربر', 'false'],
      ['حل‌شده', 'false'],
      ['بسته', 'false'],
    ]);
    fireEvent.click(within(sheet).getByRole('radio', { name: 'باز' }));
    // Gives the promise that carries the choice back to the screen time to run. Without it the
    // check below would pass even if the screen were about to send the change.
    await act(async () => {});
    expect(repository.statusChanges).toEqual([]);
    expect(screen.queryByTestId('admin-toast')).toBeNull();
  });

  it('changes the status: a green toast and the conversation reloads', async () => {
    const { requests } = await renderDetail();
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByRole('radio', { name: 'حل‌شده' }));
    // The choice reaches the screen through a promise, so the change is recorded after this flush
    // and not directly at the click.
    await act(async () => {});
    // The row shows a translated label, but the value sent is the API's own status word.
    expect(repository.statusChanges).toEqual(['resolved']);
    await repository.answer();
    const toast = await screen.findByTestId('admin-toast');
    expect([toast.textContent, toast.dataset.error]).toEqual(['وضعیت تیکت بروزرسانی شد', 'false']);
    await waitFor(() => expect(detailGets(requests)).toBe(2));
  });

  it('shows a refused change in red and does not reload; an unknown status has no mark and any row changes it', async () => {
    const { requests } = await renderDetail({
      ticket: ticketJson({ status: 'archived' }),
      messages: [],
      linked_entity: null,
    });
    const sheet = await openSheet();
    // `archived` matches none of the five rows, so no radio is checked. Each row then differs from
    // the current status, and choosing the first one sends a change, where for an open ticket it
    // would send nothing.
    expect(within(sheet).queryByRole('radio', { checked: true })).toBeNull();
    fireEvent.click(within(sheet).getByRole('radio', { name: 'باز' }));
    await act(async () => {});
    await repository.answer(new AppException('وضعیت تیکت معتبر نیست'));
    const toast = await screen.findByTestId('admin-toast');
    expect([toast.textContent, toast.dataset.error]).toEqual(['وضعیت تیکت معتبر نیست', 'true']);
    expect(repository.statusChanges).toEqual(['open']);
    // The refused change left the ticket as it was, so the first load remains the only one.
    expect(detailGets(requests)).toBe(1);
  });
});
