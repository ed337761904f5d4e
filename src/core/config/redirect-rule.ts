import type { UserModel } from '../../data/models/user-model';

/** What the redirect rule reads of the session. */
export interface RedirectSession {
  readonly isInitialized: boolean;
  readonly isAuthenticated: boolean;
  readonly user: Pick<UserModel, 'isAdmin'> | null;
}

const _signInPaths = new Set(['/login', '/reset-password']);

/**
 * Where a location must go instead, or null to show it. Until boot and the session
 * check are done everything waits on "/splash"; then a signed-in admin (no profile
 * yet, or a profile not marked non-admin) is kept out of the sign-in pages and
 * everyone else is kept on them.
 */
export function redirectTarget(path: string, bootDone: boolean, session: RedirectSession): string | null {
  if (!bootDone || !session.isInitialized) return path === '/splash' ? null : '/splash';
  const isAdmin = session.isAuthenticated && session.user?.isAdmin !== false;
  if (isAdmin) return path === '/splash' || _signInPaths.has(path) ? '/admin/transactions' : null;
  return _signInPaths.has(path) ? null : '/login';
}
