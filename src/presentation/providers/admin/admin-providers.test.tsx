/*
 * Checks how the admin query families cache, reload, fail and are cleared, and how the session and
 * the permission check govern what an operator can read. Most tests put a repository with one
 * recorded method into the service locator, fetch or render through a fresh `RootContainer`, and
 * then count the repository calls. The query client's cache is the state under test: invalidation
 * marks entries stale, mounted views reload them, and sign-out removes them. The service locator
 * is shared by all containers, so a repository has to be registered before the load that uses it.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, render, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { RootContainer } from '../../../core/di/root-container';
import { type ServiceToken, serviceLocator } from '../../../core/di/service-locator';
import { resetOperatorData } from '../../../core/di/sign-out-reset';
import type { ApiClient } from '../../../core/network/api-client';
import { AppException } from '../../../core/network/app-exception';
import { PageDataModel } from '../../../core/network/page-data-model';
import { JewelryPage } from '../../../data/models/admin/admin-jewelry-models';
import { UserModel } from '../../../data/models/user-model';
import { AdminCashRepository } from '../../../data/repositories/admin/admin-cash-repository';
import { AdminJewelryRepository } from '../../../data/repositories/admin/admin-jewelry-repository';
import { AdminOrderRepository } from '../../../data/repositories/admin/admin-order-repository';
import { adminRepositoryTokens as tokens } from '../../../data/repositories/admin/admin-repository-tokens';
import { AdminTicketRepository } from '../../../data/repositories/admin/admin-ticket-repository';
import { AdminUserRepository } from '../../../data/repositories/admin/admin-user-repository';
import { type FakeApiHandler, jsonResponse, setUpTestServices } from '../../../test/render-with-root';
import { RootContainerProvider } from '../../utils/root-container-context';
import { AuthState, authStateProvider } from '../auth-state-provider';
import { adminHasPermissionProvider, useAdminHasPermission } from './admin-has-permission-provider';
import {
  adminCashListProvider,
  adminJewelryOrdersProvider,
  adminOrderListProvider,
  adminTicketListProvider,
  adminUserListProvider,
  adminUserSearchProvider,
} from './admin-list-providers';

/**
 * The repositories are built without a client because `stub` overwrites the one method the test
 * goes through.
 */
const noApi = null as unknown as ApiClient;
const emptyPage = <T,>() => PageDataModel.fromJson({ count: 0, pages: 0, items: [] }, (item) => item as T);

/**
 * Leads from a repository class to its locator token, so that `stub` needs only the class. A class
 * without an entry here makes `stub` throw.
 */
const _tokens = new Map<unknown, ServiceToken<object>>([
  [AdminCashRepository, tokens.cash],
  [AdminJewelryRepository, tokens.jewelry],
  [AdminOrderRepository, tokens.order],
  [AdminTicketRepository, tokens.ticket],
  [AdminUserRepository, tokens.user],
]);

/** Registers a repository whose calls are recorded; `answer` is what every call gives. */
function stub<T extends object>(
  type: new (api: ApiClient) => T,
  method: keyof T & string,
  answer: () => Promise<unknown>,
) {
  const repository = new type(noApi);
  const spy = vi.fn(answer);
  // The spy becomes an own property of the instance and hides the prototype's method, so the
  // object is still a real `T` for its token.
  Object.assign(repository, { [method]: spy });
  const token = _tokens.get(type);
  if (token === undefined) throw new Error(`no token for ${type.name}`);
  serviceLocator.registerSingleton(token, repository);
  return spy;
}

const cashKey = { direction: 'deposit', page: 1, pageSize: 50, status: '', userSearch: null };

