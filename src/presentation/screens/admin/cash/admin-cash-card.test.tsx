/*
 * Drives the cash request card through its accept and decline flows: a click on the card opens a
 * sheet, confirming there sends a PATCH, and a toast reports the outcome. Each test renders the
 * card against canned answers to PATCH, then checks the recorded requests, the toast's text and
 * its error flag. Further cases cover failed calls, a card that vanishes midway, and what the card
 * draws. The tests that remove the card go through a small host component, whose hide function is
 * shared through a module variable.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../../core/network/json-value';
import { AdminCashModel } from '../../../../data/models/admin/admin-cash-model';
import { jsonResponse } from '../../../../test/render-with-root';
import { adminCashListProvider } from '../../../providers/admin/admin-list-providers';
import { cashJson, okEmpty, renderQueue } from '../review-queue/queue-test-kit';
import { lostAnswerText } from '../widgets/mutation-failure';
import { AdminCashCard } from './admin-cash-card';

/**
 * Set by Host on each render, so it is a no-op until a test has rendered Host; call it only after
 * that, and inside act, because it changes React state from outside an event.
 */
let hideHostedCard: () => void = () => {};

/** A list of one card that a test can empty, as a live snapshot would. */
function Host() {
  const [shown, setShown] = useState(true);
  hideHostedCard = () => setShown(false);
  return shown ? <AdminCashCard item={AdminCashModel.fromJson(cashJson())} showActions /> : null;
}

function patches(requests: readonly Request[]) {
  return requests.filter((r) => r.method === 'PATCH');
}

/**
 * Only PATCH requests get the given answer; for any other request the handler returns null. The
 * answer is a function so that a response, or a rejected promise, is created only when the request
 * is made.
 */
async function renderCard(json: JsonObject, answer: () => Response | Promise<Response> = okEmpty) {
  const item = AdminCashModel.fromJson(json);
  const rendered = await renderQueue(<AdminCashCard item={item} showActions />, [
    (request) => (request.method === 'PATCH' ? answer() : null),
  ]);
  return rendered;
}

/**
 * The search is limited to the dialog because the card has a button with the same accept label as
 * the sheet; an unscoped query could match both.
 */
async function confirmInSheet(button: string) {
  const sheet = await screen.findByRole('dialog');
  fireEvent.click(within(sheet).getByRole('button', { name: button }));
}

