import { useEffect, useMemo, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { type AdminShellNavigation, adminBranchPaths } from '../core/config/admin-shell-navigation';
import { useContainer } from '../presentation/utils/root-container-context';
import { adminBranchPages, adminScaffold, preloadAdminPages, preloadLanding } from './app-pages';
import { whenQueriesSettle } from './idle-work';

/** The branch screens in branch order, and the frame around them, each loaded on demand. */
const _branchScreens = adminBranchPages;
const AdminScaffold = adminScaffold.Page;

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
  // Once the first screen is drawn with its data, the other branches and the pages the
  // shell pushes are fetched in idle time, so a tap or a swipe finds their code already
  // there; not sooner, as they would share the slow network with that first screen.
  const { queryClient } = useContainer();
  useEffect(() => {
    let shown = true;
    let cancel = () => {};
    void preloadLanding().then(() => {
      if (shown) cancel = whenQueriesSettle(queryClient, () => void preloadAdminPages());
    });
    return () => {
      shown = false;
      cancel();
    };
  }, [queryClient]);

  const branches = _branchScreens.map(({ Page: Screen }, index) =>
    visited.has(index) || index === currentIndex ? <Screen key={adminBranchPaths[index]} /> : null,
  );
  return <AdminScaffold navigation={navigation} branches={branches} />;
}
