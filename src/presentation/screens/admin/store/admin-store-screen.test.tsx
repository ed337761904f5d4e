/*
 * Drives the whole store screen through its rendered roles and test ids over a fake API, and
 * checks both what the operator sees and which requests were sent. Each test hands its list and
 * write handlers to `renderQueue`, opens a tab, acts on a card and then counts GETs to tell a
 * reload from a held list. The screen opens on the orders tab, so tests of the other tabs answer
 * the orders list as well. Elements are mostly looked up again after a change, because tabs and
 * reloads replace what is drawn.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../core/network/json-value';
import { type FakeApiHandler, jsonResponse } from '../../../../test/render-with-root';
import { branchTabRegistryProvider } from '../../../providers/branch-tab-registry-provider';
import { okEmpty, okPage, renderQueue } from '../review-queue/queue-test-kit';
import { AdminStoreScreen } from './admin-store-screen';

/** The screen inside a router, as the shell places it (its title row pushes the account page). */
const storeScreen = () => (
  <MemoryRouter>
    <AdminStoreScreen />
  </MemoryRouter>
);

/**
 * The fake API hands its handlers the path without the `/api/v1` prefix, so these can be compared
 * exactly there; recorded requests hold the full URL and are matched by suffix instead.
 */
const ordersPath = '/admin/jewelry/orders/';
const inquiriesPath = '/admin/jewelry/inquiries/';
const questionsPath = '/admin/jewelry/questions/';

/**
 * The sums agree with each other: 38,500,000 plus 3,850,000 VAT gives the grand total of
 * 42,350,000. An override of one sum does not recompute the others.
 */
const orderJson = (fields: JsonObject = {}): JsonObject => ({
  _id: 'jo1',
  seq: 5001,
  status: 'pending_fulfillment',
  delivery_method: 'shipping',
  payment_method: 'wallet',
  items_subtotal: 38_500_000,
  vat_amount: 3_850_000,
  grand_total: 42_350_000,
  created_at: '2026-03-01T10:30:00',
  shipping_address: { province: 'تهران', city: 'تهران', address: 'خیابان ولیعصر', postal_code: '1234567890' },
  items: [{ product_title: 'انگشتر', variant_title: 'سایز ۵۴', qty: 1, unit_price: 38_500_000 }],
  user_summary: { full_name: 'مریم رضایی', mobile: '09121112233' },
  ...fields,
});

const inquiryJson = (fields: JsonObject = {}): JsonObject => ({
  _id: 'ji1',
  type: 'reservation',
  status: 'open',
  product_title: 'دستبند کارتیه',
  contact_phone: '09121112233',
  preferred_contact_method: 'whatsapp',
  quantity: 2,
  created_at: '2026-03-01T10:30:00',
  ...fields,
});

const questionJson = (fields: JsonObject = {}): JsonObject => ({
  _id: 'q1',
  body: 'وزن دقیق چند گرم است؟',
  product_title: 'انگشتر',
  answers: [],
  ...fields,
});

function gets(requests: readonly Request[], path: string): URLSearchParams[] {
  // Keeps request order, so the length counts the loads of a list and an index picks the query of
  // one particular load.
  return requests
    .filter((r) => r.method === 'GET' && new URL(r.url).pathname.endsWith(path))
    .map((r) => new URL(r.url).searchParams);
}

function writes(requests: readonly Request[], method: string): Request[] {
  return requests.filter((r) => r.method === method);
}

/** A GET of `path` answered with `items` (or their current value). */
function listOf(path: string, items: () => readonly unknown[]): FakeApiHandler {
  // `items` is called for each request, so a test can reassign its variable and the next reload
  // sees the new records. Null leaves the request to the handlers after this one.
  return (r, p) => (r.method === 'GET' && p === path ? okPage(items()) : null);
}

/**
 * `getByRole` throws unless exactly one panel is exposed to accessibility queries, so this finds
 * the current tab's panel. It is a function because the panel changes with the tab.
 */
const panel = () => screen.getByRole('tabpanel');
const chip = (name: string) => within(panel()).getByRole('radio', { name });
/**
 * Uses the query form, which gives null instead of throwing, so a test can also assert that no
 * toast appeared.
 */
