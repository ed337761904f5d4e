/*
 * Renders the whole admin users screen over a fake API and drives it as an operator would, by
 * taps, long presses and typing. renderUsers does the shared setup: it mounts the screen with the
 * given handlers, signs in a user with chosen rights and waits for the first cards. listApi
 * answers the paged list and hands bulk posts to a callback, so a test decides whether a bulk
 * action succeeds or is refused. The tests then check the visible result together with the
 * requests sent, the query cache or the tab registry.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../../core/network/json-value';
import { AdminUserModel } from '../../../../data/models/admin/admin-user-model';
import { UserModel } from '../../../../data/models/user-model';
import { type FakeApiHandler, jsonResponse } from '../../../../test/render-with-root';
import { adminUserDetailProvider } from '../../../providers/admin/admin-list-providers';
import { AuthState, authStateProvider } from '../../../providers/auth-state-provider';
import { branchTabRegistryProvider } from '../../../providers/branch-tab-registry-provider';
import { renderQueue } from '../review-queue/queue-test-kit';
import { AdminUsersScreen } from './admin-users-screen';

/**
 * The overrides are spread last, so they can replace a default such as the approved flag.
 */
const userJson = (id: string, overrides: JsonObject = {}): JsonObject => ({
  _id: id,
  first_name: `کاربر ${id}`,
  last_name: 'آزمون',
  mobile: '+989121110000',
  is_approved_by_admin: true,
  ...overrides,
});

/**
 * Both helpers build the response body the client expects: envelope wraps the payload in data,
 * while refusal answers 403 with its text under message.fa, which the refused bulk test expects to
 * read in the toast.
 */
const envelope = (data: unknown) => jsonResponse(200, { success: true, data, message: {}, error_code: '' });
const refusal = (fa: string) => jsonResponse(403, { success: false, message: { fa }, error_code: 'NO' });

/** Three pages of two users each for the all-users tab; the page count comes from `pages`. */
function listApi(pages: number, onBulk: (request: Request) => Response): FakeApiHandler {
  // Returning null means this handler does not answer the request, which leaves it to the next
  // handler in the list; the search tests rely on that for their second handler.
  return (request, path) => {
    // Bulk posts must be matched first, because the next line turns away everything that is not a
    // GET.
    if (request.method === 'POST' && path.startsWith('/admin/user/bulk/')) return onBulk(request);
    if (request.method !== 'GET' || path !== '/admin/user/') return null;
    const query = new URL(request.url).searchParams;
    const page = Number(query.get('page'));
    // A request for a one-item page gets an empty result, so it adds no user cards and reports a
    // count of 0.
    if (query.get('page_size') === '1') return envelope({ count: 0, pages: 0, items: [] });
    // The ids carry the page number: page 2 of 3 returns p2a and p2b with a count of 6, so a test
    // can tell from a card which page is showing.
    return envelope({ count: pages * 2, pages, items: [userJson(`p${page}a`), userJson(`p${page}b`)] });
  };
}

/** The list for a signed-in operator holding `permissions` (every key when absent: a superuser). */
async function renderUsers(api: readonly FakeApiHandler[], permissions?: Record<string, boolean>) {
  const rendered = await renderQueue(
    <MemoryRouter>
      <AdminUsersScreen />
    </MemoryRouter>,
    api,
  );
  const session = rendered.container.read(authStateProvider);
  // The session's own initial check has to finish before the state is set below, or its result
  // could replace the signed-in user.
  await session.initialCheckDone;
  const user =
    permissions === undefined
      ? new UserModel({ isAdmin: true, isSuperuser: true })
      : new UserModel({ isAdmin: true, isSuperuser: false, adminPermissions: permissions });
  act(() => session.store.setState(AuthState.initial.copyWith({ isAuthenticated: true, user }), true));
  // Once this resolves the first page is on screen, so tests can use cardOf right away without
  // waiting.
  await screen.findAllByTestId('user-card');
  return rendered;
}

/**
 * The cast hides the null that querySelector gives for an absent card. Tests that change page or
 * search therefore poll cardOf with toBeTruthy until the card appears.
 */
const cardOf = (id: string) => document.querySelector(`[data-user-id="${id}"]`) as HTMLElement;

