import type { AdminUserAsset, AdminUserModel } from '../../../../../data/models/admin/admin-user-model';

/**
 * Where the user detail's menu and tabs find the sheets that change one user. An entry
 * that is null has no sheet yet: its button or menu row shows disabled. A sheet plugs
 * in by setting its entry to its `show…` function here.
 */
export interface UserSheetOpeners {
  readonly balance: ((user: AdminUserModel) => void) | null;
  readonly deliver: ((user: AdminUserModel, asset: AdminUserAsset) => void) | null;
  readonly loyalty: ((user: AdminUserModel) => void) | null;
  readonly commission: ((user: AdminUserModel) => void) | null;
  readonly permissions: ((user: AdminUserModel) => void) | null;
}

export const userSheetOpeners: UserSheetOpeners = {
  balance: null,
  deliver: null,
  loyalty: null,
  commission: null,
  permissions: null,
};
