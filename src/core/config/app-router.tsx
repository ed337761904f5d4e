import { useLayoutEffect } from 'react';
import {
  createBrowserRouter,
  createMemoryRouter,
  Navigate,
  Route,
  type RouteObject,
  useLocation,
  useNavigationType,
  useParams,
} from 'react-router';
import { appBootProvider } from '../../presentation/providers/app-boot-provider';
import { authStateProvider } from '../../presentation/providers/auth-state-provider';
import { tradingAvailabilityRealtimeProvider } from '../../presentation/providers/trading-availability-provider';
import { AdminProfileScreen } from '../../presentation/screens/admin/profile/admin-profile-screen';
import { AdminTicketDetailScreen } from '../../presentation/screens/admin/tickets/admin-ticket-detail-screen';
import { AdminUserDetailScreen } from '../../presentation/screens/admin/users/admin-user-detail-screen';
import { AdminLoginScreen } from '../../presentation/screens/auth/admin-login-screen';
import { ResetPasswordScreen } from '../../presentation/screens/auth/reset-password-screen';
import { NotFoundScreen } from '../../presentation/screens/not-found-screen';
import { SplashScreen } from '../../presentation/screens/splash/splash-screen';
import { useContainer, useStoreValue } from '../../presentation/utils/root-container-context';
import { containerMember, type RootContainer } from '../di/root-container';
import { adminBranchPaths } from './admin-shell-navigation';
import { AdminShellPage } from './admin-shell-page';
import { PageStackController } from './page-stack';
import { PageStackView } from './page-stack-view';
import { redirectTarget } from './redirect-rule';
import { RouteErrorScreen } from './route-error-screen';

export const initialLocation = '/splash';

function TicketDetailRoute() {
  return <AdminTicketDetailScreen uid={useParams().uid ?? ''} />;
}

function UserDetailRoute() {
  return <AdminUserDetailScreen uid={useParams().uid ?? ''} />;
}

/** Every page of the console; each mounted page is matched against its own location. */
const pageRoutes = (
  <>
    <Route path="/splash" element={<SplashScreen />} />
    <Route path="/login" element={<AdminLoginScreen />} />
    <Route path="/reset-password" element={<ResetPasswordScreen />} />
    <Route path="/admin/profile" element={<AdminProfileScreen />} />
    <Route path="/admin/tickets/:uid" element={<TicketDetailRoute />} />
    <Route path="/admin/users/:uid" element={<UserDetailRoute />} />
    <Route element={<AdminShellPage />}>
      {adminBranchPaths.map((path) => (
        <Route key={path} path={path} element={null} />
      ))}
    </Route>
    <Route path="*" element={<NotFoundScreen />} />
  </>
);

/**
 * Runs the redirect rule on every render (a change of location, boot, session or
 * trading availability) and lets only admitted locations into the page stack, so a
 * refused location never mounts its page.
 */
function RootLayout() {
  const container = useContainer();
  const { pageStack } = container.read(appRouterProvider);
  const boot = useStoreValue(container.read(appBootProvider).store, (status) => status);
  const session = useStoreValue(container.read(authStateProvider).store, (state) => state);
  useStoreValue(container.read(tradingAvailabilityRealtimeProvider).store, (value) => value);
  const location = useLocation();
  const navigationType = useNavigationType();
  const target = redirectTarget(location.pathname, boot === 'done', session);

  useLayoutEffect(() => {
    if (target === null) pageStack.apply(navigationType, location);
  }, [target, navigationType, location, pageStack]);

  return (
    <>
      {target !== null && <Navigate to={target} replace />}
      <PageStackView controller={pageStack} routes={pageRoutes} />
    </>
  );
}

const _routes: RouteObject[] = [{ path: '*', element: <RootLayout />, errorElement: <RouteErrorScreen /> }];

export type DataRouter = ReturnType<typeof createBrowserRouter>;

export interface AppRouter {
  readonly router: DataRouter;
  readonly pageStack: PageStackController;
  /** The path of the current location. */
  currentPath(): string;
}

const _memoryHistories = new WeakMap<RootContainer, readonly string[]>();

/** Makes the container's router keep its history in memory (tests), starting at the last entry. */
export function keepHistoryInMemory(container: RootContainer, initialEntries: readonly string[]): void {
  _memoryHistories.set(container, initialEntries);
}

function _createRouter(container: RootContainer): DataRouter {
  const memory = _memoryHistories.get(container);
  if (memory !== undefined) {
    return createMemoryRouter(_routes, { initialEntries: [...memory], initialIndex: memory.length - 1 });
  }
  // The console opens on the splash page unless it was opened at a path of its own.
  if (window.location.pathname === '/' || window.location.pathname === '') {
    window.history.replaceState(window.history.state, '', initialLocation + window.location.search);
  }
  return createBrowserRouter(_routes);
}

/** The router of a container; creating it starts boot (and with it the session check). */
export const appRouterProvider = containerMember('appRouter', (container): AppRouter => {
  container.read(appBootProvider);
  const router = _createRouter(container);
  const pageStack = new PageStackController({
    push: (location, state) =>
      void router.navigate(
        { pathname: location.pathname, search: location.search, hash: location.hash },
        { state },
      ),
    back: () => void router.navigate(-1),
  });
  return { router, pageStack, currentPath: () => router.state.location.pathname };
});