const toast = () => screen.queryByTestId('admin-toast');
/**
 * Finds a card by its record id rather than its position, so the same call still works after a
 * reload has reordered the list.
 */
const cardOf = (id: string) => panel().querySelector(`[data-record-id="${id}"]`) as HTMLElement;

describe('AdminStoreScreen tabs', () => {
  it('registers its three tabs for the shell, and a tab shown again starts afresh from the held lists', async () => {
    const { container, requests } = await renderQueue(storeScreen(), [
      listOf(ordersPath, () => [orderJson()]),
      listOf(questionsPath, () => []),
    ]);
    await within(panel()).findByTestId('store-order-card');
    // Comparing the whole array proves two things at once: the first load asks for the in-progress
    // group, and it is the only load so far.
    expect(gets(requests, ordersPath).map((q) => q.get('status_group'))).toEqual(['in_progress']);
    expect(chip('در حال انجام').getAttribute('aria-checked')).toBe('true');

    fireEvent.click(chip('لغو شده'));
    await waitFor(() => expect(gets(requests, ordersPath)).toHaveLength(2));
    expect(gets(requests, ordersPath)[1]?.get('status_group')).toBe('cancelled');

    // The shell's swipe moves the inner tabs through the registered controller.
    const controller = container.read(branchTabRegistryProvider).lookup('/admin/store');
    expect([controller?.index, controller?.length]).toEqual([0, 3]);
    // The controller is called outside any DOM event, so `act` is needed to flush the state change
    // before the next lookup.
    act(() => controller?.animateTo(2));
    await within(panel()).findByText('پرسشی یافت نشد');
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('پرسش و پاسخ');

    fireEvent.click(screen.getByRole('tab', { name: 'سفارش‌ها' }));
    await within(panel()).findByTestId('store-order-card');
    // The cancelled filter chosen earlier is gone, as the tab starts again with its default chip.
    expect(chip('در حال انجام').getAttribute('aria-checked')).toBe('true');
    // Still the two loads made before leaving, one for each filter: the in-progress list is drawn
    // from the held result, without a third request.
    expect(gets(requests, ordersPath)).toHaveLength(2);
  });

  it('shows the error view for a failed list and retries only the current filter', async () => {
    let failing = true;
    // Placed ahead of the normal list handler so it wins while `failing` holds; once the flag
    // drops it returns null and the same request reaches the empty list.
    const { requests } = await renderQueue(storeScreen(), [
      (r, p) =>
        r.method === 'GET' && p === ordersPath && failing
          ? jsonResponse(500, { success: false, message: { fa: 'خطای سرور' }, error_code: 'X' })
          : null,
      listOf(ordersPath, () => []),
    ]);
    fireEvent.click(await within(panel()).findByRole('button', { name: 'تلاش دوباره' }));
    // Cleared right after the click, in the same synchronous run, so the retried request is
    // answered by the second handler.
    failing = false;
    // The chip bar stays usable while the list failed.
    expect(chip('تکمیل‌شده')).toBeTruthy();
    expect(await within(panel()).findByText('سفارشی در این بخش نیست')).toBeTruthy();
    // Exactly two loads of the same group: the failed one and its retry. Looking up another chip
    // above did not load that chip's list.
    expect(gets(requests, ordersPath).map((q) => q.get('status_group'))).toEqual([
      'in_progress',
      'in_progress',
    ]);
  });
});

