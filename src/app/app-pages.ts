import { preloadFontFaces } from '../core/config/fonts';
import { adminRepositoryCode } from '../data/repositories/admin/admin-repository-tokens';
import { AppLanguages } from '../l10n/app-languages';
import { topBarCarouselCode } from '../presentation/widgets/app-global-banner-shell';
import { FloatingLoadError } from '../presentation/widgets/common/load-error-views';
import { lazyPage } from './lazy-page';

// Every screen past the sign-in page loads on demand; the paths and names are the screens' own.

/**
 * An admin screen's code, arrived together with the admin repositories its queries call;
 * the page's own loader retries both as one.
 */
function withAdminData<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), adminRepositoryCode.attempt()]).then(([loaded]) => loaded);
}

export const resetPasswordPage = lazyPage(
  () => import('../presentation/screens/auth/reset-password-screen').then((m) => m.ResetPasswordScreen),
  { backTo: '/login' },
);
export const adminProfilePage = lazyPage(
  () =>
    import('../presentation/screens/admin/profile/admin-profile-screen').then((m) => m.AdminProfileScreen),
  { backTo: '/admin/transactions' },
);
export const adminTicketDetailPage = lazyPage(
  withAdminData(() =>
    import('../presentation/screens/admin/tickets/admin-ticket-detail-screen').then(
      (m) => m.AdminTicketDetailScreen,
    ),
  ),
  { backTo: '/admin/tickets' },
);
export const adminUserDetailPage = lazyPage(
  withAdminData(() =>
    import('../presentation/screens/admin/users/admin-user-detail-screen').then(
      (m) => m.AdminUserDetailScreen,
    ),
  ),
  { backTo: '/admin/users' },
);

/** The shell's frame: the swipeable branches under the floating bar with its live badges. */
export const adminScaffold = lazyPage(
  withAdminData(() => import('../presentation/widgets/admin/admin-scaffold').then((m) => m.AdminScaffold)),
);

/** The branch screens in branch order. */
export const adminBranchPages = [
  lazyPage(
    withAdminData(() =>
      import('../presentation/screens/admin/trades/admin-transactions-screen').then(
        (m) => m.AdminTransactionsScreen,
      ),
    ),
  ),
  lazyPage(
    withAdminData(() =>
      import('../presentation/screens/admin/cash/admin-cash-screen').then((m) => m.AdminCashScreen),
    ),
  ),
  lazyPage(
    withAdminData(() =>
      import('../presentation/screens/admin/store/admin-store-screen').then((m) => m.AdminStoreScreen),
    ),
  ),
  lazyPage(
    withAdminData(() =>
      import('../presentation/screens/admin/tickets/admin-tickets-screen').then((m) => m.AdminTicketsScreen),
    ),
  ),
  lazyPage(
    withAdminData(() =>
      import('../presentation/screens/admin/prices/admin-prices-screen').then((m) => m.AdminPricesScreen),
    ),
  ),
  lazyPage(
    withAdminData(() =>
      import('../presentation/screens/admin/users/admin-users-screen').then((m) => m.AdminUsersScreen),
    ),
  ),
] as const;

/**
 * The admin kit's sheet and toast host, mounted with the first signed-in session. It shows
 * nothing while its code loads; when the code cannot be had, a small card where the sheets
 * rise says so and retries, and the page beneath stays usable.
 */
export const adminOverlayHost = lazyPage(
  () => import('../presentation/screens/admin/widgets/admin-overlay-host').then((m) => m.AdminOverlayHost),
  { fallback: null, failure: FloatingLoadError },
);

/**
 * What a signed-in admin sees first (the shell, its trades branch, the kit's overlays and the
 * top-bar carousel above them), then the interface font's faces it draws in: fetched while
 * the sign-in page waits, or as soon as a sign-in starts or a session is restored. The code
 * comes in a few files and the faces after it, so a sign-in request finds a connection free.
 */
export function preloadLanding(): Promise<void> {
  return Promise.all([
    adminScaffold.preload(),
    adminBranchPages[0].preload(),
    adminOverlayHost.preload(),
    topBarCarouselCode.preload(),
  ]).then(() => preloadFontFaces(AppLanguages.fontForLocale('fa')));
}

/** Everything the shell can open, fetched once it is on screen. */
export function preloadAdminPages(): Promise<void> {
  return Promise.all(
    [...adminBranchPages, adminProfilePage, adminTicketDetailPage, adminUserDetailPage].map((page) =>
      page.preload(),
    ),
  ).then(() => {});
}
