import type { UserModel } from '../../../data/models/user-model';
import { useMember, useStoreValue } from '../../utils/root-container-context';
import { authStateProvider } from '../auth-state-provider';

/**
 * Whether the signed-in operator may perform a guarded action: a superuser may do
 * everything, anyone else needs the key mapped to true (or "true"); no profile, no right.
 */
export function adminHasPermissionProvider(
  session: { readonly user: UserModel | null },
  key: string,
): boolean {
  return session.user?.hasAdminPermission(key) ?? false;
}

/** The gate for a view; it follows every change of the session (sign-in, profile load, sign-out). */
export function useAdminHasPermission(key: string): boolean {
  const session = useMember(authStateProvider);
  return useStoreValue(session.store, (state) => adminHasPermissionProvider(state, key));
}