describe('store orders', () => {
  it('shows a card and its detail sheet with items, sums, payment and the joined address', async () => {
    await renderQueue(storeScreen(), [listOf(ordersPath, () => [orderJson({ notes: 'کادو شود' })])]);
    const card = await within(panel()).findByTestId('store-order-card');
    expect(card.textContent).toContain('سفارش #5001');
    expect(card.textContent).toContain('انگشتر ×1');
    expect(card.textContent).toContain('ارسال پستی');
    expect(card.textContent).toContain('42,350,000');
    // The card's tap layer lies beside its content, as a finger finds it.
    fireEvent.click(within(card).getByTestId('card-open'));
    const sheet = await screen.findByRole('dialog');
    // `textContent` joins neighbouring elements without a space, so the quantity `×1` runs
    // straight into the price 38,500,000 and reads as `×138,500,000`.
    expect(within(sheet).getByTestId('store-order-item').textContent).toBe(
      'انگشتر - سایز ۵۴×138,500,000 تومان',
    );
    const rows = within(sheet)
      .getAllByTestId('store-detail-row')
      .map((row) => [row.querySelector('dt')?.textContent, row.querySelector('dd')?.textContent]);
    // Pins the order of the first five rows. The note is checked separately as the last row, so
    // rows between them may change without breaking this test.
    expect(rows.slice(0, 5)).toEqual([
      ['جمع پایه', '38,500,000 تومان'],
      ['مالیات', '3,850,000 تومان'],
      ['مبلغ کل', '42,350,000 تومان'],
      ['روش ارسال', 'پستی'],
      ['پرداخت', 'کیف پول'],
    ]);
    expect(rows.at(-1)).toEqual(['یادداشت', 'کادو شود']);
    // Province and city are both تهران in the sample, and both are printed: equal parts are not
    // merged.
    expect(within(sheet).getByTestId('store-order-address').textContent).toBe(
      'تهران • تهران • خیابان ولیعصر • کدپستی 1234567890',
    );
    // The sheet only shows the order; the status button is on the card.
    expect(within(sheet).queryByRole('button', { name: 'تغییر وضعیت' })).toBeNull();
  });

  // The first column only fills the test name. In the second, null means Escape is pressed, and
  // any other value takes the branch that picks the completed status and gets a 409.
  it.each([
    ['a dismissed picker', null],
    ['a refused change', 'fulfilled'],
  ])('leaves the list alone after %s', async (_, choice) => {
    const { requests } = await renderQueue(storeScreen(), [
      listOf(ordersPath, () => [orderJson()]),
      (r) =>
        r.method === 'PATCH'
          ? jsonResponse(409, { success: false, message: { fa: 'وضعیت قابل تغییر نیست' }, error_code: 'X' })
          : null,
    ]);
    const card = await within(panel()).findByTestId('store-order-card');
    fireEvent.click(within(card).getByRole('button', { name: 'تغییر وضعیت' }));
    const sheet = await screen.findByRole('dialog', { name: 'تغییر وضعیت سفارش' });
    if (choice === null) fireEvent.keyDown(sheet, { key: 'Escape' });
    else fireEvent.click(within(sheet).getByRole('radio', { name: 'تکمیل‌شده' }));
    if (choice === null) {
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(writes(requests, 'PATCH')).toHaveLength(0);
      expect(toast()).toBeNull();
    } else {
      // The toast carries the server's own `fa` message, and waiting for it ensures the refusal
      // has been handled before the requests are counted.
      await waitFor(() => expect(toast()?.textContent).toBe('وضعیت قابل تغییر نیست'));
      expect(toast()?.getAttribute('data-error')).toBe('true');
      expect(await writes(requests, 'PATCH')[0]?.text()).toBe('{"status":"fulfilled"}');
    }
    // One load in both cases: neither backing out nor a refusal reloads the list.
    expect(gets(requests, ordersPath)).toHaveLength(1);
  });

  it('opens the picker with no mark for an order awaiting payment, and offers no action on a record without id', async () => {
    await renderQueue(storeScreen(), [
      listOf(ordersPath, () => [
        orderJson({ status: 'pending_payment' }),
        orderJson({ _id: null, seq: 5002 }),
      ]),
    ]);
    await waitFor(() => expect(within(panel()).getAllByTestId('store-order-card')).toHaveLength(2));
    const [payable, anonymous] = within(panel()).getAllByTestId('store-order-card') as HTMLElement[];
    // Without an id there is no record to address in a PATCH, so the card is still drawn but has
    // no status button.
    expect(within(anonymous as HTMLElement).queryByRole('button', { name: 'تغییر وضعیت' })).toBeNull();
    fireEvent.click(within(payable as HTMLElement).getByRole('button', { name: 'تغییر وضعیت' }));
    const sheet = await screen.findByRole('dialog', { name: 'تغییر وضعیت سفارش' });
    const marks = within(sheet)
      .getAllByRole('radio')
      .map((row) => [row.textContent, row.getAttribute('aria-checked')]);
    // `pending_payment` is not among the four offered statuses, so no row matches the order's
    // current one and every mark is false.
    expect(marks).toEqual([
      ['در انتظار آماده‌سازی', 'false'],
      ['تکمیل‌شده', 'false'],
      ['لغو شده', 'false'],
      ['بازپرداخت‌شده', 'false'],
    ]);
  });
});

