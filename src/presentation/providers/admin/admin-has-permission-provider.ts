import type { UserModel } from '../../../data/models/user-model';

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
