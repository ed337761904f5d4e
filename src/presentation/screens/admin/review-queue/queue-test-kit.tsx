/*
 * Renders a view inside the providers an admin screen needs, and supplies fake server answers and
 * sample records. A test gives its handlers to `renderQueue`, which signs the operator in before
 * rendering, then checks the returned requests or drives the returned container. `pushSnapshot`
 * writes straight into that container's live store, without passing through the fake API.
 */
import { CssBaseline, ThemeProvider } from '@mui/material';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppTheme } from '../../../../core/config/theme/app-theme';
import { RootContainer } from '../../../../core/di/root-container';
import type { JsonObject } from '../../../../core/network/json-value';
import { AdminCashModel } from '../../../../data/models/admin/admin-cash-model';
import { AdminOrderModel } from '../../../../data/models/admin/admin-order-model';
import { FakeSecureStorage } from '../../../../platform/fakes/fake-secure-storage';
import { type FakeApiHandler, jsonResponse, setUpTestServices } from '../../../../test/render-with-root';
import { AdminLiveData } from '../../../providers/admin-live-data-notifier';
import { adminLiveDataProvider } from '../../../providers/admin-live-data-provider';
import { authStateProvider } from '../../../providers/auth-state-provider';
import { RootContainerProvider } from '../../../utils/root-container-context';
import { AdminOverlayHost } from '../widgets/admin-overlay-host';

const _token = `${'t'.repeat(32)}0123456789abcdef01234567`;

/** The signed-in operator's profile: a superuser, so every permission check passes. */
const _profile: FakeApiHandler = (request, path) =>
  path === '/user/profile/' && request.method === 'GET'
    ? jsonResponse(200, {
        success: true,
        data: { mobile: '+989120000001', is_admin: true, is_superuser: true },
        message: {},
        error_code: '',
      })
    : null;

/**
 * Test-only: a review-queue view over the fake API, the app's light theme and the kit's
 * overlays, for an operator already signed in (operator queries run only then).
 */
export async function renderQueue(view: ReactNode, api: readonly FakeApiHandler[] = []) {
  // Handlers are tried in order and null passes a request on, so the profile handler in front
  // answers before a test's own handlers are asked. The token must be in storage before the auth
  // check reads it.
  const services = await setUpTestServices({
    api: [_profile, ...api],
    storage: new FakeSecureStorage({ auth_token: _token }),
  });
  const container = new RootContainer();
  // Without this wait the view would first render while the sign-in check is still running.
  await container.read(authStateProvider).initialCheckDone;
  const result = render(
    <RootContainerProvider container={container}>
      <ThemeProvider theme={AppTheme.lightThemeWithPrimary('Vazirmatn')}>
        <CssBaseline />
        {view}
        <AdminOverlayHost />
      </ThemeProvider>
    </RootContainerProvider>,
  );
  return { ...services, container, result };
}

/** Puts a live snapshot in place, as the realtime channel would. */
export function pushSnapshot(
  container: RootContainer,
  snapshot: { orders?: readonly JsonObject[]; cash?: readonly JsonObject[] },
): void {
  const notifier = container.read(adminLiveDataProvider);
  // The last `true` is zustand's replace flag; a merge would copy the fields into a plain object
  // and lose the `AdminLiveData` prototype. A list left out of `snapshot` becomes empty rather
  // than keeping its earlier records.
  notifier.store.setState(
    new AdminLiveData(
      (snapshot.orders ?? []).map(AdminOrderModel.fromJson),
      (snapshot.cash ?? []).map(AdminCashModel.fromJson),
      0,
      true,
    ),
    true,
  );
}

export const okPage = (items: readonly unknown[]) =>
  jsonResponse(200, {
    success: true,
    data: { count: items.length, pages: 1, items },
    message: { fa: 'انجام شد' },
    error_code: '',
  });

export const okEmpty = () =>
  jsonResponse(200, { success: true, message: { fa: 'انجام شد' }, error_code: '' });

/**
 * Overrides are spread last and one level deep, so passing `user` replaces the whole object,
 * mobile included.
 */
export const cashJson = (overrides: JsonObject = {}): JsonObject => ({
  _id: 'c1',
  uid: 'cu1',
  datetime: '2026-03-01T10:30:00',
  status: '',
  direction: 'deposit',
  amount: 1_250_000,
  description: '',
  user: { full_name: 'مریم رضایی', mobile: '09121112233' },
  ...overrides,
});

export const orderJson = (overrides: JsonObject = {}): JsonObject => ({
  _id: 'o1',
  uid: 'ou1',
  seq: 1024,
  status: 'pending',
  direction: 'buy',
  amount: 2.5,
  unit_type: 'gram',
  description: '',
  order_datetime: '2026-03-01T10:30:00',
  user: { full_name: 'علی محمدی' },
  ...overrides,
});

/** The query of the last GET to `path`, or null. */
export function lastQuery(requests: readonly Request[], path: string): URLSearchParams | null {
  // Compares the end of the pathname because request URLs carry a prefix before the API path.
  const matching = requests.filter((r) => r.method === 'GET' && new URL(r.url).pathname.endsWith(path));
  const last = matching.at(-1);
  return last === undefined ? null : new URL(last.url).searchParams;
}