describe('store inquiries', () => {
  it('sends only the chosen filters and reads each card as the customer left it', async () => {
    const { requests } = await renderQueue(storeScreen(), [
      listOf(ordersPath, () => []),
      listOf(inquiriesPath, () => [
        inquiryJson(),
        inquiryJson({
          _id: 'ji2',
          type: 'wishlist',
          status: 'archived',
          contact_phone: null,
          note: '   ',
          quantity: null,
        }),
      ]),
    ]);
    fireEvent.click(screen.getByRole('tab', { name: 'استعلام و رزرو' }));
    await waitFor(() => expect(within(panel()).getAllByTestId('store-inquiry-card')).toHaveLength(2));
    const first = gets(requests, inquiriesPath)[0];
    // Filters left unset are omitted from the query altogether rather than sent as empty values.
    expect([...(first?.keys() ?? [])].sort()).toEqual(['page', 'page_size']);

    const reservation = cardOf('ji1');
    expect(within(reservation).getByTestId('inquiry-kind').textContent).toBe('رزرو');
    expect(within(reservation).getByTestId('inquiry-contact').textContent).toBe('09121112233(whatsapp)');
    expect(within(reservation).queryByTestId('inquiry-note')).toBeNull();
    expect(reservation.textContent).toContain('تعداد: 2');

    const other = cardOf('ji2');
    // A `wishlist` record gets the general inquiry label; `reservation` has its own.
    expect(within(other).getByTestId('inquiry-kind').textContent).toBe('استعلام');
    expect(within(other).queryByTestId('inquiry-contact')).toBeNull();
    // A note of spaces is shown untouched, whereas the first card, which has no note at all, draws
    // no note element.
    expect(within(other).getByTestId('inquiry-note').textContent).toBe('   ');
    // A status without a label falls back to its raw value.
    expect(within(other).getByTestId('status-chip').textContent).toBe('archived');
    expect(other.textContent).not.toContain('تعداد');

    // An unknown status opens the picker with nothing marked.
    fireEvent.click(within(other).getByRole('button', { name: 'تغییر وضعیت' }));
    const sheet = await screen.findByRole('dialog', { name: 'تغییر وضعیت' });
    expect(within(sheet).getAllByRole('radio')).toHaveLength(4);
    expect(within(sheet).queryAllByRole('radio', { checked: true })).toHaveLength(0);
  });

  it('moves an inquiry to its current status too, toasts and reloads every filter', async () => {
    const { requests } = await renderQueue(storeScreen(), [
      listOf(ordersPath, () => []),
      listOf(inquiriesPath, () => [inquiryJson()]),
      (r) => (r.method === 'PATCH' ? okEmpty() : null),
    ]);
    fireEvent.click(screen.getByRole('tab', { name: 'استعلام و رزرو' }));
    const card = await within(panel()).findByTestId('store-inquiry-card');
    fireEvent.click(within(card).getByRole('button', { name: 'تغییر وضعیت' }));
    const sheet = await screen.findByRole('dialog', { name: 'تغییر وضعیت' });
    expect(within(sheet).getByRole('radio', { checked: true }).textContent).toBe('جدید');
    // This choice is already the marked one. The PATCH expected below shows that picking the
    // current status is still sent and not treated as a cancel.
    fireEvent.click(within(sheet).getByRole('radio', { name: 'جدید' }));
    await waitFor(() => expect(toast()?.textContent).toBe('وضعیت بروزرسانی شد'));
    const patch = writes(requests, 'PATCH')[0];
    expect(new URL(patch?.url ?? '').pathname).toBe('/api/v1/admin/jewelry/inquiries/ji1/');
    expect(await patch?.text()).toBe('{"status":"open"}');
    // The second GET is the reload after the successful change; it is awaited because it may
    // finish recording after the toast appears.
    await waitFor(() => expect(gets(requests, inquiriesPath)).toHaveLength(2));
  });
});

