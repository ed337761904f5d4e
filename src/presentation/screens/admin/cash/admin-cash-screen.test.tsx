/*
 * Renders the whole cash screen against stubbed list answers and checks its two tabs: the pending
 * list, which a live snapshot can take over from the server, and the archive. The helpers pick out
 * the list requests and the pending panel, so a test can compare what was asked of the server with
 * what was drawn. Further cases cover the refresh button, a record that does not decode and a
 * refusal by the server.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { jsonResponse } from '../../../../test/render-with-root';
import { cashJson, lastQuery, okPage, pushSnapshot, renderQueue } from '../review-queue/queue-test-kit';
import { AdminCashScreen } from './admin-cash-screen';

/** The screen inside a router, as the shell places it (its title row pushes the account page). */
const cashScreen = () => (
  <MemoryRouter>
    <AdminCashScreen />
  </MemoryRouter>
);

const listPath = '/admin/cash/';

/**
 * Matching the end of the path ignores whatever prefix comes before it, and keeps requests for
 * other data out of the counts.
 */
function cashGets(requests: readonly Request[]) {
  return requests.filter((r) => r.method === 'GET' && new URL(r.url).pathname.endsWith(listPath));
}

/**
 * The first panel is the pending one. With hidden set to true it is found even while the archive
 * tab is the selected one.
 */
function pendingPanel() {
  return screen.getAllByRole('tabpanel', { hidden: true })[0] as HTMLElement;
}

describe('AdminCashScreen', () => {
  it('lists the unreviewed requests from the server, asked with an empty status, without a dot', async () => {
    const { requests } = await renderQueue(cashScreen(), [
      (r) =>
        r.method === 'GET' ? okPage([cashJson(), cashJson({ _id: 'c2', direction: 'withdraw' })]) : null,
    ]);
    await waitFor(() => expect(within(pendingPanel()).getAllByTestId('cash-card')).toHaveLength(2));
    const query = lastQuery(requests, listPath);
    // has and get together tell a status that is sent but empty from one that is not sent at all,
    // which is how the archive asks.
    expect([query?.has('status'), query?.get('status'), query?.get('page_size')]).toEqual([true, '', '50']);
    expect(screen.queryByTestId('count-pill')).toBeNull();
  });

  it('shows the live snapshot once one has arrived, with its count, and asks the server nothing more', async () => {
    const { container, requests } = await renderQueue(cashScreen(), [
      (r) => (r.method === 'GET' ? okPage([]) : null),
    ]);
    await screen.findByText('درخواست نقدی بررسی‌نشده‌ای نیست');
    // Counted after the empty server list is on screen, so any later rise would have to come from
    // the snapshots.
    const before = cashGets(requests).length;
    act(() =>
      pushSnapshot(container, {
        cash: Array.from({ length: 7 }, (_, i) => cashJson({ _id: `live-${i}` })),
      }),
    );
    await waitFor(() => expect(within(pendingPanel()).getAllByTestId('cash-card')).toHaveLength(7));
    // The pill shows the snapshot's size in Persian digits: 7 records give "۷".
    expect(screen.getByTestId('count-pill').textContent).toBe('۷');
    // An empty snapshot still counts as one: it clears the list and the pill without sending the
    // screen back to the server.
    act(() => pushSnapshot(container, { cash: [] }));
    expect(await screen.findByText('درخواست نقدی بررسی‌نشده‌ای نیست')).toBeTruthy();
    expect(screen.queryByTestId('count-pill')).toBeNull();
    expect(cashGets(requests).length).toBe(before);
  });

  it('fails the whole list into the error view when one record does not decode, and retries it', async () => {
    // The stub reads this flag when it answers, so the first load gets one good and one bad
    // record, and the retry gets a good page.
    let broken = true;
    const { requests } = await renderQueue(cashScreen(), [
      (r) =>
        r.method === 'GET'
          ? okPage(broken ? [cashJson(), { _id: 'bad', amount: 'a lot' }] : [cashJson()])
          : null,
    ]);
    fireEvent.click(await within(pendingPanel()).findByRole('button', { name: 'تلاش دوباره' }));
    broken = false;
    await waitFor(() => expect(within(pendingPanel()).getAllByTestId('cash-card')).toHaveLength(1));
    // One failed load and one retry; a third request would mean that the failure had been retried
    // without a press.
    expect(cashGets(requests)).toHaveLength(2);
  });

  it('builds the archive only when shown, asking without filters, and offers actions only on undecided requests', async () => {
    const { requests } = await renderQueue(cashScreen(), [
      (r) => {
        if (r.method !== 'GET') return null;
        // get returns null for a missing parameter, so only the pending list's empty status
        // receives the empty page.
        const status = new URL(r.url).searchParams.get('status');
        return status === ''
          ? okPage([])
          : okPage([cashJson({ _id: 'p1' }), cashJson({ _id: 'a1', status: 'accepted' })]);
      },
    ]);
    await screen.findByText('درخواست نقدی بررسی‌نشده‌ای نیست');
    // A single request so far proves that the archive loads nothing before its tab is opened.
    expect(cashGets(requests)).toHaveLength(1);
    fireEvent.click(screen.getByRole('tab', { name: 'آرشیو' }));
    // Without the hidden option only the selected panel is found, so the first match is now the
    // archive.
    const archive = screen.getAllByRole('tabpanel')[0] as HTMLElement;
    await waitFor(() => expect(within(archive).getAllByTestId('cash-card')).toHaveLength(2));
    const query = lastQuery(requests, listPath);
    expect(['status', 'direction', 'user_search'].filter((k) => query?.has(k))).toEqual([]);
    const [pendingCard, acceptedCard] = within(archive).getAllByTestId('cash-card') as HTMLElement[];
    // p1 keeps the fixture's own status and gets the buttons, while a1 is already accepted and
    // gets none.
    expect(within(pendingCard as HTMLElement).queryByRole('button', { name: 'پذیرش' })).not.toBeNull();
    expect(within(acceptedCard as HTMLElement).queryByRole('button', { name: 'پذیرش' })).toBeNull();
  });

  it('reloads every held list from the refresh button', async () => {
    const { requests } = await renderQueue(cashScreen(), [(r) => (r.method === 'GET' ? okPage([]) : null)]);
    fireEvent.click(screen.getByRole('tab', { name: 'آرشیو' }));
    await waitFor(() => expect(cashGets(requests)).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'بروزرسانی' }));
    // Opening the archive made it the second held list, so one refresh takes the count from 2 to
    // 4.
    await waitFor(() => expect(cashGets(requests)).toHaveLength(4));
    const statuses = cashGets(requests)
      .slice(2)
      .map((r) => new URL(r.url).searchParams.get('status'))
      .sort();
    // Both sides are sorted because the two reloads may go out in either order; sort compares null
    // as the text "null", which puts it after the empty string.
    expect(statuses).toEqual(['', null].sort());
  });

  it('shows the error view, never the failure, when the server refuses the list', async () => {
    await renderQueue(cashScreen(), [
      () =>
        jsonResponse(403, {
          success: false,
          message: { fa: 'دسترسی ندارید' },
          error_code: 'AUTH__PERMISSION_DENIED',
        }),
    ]);
    expect(await within(pendingPanel()).findByText('خطا در دریافت اطلاعات')).toBeTruthy();
    // The server's own message must not reach the screen; the view shows its general text instead.
    expect(screen.queryByText('دسترسی ندارید')).toBeNull();
  });
});
