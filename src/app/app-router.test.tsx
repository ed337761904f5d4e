/*
 * Drives the real router and page stack through a rendered root, with fake secure storage and fake
 * API handlers, and checks which location is current and which pages are in the DOM. Tests that
 * need an operator go through one helper that restores a stored session and waits until the trades
 * branch is current; the others start with no stored token. Pages and branches are found by their
 * data attributes, so an element held from an earlier step can show whether a page was kept or
 * mounted anew.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { serviceLocator } from '../core/di/service-locator';
import { ApiClient } from '../core/network/api-client';
import { FakeSecureStorage } from '../platform/fakes/fake-secure-storage';
import { type FakeApiHandler, jsonResponse, renderWithRoot } from '../test/render-with-root';

const token = `${'t'.repeat(32)}0123456789abcdef01234567`;
const ok = (data: unknown) => ({ success: true, message: {}, error_code: '', data });

const profile: FakeApiHandler = (request, path) =>
  path === '/user/profile/' && request.method === 'GET'
    ? jsonResponse(200, ok({ mobile: '+989120000000', is_admin: true }))
    : null;

/**
 * Part of each signed-in setup, so a test that means to stay signed in must not cause a request to
 * this path.
 */
const refuseWith401: FakeApiHandler = (_, path) =>
  path === '/admin/cash/' ? jsonResponse(401, { success: false, message: {}, error_code: 'E' }) : null;

/** A reload with a stored session: through the splash page to the trades branch. */
async function signedIn() {
  const storage = new FakeSecureStorage({ auth_token: token });
  const rendered = await renderWithRoot({ path: '/admin/cash', storage, api: [profile, refuseWith401] });
  // The requested cash path is not kept: after the splash page the session lands on trades, and
  // callers may count on that.
  await waitFor(() => expect(rendered.app.currentPath()).toBe('/admin/transactions'));
  return rendered;
}

const pageElement = (page: string) => document.querySelector<HTMLElement>(`[data-page="${page}"]`);
const heading = (name: string) => screen.findByRole('heading', { name });

/** The root element of a branch's screen once that branch is mounted. */
function branchScreen(index: number): Promise<Element> {
  // The callback must throw while the branch is absent, because `waitFor` retries on a throw and
  // would accept a returned null as the result.
  return waitFor(
    () => {
      const element = document.querySelector(`[data-page="admin-shell"] [data-branch-index="${index}"] > *`);
      if (element === null) throw new Error(`branch ${index} is not mounted`);
      return element;
      // Real branch screens are heavy to render in jsdom.
    },
    { timeout: 5000 },
  );
}

describe('router and page stack', () => {
  it('waits on the splash page, then sends a signed-out operator from an admin page to login', async () => {
    const rendered = await renderWithRoot({ path: '/admin/cash' });
    // Seeded with the current path, since the subscription reports only later changes.
    const seen: string[] = [rendered.app.currentPath()];
    rendered.app.router.subscribe((state) => seen.push(state.location.pathname));
    await waitFor(() => expect(rendered.app.currentPath()).toBe('/login'));
    // The router can notify again without a change of path, so consecutive repeats are dropped:
    // `/splash, /splash, /login` becomes `/splash, /login`.
    expect(seen.filter((path, index) => path !== seen[index - 1])).toEqual(['/splash', '/login']);
    expect(rendered.requests.filter((r) => r.url.includes('/admin/'))).toHaveLength(0);
  });

  it('keeps visited branches mounted across switches and under a pushed detail page', async () => {
    const { app, requests } = await signedIn();
    // StrictMode doubles effects: the session check must still run once.
    expect(requests.filter((r) => r.url.endsWith('/user/profile/'))).toHaveLength(1);
    const trades = await branchScreen(0);
    // Replacing mirrors how the shell switches branches; the push to the user page below is what
    // adds a page to the stack.
    await act(() => app.router.navigate('/admin/store', { replace: true }));
    await branchScreen(2);
    expect(trades.isConnected).toBe(true);
    const shell = pageElement('admin-shell');

    await act(() => app.router.navigate('/admin/users/42'));
    await waitFor(() => expect(pageElement('/admin/users/42')).not.toBeNull());
    expect(shell?.isConnected).toBe(true);
    expect(shell?.hasAttribute('inert')).toBe(true);
    expect(shell?.style.visibility).toBe('hidden');
    expect(app.pageStack.canPop).toBe(true);

    await act(() => app.router.navigate(-1));
    await waitFor(() => expect(pageElement('/admin/users/42')).toBeNull());
    // Identity, not mere presence: a shell that was unmounted and rebuilt would be a different
    // element.
    expect(pageElement('admin-shell')).toBe(shell);
    expect(shell?.hasAttribute('inert')).toBe(false);
    await act(() => app.router.navigate('/admin/transactions', { replace: true }));
    expect(await branchScreen(0)).toBe(trades);
  }, 20_000);

  it('a 401 on a pushed page signs out to login and unmounts every page of the operator', async () => {
    const { app, storage } = await signedIn();
    await act(() => app.router.navigate('/admin/tickets/7'));
    await waitFor(() => expect(pageElement('/admin/tickets/7')).not.toBeNull());
    // Sent straight through the shared client, so the sign-out is shown to follow from the
    // response and not from anything the ticket page does.
    await act(() => serviceLocator.get(ApiClient).get('/admin/cash/'));
    await waitFor(() => expect(app.currentPath()).toBe('/login'));
    expect(pageElement('admin-shell')).toBeNull();
    expect(pageElement('/admin/tickets/7')).toBeNull();
    expect(app.pageStack.stack).toHaveLength(1);
    expect(storage.values.size).toBe(0);
  });

  // URL parsing drops tabs, so the first form reads as the second, a location on another host.
  it.each(['/\t/evil.example', '//evil.example'])(
    'a go to %j, which the router refuses, stays on the page with no rejection left unhandled',
    async (location) => {
      const rendered = await renderWithRoot({ path: '/admin/cash' });
      await waitFor(() => expect(rendered.app.currentPath()).toBe('/login'));
      const unhandled: unknown[] = [];
      const onUnhandled = (reason: unknown) => unhandled.push(reason);
      process.on('unhandledRejection', onUnhandled);
      try {
        rendered.app.go(location);
        // Node reports an unhandled rejection only after pending microtasks have run; an immediate
        // check would pass even if one were on its way.
        await new Promise((resolve) => setTimeout(resolve, 50));
      } finally {
        // Removed even when the test fails, so the listener does not outlive it.
        process.off('unhandledRejection', onUnhandled);
      }
      expect([unhandled, rendered.app.currentPath()]).toEqual([[], '/login']);
    },
  );

  it('shows the not-found page for an unknown path, with a way back into the console', async () => {
    const { app } = await signedIn();
    await act(() => app.router.navigate('/deals/detail?id=5'));
    expect(await heading('صفحه پیدا نشد')).toBeTruthy();
    await act(async () => screen.getByRole('button', { name: 'بازگشت' }).click());
    await waitFor(() => expect(app.currentPath()).toBe('/admin/transactions'));
  });
});
