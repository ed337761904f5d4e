/** The admin permission keys an operator account can be granted. */
export const adminPermissionKeys = [
  'users',
  'users_create',
  'users_edit',
  'users_delete',
  'users_toggle_active',
  'users_approve',
  'users_kyc_review',
  'users_balance_edit',
  'users_asset_delivery',
  'users_statement',
  'users_loyalty',
  'users_loyalty_exceptions',
  'users_commission',
  'users_commission_overrides',
  'users_import_export',
  'deals',
  'deals_process',
  'deals_create',
  'cash',
  'cash_process',
  'tickets',
  'tickets_reply',
  'jewelry',
  'jewelry_orders',
  'jewelry_products',
  'jewelry_categories',
  'jewelry_qa',
  'assets',
  'assets_manage',
  'prices',
  'prices_edit',
] as const;

export type AdminPermissionKey = (typeof adminPermissionKeys)[number];

/** A full permission map granting exactly the given keys. */
export function permissionMap(granted: readonly AdminPermissionKey[]): Record<string, boolean> {
  return Object.fromEntries(adminPermissionKeys.map((key) => [key, granted.includes(key)]));
}