describe('admin list families', () => {
  it('shares one request between equal filters and separates keys that differ only in paging', async () => {
    const list = stub(AdminCashRepository, 'list', async () => emptyPage());
    const { queryClient } = new RootContainer();
    await queryClient.fetchQuery(adminCashListProvider.options(cashKey));
    // The spread gives a new object with equal fields, so this passes only if the key is compared
    // by value and not by object identity.
    await queryClient.fetchQuery(adminCashListProvider.options({ ...cashKey }));
    expect(list).toHaveBeenCalledTimes(1);
    // Page and page size are part of the key but are not handed to the repository. The second
    // entry therefore costs a second request whose arguments equal the first one's.
    await queryClient.fetchQuery(adminCashListProvider.options({ ...cashKey, page: 2, pageSize: 10 }));
    expect(list.mock.calls).toEqual([
      ['deposit', '', null],
      ['deposit', '', null],
    ]);
  });

  it('reloads every cached filter of one family on invalidation, and no other family', async () => {
    const cash = stub(AdminCashRepository, 'list', async () => emptyPage());
    const orders = stub(AdminOrderRepository, 'list', async () => emptyPage());
    const { queryClient } = new RootContainer();
    const pending = { ...cashKey, status: '' };
    const archive = { ...cashKey, status: 'accepted' };
    for (const key of [pending, archive]) {
      await queryClient.fetchQuery(adminCashListProvider.options(key));
    }
    await queryClient.fetchQuery(adminOrderListProvider.options(cashKey));
    // No view is mounted, so invalidation only marks the two cash entries stale; the fetches below
    // do the reloading. That makes 2 + 2 = 4 cash calls, while the order entry is still fresh and
    // stays at 1.
    await adminCashListProvider.invalidateAll(queryClient);
    for (const key of [pending, archive]) await queryClient.fetchQuery(adminCashListProvider.options(key));
    await queryClient.fetchQuery(adminOrderListProvider.options(cashKey));
    expect([cash.mock.calls.length, orders.mock.calls.length]).toEqual([4, 1]);
  });

  // Each row holds a title, the load, the registration and the expected arguments. Registration is
  // a function so that it runs inside its own test: done while the table is built, the two
  // `AdminUserRepository` rows would both register under the same token before either test ran.
  it.each<[string, () => Promise<unknown>, () => ReturnType<typeof vi.fn>, unknown[]]>([
    [
      'tickets pass the status only',
      () =>
        new RootContainer().queryClient.fetchQuery(
          adminTicketListProvider.options({
            category: 'cash',
            page: 3,
            pageSize: 9,
            priority: 'high',
            status: 'open',
          }),
        ),
      () => stub(AdminTicketRepository, 'list', async () => emptyPage()),
      ['open'],
    ],
    [
      'the empty status group asks for all shop orders',
      () => new RootContainer().queryClient.fetchQuery(adminJewelryOrdersProvider.options('')),
      () => stub(AdminJewelryRepository, 'orders', async () => new JewelryPage([])),
      [null],
    ],
    [
      'users outside the pending tab send no pending filter',
      () =>
        new RootContainer().queryClient.fetchQuery(
          adminUserListProvider.options({ page: 4, pageSize: 25, pendingReview: false }),
        ),
      () => stub(AdminUserRepository, 'list', async () => emptyPage()),
      [4, false],
    ],
    [
      'a search is trimmed',
      () => new RootContainer().queryClient.fetchQuery(adminUserSearchProvider.options('  ab ')),
      () => stub(AdminUserRepository, 'search', async () => []),
      ['ab'],
    ],
  ])('%s', async (_, load, register, args) => {
    // The spy has to be in place before the load. Comparing the whole call list with `[args]` also
    // proves that there was exactly one call.
    const call = register();
    await load();
    expect(call.mock.calls).toEqual([args]);
  });

  it('answers a search of fewer than two letters with nothing, without the repository', async () => {
    const { queryClient } = new RootContainer();
    // Trimmed, ' a ' is one letter long and so below the minimum of two. No repository is stubbed
    // in this test.
    await expect(queryClient.fetchQuery(adminUserSearchProvider.options(' a '))).resolves.toEqual([]);
  });

  // Trimmed, ' .. ' still has two characters, so the length minimum alone would let it through;
  // dots need a rule of their own.
  it.each([' .. ', '...'])(
    'answers a search of dots alone (%j) with nothing, sending nothing',
    async (text) => {
      // The repository would answer with an empty list as well, so the result alone proves
      // nothing; the check that the spy was not called does.
      const search = stub(AdminUserRepository, 'search', async () => []);
      const { queryClient } = new RootContainer();
      await expect(queryClient.fetchQuery(adminUserSearchProvider.options(text))).resolves.toEqual([]);
      expect(search).not.toHaveBeenCalled();
    },
  );

  it('holds the repository failure as the error state', async () => {
    stub(AdminOrderRepository, 'list', async () => {
      throw new AppException('دسترسی ندارید');
    });
    const { queryClient } = new RootContainer();
    await expect(queryClient.fetchQuery(adminOrderListProvider.options(cashKey))).rejects.toEqual(
      new AppException('دسترسی ندارید'),
    );
    // The rejection reaches the caller, and the same failure stays in the cache under the filter's
    // key, where a view can read it.
    expect(queryClient.getQueryState(adminOrderListProvider.key(cashKey))?.error).toEqual(
      new AppException('دسترسی ندارید'),
    );
  });

  it('removes every admin query on sign-out and keeps public data', async () => {
    stub(AdminCashRepository, 'list', async () => emptyPage());
    const container = new RootContainer();
    await container.queryClient.fetchQuery(adminCashListProvider.options(cashKey));
    container.queryClient.setQueryData(['publicConfig'], { site: 1 });
    resetOperatorData(container);
    expect(container.queryClient.getQueryData(adminCashListProvider.key(cashKey))).toBeUndefined();
    expect(container.queryClient.getQueryData(['publicConfig'])).toEqual({ site: 1 });
  });
});

