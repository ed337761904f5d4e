import type { AdminUserAsset, AdminUserModel } from '../../../../../data/models/admin/admin-user-model';
import { showBalanceSheet } from './user-balance-sheet';
import { showCommissionSheet } from './user-commission-sheet';
import { showDeliverSheet } from './user-deliver-sheet';
import { showLoyaltySheet } from './user-loyalty-sheet';
import { showPermissionsSheet } from './user-permissions-sheet';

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
  balance: showBalanceSheet,
  deliver: showDeliverSheet,
  loyalty: showLoyaltySheet,
  commission: showCommissionSheet,
  permissions: showPermissionsSheet,
};
