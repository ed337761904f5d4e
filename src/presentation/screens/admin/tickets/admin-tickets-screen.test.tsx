/*
 * Renders the ticket list screen on canned answers and checks which requests it sends, what a row
 * draws, and where a tap leads. Requests are recorded, so a test can tell a list served from the
 * cache from one that was fetched again: the count of list GETs stays or grows. The helpers below
 * pick those GETs out, answer them by status and find the drawn cards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../core/network/json-value';
import { jsonResponse } from '../../../../test/render-with-root';
import { adminTicketDetailProvider } from '../../../providers/admin/admin-list-providers';
import { lastQuery, okPage } from '../review-queue/queue-test-kit';
import { AdminTicketsScreen } from './admin-tickets-screen';
import { renderTickets, ticketJson } from './ticket-test-kit';

const listPath = '/admin/ticket/';

function listGets(requests: readonly Request[]) {
  // Both the method and the end of the path must match, so other requests the screen makes do not
  // disturb the counts.
  return requests.filter((r) => r.method === 'GET' && new URL(r.url).pathname.endsWith(listPath));
}

/** Answers each status with its own rows; "all" when no status is asked. */
function byStatus(rows: Readonly<Record<string, readonly JsonObject[]>>) {
  return (request: Request) => {
    if (request.method !== 'GET') return null;
    // The screen leaves the parameter out for its "all" filter, so a missing status is looked up
    // as "all". A status without rows in the table answers an empty page rather than an error.
    const status = new URL(request.url).searchParams.get('status') ?? 'all';
    return okPage(rows[status] ?? []);
  };
}

/**
 * The query variant gives an empty array while nothing is drawn, which lets a waitFor poll the
 * length instead of throwing.
 */
function cards() {
  return screen.queryAllByTestId('ticket-card');
}