/** A view that shows one cash list entry, as a screen does. */
function CashList({ filter }: { filter: typeof cashKey }) {
  const query = useQuery(adminCashListProvider.options(filter));
  return <span>{query.status}</span>;
}

/**
 * Each call renders a separate tree over the same query client, so two calls act as two views
 * sharing one cache.
 */
function showCash(container: RootContainer, filter: typeof cashKey) {
  return render(
    <QueryClientProvider client={container.queryClient}>
      <CashList filter={filter} />
    </QueryClientProvider>,
  );
}

/**
 * Differs from `cashKey` in the direction, which is the repository's first argument, so recorded
 * calls can be told apart by it.
 */
const other = { ...cashKey, direction: 'withdraw' };

describe('reading an entry again', () => {
  // The last column counts requests for the deposit entry only. When invalidated: deposit,
  // withdraw and the withdraw reload make 3 calls, then the new view adds a deposit call, giving 1
  // + 1 = 2. Otherwise 2 calls precede the new view, it adds none, and the result is 1 + 0 = 1.
  it.each([
    ['reloads an entry invalidated while no view showed it', true, 2],
    ['serves an entry that was not invalidated from the cache', false, 1],
  ])('%s', async (_, invalidate, requests) => {
    const list = stub(AdminCashRepository, 'list', async () => emptyPage());
    const container = new RootContainer();
    // The request starts on mounting and carries on after the unmount, which leaves a cached entry
    // that no view shows.
    showCash(container, cashKey).unmount();
    await waitFor(() => expect(list).toHaveBeenCalledTimes(1));
    // Another view keeps a second entry shown, so invalidation has something on screen too.
    showCash(container, other);
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    if (invalidate) await act(() => adminCashListProvider.invalidateAll(container.queryClient));
    const callsBefore = list.mock.calls.length;
    showCash(container, cashKey);
    // In the cached case there is no event to wait for, so a short pause gives an unwanted request
    // time to appear.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    const forKey = list.mock.calls.slice(callsBefore).filter((call) => (call as unknown[])[0] === 'deposit');
    expect(1 + forKey.length).toBe(requests);
  });
});

describe('invalidating a family from many places at once', () => {
  it('reloads a shown entry once for the calls of one moment, and again for a later one', async () => {
    // Each request replaces `answer`, so calling it settles the latest one. Until then the request
    // stays in flight, which is the state in which repeated invalidations could disturb each
    // other.
    let answer: () => void = () => {};
    const list = stub(
      AdminCashRepository,
      'list',
      () => new Promise((resolve) => (answer = () => resolve(emptyPage()))),
    );
    const container = new RootContainer();
    showCash(container, cashKey);
    await waitFor(() => expect(list).toHaveBeenCalledTimes(1));
    // The entry needs data before the reload: the query client cancels and restarts a running
    // request only for an entry that already has data, and otherwise joins it. Without this step
    // the test could pass even if the calls were not merged.
    await act(async () => answer());

    // Eight rows reporting in one commit, each asking for the family to reload.
    let together: Promise<void>[] = [];
    // The callback is synchronous, so all eight calls run before the microtask that forgets the
    // first one. The first starts the reload and the other seven get its promise, giving 1 + 1 = 2
    // requests instead of 9.
    act(() => {
      together = Array.from({ length: 8 }, () => adminCashListProvider.invalidateAll(container.queryClient));
    });
    expect(list).toHaveBeenCalledTimes(2);
    // The shared promise settles only when the reload does, so the answer has to come before the
    // wait.
    await act(async () => {
      answer();
      await Promise.all(together);
    });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(list).toHaveBeenCalledTimes(2);

    // A later report is a reload of its own.
    await act(async () => {
      // The code has yielded since the eight calls, so their held promise is gone and this call
      // starts a third request. It is awaited only after `answer()`, as it could not settle
      // earlier.
      const later = adminCashListProvider.invalidateAll(container.queryClient);
      expect(list).toHaveBeenCalledTimes(3);
      answer();
      await later;
    });
  });
});

