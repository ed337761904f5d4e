import { holdsPermission, isAdminAccount } from '../core/access';
import { notAdminTexts, permissionDeniedTexts } from '../core/envelope';
import type { AdminPermissionKey } from '../seed/permissions';
import { Refusal } from '../state/refusal';
import type { SandboxUser } from '../state/user-record';

/** Refuses a non-admin on every admin call, then checks the call's own rule; a superuser passes all. */
export function checkAccess(user: SandboxUser, access: AdminPermissionKey | 'superuser'): void {
  if (!isAdminAccount(user)) {
    throw new Refusal('AUTH__NOT_ADMIN', notAdminTexts.fa, notAdminTexts.en, 403);
  }
  if (access === 'superuser') {
    if (!user.is_superuser) {
      throw new Refusal(
        'AUTH__SUPERUSER_REQUIRED',
        'این عملیات فقط برای مدیر ارشد مجاز است',
        'Only a superuser may do this',
        403,
      );
    }
    return;
  }
  if (!holdsPermission(user, access)) {
    throw new Refusal(
      'AUTH__PERMISSION_DENIED',
      permissionDeniedTexts.fa,
      `Permission "${access}" is required`,
      403,
    );
  }
}

/** Refuses a change to a superuser's account by an operator who is not one. */
export function checkAccountChange(user: SandboxUser, changed: readonly (SandboxUser | undefined)[]): void {
  if (user.is_superuser || !changed.some((account) => account?.is_superuser === true)) return;
  throw new Refusal(
    'AUTH__SUPERUSER_ACCOUNT',
    'حساب مدیر ارشد را فقط مدیر ارشد می‌تواند تغییر دهد',
    "Only a superuser may change a superuser's account",
    403,
  );
}
