import { useEffect, useLayoutEffect } from 'react';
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
import { adminBranchPaths } from '../core/config/admin-shell-navigation';
import { type AppNavigation, appNavigation } from '../core/config/app-navigation';
import { PageStackController } from '../core/config/page-stack';
import { PageStackView } from '../core/config/page-stack-view';
import { redirectTarget } from '../core/config/redirect-rule';
import { containerMember, type RootContainer } from '../core/di/root-container';
import { logFailure } from '../core/utils/debug-log';
import { appBootProvider } from '../presentation/providers/app-boot-provider';
import { authStateProvider } from '../presentation/providers/auth-state-provider';
import { tradingAvailabilityRealtimeProvider } from '../presentation/providers/trading-availability-provider';
import { AdminLoginScreen } from '../presentation/screens/auth/admin-login-screen';
import { NotFoundScreen } from '../presentation/screens/not-found-screen';
import { RouteErrorScreen } from '../presentation/screens/route-error-screen';
import { SplashScreen } from '../presentation/screens/splash/splash-screen';
import { useContainer, useStoreValue } from '../presentation/utils/root-container-context';
import { AdminShellPage } from './admin-shell-page';
import {
  adminProfilePage,
  adminTicketDetailPage,
  adminUserDetailPage,
  preloadLanding,
  resetPasswordPage,
} from './app-pages';
import { whenIdle } from './idle-work';

export const initialLocation = '/splash';

function TicketDetailRoute() {
  return <adminTicketDetailPage.Page uid={useParams().uid ?? ''} />;
}

function UserDetailRoute() {
  return <adminUserDetailPage.Page uid={useParams().uid ?? ''} />;
}

/** Every page of the console; each mounted page is matched against its own location. */
const pageRoutes = (
  <>
    <Route path="/splash" element={<SplashScreen />} />
    <Route path="/login" element={<AdminLoginScreen />} />
    <Route path="/reset-password" element={<resetPasswordPage.Page />} />
    <Route path="/admin/profile" element={<adminProfilePage.Page />} />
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
  // Where a signed-in admin lands is fetched while the sign-in page waits for the operator,
  // in idle time once its form is up, so the shell's first frame finds its code here. A
  // sign-in before that, or a restored session, fetches it at once.
  const onSignInPage = target === null && location.pathname === '/login';
  useEffect(() => (onSignInPage ? whenIdle(() => void preloadLanding()) : undefined), [onSignInPage]);
  const signingIn = session.isLoading || session.isAuthenticated;
  useEffect(() => {
    if (signingIn) void preloadLanding();
  }, [signingIn]);

  return (
    <>
      {target !== null && <Navigate to={target} replace />}
      <PageStackView controller={pageStack} routes={pageRoutes} />
    </>
  );
}

const _routes: RouteObject[] = [{ path: '*', element: <RootLayout />, errorElement: <RouteErrorScreen /> }];

export type DataRouter = ReturnType<typeof createBrowserRouter>;

export interface AppRouter extends AppNavigation {
  readonly router: DataRouter;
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
  const app: AppRouter = {
    router,
    pageStack,
    currentPath: () => router.state.location.pathname,
    // A location the router cannot take is ignored, not left as a rejected promise.
    go: (location) => {
      router.navigate(location, { replace: true }).catch((error) => logFailure('AppNavigation.go', error));
    },
    subscribe: (listener) => router.subscribe(() => listener()),
  };
  container.provide(appNavigation, app);
  return app;
});
