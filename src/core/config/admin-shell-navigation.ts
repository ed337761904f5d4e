import type { ReactNode } from 'react';

/** The six branches of the admin shell, in branch order. */
export const adminBranchPaths = [
  '/admin/transactions',
  '/admin/cash',
  '/admin/store',
  '/admin/tickets',
  '/admin/prices',
  '/admin/users',
] as const;

export type AdminBranchPath = (typeof adminBranchPaths)[number];

/** The shell's navigation state, handed by the router to the scaffold and the branch container. */
export interface AdminShellNavigation {
  /** Index of the current branch in `adminBranchPaths`. */
  readonly currentIndex: number;
  /** Switches branch (replacing the history entry); `initialLocation` returns it to its root. */
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
  /** Mounts a branch not visited yet, so a neighbour pulled into view by a drag shows its page. */
  prepareBranch?(index: number): void;
}

export interface AdminShellProps {
  readonly navigation: AdminShellNavigation;
  /**
   * The branch pages in branch order; `null` for a branch not visited yet. Visited ones
   * stay mounted so they keep their state, timers and scroll offsets.
   */
  readonly branches: readonly (ReactNode | null)[];
}