describe('operator queries while signed out', () => {
  const token = `${'t'.repeat(32)}0123456789abcdef01234567`;
  const envelope = (data: unknown) => ({ success: true, message: {}, error_code: '', data });
  // Answers the two requests that a sign-in makes, the login and then the profile, and returns
  // null for the rest.
  const session: FakeApiHandler = (request, path) => {
    if (request.method === 'POST' && path === '/user/login/') return jsonResponse(200, envelope({ token }));
    if (request.method === 'GET' && path === '/user/profile/')
      return jsonResponse(200, envelope({ mobile: '+989120000000', is_admin: true }));
    return null;
  };

  it('reads nothing after a sign-out, though a view still shows the list, and reads afresh on the next sign-in', async () => {
    await setUpTestServices({ api: [session] });
    const list = stub(AdminCashRepository, 'list', async () => emptyPage());
    const container = new RootContainer();
    // Creating the notifier also sets the client's `enabled` default, which ties admin queries to
    // the session, so it has to happen before the first view is mounted.
    const notifier = container.read(authStateProvider);
    // Without this wait, the start-up check could still be changing the session while the sign-in
    // runs.
    await notifier.initialCheckDone;
    await notifier.login('09120000000', 'p');
    showCash(container, cashKey);
    await waitFor(() => expect(list).toHaveBeenCalledTimes(1));

    // Takes the path of a 401: the state becomes `AuthState.signedOut` and the subscriber clears
    // the operator's data. The first view stays mounted, so the invalidation and the second view
    // below both test the switched-off queries.
    act(() => notifier._handleUnauthorized());
    await act(() => adminCashListProvider.invalidateAll(container.queryClient));
    showCash(container, other);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(list).toHaveBeenCalledTimes(1);
    // Public data is read whatever the session.
    expect(
      await container.queryClient.fetchQuery({ queryKey: ['publicConfig'], queryFn: async () => 1 }),
    ).toBe(1);

    await act(() => notifier.login('09120000000', 'p'));
    // `CashList` does not follow the session, so signing in does not render it again. A newly
    // mounted view finds its entry removed and sends the second request.
    showCash(container, cashKey);
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
  });
});

describe('adminHasPermissionProvider', () => {
  // Null fields mean no user at all, while an empty object is a user without a permission map.
  // Apart from superusers, only the boolean true and the exact text 'true' grant a permission.
  it.each<[string, Partial<ConstructorParameters<typeof UserModel>[0]> | null, boolean]>([
    [
      'a superuser, whatever the map says',
      { isSuperuser: true, adminPermissions: { users_delete: false } },
      true,
    ],
    ['the boolean true', { adminPermissions: { users_delete: true } }, true],
    ['the text "true"', { adminPermissions: { users_delete: 'true' } }, true],
    ['the text "True"', { adminPermissions: { users_delete: 'True' } }, false],
    ['the number 1', { adminPermissions: { users_delete: 1 } }, false],
    ['another key only', { adminPermissions: { users_edit: true } }, false],
    ['no permissions object', {}, false],
    ['no profile', null, false],
  ])('%s', (_, fields, expected) => {
    const user = fields === null ? null : new UserModel(fields);
    expect(adminHasPermissionProvider({ user }, 'users_delete')).toBe(expected);
  });

  it('follows the session in a view', () => {
    const container = new RootContainer();
    // The hook needs only a store here. A real `AuthNotifier` would start its check of the stored
    // session and need registered services.
    const notifier = { store: createStore<AuthState>()(() => AuthState.initial) };
    vi.spyOn(container, 'read').mockImplementation(((member: unknown) =>
      member === authStateProvider ? notifier : undefined) as RootContainer['read']);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <RootContainerProvider container={container}>{children}</RootContainerProvider>
    );
    const { result, rerender } = renderHook(() => useAdminHasPermission('prices_edit'), { wrapper });
    expect(result.current).toBe(false);
    // The final `true` replaces the state. A merge would copy the fields into a plain object,
    // which is no longer an `AuthState` and has no `copyWith`.
    notifier.store.setState(
      AuthState.initial.copyWith({
        isAuthenticated: true,
        user: new UserModel({ adminPermissions: { prices_edit: true } }),
      }),
      true,
    );
    rerender();
    expect(result.current).toBe(true);
  });
});
