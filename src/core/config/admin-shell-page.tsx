import { type ComponentType, useMemo, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { AdminCashScreen } from '../../presentation/screens/admin/cash/admin-cash-screen';
import { AdminPricesScreen } from '../../presentation/screens/admin/prices/admin-prices-screen';
import { AdminStoreScreen } from '../../presentation/screens/admin/store/admin-store-screen';
import { AdminTicketsScreen } from '../../presentation/screens/admin/tickets/admin-tickets-screen';
import { AdminTransactionsScreen } from '../../presentation/screens/admin/trades/admin-transactions-screen';
import { AdminUsersScreen } from '../../presentation/screens/admin/users/admin-users-screen';
import { AdminScaffold } from '../../presentation/widgets/admin/admin-scaffold';
import { type AdminShellNavigation, adminBranchPaths } from './admin-shell-navigation';

/** The branch screens in branch order. */
const _branchScreens: readonly ComponentType[] = [
  AdminTransactionsScreen,
  AdminCashScreen,
  AdminStoreScreen,
  AdminTicketsScreen,
  AdminPricesScreen,
  AdminUsersScreen,
];

/** The index of a branch path; the shell is only matched on one of them. */
export function branchIndexOf(pathname: string): number {
  return Math.max(0, adminBranchPaths.indexOf(pathname as (typeof adminBranchPaths)[number]));
}

/** The admin shell: one page for all six branches, each mounted from its first visit on. */
export function AdminShellPage() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const currentIndex = branchIndexOf(pathname);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([currentIndex]));
  if (!visited.has(currentIndex)) setVisited(new Set([...visited, currentIndex]));

  const navigation = useMemo<AdminShellNavigation>(
    () => ({
      currentIndex,
      // A branch is one route, so its last location and its root are the same. No check
      // against the index rendered last: a swipe may have committed since.
      goBranch: (index) => {
        const path = adminBranchPaths[index];
        if (path !== undefined) navigate(path, { replace: true });
      },
      prepareBranch: (index) => {
        if (index < 0 || index >= _branchScreens.length) return;
        setVisited((held) => (held.has(index) ? held : new Set([...held, index])));
      },
    }),
    [currentIndex, navigate],
  );

  const branches = _branchScreens.map((Screen, index) =>
    visited.has(index) || index === currentIndex ? <Screen key={adminBranchPaths[index]} /> : null,
  );
  return <AdminScaffold navigation={navigation} branches={branches} />;
}