describe('AdminCashCard', () => {
  // The rows fix the order in which the identifier is chosen: "_id" wins over "id", and "id" over
  // "uid". With all three present the path ends in m-1, without "_id" in i-1, and with "uid" alone
  // in u-1.
  it.each([
    ['"_id"', { _id: 'm-1', id: 'i-1', uid: 'u-1' }, '/api/v1/admin/cash/accept/m-1/'],
    ['"id" without "_id"', { id: 'i-1', uid: 'u-1' }, '/api/v1/admin/cash/accept/i-1/'],
    ['"uid" alone', { uid: 'u-1' }, '/api/v1/admin/cash/accept/u-1/'],
  ])('accepts a request addressed by %s, then reports it in green', async (_, ids, path) => {
    // The fixture's own "_id" is taken out first; otherwise the rows without one would still be
    // addressed by it.
    const { _id, ...withoutId } = cashJson();
    const { requests } = await renderCard({ ...withoutId, ...ids });
    fireEvent.click(screen.getByRole('button', { name: 'پذیرش' }));
    expect(
      await screen.findByText('این درخواست واریز پذیرفته شود؟ موجودی کاربر مطابق آن تغییر می‌کند.'),
    ).toBeTruthy();
    await confirmInSheet('پذیرش');
    const toast = await screen.findByTestId('admin-toast');
    expect([toast.textContent, toast.dataset.error]).toEqual(['درخواست پذیرفته شد', 'false']);
    // Comparing the whole list also proves that a single PATCH was sent.
    expect(patches(requests).map((r) => new URL(r.url).pathname)).toEqual([path]);
  });

  // The typed reason is trimmed before it is sent. Three spaces trim to nothing, so the body is {}
  // with no reason key, not an empty string.
  it.each([
    ['a reason, trimmed', '  کارت نامعتبر  ', '{"reason":"کارت نامعتبر"}'],
    ['a blank reason, as no reason', '   ', '{}'],
  ])('declines with %s', async (_, typed, body) => {
    const { requests } = await renderCard(cashJson({ direction: 'withdraw' }));
    fireEvent.click(screen.getByRole('button', { name: 'رد' }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'دلیل رد' }), { target: { value: typed } });
    await confirmInSheet('رد درخواست');
    expect((await screen.findByTestId('admin-toast')).textContent).toBe('درخواست رد شد');
    const [decline] = patches(requests);
    expect(new URL(decline?.url ?? '').pathname).toBe('/api/v1/admin/cash/decline/c1/');
    expect(await decline?.text()).toBe(body);
  });

  it('does nothing when the confirm sheet is cancelled', async () => {
    const { requests } = await renderCard(cashJson());
    fireEvent.click(screen.getByRole('button', { name: 'پذیرش' }));
    await confirmInSheet('انصراف');
    // Nothing visible marks a request that was not sent, so the test gives a stray one 20 ms to
    // appear before checking that there is none.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(patches(requests)).toEqual([]);
    expect(screen.queryByTestId('admin-toast')).toBeNull();
  });

  it('shows a refusal in red with the server message and brings the buttons back', async () => {
    await renderCard(cashJson(), () =>
      jsonResponse(409, {
        success: false,
        message: { fa: 'این درخواست قبلاً بررسی شده است', en: 'Already processed' },
        error_code: 'CASH__ALREADY_PROCESSED',
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'پذیرش' }));
    await confirmInSheet('پذیرش');
    const toast = await screen.findByTestId('admin-toast');
    expect([toast.textContent, toast.dataset.error]).toEqual(['این درخواست قبلاً بررسی شده است', 'true']);
    await waitFor(() => expect(screen.getByRole('button', { name: 'پذیرش' })).toBeTruthy());
  });

  // After a lost connection or a 502 HTML page nobody knows whether the decline took effect, so
  // the lists must be read again. A JSON refusal is a definite answer: its own message is shown
  // and nothing is invalidated.
  it.each<[string, string, boolean, () => Response | Promise<Response>]>([
    ['the connection was lost', lostAnswerText, true, () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'a gateway page came back',
      lostAnswerText,
      true,
      () =>
        new Response('<html>502 Bad Gateway</html>', {
          status: 502,
          headers: { 'content-type': 'text/html' },
        }),
    ],
    [
      'the platform refused',
      'بررسی شده است',
      false,
      () => jsonResponse(409, { success: false, message: { fa: 'بررسی شده است' }, error_code: 'X' }),
    ],
  ])('when %s, says %j in red; the lists are read afresh: %s', async (_, text, reread, answer) => {
    const { container } = await renderCard(cashJson(), answer);
    // The spy is installed after rendering, so only invalidations from the decline itself are
    // counted.
    const invalidate = vi.spyOn(container.queryClient, 'invalidateQueries');
    fireEvent.click(screen.getByRole('button', { name: 'رد' }));
    await confirmInSheet('رد درخواست');
    const toast = await screen.findByTestId('admin-toast');
    expect([toast.textContent, toast.dataset.error]).toEqual([text, 'true']);
    expect(invalidate.mock.calls).toEqual(reread ? [[{ queryKey: [adminCashListProvider.prefix] }]] : []);
    await waitFor(() => expect(screen.getByRole('button', { name: 'پذیرش' })).toBeTruthy());
  });

  it('shows the busy spinner instead of the buttons while the call runs', async () => {
    // The promise executor runs synchronously, so release already holds the real resolver when the
    // test calls it; the no-op only gives the variable a value beforehand.
    let release: (response: Response) => void = () => {};
    const pending = new Promise<Response>((resolve) => {
      release = resolve;
    });
    const item = AdminCashModel.fromJson(cashJson());
    await renderQueue(<AdminCashCard item={item} showActions />, [
      (request) => (request.method === 'PATCH' ? pending : null),
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'پذیرش' }));
    await confirmInSheet('پذیرش');
    expect(await screen.findByRole('progressbar', { name: 'در حال انجام' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'رد' })).toBeNull();
    release(okEmpty());
    // The buttons return after a success too, as this card is rendered with a fixed item and no
    // list removes it.
    await waitFor(() => expect(screen.getByRole('button', { name: 'رد' })).toBeTruthy());
  });

  it('still reports the outcome when the live list drops the card while its call runs', async () => {
    let release: (response: Response) => void = () => {};
    const answer = new Promise<Response>((resolve) => {
      release = resolve;
    });
    const { container } = await renderQueue(<Host />, [(r) => (r.method === 'PATCH' ? answer : null)]);
    const invalidate = vi.spyOn(container.queryClient, 'invalidateQueries');
    fireEvent.click(screen.getByRole('button', { name: 'پذیرش' }));
    await confirmInSheet('پذیرش');
    // Waiting for the spinner makes sure the call is under way before the card is removed; the
    // answer is released only afterwards, so the toast and the invalidation must come from code
    // that outlives the card.
    await screen.findByRole('progressbar', { name: 'در حال انجام' });
    act(() => hideHostedCard());
    release(okEmpty());
    expect((await screen.findByTestId('admin-toast')).textContent).toBe('درخواست پذیرفته شد');
    expect(invalidate).toHaveBeenCalledWith({ queryKey: [adminCashListProvider.prefix] });
  });

  it('carries out a confirmed answer though the card left the drawn list while the sheet was open', async () => {
    const { requests } = await renderQueue(<Host />, [(r) => (r.method === 'PATCH' ? okEmpty() : null)]);
    fireEvent.click(screen.getByRole('button', { name: 'پذیرش' }));
    // The sheet is held before the card goes, and its button is pressed afterwards. Unlike the
    // previous test, no request has been sent yet when the card disappears, so the confirmation
    // itself must still work without it.
    const sheet = await screen.findByRole('dialog');
    act(() => hideHostedCard());
    fireEvent.click(within(sheet).getByRole('button', { name: 'پذیرش' }));
    expect((await screen.findByTestId('admin-toast')).textContent).toBe('درخواست پذیرفته شد');
    expect(patches(requests).map((r) => new URL(r.url).pathname)).toEqual(['/api/v1/admin/cash/accept/c1/']);
  });

  // The receipt icon needs both a deposit and an image: the withdrawal row has an image and still
  // shows none. An unknown direction such as "transfer" is labelled as a withdrawal.
  it.each([
    ['a deposit with a receipt', { direction: 'deposit', image: 'img-1' }, 'واریز', true],
    ['a deposit without one', { direction: 'deposit' }, 'واریز', false],
    ['a withdrawal', { direction: 'withdraw', image: 'img-1' }, 'برداشت', false],
    ['an unknown direction', { direction: 'transfer' }, 'برداشت', false],
  ])('draws %s', async (_, fields, kind, receipt) => {
    await renderCard(cashJson(fields));
    expect(screen.getByText(kind)).toBeTruthy();
    expect(screen.queryByTestId('receipt-icon') !== null).toBe(receipt);
    // A substring match, so the grouped amount may share its element with other text.
    expect(screen.getByText('1,250,000', { exact: false })).toBeTruthy();
  });
});
