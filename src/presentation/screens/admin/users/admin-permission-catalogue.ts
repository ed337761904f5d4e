/** One permission an admin account can be granted: the key stored and sent, the label shown. */
export interface AdminPermission {
  /**
   * Permission checks elsewhere name these keys as plain text; the user detail screen, for one,
   * asks for 'users_balance_edit' and 'users_kyc_review'. The type is just string, so the compiler
   * does not notice when a key changes here and the check still uses the old one. Change both
   * together.
   */
  readonly key: string;
  /**
   * Display text only; rewording it does not affect which permission is meant.
   */
  readonly label: string;
}

/**
 * Groups matter for display alone. The flat key list drops the titles, so moving a permission to
 * another group changes its position there but not its key.
 */
export interface AdminPermissionGroup {
  readonly title: string;
  /**
   * The order here carries over to adminPermissionKeys: the keys of the first group, from 'users'
   * to 'users_import_export', come before 'deals'. Keep each key in one group only, because
   * flattening does not remove duplicates.
   */
  readonly permissions: readonly AdminPermission[];
}

/** Every permission an admin account can hold, in the order shown, by group. */
export const adminPermissionCatalogue: readonly AdminPermissionGroup[] = [
  {
    title: 'کاربران',
    permissions: [
      { key: 'users', label: 'مشاهده کاربران' },
      { key: 'users_create', label: 'ایجاد کاربر' },
      { key: 'users_edit', label: 'ویرایش کاربر' },
      { key: 'users_delete', label: 'حذف کاربر' },
      { key: 'users_toggle_active', label: 'فعال/غیرفعال' },
      { key: 'users_approve', label: 'تأیید کاربر' },
      { key: 'users_kyc_review', label: 'بررسی احراز هویت' },
      { key: 'users_balance_edit', label: 'ویرایش موجودی' },
      { key: 'users_asset_delivery', label: 'تحویل دارایی' },
      { key: 'users_statement', label: 'صورت‌حساب/گردش' },
      { key: 'users_loyalty', label: 'مشاهده تخفیف' },
      { key: 'users_loyalty_exceptions', label: 'ویرایش تخفیف' },
      { key: 'users_commission', label: 'مشاهده کارمزد' },
      { key: 'users_commission_overrides', label: 'ویرایش کارمزد' },
      { key: 'users_import_export', label: 'ورود/خروج اکسل' },
    ],
  },
  {
    title: 'معاملات و نقدی',
    permissions: [
      { key: 'deals', label: 'مشاهده معاملات' },
      { key: 'deals_process', label: 'بررسی معاملات' },
      { key: 'deals_create', label: 'ثبت معامله' },
      { key: 'cash', label: 'مشاهده نقدی' },
      { key: 'cash_process', label: 'بررسی نقدی' },
    ],
  },
  {
    title: 'تیکت و فروشگاه',
    permissions: [
      { key: 'tickets', label: 'مشاهده تیکت‌ها' },
      { key: 'tickets_reply', label: 'پاسخ تیکت' },
      { key: 'jewelry', label: 'فروشگاه' },
      { key: 'jewelry_orders', label: 'سفارش‌های فروشگاه' },
      { key: 'jewelry_products', label: 'محصولات' },
      { key: 'jewelry_categories', label: 'دسته‌بندی‌ها' },
      { key: 'jewelry_qa', label: 'پرسش و پاسخ' },
    ],
  },
  {
    title: 'قیمت‌ها و دارایی',
    permissions: [
      { key: 'assets', label: 'مشاهده دارایی‌ها' },
      { key: 'assets_manage', label: 'مدیریت دارایی‌ها' },
      { key: 'prices', label: 'مشاهده قیمت‌ها' },
      { key: 'prices_edit', label: 'ویرایش قیمت‌ها' },
    ],
  },
];

/** The catalogue's keys in order. */
export const adminPermissionKeys: readonly string[] = adminPermissionCatalogue.flatMap((group) =>
  group.permissions.map((permission) => permission.key),
);