/** A finger held on the card past the long-press time, then lifted (which also clicks). */
function longPress(element: HTMLElement) {
  // Faked time lets the hold pass without a real wait; shouldAdvanceTime keeps the fake clock
  // moving with the real one as well.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  try {
    fireEvent.pointerDown(element, { button: 0, clientX: 10, clientY: 10 });
    act(() => {
      vi.advanceTimersByTime(600);
    });
    fireEvent.pointerUp(element);
    // This click must not count as a tap on the card, which would undo the selection the hold just
    // made.
    fireEvent.click(element);
  } finally {
    // Real timers come back even when a step throws, so later waits and later tests do not run on
    // a faked clock.
    vi.useRealTimers();
  }
}

// Each test renders the whole branch over the real HTTP client; a loaded machine needs the room.
vi.setConfig({ testTimeout: 20_000 });

describe('the users list', () => {
  // Selects p1b, then p1a, then p2a on the next page, and finally moves to page 3, where nothing
  // is selected. The list shows p1a before p1b, so the expected order p1b, p1a, p2a proves that
  // ids are sent as they were picked, not as they are listed.
  it('pages with the pager, keeping a selection across pages and sending it in selection order', async () => {
    const bodies: unknown[] = [];
    const { requests } = await renderUsers([
      listApi(3, (request) => {
        // A request body can be read only once, so a clone is read and the original is left
        // untouched. The parsed body arrives asynchronously, which is why bodies is checked only
        // after the success toast.
        void request
          .clone()
          .json()
          .then((body) => bodies.push(body));
        return envelope(null);
      }),
    ]);
    expect(screen.getByText('صفحه 1 از 3')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'صفحه قبل' })).toHaveProperty('disabled', true);
    longPress(cardOf('p1b'));
    // In select mode a tap selects instead of opening.
    fireEvent.click(cardOf('p1a'));
    fireEvent.click(screen.getByRole('button', { name: 'صفحه بعد' }));
    await waitFor(() => expect(cardOf('p2a')).toBeTruthy());
    fireEvent.click(cardOf('p2a'));
    fireEvent.click(screen.getByRole('button', { name: 'صفحه بعد' }));
    await waitFor(() => expect(screen.getByText('صفحه 3 از 3')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'صفحه بعد' })).toHaveProperty('disabled', true);

    const bar = screen.getByTestId('user-bulk-bar');
    expect(within(bar).getByText('3 انتخاب‌شده')).toBeTruthy();
    fireEvent.click(within(bar).getByRole('button', { name: 'غیرفعال' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('غیرفعال‌سازی برای 3 کاربر انجام شود؟')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'غیرفعال‌سازی' }));
    await waitFor(() => expect(screen.getByTestId('admin-toast').textContent).toBe('غیرفعال‌سازی انجام شد'));
    expect(bodies).toEqual([{ user_ids: ['p1b', 'p1a', 'p2a'] }]);
    await waitFor(() => expect(screen.queryByTestId('user-bulk-bar')).toBeNull());
    expect(requests.some((r) => r.url.includes('/admin/user/bulk/deactivate/'))).toBe(true);
  });

  it('keeps the selection and the bar usable after a refused bulk request', async () => {
    await renderUsers([listApi(1, () => refusal('دسترسی ندارید'))]);
    // With a single page the pager text is not shown at all.
    expect(screen.queryByText(/صفحه 1 از/)).toBeNull();
    longPress(cardOf('p1a'));
    const bar = screen.getByTestId('user-bulk-bar');
    fireEvent.click(within(bar).getByRole('button', { name: 'حذف' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'حذف' }));
    await waitFor(() => expect(screen.getByTestId('admin-toast').textContent).toBe('دسترسی ندارید'));
    expect(screen.getByTestId('admin-toast').getAttribute('data-error')).toBe('true');
    // The button may become enabled a moment after the toast appears, so this waits instead of
    // checking once.
    await waitFor(() =>
      expect(within(bar).getByRole('button', { name: 'حذف' })).toHaveProperty('disabled', false),
    );
    expect(within(bar).getByText('1 انتخاب‌شده')).toBeTruthy();
    // Unselecting the last card ends select mode.
    fireEvent.click(cardOf('p1a'));
    expect(screen.queryByTestId('user-bulk-bar')).toBeNull();
  });

  it('marks the held details of the users a bulk action changed stale, and every one on refresh', async () => {
    const { container } = await renderUsers([listApi(1, () => envelope(null))]);
    const { queryClient } = container;
    // Puts three details in the cache without any request; the id elsewhere belongs to no card in
    // the list, so only a refresh of everything can reach it.
    for (const id of ['p1a', 'p1b', 'elsewhere'])
      queryClient.setQueryData(adminUserDetailProvider.key(id), AdminUserModel.fromJson(userJson(id)));
    // Lists the seeded ids whose cache entry is flagged invalidated. Reading the query state does
    // not trigger a fetch that would clear the flag.
    const stale = () =>
      ['p1a', 'p1b', 'elsewhere'].filter(
        (id) => queryClient.getQueryState(adminUserDetailProvider.key(id))?.isInvalidated === true,
      );
    longPress(cardOf('p1a'));
    fireEvent.click(within(screen.getByTestId('user-bulk-bar')).getByRole('button', { name: 'غیرفعال' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'غیرفعال‌سازی' }));
    await waitFor(() => expect(screen.getByTestId('admin-toast').textContent).toBe('غیرفعال‌سازی انجام شد'));
    // Only p1a was selected, so p1b stays fresh although it is on the same page.
    expect(stale()).toEqual(['p1a']);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'بروزرسانی' }));
    // The check follows the click directly, since the refresh button flags the held details
    // synchronously.
    expect(stale()).toEqual(['p1a', 'p1b', 'elsewhere']);
  });

  it('withdraws its inner tabs from swipes while searching, and comes back on the tab chosen before', async () => {
    const { container } = await renderUsers([
      listApi(1, () => envelope(null)),
      (_, path) => (path.startsWith('/admin/user/search/') ? envelope([userJson('found')]) : null),
    ]);
    const registry = container.read(branchTabRegistryProvider);
    // The second tab, index 1, is chosen before searching so that returning to it can be told
    // apart from falling back to the first tab.
    fireEvent.click(screen.getByRole('tab', { name: /منتظر تأیید/ }));
    fireEvent.change(screen.getByLabelText('جستجوی کاربر'), { target: { value: 'ab' } });
    await waitFor(() => expect(cardOf('found')).toBeTruthy());
    // The branch container finds no tabs to move, so a swipe moves between branches.
    expect(registry.lookup('/admin/users')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'پاک کردن جستجو' }));
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: /منتظر تأیید/ }).getAttribute('aria-selected')).toBe('true'),
    );
    // The registration is back as well, and it carries the index of the earlier tab.
    expect(registry.lookup('/admin/users')?.index).toBe(1);
  });

  // The operator holds users and users_approve only. Without users_create the create button is
  // missing, and the deactivate and delete buttons pressed in other tests are missing from the
  // bar.
  it('offers only the bulk actions and the create button the operator holds', async () => {
    await renderUsers([listApi(1, () => envelope(null))], { users: true, users_approve: true });
    expect(screen.queryByRole('button', { name: 'کاربر جدید' })).toBeNull();
    longPress(cardOf('p1a'));
    const bar = screen.getByTestId('user-bulk-bar');
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['', 'تأیید', 'لغو تأیید']);
  });

  // The length is judged after trimming: five typed characters around a single "a" still count as
  // 1 and do not search, while " ab " counts as 2 and does.
  it.each([
    ['a', false],
    ['  a  ', false],
    [' ab ', true],
  ])('searches for %j: %s, with the text trimmed', async (typed, searching) => {
    const { requests } = await renderUsers([
      listApi(1, () => envelope(null)),
      (_, path) => (path.startsWith('/admin/user/search/') ? envelope([userJson('found')]) : null),
    ]);
    fireEvent.change(screen.getByLabelText('جستجوی کاربر'), { target: { value: typed } });
    if (searching) {
      await waitFor(() => expect(cardOf('found')).toBeTruthy());
      expect(screen.queryByRole('tab')).toBeNull();
      // Comparing the full list of paths proves two things at once: exactly one search request was
      // sent, and its text was "ab" without the spaces.
      expect(requests.filter((r) => r.url.includes('/search/')).map((r) => new URL(r.url).pathname)).toEqual([
        '/api/v1/admin/user/search/ab/',
      ]);
      fireEvent.click(screen.getByRole('button', { name: 'پاک کردن جستجو' }));
      await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(2));
    } else {
      expect(screen.getAllByRole('tab')).toHaveLength(2);
      expect(requests.some((r) => r.url.includes('/search/'))).toBe(false);
    }
  });
});
