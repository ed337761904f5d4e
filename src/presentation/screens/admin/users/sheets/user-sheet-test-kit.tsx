/*
 * Shared helpers for testing the user sheets. `renderHost` builds the services, container, router
 * and overlay host, and must run before a test opens a sheet or looks up a field. Tests then drive
 * the sheet by its visible labels and read the requests sent to the fake API. `held` keeps a PUT
 * pending, so the busy state can be observed before the answer arrives.
 */
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import { AppTheme } from '../../../../../core/config/theme/app-theme';
import { RootContainer } from '../../../../../core/di/root-container';
import type { JsonObject } from '../../../../../core/network/json-value';
import { AdminUserModel } from '../../../../../data/models/admin/admin-user-model';
import {
  type AppRouter,
  type FakeApiHandler,
  jsonResponse,
  routerInMemory,
  setUpTestServices,
} from '../../../../../test/render-with-root';
import { RootContainerProvider } from '../../../../utils/root-container-context';
import { AdminOverlayHost } from '../../widgets/admin-overlay-host';

/* The overlays of the user sheets over a real router and page stack, with the fake API behind the real client. */

export const ok = () =>
  jsonResponse(200, { success: true, data: null, message: { fa: 'انجام شد' }, error_code: '' });
/**
 * The status and error code are fixed; only the Persian message varies, so a test can look for its
 * own text.
 */
export const refused = (fa: string) =>
  jsonResponse(400, { success: false, message: { fa, en: 'refused' }, error_code: 'USER__MOBILE_EXISTS' });

/** The kit's overlays over the app's router and page stack, with the fake API behind the real client. */
export async function renderHost(api: readonly FakeApiHandler[]) {
  const services = await setUpTestServices({ api });
  const container = new RootContainer();
  const app: AppRouter = routerInMemory(container, ['/admin/users/u1']);
  // Applied by hand because `subscribe` reports only later navigations; without it the page stack
  // would miss the starting location.
  app.pageStack.apply('REPLACE', app.router.state.location);
  app.router.subscribe((state) => app.pageStack.apply(state.historyAction, state.location));
  render(
    <RootContainerProvider container={container}>
      <ThemeProvider theme={AppTheme.lightThemeWithPrimary('Vazirmatn')}>
        <AdminOverlayHost />
      </ThemeProvider>
    </RootContainerProvider>,
  );
  return { ...services, app, container };
}

/**
 * Overrides are spread last, so a test can replace any default, for example passing `mobile: null`
 * for a user without one.
 */
export const userJson = (overrides: JsonObject = {}): JsonObject => ({
  _id: 'u1',
  first_name: 'سارا',
  last_name: 'احمدی',
  mobile: '+989351112233',
  national_code: '0012345678',
  email: 'sara@example.com',
  preferred_language: 'en',
  ...overrides,
});
export const user = (overrides: JsonObject = {}) => AdminUserModel.fromJson(userJson(overrides));

/**
 * `getByLabelText` throws when no element or several match, so a missing field fails the test
 * here.
 */
export function field(label: string): HTMLInputElement {
  return screen.getByLabelText(label) as HTMLInputElement;
}

/**
 * Replaces the whole value in one change event, not key by key; the field's own digit conversion
 * still runs.
 */
export function type(label: string, text: string) {
  fireEvent.change(field(label), { target: { value: text } });
}

export function press(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
}

/**
 * Returns null when no toast is shown, so tests can also assert its absence.
 */
export function toast() {
  return screen.queryByTestId('admin-toast');
}

/** The console's own calls, without the public configuration the container loads. */
export function adminCalls(requests: readonly Request[]): Request[] {
  return requests.filter((r) => new URL(r.url).pathname.startsWith('/api/v1/admin/'));
}

/**
 * Reads the first admin request with this method, even if several were sent. The clone leaves the
 * recorded body unread, so it can be read again.
 */
export async function bodyOf(requests: readonly Request[], method: string): Promise<unknown> {
  const request = adminCalls(requests).find((r) => r.method === method);
  if (request === undefined) throw new Error(`no ${method} request`);
  return JSON.parse(await request.clone().text());
}

/** A request the test answers when it chooses. */
export function held() {
  // The placeholder is replaced at once, because a Promise runs its executor synchronously.
  let answer: (response: Response) => void = () => {};
  const response = new Promise<Response>((resolve) => {
    answer = resolve;
  });
  // Every PUT receives the same pending promise; other methods get null.
  const handler: FakeApiHandler = (request) => (request.method === 'PUT' ? response : null);
  return { handler, answer: (r: Response) => answer(r) };
}