describe('AdminTicketsScreen', () => {
  it('opens on open tickets; "همه" asks without a status; a filter seen before shows its rows without a request', async () => {
    const { requests } = await renderTickets(<AdminTicketsScreen />, [
      byStatus({ open: [ticketJson()], all: [ticketJson(), ticketJson({ uid: 'TK-2', status: 'closed' })] }),
    ]);
    await waitFor(() => expect(cards()).toHaveLength(1));
    const first = lastQuery(requests, listPath);
    expect([first?.get('status'), first?.get('page'), first?.get('page_size'), first?.get('sort')]).toEqual([
      'open',
      '1',
      '50',
      '-last_activity_at',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'همه' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(lastQuery(requests, listPath)?.has('status')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'باز' }));
    // Read without waiting: the rows of "open" must be there in the same render as the click,
    // which only cached data can give.
    expect(cards()).toHaveLength(1);
    // One GET for "open" and one for "all"; the return to "open" adds none.
    expect(listGets(requests)).toHaveLength(2);
  });

  it('shows the empty view for a page without items and the error view, whose retry reloads', async () => {
    // The handler reads this flag at each request, so turning it off before the click makes the
    // retry, and not the first load, succeed.
    let fail = true;
    await renderTickets(<AdminTicketsScreen />, [
      (r) =>
        r.method !== 'GET'
          ? null
          : fail
            ? jsonResponse(500, { success: false, message: { fa: 'خطای سرور' }, error_code: 'X' })
            : okPage([]),
    ]);
    const retry = await screen.findByRole('button', { name: 'تلاش دوباره' });
    // The 500 answer carries this text, but the error view keeps its own wording.
    expect(screen.queryByText('خطای سرور')).toBeNull();
    fail = false;
    fireEvent.click(retry);
    expect(await screen.findByText('تیکتی در این بخش نیست')).toBeTruthy();
  });

  // Each row gives the fields changed in the fixture, the tags in drawn order (uid, category, then
  // priority if it has one) and the date. The fixture's three times differ, so the date tells
  // which field was used: 10:30 is the last activity, 09:00 the update, 08:00 the creation.
  it.each<[string, JsonObject, readonly string[], string]>([
    ['a full row', {}, ['TK-1', 'مالی'], '۱۰ اسفند ۱۴۰۴ - ۱۰:۳۰'],
    ['no subject', { subject: '' }, ['TK-1', 'مالی'], '۱۰ اسفند ۱۴۰۴ - ۱۰:۳۰'],
    ['an urgent one', { priority: 'urgent' }, ['TK-1', 'مالی', 'فوری'], '۱۰ اسفند ۱۴۰۴ - ۱۰:۳۰'],
    [
      'an unknown priority',
      { priority: 'p1', category: 'x' },
      ['TK-1', 'عمومی', 'عادی'],
      '۱۰ اسفند ۱۴۰۴ - ۱۰:۳۰',
    ],
    ['no last activity', { last_activity_at: null }, ['TK-1', 'مالی'], '۱۰ اسفند ۱۴۰۴ - ۰۹:۰۰'],
    [
      'only a creation time',
      { last_activity_at: '', updated_at: null },
      ['TK-1', 'مالی'],
      '۱۰ اسفند ۱۴۰۴ - ۰۸:۰۰',
    ],
    ['no time at all', { last_activity_at: null, updated_at: null, created_at: null }, ['TK-1', 'مالی'], '—'],
    [
      'a last activity of the year 1, passed over as a missing one',
      { last_activity_at: '0001-01-01T00:00:00Z' },
      ['TK-1', 'مالی'],
      '۱۰ اسفند ۱۴۰۴ - ۰۹:۰۰',
    ],
    [
      'only times past the calendar',
      { last_activity_at: '9999-12-31T23:59:59Z', updated_at: '+275761-01-01', created_at: '0001-01-01' },
      ['TK-1', 'مالی'],
      '—',
    ],
  ])('draws %s', async (_, overrides, tags, date) => {
    await renderTickets(<AdminTicketsScreen />, [byStatus({ open: [ticketJson(overrides)] })]);
    const card = await screen.findByTestId('ticket-card');
    expect(
      within(card)
        .getAllByTestId('mini-tag')
        .map((t) => t.textContent),
    ).toEqual(tags);
    expect(within(card).getByTestId('ticket-date').textContent).toBe(date);
    // Only the row that empties the subject expects the fallback text; the others keep the
    // fixture's subject.
    expect(within(card).getByText(overrides.subject === '' ? 'بدون موضوع' : 'واریز')).toBeTruthy();
    expect(within(card).getByTestId('status-chip').textContent).toBe('باز');
  });

  it('marks unread tickets with a dot', async () => {
    await renderTickets(<AdminTicketsScreen />, [
      byStatus({ open: [ticketJson({ unread_by_admin: true }), ticketJson({ uid: 'TK-2' })] }),
    ]);
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards().map((c) => within(c).queryByTestId('ticket-unread') !== null)).toEqual([true, false]);
  });

  it('refreshes every cached status and every held conversation from the header: the shown list at once, the rest when shown again', async () => {
    const { requests, container } = await renderTickets(<AdminTicketsScreen />, [
      byStatus({ open: [ticketJson()], closed: [ticketJson({ status: 'closed' })] }),
    ]);
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'بسته' }));
    await waitFor(() => expect(listGets(requests)).toHaveLength(2));
    const conversation = adminTicketDetailProvider.key('TK-1');
    // Puts a conversation in the cache without a request. No mounted view reads it, so nothing
    // refetches it and its invalidated mark stays to be checked.
    container.queryClient.setQueryData(conversation, { held: true });
    fireEvent.click(screen.getByRole('button', { name: 'بروزرسانی' }));
    expect(container.queryClient.getQueryState(conversation)?.isInvalidated).toBe(true);
    // The shown status reloads at once; the other when it is shown again.
    await waitFor(() => expect(listGets(requests)).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: 'باز' }));
    await waitFor(() => expect(listGets(requests)).toHaveLength(4));
    expect(lastQuery(requests, listPath)?.get('status')).toBe('open');
  });

  it('pushes the conversation of a tapped card, its uid encoded as one path segment', async () => {
    await renderTickets(<AdminTicketsScreen />, [byStatus({ open: [ticketJson({ uid: 'TK 7/a?' })] })]);
    const card = await screen.findByTestId('ticket-card');
    fireEvent.click(within(card).getAllByRole('button')[0] as HTMLElement);
    // Lets the navigation started by the click settle before the path is read.
    await act(async () => {});
    // The blank becomes %20, the slash %2F and the question mark %3F. Left raw, the slash would
    // start another segment and the question mark a query.
    expect(screen.getByTestId('current-path').textContent).toBe('/admin/tickets/TK%207%2Fa%3F');
  });
});