describe('store questions', () => {
  const typeAnswer = (card: HTMLElement, text: string) => {
    // The composer's text field and the button that opens it share one accessible name, so the
    // role is what tells them apart. The change event sets the whole text at once.
    fireEvent.change(within(card).getByRole('textbox', { name: 'پاسخ رسمی' }), { target: { value: text } });
  };

  it('labels answers by author and marks hidden ones', async () => {
    // The question has no `body`, so its text must come from `question`. The second answer
    // likewise names its author in `sender_type` and gives `is_hidden` as the string `'true'`.
    await renderQueue(storeScreen(), [
      listOf(ordersPath, () => []),
      listOf(questionsPath, () => [
        questionJson({
          _id: null,
          body: undefined,
          question: 'ضمانت دارد؟',
          answers: [
            { body: 'بله', author_type: 'admin', is_official: true },
            { body: 'پنهان', sender_type: 'admin', is_hidden: 'true' },
            { body: 'من خریدم' },
          ],
        }),
      ]),
    ]);
    fireEvent.click(screen.getByRole('tab', { name: 'پرسش و پاسخ' }));
    const card = await within(panel()).findByTestId('store-question-card');
    expect(card.textContent).toContain('ضمانت دارد؟');
    const answers = within(card).getAllByTestId('question-answer');
    // Each text is the author label joined to the body: official answer, support, then plain user
    // when no author type is given. The word پنهان is the second answer's body; the hidden marker
    // itself adds no text.
    expect(answers.map((a) => a.textContent)).toEqual(['پاسخ رسمیبله', 'پشتیبانیپنهان', 'کاربرمن خریدم']);
    expect(answers.map((a) => within(a).queryByTestId('answer-hidden') !== null)).toEqual([
      false,
      true,
      false,
    ]);
    // No id, no answer.
    expect(within(card).queryByRole('button', { name: 'پاسخ رسمی' })).toBeNull();
  });

  /** The questions tab over one question, its answer refused while `refuse()` holds. */
  async function openComposer(refuse: () => boolean) {
    // `refuse` is called for each POST, so a test can have the first answer refused and a later
    // one accepted without rendering again.
    const rendered = await renderQueue(storeScreen(), [
      listOf(ordersPath, () => []),
      listOf(questionsPath, () => [questionJson()]),
      (r) =>
        r.method !== 'POST'
          ? null
          : refuse()
            ? jsonResponse(400, { success: false, message: { fa: 'پاسخ ثبت نشد' }, error_code: 'X' })
            : okEmpty(),
    ]);
    fireEvent.click(screen.getByRole('tab', { name: 'پرسش و پاسخ' }));
    const card = await within(panel()).findByTestId('store-question-card');
    fireEvent.click(within(card).getByRole('button', { name: 'پاسخ رسمی' }));
    return { ...rendered, card };
  }

  it('points its reply and send arrows the way the right-to-left page reads', async () => {
    const { card } = await openComposer(() => false);
    const arrow = within(card).getByTestId('SendIcon');
    expect(getComputedStyle(arrow).transform).toBe('scaleX(-1)');
    // Cancelling closes the composer and brings back the reply button, whose icon can only be
    // checked then.
    fireEvent.click(within(card).getByRole('button', { name: 'انصراف' }));
    const reply = within(card).getByTestId('ReplyOutlinedIcon');
    expect(getComputedStyle(reply).transform).toBe('scaleX(-1)');
  });

  it('sends nothing for blanks and keeps the draft through a cancel', async () => {
    const { requests, card } = await openComposer(() => false);
    // By default the tab asks for questions the admin has not answered yet.
    expect(gets(requests, questionsPath)[0]?.get('answered_by_admin')).toBe('false');
    typeAnswer(card, '  \n ');
    fireEvent.click(within(card).getByRole('button', { name: 'ارسال پاسخ رسمی' }));
    expect(writes(requests, 'POST')).toHaveLength(0);
    expect(toast()).toBeNull();
    // A blank answer is ignored silently, and the composer stays open for typing.
    expect(within(card).getByRole('textbox', { name: 'پاسخ رسمی' })).toBeTruthy();

    typeAnswer(card, '  بله، ۳ گرم است  ');
    fireEvent.click(within(card).getByRole('button', { name: 'انصراف' }));
    expect(within(card).queryByRole('textbox')).toBeNull();
    fireEvent.click(within(card).getByRole('button', { name: 'پاسخ رسمی' }));
    const field = within(card).getByRole('textbox', { name: 'پاسخ رسمی' }) as HTMLTextAreaElement;
    // Closing the composer removes the field but not its draft, which returns with its outer
    // spaces intact.
    expect(field.value).toBe('  بله، ۳ گرم است  ');
    expect(writes(requests, 'POST')).toHaveLength(0);
  });

  it('keeps the text open after a refused answer, then posts it trimmed, clears it and reloads', async () => {
    let refuse = true;
    const { requests, card } = await openComposer(() => refuse);
    typeAnswer(card, '  بله، ۳ گرم است  ');
    const field = within(card).getByRole('textbox', { name: 'پاسخ رسمی' }) as HTMLTextAreaElement;
    fireEvent.click(within(card).getByRole('button', { name: 'ارسال پاسخ رسمی' }));
    await waitFor(() => expect(toast()?.textContent).toBe('پاسخ ثبت نشد'));
    expect(await writes(requests, 'POST')[0]?.text()).toBe('{"body":"بله، ۳ گرم است"}');
    // Trimming applies to the posted body alone; the field keeps exactly what was typed, ready for
    // another try.
    expect(field.value).toBe('  بله، ۳ گرم است  ');
    // The toast can appear before the send button is enabled again, and a click on a disabled
    // button would send nothing, so the second attempt waits for it.
    await waitFor(() =>
      expect(within(card).getByRole('button', { name: 'ارسال پاسخ رسمی' }).hasAttribute('disabled')).toBe(
        false,
      ),
    );
    // The refused answer caused no reload.
    expect(gets(requests, questionsPath)).toHaveLength(1);

    refuse = false;
    fireEvent.click(within(card).getByRole('button', { name: 'ارسال پاسخ رسمی' }));
    await waitFor(() => expect(toast()?.textContent).toBe('پاسخ ثبت شد'));
    expect(within(card).queryByRole('textbox')).toBeNull();
    await waitFor(() => expect(gets(requests, questionsPath)).toHaveLength(2));
    fireEvent.click(within(cardOf('q1')).getByRole('button', { name: 'پاسخ رسمی' }));
    // Opening the composer again after a success starts empty, unlike after a cancel, so the sent
    // text cannot be posted twice by accident.
    expect((within(cardOf('q1')).getByRole('textbox') as HTMLTextAreaElement).value).toBe('');
  });

  it('keeps a draft with its question when a reload moves the question down the list', async () => {
    let items = [questionJson({ _id: 'q1' }), questionJson({ _id: 'q2', body: 'ضمانت دارد؟' })];
    await renderQueue(storeScreen(), [
      listOf(ordersPath, () => []),
      listOf(questionsPath, () => items),
      (r) => (r.method === 'POST' ? okEmpty() : null),
    ]);
    fireEvent.click(screen.getByRole('tab', { name: 'پرسش و پاسخ' }));
    await waitFor(() => expect(within(panel()).getAllByTestId('store-question-card')).toHaveLength(2));
    fireEvent.click(within(cardOf('q1')).getByRole('button', { name: 'پاسخ رسمی' }));
    typeAnswer(cardOf('q1'), 'پیش‌نویس');

    // Answering the second question reloads the list, which now starts with a new one.
    items = [questionJson({ _id: 'q0', body: 'تازه' }), ...items];
    fireEvent.click(within(cardOf('q2')).getByRole('button', { name: 'پاسخ رسمی' }));
    typeAnswer(cardOf('q2'), 'بله');
    fireEvent.click(within(cardOf('q2')).getByRole('button', { name: 'ارسال پاسخ رسمی' }));
    // Three cards mean the reloaded list is drawn; before that the position checks below would
    // look at the old order.
    await waitFor(() => expect(within(panel()).getAllByTestId('store-question-card')).toHaveLength(3));
    const first = panel().querySelector('[data-record-id]')?.getAttribute('data-record-id');
    expect(first).toBe('q0');
    // `q0` now stands where `q1` stood. Were the composer's state tied to position, the open field
    // and its draft would show up here instead of under `q1`.
    expect(within(cardOf('q0')).queryByRole('textbox')).toBeNull();
    expect((within(cardOf('q1')).getByRole('textbox') as HTMLTextAreaElement).value).toBe('پیش‌نویس');
  });
});
